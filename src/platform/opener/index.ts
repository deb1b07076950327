import { isWebPage, parseOpenable, refusal } from './allowList';
import type { UrlOpener } from './types';

export function createBrowserOpener(): UrlOpener {
  return {
    async canOpen(url) {
      // A page cannot tell whether an app scheme has a handler; it can always show the web and mail.
      const parsed = parseOpenable(url);
      return parsed !== null && (isWebPage(parsed) || parsed.protocol === 'mailto:');
    },
    async open(url) {
      const parsed = parseOpenable(url);
      if (!parsed) throw refusal(url);
      if (isWebPage(parsed)) {
        window.open(parsed.href, '_blank', 'noopener');
      } else {
        // Mail and app schemes go to their handler; the page itself stays.
        window.location.assign(parsed.href);
      }
    },
  };
}
