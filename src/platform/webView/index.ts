import type { WebViewAdapter, WebViewSession } from './types';
import { watchClosed } from './closedWatch';
import { createBrowserPageFrame } from './frame';

/** The message the app's own callback page sends its opener: the address it was sent to. */
export const WEB_VIEW_CALLBACK_MESSAGE = 'vistrel-oauth-callback';

const CALLBACK_PATH = /^\/login\/(facebook|instagram|tiktok)\/?$/;

/**
 * Run first by the web entry: on the app's callback page inside a sign-in window, hand the
 * address to the opener on this origin and close. True when the page was one.
 */
export function answerSignInCallback(): boolean {
  if (typeof window === 'undefined' || !CALLBACK_PATH.test(window.location.pathname) || !window.opener) return false;
  (window.opener as Window).postMessage({ type: WEB_VIEW_CALLBACK_MESSAGE, url: window.location.href }, window.location.origin);
  window.close();
  return true;
}

/**
 * In a browser a page cannot watch another site's navigation, so the sign-in page opens in a
 * popup and only the app's own callback page, on the app's own origin, reports an address.
 */
export function createBrowserWebView(): WebViewAdapter {
  let opened = 0;
  return {
    frame: createBrowserPageFrame,
    open(url, options) {
      // A window of its own each time: a named one still closing would be reused, and lost.
      const popup = window.open(url, `vistrel-sign-in-${++opened}`, 'popup,width=480,height=720');
      if (!popup) return null;
      const addressListeners: Array<(url: string) => void> = [];
      const closedListeners: Array<() => void> = [];
      let open = true;
      const finish = () => {
        open = false;
        window.removeEventListener('message', onMessage);
        stopWatch();
      };
      const onMessage = (event: MessageEvent) => {
        if (event.origin !== window.location.origin || event.source !== popup) return;
        const data = event.data as { type?: unknown; url?: unknown } | null;
        if (!data || data.type !== WEB_VIEW_CALLBACK_MESSAGE || typeof data.url !== 'string') return;
        let origin: string;
        try {
          origin = new URL(data.url).origin;
        } catch {
          return;
        }
        if (!options.origins.includes(origin)) return;
        for (const listener of addressListeners) listener(data.url);
      };
      const stopWatch = watchClosed(popup, () => {
        if (!open) return;
        finish();
        for (const listener of closedListeners) listener();
      });
      window.addEventListener('message', onMessage);
      const session: WebViewSession = {
        onAddress: (listener) => void addressListeners.push(listener),
        onClosed: (listener) => void closedListeners.push(listener),
        close() {
          finish();
          if (!popup.closed) popup.close();
        },
      };
      return session;
    },
  };
}
