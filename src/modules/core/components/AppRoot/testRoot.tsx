import { getApp } from '@services/app';
import type { AppStore } from '@services/store';
import { User } from '@services/user';
import { Utils } from '@services/utils';
import '@services/utils/errorReporting';
import { getClient } from '../../context';
import type { ServiceContext } from '../../context';
import { injectDeps } from '../../containers';
import { AppRootContainer } from '../../containers/AppRootContainer';
import { mergeActions } from '../../features';

/** A store that holds only what the root reads, moved by hand. */
export function fakeStore(storeLoaded: boolean) {
  let state = { storeLoaded };
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next: { storeLoaded: boolean }) {
      state = next;
      for (const listener of [...listeners]) listener();
    },
    listenerCount: () => listeners.size,
    // The screens below the root write through actions; their writes do not concern the root.
    dispatch: <A,>(action: A) => action,
  };
}

/** The injected root over a context whose store is `store`. */
export function rootWith(store: ReturnType<typeof fakeStore>) {
  const context = { App: getApp(), Client: getClient(), Store: store as unknown as AppStore, User, Utils } as ServiceContext;
  return injectDeps(context, mergeActions())(AppRootContainer);
}
