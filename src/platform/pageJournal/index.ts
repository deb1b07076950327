import type { PageJournal } from './types';

/** The page journal over localStorage; a page without it keeps nothing. */
export function createBrowserPageJournal(storage: Storage | null = globalThis.localStorage ?? null): PageJournal {
  return {
    getItem(key) {
      try {
        return storage?.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
    setItem(key, value) {
      if (!storage) throw new Error('This page cannot keep a journal.');
      storage.setItem(key, value);
    },
    removeItem(key) {
      try {
        storage?.removeItem(key);
      } catch {
        // Nothing to clear where nothing can be kept.
      }
    },
  };
}
