/*
 * Maps each name to its subscribers and its latest payload.
 */
import type { BusListener, EventBus } from './types';

export function createBus(onEmit?: (name: string, payload: unknown) => void): EventBus {
  const listeners = new Map<string, Set<BusListener>>();
  const latest = new Map<string, unknown>();
  return {
    emit(name, payload) {
      // Stored before delivery, so a listener that calls `latest` sees the payload it is being
      // given.
      latest.set(name, payload);
      onEmit?.(name, payload);
      // A listener that unsubscribes (or subscribes another) while it runs does not disturb this round.
      for (const listener of [...(listeners.get(name) ?? [])]) listener(payload);
    },
    subscribe(name, listener) {
      let set = listeners.get(name);
      if (!set) listeners.set(name, (set = new Set()));
      // A set holds one function once per name, so either of two equal subscriptions' stops ends
      // both.
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
    latest<T>(name: string, initial: T): T {
      return latest.has(name) ? (latest.get(name) as T) : initial;
    },
  };
}
