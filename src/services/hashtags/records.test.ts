/*
 * Tests the record functions and the ordered map on hand-written literals, following a hashtag
 * from post text through counting, selection and sorting to the saved form. Two shapes of record
 * run through the cases: current ones with an id and a gallery, and old data that has just a name
 * and its own time fields. Expected values show where the two shapes are treated differently.
 * Several tests also compare the input afterwards, because the functions must hand back copies.
 */
import { describe, expect, it } from 'vitest';
import { memoryHandles } from '@test/platform';
import type { Hashtag, HashtagGroup } from '@services/store/types';
import { OrderedMap, reviveOrderedMap } from './orderedMap';
import {
  extractFromText,
  getAddedHashtags,
  getGalleryHashtagGroups,
  getGalleryHashtags,
  getHashtagGroupsOrderedByTimeCreated,
  getHashtagsOrderedByCount,
  getHashtagsOrderedByLastUsed,
  removeLocalOnlyFields,
  updateCounts,
} from './records';

/**
 * The keycap emoji begins with the same "#" that starts a hashtag, followed by a variation
 * selector and a combining keycap. The escapes keep those two invisible or combining characters
 * readable here.
 */
const KEYCAP = '#\uFE0F\u20E3';

describe('extractFromText', () => {
  it.each<[string, string | null | undefined, string[]]>([
    ['an absent text', undefined, []],
    ['an empty text', '', []],
    ['a text without hashtags', 'no tags here', []],
    ['punctuation ending a tag', 'Sunny day #Beach #beach_life!', ['Beach', 'beach_life']],
    ['repeats and case', '#Tag #tag #Tag', ['Tag', 'tag', 'Tag']],
    ['tags without a blank between', '#a#b', ['a', 'b']],
    ['a doubled sign', '##tag', ['tag']],
    ['no word boundary before "#"', 'page#section', ['section']],
    ['digits only', '#2024', ['2024']],
    ['accents and other scripts', '#café #東京', ['café', '東京']],
    ['an emoji with its variation selector', '#love❤️ now', ['love❤️']],
    ['a sign alone', '# alone', []],
    ['the sign at the end', '#', []],
    ['a hyphen', '#one-two', ['one']],
    ['a no-break space', '#hello\u00A0world', ['hello\u00A0world']],
    ['an ordinary blank', '#hello world', ['hello']],
    ['the keycap emoji alone', KEYCAP, ['\uFE0F\u20E3']],
    ['a keycap inside a tag', `#a${KEYCAP}b`, [`a${KEYCAP}b`]],
    ['a keycap without the selector', '#a#\u20E3', ['a#\u20E3']],
    ['an underscore alone', '#_', ['_']],
    ['a hyphen alone', '#-', []],
    ['line breaks', '#one\n#two\t#three', ['one', 'two', 'three']],
    ['fill-in brackets', '#visit[City] #shop+', ['visit', 'shop']],
  ])('%s', (_, text, expected) => {
    // The comparison covers order and repeats too, so extraction neither merges "Tag" with "tag"
    // nor drops the second "Tag".
    expect(extractFromText(text)).toEqual(expected);
  });
});

describe('getAddedHashtags', () => {
  it('keeps the new names the current list lacks, in order, compared exactly', () => {
    expect(getAddedHashtags({ currentHashtags: ['a', 'b'], newHashtags: ['b', 'c', 'a', 'd'] })).toEqual(['c', 'd']);
    // The new names are not compared with one another: "x" comes back twice, and a caller that
    // needs unique names must see to that itself.
    expect(getAddedHashtags({ currentHashtags: ['Travel'], newHashtags: ['travel', 'x', 'x'] })).toEqual(['travel', 'x', 'x']);
    expect(getAddedHashtags({ currentHashtags: undefined, newHashtags: ['a'] })).toEqual(['a']);
    expect(getAddedHashtags({ currentHashtags: ['a'], newHashtags: undefined })).toEqual([]);
  });
});

describe('updateCounts', () => {
  const gallery = { id: 'g1' };

  it('raises found records on copies, makes new ones, and drops the old-data times', () => {
    // The clock runs in milliseconds and records hold whole seconds. The extra 500 ms shows that
    // the time is cut down: rounding would give 1_700_000_001.
    memoryHandles().clock.set(1_700_000_000_500);
    const found: Hashtag = { id: 'h-1', galleryId: 'g1', name: 'coffee', count: 4, createdAt: 10, updatedAt: 20 };
    const old: Hashtag = { name: 'tea', count: 2, createdOn: 5, lastUsed: 6 };
    const all = [found, old];
    const frozen = JSON.stringify(all);
    // "latte" is already in the media, so it is not counted again. The other three are: coffee
    // goes from 4 to 5, tea from 2 to 3, and the unknown name starts at 1.
    const result = updateCounts(gallery, { allHashtags: all, currentHashtagsInMedia: ['latte'], newHashtags: ['latte', 'coffee', 'tea', 'new'] });
    // The result is keyed by id, and the ids for tea and the new name are made during the call, so
    // the records are looked up by name instead.
    const byName = Object.fromEntries(Object.values(result).map((record) => [record.name, record]));
    expect(Object.keys(byName)).toEqual(['coffee', 'tea', 'new']);
    expect(byName.coffee).toEqual({ ...found, count: 5, updatedAt: 1_700_000_000 });
    // Old data gains an id and the gallery but no createdAt: its createdOn is dropped here, not
    // carried over.
    expect(byName.tea).toEqual({ id: expect.any(String), galleryId: 'g1', name: 'tea', count: 3, updatedAt: 1_700_000_000 });
    expect(byName.new).toEqual({ id: expect.any(String), galleryId: 'g1', name: 'new', count: 1, createdAt: 1_700_000_000, updatedAt: 1_700_000_000 });
    expect(Object.keys(result)).toEqual(Object.values(result).map((record) => record.id));
    // The caller's records, which may be the store's own, stay as they were.
    expect(JSON.stringify(all)).toBe(frozen);
  });

  it('takes the first record of a name and returns nothing when nothing is added', () => {
    const all: Hashtag[] = [
      { id: 'first', galleryId: 'g1', name: 'x', count: 1 },
      { id: 'second', galleryId: 'g1', name: 'x', count: 9 },
    ];
    expect(Object.keys(updateCounts(gallery, { allHashtags: all, currentHashtagsInMedia: [], newHashtags: ['x'] }))).toEqual(['first']);
    expect(updateCounts(gallery, { allHashtags: all, currentHashtagsInMedia: ['x'], newHashtags: ['x'] })).toEqual({});
  });
});

describe('gallery selections', () => {
  it('shows current records before old data, one per name, with the old data given the gallery', () => {
    // Keys are ids for current records and names for old data. "summer" exists in both shapes, and
    // two entries describe h-3. The differing counts reveal which one was picked.
    const map = new OrderedMap<Hashtag>([
      ['2024', { name: '2024', count: 1 }],
      ['summer', { name: 'summer', count: 7 }],
      ['h-1', { id: 'h-1', galleryId: 'g1', name: 'summer', count: 1 }],
      ['h-2', { id: 'h-2', galleryId: 'g2', name: 'other' }],
      ['h-3', { id: 'h-3', galleryId: 'g1', name: 'b' }],
      ['b', { id: 'h-3', galleryId: 'g1', name: 'b', count: 50 }],
      ['nameless', { name: '' }],
    ]);
    const listed = getGalleryHashtags({ id: 'g1', hashtags: ['summer', '2024', 'missing', 'nameless', 'h-2'] }, map);
    // "b" is found through its galleryId although the gallery's own list lacks it, while h-2 is
    // listed but belongs to g2 and stays out. "missing" has no record and the empty name is
    // skipped.
    expect(listed.map((record) => [record.name, record.count, record.galleryId])).toEqual([
      ['summer', 1, 'g1'],
      ['b', undefined, 'g1'],
      ['2024', 1, 'g1'],
    ]);
    expect(map.get('2024')).toEqual({ name: '2024', count: 1 });
  });

  it('lists a gallery\'s groups in map order, one per name, none without a gallery', () => {
    const groups: Record<string, HashtagGroup> = {
      a: { id: 'a', galleryId: 'g1', name: 'Travel' },
      b: { id: 'b', galleryId: 'g1', name: 'travel' },
      c: { id: 'c', galleryId: 'g1', name: 'Travel' },
      Old: { name: 'Old' },
    };
    // "Travel" and "travel" count as different names, so a and b both stay, and c repeats a's
    // name.
    expect(getGalleryHashtagGroups({ id: 'g1' }, groups).map((group) => group.id)).toEqual(['a', 'b']);
  });
});

describe('orderings', () => {
  it('sorts by count, then by last use, records without a value first, stably', () => {
    const list: Hashtag[] = [
      { name: 'three-early', count: 3, updatedAt: 100 },
      { name: 'five', count: 5, updatedAt: 50 },
      { name: 'three-late', count: 3, updatedAt: 0, lastUsed: 200 },
      { name: 'none' },
    ];
    expect(getHashtagsOrderedByCount(list).map((record) => record.name)).toEqual(['none', 'five', 'three-late', 'three-early']);
    expect(getHashtagsOrderedByLastUsed(list).map((record) => record.name)).toEqual(['none', 'three-late', 'three-early', 'five']);
    expect(list[0].name).toBe('three-early');
  });

  it('orders groups by creation, old data by the time it was added, at most 300', () => {
    const groups: HashtagGroup[] = Array.from({ length: 301 }, (_, i) => ({ name: `g${i}`, createdAt: i }));
    // With this one there are 302 groups, so two fall off. Its addedOn of 1000 ranks it above
    // g300.
    groups.push({ name: 'legacy', addedOn: 1000 });
    const ordered = getHashtagGroupsOrderedByTimeCreated(groups);
    expect(ordered).toHaveLength(300);
    expect(ordered.slice(0, 2).map((group) => group.name)).toEqual(['legacy', 'g300']);
  });
});

describe('removeLocalOnlyFields', () => {
  it('moves old-data times to the current fields on a copy, with an id', () => {
    const record: Hashtag = { name: 'x', addedOn: 100, createdOn: 200, lastUsed: 300 };
    // createdOn wins over addedOn when both are present, hence 200 and not 100.
    expect(removeLocalOnlyFields(record)).toEqual({ id: expect.any(String), name: 'x', createdAt: 200, updatedAt: 300 });
    expect(record).toEqual({ name: 'x', addedOn: 100, createdOn: 200, lastUsed: 300 });
    // A lastUsed of 0 yields no updatedAt, and an existing id is kept.
    expect(removeLocalOnlyFields({ id: 'keep', name: 'y', createdAt: 5, lastUsed: 0 })).toEqual({ id: 'keep', name: 'y', createdAt: 5 });
  });
});

describe('the ordered slices', () => {
  it('keep first-stored order through the saved text, digit names included', () => {
    const map = new OrderedMap<Hashtag>([
      ['travel', { name: 'travel' }],
      ['2024', { name: '2024' }],
      ['h-1', { id: 'h-1', name: 'x' }],
    ]);
    // The map is nested in an object, as in a saved tree, so toJSON has to be picked up by
    // JSON.stringify; a plain Map would be saved as an empty object.
    const revived = reviveOrderedMap<Hashtag>(JSON.parse(JSON.stringify({ hashtags: map })).hashtags);
    expect([...revived.keys()]).toEqual(['travel', '2024', 'h-1']);
  });

  it('reads the plain map of an earlier save, and drops entries that are not records', () => {
    expect([...reviveOrderedMap({ a: { name: 'a' }, b: 'text' }).keys()]).toEqual(['a']);
    // One entry survives: the others lack a record, have a number as key, or are not a pair at
    // all.
    expect(reviveOrderedMap([['a', { name: 'a' }], ['b'], [1, {}], 'x']).size).toBe(1);
  });
});
