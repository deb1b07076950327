/**
 * An immutable map of records by id, kept in buckets chosen by a hash of the id. An edit copies
 * the bucket list and the one bucket it changes; every other bucket is shared with the map it came
 * from, so an edit costs the same with 100 records as with 20,000, and two maps of one lineage are
 * compared bucket by bucket. Iteration runs bucket by bucket, in insertion order within a bucket.
 * Ids are Map keys, so "__proto__" and the like are ordinary ids.
 */

type Bucket<T> = ReadonlyMap<string, T>;

// 256 buckets: about 80 records per bucket at 20,000, so a bucket copy stays a few microseconds,
// and a small map holds few buckets besides the shared empty one.
const BUCKET_COUNT = 256;
const EMPTY_BUCKET: Bucket<never> = new Map<string, never>();

// Hashing an id of 36 characters costs several Map lookups, and the same ids are looked up again
// and again: each id's bucket is kept, and the whole cache dropped once it holds more ids than a
// large gallery has.
const KNOWN_LIMIT = 65_536;
const knownBuckets = new Map<string, number>();

/** FNV-1a of the id's code units, folded to a bucket index. */
function bucketIndex(id: string): number {
  const known = knownBuckets.get(id);
  if (known !== undefined) return known;
  let hash = 0x811c9dc5;
  for (let i = 0; i < id.length; i += 1) hash = Math.imul(hash ^ id.charCodeAt(i), 0x01000193);
  const index = (hash ^ (hash >>> 8) ^ (hash >>> 16) ^ (hash >>> 24)) & (BUCKET_COUNT - 1);
  if (knownBuckets.size >= KNOWN_LIMIT) knownBuckets.clear();
  knownBuckets.set(id, index);
  return index;
}

/**
 * Edits gathered before a map is made of them, each bucket copied once on its first edit. A map
 * made by `finish` is never changed by later edits of the draft.
 */
export class RecordMapDraft<T> {
  private buckets: Bucket<T>[];
  // Buckets this draft made, which it may change in place.
  private readonly own = new Set<number>();
  private changed = false;

  /** @param make builds the map of the buckets (the map's constructor is its own). */
  constructor(
    private from: RecordMap<T>,
    buckets: readonly Bucket<T>[],
    private size: number,
    private readonly make: (buckets: readonly Bucket<T>[], size: number) => RecordMap<T>,
  ) {
    this.buckets = buckets.slice();
  }

  private writable(index: number): Map<string, T> {
    this.changed = true;
    if (!this.own.has(index)) {
      this.own.add(index);
      this.buckets[index] = new Map(this.buckets[index]);
    }
    return this.buckets[index] as Map<string, T>;
  }

  set(id: string, value: T): void {
    const index = bucketIndex(id);
    const bucket = this.buckets[index];
    if (bucket.get(id) === value && bucket.has(id)) return;
    if (!bucket.has(id)) this.size += 1;
    this.writable(index).set(id, value);
  }

  delete(id: string): void {
    const index = bucketIndex(id);
    if (!this.buckets[index].has(id)) return;
    this.size -= 1;
    const bucket = this.writable(index);
    bucket.delete(id);
    // An emptied bucket goes back to the shared one (copied again if written), so emptied maps
    // share buckets again.
    if (bucket.size > 0) return;
    this.buckets[index] = EMPTY_BUCKET;
    this.own.delete(index);
  }

  /** The map of the edits so far: the last one made (or begun from) when none changed anything since. */
  finish(): RecordMap<T> {
    if (!this.changed) return this.from;
    this.from = this.size === 0 ? RecordMap.empty<T>() : this.make(this.buckets, this.size);
    // Later edits copy again what the map now holds.
    this.buckets = this.buckets.slice();
    this.own.clear();
    this.changed = false;
    return this.from;
  }
}

export class RecordMap<T> implements Iterable<[string, T]> {
  private static readonly EMPTY = new RecordMap<never>(new Array<Bucket<never>>(BUCKET_COUNT).fill(EMPTY_BUCKET), 0);

  private constructor(
    private readonly buckets: readonly Bucket<T>[],
    readonly size: number,
  ) {}

  static empty<T>(): RecordMap<T> {
    // It holds no value, so it is a map of any type.
    return RecordMap.EMPTY as unknown as RecordMap<T>;
  }

  /** A map of the record's own entries, in the record's key order within each bucket. */
  static fromRecord<T>(record: Readonly<Record<string, T>>): RecordMap<T> {
    const draft = RecordMap.draft<T>();
    for (const id of Object.keys(record)) draft.set(id, record[id]);
    return draft.finish();
  }

  /** A draft of edits to this map (to the empty map by default), for records that come one by one. */
  static draft<T>(from: RecordMap<T> = RecordMap.empty()): RecordMapDraft<T> {
    return new RecordMapDraft(from, from.buckets, from.size, (buckets, size) => new RecordMap(buckets, size));
  }

  /** A map of the entries; the later of two with one id wins. */
  static fromEntries<T>(entries: Iterable<readonly [string, T]>): RecordMap<T> {
    return RecordMap.empty<T>().withMany(entries);
  }

  get(id: string): T | undefined {
    return this.buckets[bucketIndex(id)].get(id);
  }

  has(id: string): boolean {
    return this.buckets[bucketIndex(id)].has(id);
  }

  forEach(visit: (value: T, id: string) => void): void {
    for (const bucket of this.buckets) if (bucket.size > 0) bucket.forEach(visit);
  }

  *[Symbol.iterator](): IterableIterator<[string, T]> {
    for (const bucket of this.buckets) if (bucket.size > 0) yield* bucket;
  }

  keys(): string[] {
    const ids: string[] = [];
    this.forEach((_value, id) => ids.push(id));
    return ids;
  }

  values(): T[] {
    const values: T[] = [];
    this.forEach((value) => values.push(value));
    return values;
  }

  entries(): [string, T][] {
    const entries: [string, T][] = [];
    this.forEach((value, id) => entries.push([id, value]));
    return entries;
  }

  /** The map with the id set to the value; this same map when it already holds that value. */
  with(id: string, value: T): RecordMap<T> {
    return this.edit((draft) => draft.set(id, value));
  }

  /** The map with every entry set, in order (the later of two with one id wins). */
  withMany(entries: Iterable<readonly [string, T]>): RecordMap<T> {
    return this.edit((draft) => {
      for (const [id, value] of entries) draft.set(id, value);
    });
  }

  /** The map without the id; this same map when it does not hold it. */
  without(id: string): RecordMap<T> {
    return this.withoutMany([id]);
  }

  withoutMany(ids: Iterable<string>): RecordMap<T> {
    return this.edit((draft) => {
      for (const id of ids) draft.delete(id);
    });
  }

  private edit(change: (draft: RecordMapDraft<T>) => void): RecordMap<T> {
    const draft = RecordMap.draft(this);
    change(draft);
    return draft.finish();
  }

  /**
   * What changed from an earlier map to this one: `set` hears of each entry that is new or holds
   * another value, `removed` of each id that is gone. Buckets the two share are skipped unread.
   */
  changesSince(earlier: RecordMap<T>, set: (id: string, value: T) => void, removed: (id: string) => void): void {
    if (earlier === this) return;
    for (let index = 0; index < BUCKET_COUNT; index += 1) {
      const before = earlier.buckets[index];
      const after = this.buckets[index];
      if (before === after) continue;
      after.forEach((value, id) => {
        if (before.get(id) !== value || !before.has(id)) set(id, value);
      });
      before.forEach((_value, id) => {
        if (!after.has(id)) removed(id);
      });
    }
  }

  /** How many buckets differ from an earlier map's: what `changesSince` reads. */
  changedBucketCount(earlier: RecordMap<T>): number {
    let count = 0;
    for (let index = 0; index < BUCKET_COUNT; index += 1) if (earlier.buckets[index] !== this.buckets[index]) count += 1;
    return count;
  }

  /** A plain record of the entries (JSON.stringify writes a map as one), "__proto__" as an own key. */
  toJSON(): Record<string, T> {
    const record: Record<string, T> = {};
    this.forEach((value, id) => {
      if (id === '__proto__') Object.defineProperty(record, id, { value, writable: true, enumerable: true, configurable: true });
      else record[id] = value;
    });
    return record;
  }
}

export function isRecordMap(value: unknown): value is RecordMap<unknown> {
  return value instanceof RecordMap;
}
