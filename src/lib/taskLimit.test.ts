/*
 * Runs five hand-controlled tasks through a limit of two and watches which have started after each
 * one ends.
 */
import { describe, expect, it } from 'vitest';
import { createTaskLimit } from './taskLimit';

describe('createTaskLimit', () => {
  it('runs at most the limit at once, the rest in the order given, and a failed task frees its place', async () => {
    const inTurn = createTaskLimit(2);
    const started: number[] = [];
    const finish = new Map<number, { resolve(): void; reject(error: Error): void }>();
    const task = (n: number) =>
      inTurn(() => {
        started.push(n);
        return new Promise<number>((resolve, reject) => finish.set(n, { resolve: () => resolve(n), reject }));
      });
    // A zero timeout fires after the pending promise callbacks, so a waiting task has had its
    // chance to start.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    // Catching here turns the rejection into a plain result, so Promise.all can collect all five.
    const results = [1, 2, 3, 4, 5].map((n) => task(n).catch((error: Error) => error.message));
    await settle();
    expect(started).toEqual([1, 2]);
    finish.get(2)!.reject(new Error('two failed'));
    await settle();
    // The place of the failed task 2 passes to task 3, while task 1 still runs.
    expect(started).toEqual([1, 2, 3]);
    finish.get(1)!.resolve();
    finish.get(3)!.resolve();
    await settle();
    expect(started).toEqual([1, 2, 3, 4, 5]);
    finish.get(4)!.resolve();
    finish.get(5)!.resolve();
    expect(await Promise.all(results)).toEqual([1, 'two failed', 3, 4, 5]);
    // Every place is given back: the next task starts at once.
    const later = inTurn(async () => 'later');
    expect(await later).toBe('later');
  });
});
