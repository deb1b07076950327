/*
 * Puts a log in front of the real bus logic, so tests get true delivery and can also read or count
 * what was emitted, including names without subscribers.
 */
import { createBus } from './createBus';
import type { EventBus } from './types';

export type MemoryEventBusHandle = {
  /** Every emission, oldest first. */
  readonly emitted: readonly { name: string; payload: unknown }[];
  /** How many emissions a name had. */
  count(name: string): number;
};

export function createMemoryEventBus(): { adapter: EventBus; handle: MemoryEventBusHandle } {
  const emitted: { name: string; payload: unknown }[] = [];
  const adapter = createBus((name, payload) => emitted.push({ name, payload }));
  return {
    adapter,
    handle: {
      get emitted() {
        return [...emitted];
      },
      // Counted from the log at each call; a name never emitted gives 0.
      count: (name) => emitted.filter((entry) => entry.name === name).length,
    },
  };
}
