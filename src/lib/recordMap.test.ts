/*
 * Exercises the bucketed map through its edits, its drafts and its ways of being read. A table of
 * edits to one shared `base` compares the contents with a plain record, and the reported changes
 * with what the edit should have touched. Later tests check identity instead of content: an edit
 * that alters nothing returns the same map, and `changedBucketCount` shows how many buckets an
 * edit copied. The generated ids give maps large enough to fill the buckets, and the last group
 * compares whole maps whose entries were inserted in different orders.
 */
import { describe, expect, it } from 'vitest';
import { isRecordMap, RecordMap } from './recordMap';

type Post = { id: string; caption?: string };

const post = (id: string, caption?: string): Post => (caption === undefined ? { id } : { id, caption });
/**
 * Builds new record objects on each call, so two maps of the same ids are equal in content but
 * differ for `changesSince`, which compares values by identity.
 */
const mapOf = (...ids: string[]) => RecordMap.fromEntries(ids.map((id): [string, Post] => [id, post(id)]));
/**
 * Makes ids of 36 characters that differ in their last twelve hex digits: index 255 ends in
 * `0000000000ff`.
 */
const many = (count: number) => mapOf(...Array.from({ length: count }, (_, i) => `00000000-0000-4000-8000-${i.toString(16).padStart(12, '0')}`));
/**
 * Goes through `toJSON`, and JSON.parse makes "__proto__" an own key, so that id survives the
 * round trip.
 */
const plain = (map: RecordMap<Post>) => JSON.parse(JSON.stringify(map)) as Record<string, Post>;

/** What `changesSince` reports, sorted so that the bucket order does not matter. */
function changes(after: RecordMap<Post>, before: RecordMap<Post>) {
  const set: [string, Post][] = [];
  const removed: string[] = [];
  after.changesSince(before, (id, value) => set.push([id, value]), (id) => removed.push(id));
  return { set: set.sort(([a], [b]) => a.localeCompare(b)), removed: removed.sort() };
}

describe('a bucketed record map', () => {
  // Built while the tests are collected, because the table rows below already need it. The tests
  // share this one map, which works because its edits return other maps.
  const base = mapOf('a', 'b', 'c');
  const a2 = post('a', 'new');
  const proto = post('__proto__', 'odd');

  it.each([
    ['adds an id', base.with('d', post('d')), { a: post('a'), b: post('b'), c: post('c'), d: post('d') }, { set: [['d', post('d')]], removed: [] }],
    ['replaces a record', base.with('a', a2), { a: a2, b: post('b'), c: post('c') }, { set: [['a', a2]], removed: [] }],
    ['deletes an id', base.without('b'), { a: post('a'), c: post('c') }, { set: [], removed: ['b'] }],
    ['deletes several, absent ones ignored', base.withoutMany(['a', 'zz', 'c']), { b: post('b') }, { set: [], removed: ['a', 'c'] }],
    [
      'sets a batch in order, the later of one id winning',
      base.withMany([
        ['e', post('e', 'first')],
        ['e', post('e', 'second')],
        ['a', a2],
      ]),
      { a: a2, b: post('b'), c: post('c'), e: post('e', 'second') },
      { set: [['a', a2], ['e', post('e', 'second')]], removed: [] },
    ],
    ['keeps "__proto__" as an ordinary id', base.with('__proto__', proto), { a: post('a'), b: post('b'), c: post('c'), ['__proto__']: proto }, { set: [['__proto__', proto]], removed: [] }],
    ['keeps "constructor" and "hasOwnProperty" as ordinary ids', mapOf('constructor', 'hasOwnProperty'), { constructor: post('constructor'), hasOwnProperty: post('hasOwnProperty') }, null],
  ] as const)('%s', (_case, map, entries, changed) => {
    // The table writes that id as a computed `['__proto__']`, which makes an own property. A plain
    // `__proto__:` in a literal would set the prototype, and Object.entries would not list it.
    const expected = new Map(Object.entries(entries));
    expect(map.size).toBe(expected.size);
    // This reads through the iterator and the next line through `entries()`, which uses `forEach`.
    // Map equality here disregards order, so the bucket order plays no part.
    expect(new Map(map)).toEqual(expected);
    expect(new Map(map.entries())).toEqual(expected);
    expect(map.keys().sort()).toEqual([...expected.keys()].sort());
    expect(map.values()).toHaveLength(expected.size);
    for (const [id, value] of expected) {
      expect(map.has(id)).toBe(true);
      expect(map.get(id)).toEqual(value);
    }
    // An inherited name must not count as an id, as it would if a bucket were a plain object.
    expect(map.has('toString')).toBe(false);
    expect(map.get('toString')).toBeUndefined();
    // Written as a plain record, every id an own key.
    const written = plain(map);
    // Had `toJSON` assigned "__proto__" like the other ids, it would have set the prototype, and
    // JSON.stringify would have left the entry out.
    expect(Object.keys(written).sort()).toEqual([...expected.keys()].sort());
    expect(Object.getPrototypeOf(written)).toBe(Object.prototype);
    if (changed) expect(changes(map, base)).toEqual(changed);
  });

  it('leaves the map it came from as it was', () => {
    base.with('a', a2).without('b').with('z', post('z'));
    expect(plain(base)).toEqual({ a: post('a'), b: post('b'), c: post('c') });
  });

  it.each([
    ['the same record set again', (map: RecordMap<Post>) => map.with('a', map.get('a')!)],
    ['an absent id deleted', (map: RecordMap<Post>) => map.without('zz')],
    ['absent ids deleted', (map: RecordMap<Post>) => map.withoutMany(['zz', 'yy'])],
    ['an empty batch', (map: RecordMap<Post>) => map.withMany([])],
    ['a batch of the records it holds', (map: RecordMap<Post>) => map.withMany(map.entries())],
  ])('comes back the same for %s', (_case, edit) => {
    // Identity is the point here: a draft whose edits changed nothing hands back the map it began
    // from, so callers can detect a change with `===`.
    expect(edit(base)).toBe(base);
  });

  it('is empty again, and equal to the empty map, once every id is deleted', () => {
    // `finish` returns the shared empty map whenever the size falls to zero, whichever edits led
    // there.
    expect(base.withoutMany(['a', 'b', 'c'])).toBe(RecordMap.empty());
    expect(RecordMap.fromEntries([])).toBe(RecordMap.empty());
    expect(RecordMap.empty().size).toBe(0);
    expect(plain(RecordMap.empty())).toEqual({});
    // Buckets emptied and filled again leave the shared empty map empty.
    const refilled = mapOf('a', 'b').without('a').with('a', post('a', 'again')).without('b').with('z', post('z'));
    expect(plain(refilled)).toEqual({ a: post('a', 'again'), z: post('z') });
    expect([RecordMap.empty().size, RecordMap.empty().has('a'), RecordMap.empty().has('z')]).toEqual([0, false, false]);
  });

  it('copies one bucket for an edit and shares the rest, at any size', () => {
    const big = many(20_000);
    // `keys()` runs in bucket order, so this is some id from the middle of a bucket list, not the
    // one generated at 1234.
    const id = big.keys()[1234];
    const edited = big.with(id, post(id, 'edited'));
    // The 20,000 ids average about 78 to a bucket. Replacing, deleting or adding one id copies the
    // bucket it hashes to, and the other 255 remain the same objects.
    expect(edited.changedBucketCount(big)).toBe(1);
    expect(changes(edited, big)).toEqual({ set: [[id, post(id, 'edited')]], removed: [] });
    expect(big.without(id).changedBucketCount(big)).toBe(1);
    expect(big.with('new-id', post('new-id')).changedBucketCount(big)).toBe(1);
    // A batch copies the buckets it touches, each once.
    const batch = big.withMany(big.keys().slice(0, 3).map((key): [string, Post] => [key, post(key, 'batch')]));
    // Three is an upper bound: neighbours in `keys()` often lie in one bucket, which the draft
    // copies once and then changes in place.
    expect(batch.changedBucketCount(big)).toBeLessThanOrEqual(3);
    expect(changes(batch, big).set).toHaveLength(3);
    expect(big.changedBucketCount(big)).toBe(0);
  });

  it('spreads ids over its buckets', () => {
    // Against the empty map every bucket that holds an id differs.
    expect(many(20_000).changedBucketCount(RecordMap.empty())).toBe(256);
    // An even spread of 100 ids over 256 buckets fills about 83 of them, since some ids collide.
    // The bound of 70 leaves room for chance, yet fails if the hash clusters.
    expect(many(100).changedBucketCount(RecordMap.empty())).toBeGreaterThan(70);
  });

  it('is built from a plain record of records, keeping the records themselves', () => {
    const record: Record<string, Post> = { a: post('a'), b: post('b') };
    // Assigning `record.__proto__` would change the prototype instead of adding a key, so the
    // property is defined, and made enumerable for Object.keys to find it.
    Object.defineProperty(record, '__proto__', { value: proto, enumerable: true, configurable: true, writable: true });
    const map = RecordMap.fromRecord(record);
    expect(map.size).toBe(3);
    expect(map.get('a')).toBe(record.a);
    expect(map.get('__proto__')).toBe(proto);
    expect(RecordMap.fromRecord(plain(map))).not.toBe(map);
    expect(plain(RecordMap.fromRecord(plain(map)))).toEqual(plain(map));
  });

  it('takes records one by one in a draft, and a finished map stays as it was through later edits', () => {
    const draft = RecordMap.draft<Post>();
    draft.set('a', post('a'));
    draft.set('b', post('b'));
    const first = draft.finish();
    // `first` now holds the buckets the draft made. `finish` cleared the draft's ownership of
    // them, so this edit copies the bucket again; without that, `first` would show 'later' as
    // well.
    draft.set('a', post('a', 'later'));
    draft.delete('b');
    draft.set('c', post('c'));
    const second = draft.finish();
    expect(plain(first)).toEqual({ a: post('a'), b: post('b') });
    expect(plain(second)).toEqual({ a: post('a', 'later'), c: post('c') });
    // Nothing was edited since `second`, so the draft returns it again. An untouched draft returns
    // the map it began from in the same way.
    expect(draft.finish()).toBe(second);
    expect(RecordMap.draft(base).finish()).toBe(base);
  });

  it('iterates bucket by bucket, visiting every entry once', () => {
    const map = many(1000);
    const visited: string[] = [];
    map.forEach((value, id) => {
      expect(value.id).toBe(id);
      visited.push(id);
    });
    // `keys()` relies on `forEach` while the iterator walks the buckets itself, so the two paths
    // are checked for the same order.
    expect(visited).toEqual(map.keys());
    expect([...map].map(([id]) => id)).toEqual(visited);
    expect(new Set(visited).size).toBe(1000);
  });

  it('is told apart from plain records and maps', () => {
    expect(isRecordMap(base)).toBe(true);
    expect(isRecordMap({})).toBe(false);
    expect(isRecordMap(new Map())).toBe(false);
    expect(isRecordMap(null)).toBe(false);
  });
});

describe('the test equality of bucketed maps', () => {
  it('holds for equal entries put in another order, and fails for another entry or size', () => {
    // An id of the same bucket as 'a', so that the two orders differ within one bucket.
    const pairOf = (id: string) => mapOf('a', id).changedBucketCount(RecordMap.empty()) === 1;
    // A map of the two ids differs from the empty map in one bucket only if both ids hash to it.
    // About one candidate in 256 does, so 5,000 of them hold roughly twenty matches.
    const b = Array.from({ length: 5000 }, (_, i) => `id-${i}`).find(pairOf)!;
    const forward = mapOf('a', b);
    const backward = mapOf(b, 'a');
    // Confirms the setup: within the shared bucket the insertion order shows, so the equality
    // below is not met by identical order.
    expect(forward.keys()).not.toEqual(backward.keys());
    expect(forward).toEqual(backward);
    expect(forward).not.toEqual(backward.with('a', post('a', 'other')));
    expect(forward).not.toEqual(backward.with('c', post('c')));
    // A plain object with the same entries must not pass for a map.
    expect(forward).not.toEqual({ a: post('a'), [b]: post(b) });
  });
});
