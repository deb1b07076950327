/**
 * The active story's progress, kept outside React state: only the bar that shows it follows it,
 * so ten reports a second redraw that bar and nothing around it.
 */
export type ProgressSlot = { get(): number; set(value: number): void; subscribe(listener: () => void): () => void };

export function createProgressSlot(initial = 0): ProgressSlot {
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
