import { createNavigationContainerRef } from '@react-navigation/native';
import type { RouteParamList } from './routes';

/** The one handle on the navigation container, shared by `Router` and `RouterActions`. */
export const navigationRef = createNavigationContainerRef<RouteParamList>();

type Ref = typeof navigationRef;

function whenReady<A extends unknown[], R>(operation: (ref: Ref, ...args: A) => R): (...args: A) => R | undefined {
  // Before the stack has set itself up there is nothing to move: the call is dropped.
  return (...args: A) => (navigationRef.isReady() ? operation(navigationRef, ...args) : undefined);
}

/** Moves the stack from code outside the screens; does nothing until the container is ready. */
export const RouterActions = {
  // Every argument is passed on: the stack's own options (merge, pop) come after the params.
  navigate: whenReady((ref, name: string, ...rest: unknown[]) =>
    (ref.navigate as (route: string, ...more: unknown[]) => void)(name, ...rest),
  ),
  goBack: whenReady((ref, ...args: Parameters<Ref['goBack']>) => ref.goBack(...args)),
  reset: whenReady((ref, ...args: Parameters<Ref['reset']>) => ref.reset(...args)),
  setParams: whenReady((ref, params: object, ...rest: unknown[]) =>
    (ref.setParams as (routeParams: object, ...more: unknown[]) => void)(params, ...rest),
  ),
  dispatch: whenReady((ref, ...args: Parameters<Ref['dispatch']>) => ref.dispatch(...args)),
  isFocused: whenReady((ref) => ref.isFocused()),
  addListener: whenReady((ref, ...args: Parameters<Ref['addListener']>) => ref.addListener(...args)),
};

export type RouterActionsType = typeof RouterActions;
