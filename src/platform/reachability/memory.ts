/*
 * Plays connectivity from memory: the handle's report replaces the state and passes it to the
 * adapter's listeners. It starts connected over wifi, and a new subscriber hears the present state
 * at once.
 */
import type { Reachability, ReachabilityReport } from './types';

export type MemoryReachabilityHandle = {
  /** Sends a report to every listener: true, false, or null for "not yet determined". */
  report(isConnected: boolean | null): void;
  readonly listenerCount: number;
};

const describe = (isConnected: boolean | null): ReachabilityReport => ({
  isConnected,
  type: isConnected === true ? 'wifi' : isConnected === false ? 'none' : 'unknown',
});

export function createMemoryReachability(): { adapter: Reachability; handle: MemoryReachabilityHandle } {
  let state = describe(true);
  const listeners = new Set<(report: ReachabilityReport) => void>();
  return {
    adapter: {
      current: () => state,
      subscribe(listener) {
        listeners.add(listener);
        listener(state);
        return () => {
          listeners.delete(listener);
        };
      },
    },
    handle: {
      report(isConnected) {
        state = describe(isConnected);
        // The state is replaced first, so a listener calling current() sees the new report.
        // Looping over a copy keeps subscriptions made meanwhile out of this round.
        for (const listener of [...listeners]) listener(state);
      },
      get listenerCount() {
        return listeners.size;
      },
    },
  };
}
