/**
 * Keeps listeners in a set, so one function added twice runs once; `call` walks a copy, so
 * listeners may come and go meanwhile. `fieldOf` unwraps refs and passes other values through.
 */
export function listenerSet<T extends unknown[]>() {
  const listeners = new Set<(...args: T) => void>();
  return {
    add(listener: (...args: T) => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    call(...args: T): void {
      for (const listener of [...listeners]) listener(...args);
    },
    get size() {
      return listeners.size;
    },
  };
}

export function fieldOf(field: unknown): unknown {
  return field !== null && typeof field === 'object' && 'current' in field ? (field as { current: unknown }).current : field;
}
