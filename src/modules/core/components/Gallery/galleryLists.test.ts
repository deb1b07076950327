/*
 * Checks that the five lists come out reversed with unknown ids dropped, and that the memoised
 * selector compares by reference: the ids arrays and the record map count as unchanged only while
 * they are the same objects.
 */
import { describe, expect, it } from 'vitest';
import { RecordMap } from '@lib/recordMap';
import type { GalleryType, MediaType } from '@services/store/types';
import { buildFeedLists, createFeedListsSelector } from './galleryLists';

const records = (...ids: string[]) => RecordMap.fromEntries(ids.map((id): [string, MediaType] => [id, { id, type: 'image' }]));
const ids = (list: readonly MediaType[]) => list.map((record) => record.id);

/**
 * `gone` never gets a record, so `media` reads backwards as c, r1, b, a. `r1` sits in two lists
 * and must show in both.
 */
const gallery: GalleryType = {
  id: 'g1',
  media: ['a', 'gone', 'b', 'r1', 'c'],
  reels: ['r1'],
  igtvs: ['old'],
  stories: ['s1', 's2'],
  tiktoks: [],
};

describe('the per-feed lists', () => {
  it('show each stored list newest first and skip ids without a record', () => {
    const lists = buildFeedLists(gallery, records('a', 'b', 'c', 'r1', 'old', 's1', 's2'));
    expect([ids(lists.feedMedia), ids(lists.reelMedia), ids(lists.igtvMedia), ids(lists.storyMedia), ids(lists.tiktokMedia)]).toEqual([
      ['c', 'r1', 'b', 'a'],
      ['r1'],
      ['old'],
      ['s2', 's1'],
      [],
    ]);
  });

  it('are all empty without a gallery', () => {
    expect(Object.values(buildFeedLists(undefined, records('a'))).every((list) => list.length === 0)).toBe(true);
  });

  it('are built again only when their ids or the records change', () => {
    const select = createFeedListsSelector();
    const media = records('a', 'b', 'c', 'r1', 's1', 's2');
    const first = select(gallery, media);
    // The spread makes a new gallery object but keeps its five arrays, so no list is rebuilt.
    expect(select({ ...gallery }, media)).toBe(first);

    const reordered = select({ ...gallery, stories: ['s2', 's1'] }, media);
    expect(ids(reordered.storyMedia)).toEqual(['s1', 's2']);
    expect(reordered.feedMedia).toBe(first.feedMedia);

    // A changed record map rebuilds all five lists. `a` is the oldest id, hence last.
    const saved = select({ ...gallery, stories: ['s2', 's1'] }, media.with('a', { id: 'a', type: 'image', caption: 'new' }));
    expect(saved.feedMedia).not.toBe(first.feedMedia);
    expect(saved.feedMedia.at(-1)?.caption).toBe('new');
  });
});
