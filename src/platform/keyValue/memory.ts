/*
 * Offers the key-value calls over a Map, with a handle to steer and inspect it. Adapter calls run
 * one after another through a serial queue, so a read sees the writes asked before it. The handle
 * acts on the same Map, log and failure message directly, outside the queue, so what it changes
 * holds at once, also for writes that are still queued.
 */
import { createSerialQueue } from './serialQueue';
import type { KeyValueStore } from './types';

/**
 * A batch is logged as one such change per key, not as a single entry.
 */
export type KeyValueWrite = { op: 'set'; key: string; value: string } | { op: 'remove'; key: string };

export type MemoryKeyValueHandle = {
  /** Makes every later write reject with an Error of this message (e.g. "not enough space"); null heals it. */
  failWrites(message: string | null): void;
  /** The raw stored entries. */
  contents(): Record<string, string>;
  /** Puts entries in place at once, as if saved before the app started. */
  seed(entries: Record<string, string>): void;
  /** Every write applied, in order. */
  readonly writes: readonly KeyValueWrite[];
};

export function createMemoryKeyValue(): { adapter: KeyValueStore; handle: MemoryKeyValueHandle } {
  const entries = new Map<string, string>();
  const writes: KeyValueWrite[] = [];
  const serial = createSerialQueue();
  let failure: string | null = null;

  const write = (change: KeyValueWrite) =>
    serial(() => {
      // The check comes before the Map and the log are touched, so a failed write changes neither.
      if (failure !== null) throw new Error(failure);
      if (change.op === 'set') entries.set(change.key, change.value);
      else entries.delete(change.key);
      // Removing a key that is not there is logged too.
      writes.push(change);
    });

  // A Map keeps insertion order, so the sort is what gives key order. Comparing with < goes by
  // UTF-16 code units, as IndexedDB does for text keys: "B" comes before "a", which a locale
  // comparison would turn round.
  const under = (prefix: string) =>
    [...entries].filter(([key]) => key.startsWith(prefix)).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));

  const adapter: KeyValueStore = {
    getItem: (key) => serial(() => entries.get(String(key)) ?? null),
    setItem: (key, value) => write({ op: 'set', key: String(key), value: String(value) }),
    removeItem: (key) => write({ op: 'remove', key: String(key) }),
    multiGet: (keys) => serial(() => keys.map((key): [string, string | null] => [key, entries.get(key) ?? null])),
    getAllKeys: () => serial(() => [...entries.keys()]),
    writeBatch: (sets, removals) =>
      serial(() => {
        // One check covers the whole batch, and the loop below runs without a pause, so a batch is
        // never half applied.
        if (failure !== null) throw new Error(failure);
        const changes: KeyValueWrite[] = [
          ...sets.map(([key, value]): KeyValueWrite => ({ op: 'set', key: String(key), value: String(value) })),
          ...removals.map((key): KeyValueWrite => ({ op: 'remove', key: String(key) })),
        ];
        // Sets come first, so a key in both lists ends removed, with both changes in the log.
        for (const change of changes) {
          if (change.op === 'set') entries.set(change.key, change.value);
          else entries.delete(change.key);
          writes.push(change);
        }
      }),
    entriesUnder: (prefix) => serial(() => under(prefix)),
    // Overlapping prefixes repeat entries: "s/" and "s/a" would both return the key "s/a".
    entriesUnderEach: (prefixes) => serial(() => prefixes.flatMap(under)),
  };

  return {
    adapter,
    handle: {
      failWrites(message) {
        failure = message;
      },
      // Builds a new object for each call, so one taken earlier does not follow later writes.
      contents: () => Object.fromEntries(entries),
      seed(more) {
        // Seeding ignores a failure that is set, replaces existing keys and is not logged.
        for (const [key, value] of Object.entries(more)) entries.set(key, value);
      },
      get writes() {
        // This is the live array, not a copy: a reference taken earlier shows later writes as
        // well.
        return writes;
      },
    },
  };
}
