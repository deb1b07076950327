import type { AppStateAdapter, AppStateStatus } from './types';

export type MemoryAppStateHandle = {
  /** Moves the app to this state and tells the listeners when it changed. */
  set(next: AppStateStatus): void;
  readonly listenerCount: number;
};

export function createMemoryAppState(): { adapter: AppStateAdapter; handle: MemoryAppStateHandle } {
  let state: AppStateStatus = 'active';
  const listeners = new Set<(state: AppStateStatus) => void>();
  return {
    adapter: {
      current: () => state,
      subscribe(listener) {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
    },
    handle: {
      set(next) {
        if (next === state) return;
        state = next;
        for (const listener of [...listeners]) listener(next);
      },
      get listenerCount() {
        return listeners.size;
      },
    },
  };
}
