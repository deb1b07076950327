/** The device's key-value store: text values under text keys. Writes are applied in call order. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiGet(keys: readonly string[]): Promise<Array<[string, string | null]>>;
  getAllKeys(): Promise<string[]>;
  /** Sets and removes in one transaction: all of them hold, or none does. */
  writeBatch(sets: ReadonlyArray<readonly [string, string]>, removals: readonly string[]): Promise<void>;
  /** Every entry whose key starts with the prefix, in key order. */
  entriesUnder(prefix: string): Promise<Array<[string, string]>>;
  /**
   * The entries under each of the prefixes, read together (one transaction where there are
   * transactions): prefix by prefix as given, each in key order.
   */
  entriesUnderEach?(prefixes: readonly string[]): Promise<Array<[string, string]>>;
  /** Starts reading the entries under the prefix ahead of a later `entriesUnderInParts` of it. */
  prefetchUnder?(prefix: string): void;
  /**
   * The same entries, handed to `part` in parts as they are read, in key order; a part that comes
   * `fromStart` replaces those before it. Completes once every entry is handed over.
   */
  entriesUnderInParts?(prefix: string, part: (entries: Array<[string, string]>, fromStart: boolean) => void): Promise<void>;
}
