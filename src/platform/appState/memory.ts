/*
 * Plays the app state for tests: it starts active and moves when the handle says so. The adapter
 * registers listeners in two sets, one for state changes and one for leaving the page, and the
 * handle calls them. Leaving the page does not alter the state.
 */
import type { AppStateAdapter, AppStateStatus } from './types';

export type MemoryAppStateHandle = {
  /** Moves the app to this state and tells the listeners when it changed. */
  set(next: AppStateStatus): void;
  /**
   * Counts the state listeners, not the page-hide ones, so a test can check that a subscriber
   * cleaned up.
   */
  readonly listenerCount: number;
  /** Tells the page-hide listeners that the page is being left. */
  hidePage(): void;
};

export function createMemoryAppState(): { adapter: AppStateAdapter; handle: MemoryAppStateHandle } {
  let state: AppStateStatus = 'active';
  const listeners = new Set<(state: AppStateStatus) => void>();
  const hideListeners = new Set<() => void>();
  return {
    adapter: {
      current: () => state,
      subscribe(listener) {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
      onPageHide(listener) {
        hideListeners.add(listener);
        return () => {
          hideListeners.delete(listener);
        };
      },
    },
    handle: {
      set(next) {
        // Setting the same state again is silent, as in the browser form.
        if (next === state) return;
        state = next;
        // A copy, so a listener that removes itself or adds another does not disturb this round.
        for (const listener of [...listeners]) listener(next);
      },
      get listenerCount() {
        return listeners.size;
      },
      hidePage() {
        for (const listener of [...hideListeners]) listener();
      },
    },
  };
}
