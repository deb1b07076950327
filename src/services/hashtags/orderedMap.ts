/**
 * The hashtag slices are keyed by id and by name, and a name may be all digits ("2024"). A plain
 * object puts such keys first whatever the order of storing, so these slices are Maps: they keep
 * first-stored order, and save as a list of entries that reads back in the same order.
 */
export class OrderedMap<T> extends Map<string, T> {
  toJSON(): [string, T][] {
    return [...this.entries()];
  }
}

export type KeyedRecords<T> = ReadonlyMap<string, T>;

function isRecordValue(value: unknown): boolean {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The live form of a saved slice: a list of [key, record] entries, or the plain map that earlier
 * versions saved. Entries that are not a text key with a record are left out.
 */
export function reviveOrderedMap<T>(saved: unknown): OrderedMap<T> {
  const map = new OrderedMap<T>();
  if (Array.isArray(saved)) {
    for (const entry of saved) {
      if (Array.isArray(entry) && entry.length === 2 && typeof entry[0] === 'string' && isRecordValue(entry[1])) {
        map.set(entry[0], entry[1] as T);
      }
    }
  } else if (isRecordValue(saved)) {
    for (const [key, value] of Object.entries(saved as Record<string, unknown>)) if (isRecordValue(value)) map.set(key, value as T);
  } else if (saved !== undefined && saved !== null) {
    console.warn('A saved hashtag slice was not usable and starts afresh');
  }
  return map;
}

/** A new map with the old entries, then these: an existing key keeps its place. */
export function withRecords<T>(map: KeyedRecords<T>, entries: Iterable<[string, T]>): OrderedMap<T> {
  const next = new OrderedMap<T>(map);
  for (const [key, value] of entries) next.set(key, value);
  return next;
}

/** A new map without these keys; the same map when it holds none of them. */
export function withoutKeys<T>(map: KeyedRecords<T>, keys: Iterable<string>): KeyedRecords<T> {
  const present = [...keys].filter((key) => map.has(key));
  if (present.length === 0) return map;
  const next = new OrderedMap<T>(map);
  for (const key of present) next.delete(key);
  return next;
}

/** Reads a slice that may still be a plain object (a test's or an older caller's tree). */
export function recordsOf<T>(map: KeyedRecords<T> | Record<string, T> | null | undefined): KeyedRecords<T> {
  if (map instanceof Map) return map;
  return reviveOrderedMap<T>(map ?? undefined);
}
