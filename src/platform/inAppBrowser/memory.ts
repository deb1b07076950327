/*
 * Records pages instead of showing them, applying the same address check as the browser adapter,
 * so a refused page rejects here too. Accepted options and refused addresses go to separate lists
 * that the handle exposes live.
 */
import { parsePageAddress } from './pageAddress';
import type { InAppBrowserAdapter, InAppBrowserOptions } from './types';

export type MemoryInAppBrowserHandle = {
  /** The options of every page shown, in order. */
  readonly opened: readonly InAppBrowserOptions[];
  readonly refused: readonly unknown[];
};

export function createMemoryInAppBrowser(): { adapter: InAppBrowserAdapter; handle: MemoryInAppBrowserHandle } {
  const opened: InAppBrowserOptions[] = [];
  const refused: unknown[] = [];
  return {
    adapter: {
      async open(options) {
        const page = parsePageAddress(options.url);
        if (page instanceof Error) {
          refused.push(options.url);
          throw page;
        }
        // A shallow copy keeps later changes to the caller's top-level options out of the record.
        opened.push({ ...options });
      },
    },
    handle: {
      get opened() {
        return opened;
      },
      get refused() {
        return refused;
      },
    },
  };
}
