/*
 * Reads the system time in epoch milliseconds, afresh on each call.
 */
import type { Clock } from './types';

export function createBrowserClock(): Clock {
  return { now: () => Date.now() };
}
