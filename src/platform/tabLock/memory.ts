/*
 * Simulates the tab lock within one process: a flag says whether another tab holds it, and callers
 * that arrive meanwhile are parked until `release` lets them all through. The lock name is
 * ignored, so all names share one state.
 */
import type { TabLock } from './types';

export type MemoryTabLockHandle = {
  /** Another tab holds the lock until `release` is called. */
  holdElsewhere(): void;
  release(): void;
  readonly waited: number;
};

export function createMemoryTabLock(): { adapter: TabLock; handle: MemoryTabLockHandle } {
  let elsewhere = false;
  let waited = 0;
  let waiters: Array<() => void> = [];
  return {
    adapter: {
      acquire(_name, onWaiting) {
        if (!elsewhere) return Promise.resolve();
        waited += 1;
        onWaiting();
        return new Promise<void>((resolve) => waiters.push(resolve));
      },
    },
    handle: {
      holdElsewhere() {
        elsewhere = true;
      },
      release() {
        elsewhere = false;
        // Swapped out before resolving, so each waiter is resolved once and a later hold starts
        // with an empty list.
        const ready = waiters;
        waiters = [];
        for (const resolve of ready) resolve();
      },
      get waited() {
        return waited;
      },
    },
  };
}
