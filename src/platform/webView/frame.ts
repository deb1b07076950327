import type { PageFrame, PageFrameOptions } from './types';

/** A hidden iframe; only messages from its own window and the given origin reach the listener. */
export function createBrowserPageFrame({ origin, onMessage }: PageFrameOptions): PageFrame {
  const iframe = document.createElement('iframe');
  iframe.setAttribute('data-testid', 'post-reader-frame');
  iframe.setAttribute('title', 'Instagram');
  // The page's scripts run; it may not post forms, open windows or navigate the app. It is never shown.
  iframe.setAttribute('sandbox', 'allow-scripts allow-same-origin');
  iframe.style.cssText = 'position:fixed;width:0;height:0;border:0;visibility:hidden;left:-10px;top:-10px';
  const listener = (event: MessageEvent) => {
    if (event.origin !== origin || event.source !== iframe.contentWindow) return;
    onMessage(event.data);
  };
  window.addEventListener('message', listener);
  let attached = false;
  return {
    setAddress(url) {
      if (url === null) {
        iframe.removeAttribute('src');
        if (attached) iframe.remove();
        attached = false;
        return;
      }
      iframe.src = url;
      if (!attached) document.body.appendChild(iframe);
      attached = true;
    },
    close() {
      window.removeEventListener('message', listener);
      if (attached) iframe.remove();
      attached = false;
    },
  };
}
