import { platform } from '@platform';

/** The current time in whole unix seconds. */
export function now(): number {
  return Math.floor(platform().clock.now() / 1000);
}

/** The nearest whole minute; half a minute goes up. */
export function getTimestampRoundedToMinutes(seconds: number): number {
  return Math.round(seconds / 60) * 60;
}

export function getTimestampFlooredToMinutes(seconds: number): number {
  return Math.floor(seconds / 60) * 60;
}

/**
 * Unix seconds of a graph-API time such as "2024-05-01T10:00:00+0200". The offset gets its colon
 * so the text reads as ISO 8601; a text that is no date gives NaN.
 */
export function getUnixTimestampFromFBTimestampString(text: string): number {
  if (typeof text !== 'string') return Number.NaN;
  const iso = text.replace(/([+-])(\d{2})(\d{2})$/, '$1$2:$3');
  return Math.ceil(Date.parse(iso) / 1000);
}

export function wait(milliseconds: number): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, milliseconds);
  });
}

export class PromiseTimeoutError extends Error {
  constructor() {
    super('PromiseTimeoutError');
    this.name = 'PromiseTimeoutError';
  }
}

/**
 * Settles as `operation` does, or fails with "PromiseTimeoutError" when `milliseconds` pass first.
 * The operation itself runs on; its late result is dropped.
 */
export function promiseWithTimeout<T>(operation: PromiseLike<T>, milliseconds: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new PromiseTimeoutError()), milliseconds);
  });
  return Promise.race([Promise.resolve(operation), timeout]).finally(() => clearTimeout(timer));
}

type NodeCallback<R> = (error: unknown, result?: R) => void;

/** Turns a function that takes a node-style callback last into one that returns a promise. */
export function promisify<A extends unknown[], R>(fn: (...args: [...A, NodeCallback<R>]) => void): (...args: A) => Promise<R> {
  return (...args: A) =>
    new Promise<R>((resolve, reject) => {
      fn(...args, (error: unknown, result?: R) => (error ? reject(error) : resolve(result as R)));
    });
}
