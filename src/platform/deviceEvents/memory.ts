/*
 * Wraps the shared emitter with a log: its hook runs before the listeners, so an emission is
 * recorded even when nobody listens or a listener throws.
 */
import { createEmitter } from './createEmitter';
import type { DeviceEvents } from './types';

export type MemoryDeviceEventsHandle = {
  /** Every emission, oldest first. */
  readonly emitted: readonly { name: string; values: unknown[] }[];
};

export function createMemoryDeviceEvents(): { adapter: DeviceEvents; handle: MemoryDeviceEventsHandle } {
  const emitted: { name: string; values: unknown[] }[] = [];
  return {
    adapter: createEmitter((name, values) => emitted.push({ name, values })),
    handle: {
      get emitted() {
        return [...emitted];
      },
    },
  };
}
