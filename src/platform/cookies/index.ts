import type { CookieStore } from './types';

/**
 * A page can clear only its own origin's cookies; the networks' sign-in cookies live on their
 * sites, out of the app's reach, so the browser form clears what it can.
 */
export function createBrowserCookies(): CookieStore {
  return {
    clearAll() {
      if (typeof document === 'undefined') return Promise.resolve();
      for (const pair of document.cookie.split(';')) {
        const name = pair.split('=')[0]?.trim();
        if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
      }
      return Promise.resolve();
    },
  };
}
