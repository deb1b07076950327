/**
 * A value kept outside React state: the views that read it follow it on their own, so a change
 * redraws them and nothing around them.
 */
export type Slot<T> = { get(): T; set(next: T): void; subscribe(listener: () => void): () => void };

export function createSlot<T>(initial: T): Slot<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      if (Object.is(next, value)) return;
      value = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
