import type { Clipboard } from './types';

/** The asynchronous Clipboard API; a page without it (or without the permission) rejects. */
export function createBrowserClipboard(): Clipboard {
  const api = () => {
    const clipboard = (globalThis.navigator as Navigator | undefined)?.clipboard;
    if (!clipboard) throw new Error('The clipboard is not available in this browser.');
    return clipboard;
  };
  return {
    async setString(text) {
      await api().writeText(text);
    },
    async getString() {
      return api().readText();
    },
  };
}
