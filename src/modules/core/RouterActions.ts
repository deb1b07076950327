import { createNavigationContainerRef } from '@react-navigation/native';
import type { RouteParamList } from './routeParams';

/** The one handle on the navigation container, shared by `Router` and `RouterActions`. */
export const navigationRef = createNavigationContainerRef<RouteParamList>();

type Ref = typeof navigationRef;

function whenReady<A extends unknown[], R>(operation: (ref: Ref, ...args: A) => R): (...args: A) => R | undefined {
  // Before the stack has set itself up there is nothing to move: the call is dropped.
  return (...args: A) => (navigationRef.isReady() ? operation(navigationRef, ...args) : undefined);
}

type ShownRoute = { name: string; params?: object };
type StackState = { routes: ReadonlyArray<ShownRoute & { state?: StackState }> };

function onStack(state: StackState | undefined, matches: (route: ShownRoute) => boolean): boolean {
  return !!state?.routes.some((route) => matches(route) || onStack(route.state, matches));
}

/**
 * Calls `onLeft` once, when the route that `matches` picks out has been on the stack and has left
 * it, however it left (its own Done, Cancel, Back). With no stack drawn nothing was opened: at once.
 */
function whenRouteLeft(matches: (route: ShownRoute) => boolean, onLeft: () => void): () => void {
  if (!navigationRef.isReady()) {
    onLeft();
    return () => undefined;
  }
  const shown = () => onStack(navigationRef.getRootState() as StackState | undefined, matches);
  // The stack may take the route in after this call returns.
  let seen = shown();
  const stop = navigationRef.addListener('state', () => {
    if (shown()) seen = true;
    else if (seen) {
      stop();
      onLeft();
    }
  });
  return stop;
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
  whenRouteLeft,
};

export type RouterActionsType = typeof RouterActions;
