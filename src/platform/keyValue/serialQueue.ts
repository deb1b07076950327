/**
 * Runs operations one at a time in call order, so a read sees every write asked before it
 * and the last write asked is the one that holds. A failed operation does not stop the queue.
 */
export function createSerialQueue(): <T>(operation: () => Promise<T> | T) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return (operation) => {
    const run = tail.then(operation);
    tail = run.catch(() => undefined);
    return run;
  };
}
