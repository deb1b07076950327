import { parsePageAddress } from './pageAddress';
import type { InAppBrowserAdapter } from './types';

/** A new tab stands in for the in-app browser. */
export function createBrowserInAppBrowser(): InAppBrowserAdapter {
  return {
    async open(options) {
      const page = parsePageAddress(options.url);
      if (page instanceof Error) throw page;
      window.open(page.href, '_blank', 'noopener');
    },
  };
}
