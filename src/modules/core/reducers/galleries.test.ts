/*
 * Checks how the galleries slice puts posts into feed lists, takes them out again, and saves and
 * deletes whole galleries. Each test builds a small map of galleries, runs a record from the real
 * record makers through the reducer and compares the result. Where nothing should change, the
 * check is on identity (`toBe`), because the reducer returns the same map then.
 */
import { describe, expect, it } from 'vitest';
import type { GalleryType } from '@services/store/types';
import { galleryRecords, mediaRecords } from '../actions/records';
import { galleries } from './galleries';

/**
 * Builds new arrays on each call, so a later `gallery()` can serve as the untouched original in a
 * comparison.
 */
const gallery = (fields: Partial<GalleryType> = {}): GalleryType => ({
  id: 'g1',
  userId: 'u1',
  media: ['m0'],
  reels: [],
  stories: [],
  tiktoks: [],
  pinnedPublishedMedia: ['p1'],
  ...fields,
});

/**
 * Keyed by gallery id, the shape the reducer takes as its state.
 */
const stateWith = (...list: GalleryType[]) => Object.fromEntries(list.map((item) => [item.id, item]));

describe('ADD_MEDIA_TO_GALLERY', () => {
  // Each row names just the lists that differ from the fixture. A reel lands in two lists, an igtv
  // post in `reels` alone, and a missing or unlisted type such as `carousel` in `media`.
  it.each([
    ['reel', { media: ['m0', 'x'], reels: ['x'] }],
    ['igtv', { media: ['m0'], reels: ['x'] }],
    ['story', { media: ['m0'], stories: ['x'] }],
    ['tiktok', { media: ['m0'], tiktoks: ['x'] }],
    [undefined, { media: ['m0', 'x'] }],
    ['carousel', { media: ['m0', 'x'] }],
  ])('puts a post of product type %s into its lists', (productType, lists) => {
    const before = stateWith(gallery(), gallery({ id: 'g2' }));
    const after = galleries(before, mediaRecords.addMediaToGallery({ id: 'g1' }, { id: 'x', productType }));
    expect(after.g1).toEqual({ ...gallery(), ...lists });
    // The other gallery stays the same object, and the line below shows that the input was not
    // changed in place.
    expect(after.g2).toBe(before.g2);
    expect(before.g1).toEqual(gallery());
  });

  it('adds an id once, and only to the list that lacks it', () => {
    const record = mediaRecords.addMediaToGallery({ id: 'g1' }, { id: 'x', productType: 'reel' });
    // The second pass finds `x` in both lists and adds nothing.
    const twice = galleries(galleries(stateWith(gallery()), record), record);
    expect(twice.g1).toMatchObject({ media: ['m0', 'x'], reels: ['x'] });

    // The two lists are checked apart: `reels` already has `x`, so only `media` grows.
    const inReelsOnly = galleries(stateWith(gallery({ reels: ['x'] })), record);
    expect(inReelsOnly.g1).toMatchObject({ media: ['m0', 'x'], reels: ['x'] });
  });

  it('treats a missing list as empty', () => {
    const after = galleries(stateWith({ id: 'g1' }), mediaRecords.addMediaToGallery({ id: 'g1' }, { id: 'x', productType: 'story' }));
    // A story touches its own list alone, so no `media` list appears on a gallery that had none.
    expect(after.g1).toEqual({ id: 'g1', stories: ['x'] });
  });

  it.each([
    ['a gallery that is not stored', { id: 'nope' }],
    ['no gallery', undefined],
  ])('leaves the slice as it was for %s', (_, ref) => {
    const before = stateWith(gallery(), { id: 'nullish', media: [] });
    // `toBe` rather than `toEqual`: an equal copy would fail here.
    expect(galleries(before, mediaRecords.addMediaToGallery(ref, { id: 'x' }))).toBe(before);
  });
});

describe('REMOVE_MEDIA_BATCH_FROM_GALLERY', () => {
  it('removes every occurrence from every feed list and leaves the pinned posts', () => {
    const before = stateWith(
      gallery({ media: ['a', 'x', 'b', 'x'], reels: ['x'], igtvs: ['x'], stories: ['y'], tiktoks: undefined }),
    );
    // `x` stands twice in `media` and once in two other lists, and all of these go; `zz` is in no
    // list and is ignored. The missing `tiktoks` comes out as an empty list, and `p1` stays
    // because the pinned posts are not a feed list.
    const after = galleries(before, mediaRecords.removeMediaBatchFromGallery({ id: 'g1' }, [{ id: 'x' }, { id: 'y' }, { id: 'zz' }]));
    expect(after.g1).toEqual({
      ...gallery(),
      media: ['a', 'b'],
      reels: [],
      igtvs: [],
      stories: [],
      tiktoks: [],
    });
  });

  it('leaves the slice as it was for a gallery that is not stored', () => {
    const before = stateWith(gallery());
    expect(galleries(before, mediaRecords.removeMediaBatchFromGallery({ id: 'g9' }, [{ id: 'm0' }]))).toBe(before);
  });
});

describe('gallery records', () => {
  it('saves whole, replaces, and deletes by id', () => {
    const saved = galleries({}, galleryRecords.saveGallery(gallery({ name: 'Mine' })));
    const replaced = galleries(saved, galleryRecords.saveGallery({ id: 'g1', media: [] }));
    // The name `Mine` is gone, since a save replaces the record instead of merging into it.
    expect(replaced.g1).toEqual({ id: 'g1', media: [] });
    expect(galleries(replaced, galleryRecords.deleteGallery({ id: 'g1' }))).toEqual({});
  });

  it('keeps a gallery id such as "__proto__" as an ordinary entry', () => {
    const saved = galleries({}, galleryRecords.saveGallery({ id: '__proto__', media: [] }));
    // A plain assignment to this key would set the object's prototype and leave no entry of its
    // own, so both the keys and the prototype are checked.
    expect(Object.keys(saved)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(saved)).toBe(Object.prototype);
  });
});
