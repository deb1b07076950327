import { createNavigationContainerRef } from '@react-navigation/native';
import type { RouteParamList } from './routes';

/** The one handle on the navigation container, shared by `Router` and `RouterActions`. */
export const navigationRef = createNavigationContainerRef<RouteParamList>();

type Ref = typeof navigationRef;
type Operation = 'navigate' | 'goBack' | 'reset' | 'setParams' | 'dispatch' | 'isFocused' | 'addListener';
type WhenReady<K extends Operation> = Ref[K] extends (...args: infer A) => infer R ? (...args: A) => R | undefined : never;

function whenReady<K extends Operation>(name: K): WhenReady<K> {
  const operation = (...args: unknown[]) => {
    // Before the stack has set itself up there is nothing to move: the call is dropped.
    if (!navigationRef.isReady()) return undefined;
    return (navigationRef[name] as (...passed: unknown[]) => unknown)(...args);
  };
  return operation as WhenReady<K>;
}

/** Moves the stack from code outside the screens; does nothing until the container is ready. */
export const RouterActions = {
  navigate: whenReady('navigate'),
  goBack: whenReady('goBack'),
  reset: whenReady('reset'),
  setParams: whenReady('setParams'),
  dispatch: whenReady('dispatch'),
  isFocused: whenReady('isFocused'),
  addListener: whenReady('addListener'),
};

export type RouterActionsType = typeof RouterActions;
