/**
 * A small synchronous text store that survives the page: what must be kept from inside a
 * page-hide listener, where an asynchronous write may never finish. It holds a few megabytes at
 * most; a write beyond that fails.
 */
export interface PageJournal {
  getItem(key: string): string | null;
  /** Throws when the text does not fit. */
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}
