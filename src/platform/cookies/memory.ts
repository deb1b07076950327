/*
 * Counts successful clears instead of touching cookies, and can be told to reject one.
 */
import type { CookieStore } from './types';

export type MemoryCookiesHandle = { clears: number; failNext(): void };

export function createMemoryCookies(): { adapter: CookieStore; handle: MemoryCookiesHandle } {
  let fail = false;
  const handle: MemoryCookiesHandle = {
    clears: 0,
    failNext() {
      fail = true;
    },
  };
  return {
    handle,
    adapter: {
      clearAll() {
        // The failing call spends the flag and is not counted: after `failNext()`, two calls leave
        // `clears` at 1.
        if (fail) {
          fail = false;
          return Promise.reject(new Error('The cookie store could not be cleared.'));
        }
        handle.clears += 1;
        return Promise.resolve();
      },
    },
  };
}
