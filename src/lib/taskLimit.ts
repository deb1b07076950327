/** Runs at most `max` of the tasks given it at once; the others wait their turn, in order. */
export function createTaskLimit(max: number): <T>(task: () => Promise<T>) => Promise<T> {
  let running = 0;
  const waiting: Array<() => void> = [];
  return async <T,>(task: () => Promise<T>): Promise<T> => {
    if (running >= max) await new Promise<void>((resolve) => waiting.push(resolve));
    else running += 1;
    try {
      return await task();
    } finally {
      // The place goes straight to the next in line, or is given back.
      if (waiting.length > 0) waiting.shift()?.();
      else running -= 1;
    }
  };
}
