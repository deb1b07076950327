import type { PageFrame, PageFrameOptions } from './types';

/** A hidden iframe; only messages from its own window and the given origin reach the listener. */
export function createBrowserPageFrame({ origin, onMessage }: PageFrameOptions): PageFrame {
  const iframe = document.createElement('iframe');
  iframe.setAttribute('data-testid', 'post-reader-frame');
  iframe.setAttribute('title', 'Instagram');
  // Scripts and forms of the page run; it may not open windows or navigate the app.
  iframe.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
  let shown = false;
  let inset = 0;
  const style = () => {
    iframe.style.cssText = shown
      ? `position:fixed;left:0;top:0;width:100%;height:calc(100% - ${inset}px);border:0;z-index:1000;background:#fff;display:block`
      : 'position:fixed;width:0;height:0;border:0;visibility:hidden;left:-10px;top:-10px';
  };
  style();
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
    setShown(next, bottomInset = 0) {
      shown = next;
      inset = bottomInset;
      style();
    },
    close() {
      window.removeEventListener('message', listener);
      if (attached) iframe.remove();
      attached = false;
    },
  };
}
