import type { DeviceEventListener, DeviceEvents } from './types';

export function createEmitter(onEmit?: (name: string, values: unknown[]) => void): DeviceEvents {
  const listeners = new Map<string, Set<DeviceEventListener>>();
  return {
    emit(name, ...values) {
      onEmit?.(name, values);
      for (const listener of [...(listeners.get(name) ?? [])]) listener(...values);
    },
    addListener(name, listener) {
      let set = listeners.get(name);
      if (!set) listeners.set(name, (set = new Set()));
      // One entry per subscription: the same function added twice is called twice and removed once each.
      const entry: DeviceEventListener = (...values) => listener(...values);
      set.add(entry);
      return { remove: () => void set.delete(entry) };
    },
    removeAllListeners(name) {
      listeners.delete(name);
    },
  };
}
