import type { Clock } from './types';

export type MemoryClockHandle = {
  /** Pins the clock at a time. */
  set(ms: number | Date): void;
  /** Moves the clock on (pinning it if it still followed the system time). */
  advance(ms: number): void;
  /** Follows `Date.now()` again (which Vitest's fake timers control). */
  follow(): void;
};

export function createMemoryClock(): { adapter: Clock; handle: MemoryClockHandle } {
  let pinned: number | null = null;
  const now = () => pinned ?? Date.now();
  return {
    adapter: { now },
    handle: {
      set(ms) {
        pinned = typeof ms === 'number' ? ms : ms.getTime();
      },
      advance(ms) {
        pinned = now() + ms;
      },
      follow() {
        pinned = null;
      },
    },
  };
}
