/*
 * Derives the app's state from the document's visibility and never reports "inactive". The state
 * is read from the page on request, while subscriptions turn browser events into listener calls.
 */
import type { AppStateAdapter, AppStateStatus } from './types';

const read = (): AppStateStatus => (document.visibilityState === 'hidden' ? 'background' : 'active');

/** The page's visibility: a shown tab is the app in front. */
export function createBrowserAppState(): AppStateAdapter {
  return {
    current: read,
    subscribe(listener) {
      // Kept per subscription and read at once, so an event that brings no change since
      // subscribing is not reported.
      let last = read();
      const change = () => {
        const next = read();
        if (next === last) return;
        last = next;
        listener(next);
      };
      document.addEventListener('visibilitychange', change);
      return () => document.removeEventListener('visibilitychange', change);
    },
    onPageHide(listener) {
      const hide = () => listener();
      window.addEventListener('pagehide', hide);
      return () => window.removeEventListener('pagehide', hide);
    },
  };
}
