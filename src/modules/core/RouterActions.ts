import { createNavigationContainerRef } from '@react-navigation/native';
import type { RouteParamList } from './routeParams';

/** The one handle on the navigation container, shared by `Router` and `RouterActions`. */
export const navigationRef = createNavigationContainerRef<RouteParamList>();

type Ref = typeof navigationRef;

function whenReady<A extends unknown[], R>(operation: (ref: Ref, ...args: A) => R): (...args: A) => R | undefined {
  // Before the stack has set itself up there is nothing to move: the call is dropped.
  return (...args: A) => (navigationRef.isReady() ? operation(navigationRef, ...args) : undefined);
}

/** Moves the stack from code outside the screens; does nothing until the container is ready. */
export const RouterActions = {
  navigate: whenReady((ref, name: string, params?: object) =>
    (ref.navigate as (route: string, routeParams?: object) => void)(name, params),
  ),
  goBack: whenReady((ref) => ref.goBack()),
  reset: whenReady((ref, ...args: Parameters<Ref['reset']>) => ref.reset(...args)),
  setParams: whenReady((ref, params: object) => (ref.setParams as (routeParams: object) => void)(params)),
  dispatch: whenReady((ref, ...args: Parameters<Ref['dispatch']>) => ref.dispatch(...args)),
  isFocused: whenReady((ref) => ref.isFocused()),
  addListener: whenReady((ref, ...args: Parameters<Ref['addListener']>) => ref.addListener(...args)),
};

export type RouterActionsType = typeof RouterActions;
