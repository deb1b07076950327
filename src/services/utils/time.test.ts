/*
 * Checks the clock helpers, which work in whole unix seconds, and the promise helpers, which work
 * in milliseconds. The current time comes from the platform's in-memory clock, whereas waiting and
 * timeouts use vitest's fake timers, so no test really waits. A test that needs fake timers must
 * install them before it starts the operation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryHandles } from '@test/platform';
import {
  getTimestampFlooredToMinutes,
  getTimestampRoundedToMinutes,
  getUnixTimestampFromFBTimestampString,
  now,
  promiseWithTimeout,
  promisify,
  wait,
} from './time';

// Runs after failures too, so fake timers from one test cannot stall the next.
afterEach(() => {
  vi.useRealTimers();
});

describe('unix seconds', () => {
  it('now cuts the clock down to whole seconds', () => {
    memoryHandles().clock.set(1_700_000_000_999);
    expect(now()).toBe(1_700_000_000);
  });

  // 90 / 60 is 1.5, which rounds up to 2 minutes or 120 seconds; 89 stays just below the half and
  // gives 60.
  it.each([
    [90, 120],
    [89, 60],
    [30, 60],
    [120, 120],
  ])('rounds %i to the minute %i', (seconds, rounded) => {
    expect(getTimestampRoundedToMinutes(seconds)).toBe(rounded);
  });

  it.each([
    [119, 60],
    [60, 60],
    [59, 0],
  ])('floors %i to the minute %i', (seconds, floored) => {
    expect(getTimestampFlooredToMinutes(seconds)).toBe(floored);
  });

  it('reads the graph APIs\' offsets without a colon', () => {
    const utc = getUnixTimestampFromFBTimestampString('2024-05-01T10:00:00+0000');
    // Date.UTC counts months from 0, so 4 is May. The texts with +0200 and -0430 below name this
    // same instant.
    expect(utc).toBe(Date.UTC(2024, 4, 1, 10) / 1000);
    expect(getUnixTimestampFromFBTimestampString('2024-05-01T12:00:00+0200')).toBe(utc);
    expect(getUnixTimestampFromFBTimestampString('2024-05-01T05:30:00-0430')).toBe(utc);
    // Half a second is rounded up to the next whole second, not cut off as in now().
    expect(getUnixTimestampFromFBTimestampString('2024-05-01T10:00:00.500+0000')).toBe(utc + 1);
  });

  it.each(['not a date', '', null])('gives no valid number for %j', (text) => {
    expect(getUnixTimestampFromFBTimestampString(text as never)).toBeNaN();
  });
});

describe('waiting', () => {
  const operation = (ms: number, value: string) => new Promise<string>((resolve) => setTimeout(() => resolve(value), ms));

  it('wait completes after the time', async () => {
    vi.useFakeTimers();
    let done = false;
    void wait(500).then(() => (done = true));
    // One millisecond short of the limit the promise must still be pending; the async variant also
    // lets promise callbacks run.
    await vi.advanceTimersByTimeAsync(499);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('promiseWithTimeout fails with PromiseTimeoutError when the time runs out first', async () => {
    vi.useFakeTimers();
    const raced = promiseWithTimeout(operation(2000, 'late'), 1000);
    // The handler is attached before the clock advances; otherwise the rejection would occur with
    // nobody listening and be reported as unhandled.
    const outcome = raced.catch((error: Error) => error);
    await vi.advanceTimersByTimeAsync(1000);
    const error = (await outcome) as Error;
    expect(error.message).toBe('PromiseTimeoutError');
    expect(error.name).toBe('PromiseTimeoutError');
  });

  it('promiseWithTimeout settles as the operation does and clears its timer', async () => {
    vi.useFakeTimers();
    const raced = promiseWithTimeout(operation(2000, 'value'), 3000);
    await vi.advanceTimersByTimeAsync(2000);
    await expect(raced).resolves.toBe('value');
    // The 3000 ms timer had 1000 ms left when the operation finished, so a count of zero proves it
    // was cleared.
    expect(vi.getTimerCount()).toBe(0);
    await expect(promiseWithTimeout(Promise.reject(new Error('boom')), 1000)).rejects.toThrow('boom');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('promisify passes results and errors of a node-style callback', async () => {
    const divide = (a: number, b: number, done: (error: unknown, result?: number) => void) =>
      b === 0 ? done(new Error('zero')) : done(null, a / b);
    const divideAsync = promisify<[number, number], number>(divide);
    await expect(divideAsync(6, 3)).resolves.toBe(2);
    await expect(divideAsync(1, 0)).rejects.toThrow('zero');
  });
});
