/*
 * Passes small saved trees to `checkSavedState` and compares both halves of its result: the tree
 * that can be used and the rejected parts, filed by slice and key in their original form. The
 * cases go from single records, kept or set aside, to the order of hashtags, unusual keys and
 * whole slices of the wrong kind.
 */
import { describe, expect, it } from 'vitest';
import { isRecordMap } from '@lib/recordMap';
import { checkSavedState } from './savedState';

/** A checked map slice as a plain record; the hashtag slices come back as ordered maps, the posts as a bucketed map. */
const asRecord = (slice: unknown) => (slice instanceof Map || isRecordMap(slice) ? Object.fromEntries(slice) : slice) as Record<string, unknown>;

describe('checkSavedState', () => {
  it.each<[string, string, Record<string, unknown>]>([
    ['a post of an old version: nulls, unknown fields, a legacy product type', 'media', { id: 'm', productType: 'igtv', thumbOffset: null, order: 3, author: { id: 'a' } }],
    ['an album with items that lack ids', 'media', { id: 'm', type: 'album', media: [{ fileName: 'a.jpg' }, { type: 'video', extra: true }] }],
    ['a gallery with old hashtags and a null list', 'galleries', { id: 'g', hashtags: ['#a'], hashtagGroups: {}, media: null, addedOn: 1 }],
    ['a local user of an early version', 'users', { id: 'u', instagramId: '1', profile: { username: 'me', counts: { media: 1 } }, addedOn: 5 }],
    ['a hashtag without id or gallery', 'hashtags', { name: 'travel', count: 2 }],
    ['an analysis with its posts', 'analytics', { instagramUserId: '17', medias: [{ id: 'p', like_count: 3 }], lastUpdatedAt: 9 }],
  ])('keeps %s', (_, slice, record) => {
    const { tree, rejected } = checkSavedState({ [slice]: { k: record } });
    expect(rejected).toEqual({});
    // A null where the record's type has none reads as absent.
    const expected = slice === 'galleries' ? { ...record, media: undefined } : record;
    // `toEqual` treats an undefined field as missing but not a null one, so the post's
    // `thumbOffset: null` must survive while the gallery's null list must not.
    expect(asRecord(tree[slice]).k).toEqual(expected);
  });

  it.each([
    ['a post without an id', 'media', { caption: 'Hi' }],
    ['a post whose caption is a number', 'media', { id: 'm', caption: 5 }],
    ['a post with a user tag without a position', 'media', { id: 'm', publishWithUserTags: [{ username: 'x' }] }],
    ['a gallery whose list holds a record', 'galleries', { id: 'g', reels: [{ id: 'r' }] }],
    ['a user whose team members are a text', 'users', { id: 'u', authorizedAccounts: 'all' }],
    ['a hashtag group without a name', 'hashtagGroups', { id: 'h', hashtags: ['a'] }],
    ['an upload without its file name', 'uploadsInProgress', { mediaId: 'm', uploadId: 'up' }],
    ['a list as a record', 'usersToSpy', ['id']],
  ])('sets aside %s and keeps the other records of the map', (_, slice, record) => {
    // `{ id: 'ok' }` is a complete post, so the media rows get a good neighbour. The other slices
    // hold the bad record alone and must come back as an empty map, not vanish.
    const good = slice === 'media' ? { id: 'ok' } : undefined;
    const map: Record<string, unknown> = { bad: record };
    if (good) map.ok = good;
    const { tree, rejected } = checkSavedState({ [slice]: map });
    expect(rejected).toEqual({ [slice]: { bad: record } });
    expect(asRecord(tree[slice])).toEqual(good ? { ok: good } : {});
  });

  // Entries are used because a plain object lists integer-like keys first: "2024" would move ahead
  // of "travel".
  it('reads the hashtag slices saved as entries back in their order, digit names included, and sets aside bad entries', () => {
    const saved = JSON.parse(
      '{"hashtags":[["travel",{"name":"travel"}],["2024",{"name":"2024"}],["x",{"name":5}],[3]],"hashtagGroups":{"b":{"name":"B"},"1":{"name":"A"}}}',
    ) as Record<string, unknown>;
    const { tree, rejected } = checkSavedState(saved);
    expect([...(tree.hashtags as Map<string, unknown>).keys()]).toEqual(['travel', '2024']);
    // The broken "x" is filed under its own key. `[3]` offers no usable key, so it goes under its
    // position counted from zero, "#3".
    expect(rejected).toEqual({ hashtags: { x: { name: 5 }, '#3': [3] } });
    // The older form, a plain object, must also end up as a map.
    expect(tree.hashtagGroups).toBeInstanceOf(Map);
    expect(asRecord(tree.hashtagGroups)).toEqual({ 1: { name: 'A' }, b: { name: 'B' } });
  });

  it('passes unknown slices and null entries as they are, and keeps "__proto__" an own entry', () => {
    // `JSON.parse` makes "__proto__" an ordinary own key, whereas an object literal would set the
    // prototype.
    const saved = JSON.parse('{"retired":{"x":1},"galleries":{"gone":null,"__proto__":{"id":"p"}},"activeGallery":"g"}') as Record<string, unknown>;
    const { tree, rejected } = checkSavedState(saved);
    expect(rejected).toEqual({});
    expect(tree.retired).toEqual({ x: 1 });
    const galleries = tree.galleries as Record<string, unknown>;
    expect(Object.keys(galleries)).toEqual(['gone', '__proto__']);
    expect(Object.getPrototypeOf(galleries)).toBe(Object.prototype);
    // Copying the entry by plain assignment would change the prototype and lose the key. Reading
    // the descriptor proves that it is an own property and not the inherited accessor.
    expect(Object.getOwnPropertyDescriptor(galleries, '__proto__')?.value).toEqual({ id: 'p' });
  });

  it('sets aside a whole slice of the wrong kind, and only the bad fields of the settings', () => {
    const { tree, rejected } = checkSavedState({
      activeGallery: ['g'],
      activeFilterGroup: 'k',
      settings: { showShareVistrel: false, loadPublishedMedia: { g: 'yes' }, retiredSwitch: 1 },
      screens: 'none',
    });
    // The settings are split: only `loadPublishedMedia` is set aside, the unknown `retiredSwitch`
    // stays, and the fields that were not saved are not reported. A slice of the wrong kind leaves
    // no key in the tree.
    expect(rejected).toEqual({ activeGallery: ['g'], screens: 'none', settings: { loadPublishedMedia: { g: 'yes' } } });
    expect(tree).toEqual({ activeFilterGroup: 'k', settings: { showShareVistrel: false, retiredSwitch: 1 } });
  });
});
