/*
 * Checks the media slice, which keeps posts in a RecordMap instead of a plain object. The tests
 * cover saving, deleting and batch updates, the story order that waits to be sent, and how little
 * of a large map an edit copies. Identity checks matter throughout: a record that changes nothing
 * has to return the same map.
 */
import { describe, expect, it } from 'vitest';
import { RecordMap } from '@lib/recordMap';
import type { MediaType } from '@services/store/types';
import { mediaRecords } from '../actions/records';
import { media } from './media';

/**
 * Turns the map into a plain object, so that a comparison does not depend on the order of entries.
 */
const plain = (map: RecordMap<MediaType>) => Object.fromEntries(map);

describe('media reducer', () => {
  const a = { id: 'a', caption: 'old', posted: false };
  const b = { id: 'b' };
  // Shared by the tests below, which works because the reducer returns a new map and leaves this
  // one as it was.
  const stored = RecordMap.fromEntries<MediaType>([
    ['a', a],
    ['b', b],
  ]);

  it('starts empty', () => {
    expect(media(undefined, { type: '@@init' }).size).toBe(0);
  });

  it('replaces a saved record whole, dropping fields it no longer has', () => {
    const after = media(stored, mediaRecords.saveMedia({ id: 'a', posted: true }));
    expect(after.get('a')).toEqual({ id: 'a', posted: true });
    // The untouched record is still the same object, not a copy.
    expect(after.get('b')).toBe(b);
    expect(stored.get('a')?.caption).toBe('old');
  });

  it('deletes the given ids and ignores ids it does not hold', () => {
    expect(plain(media(stored, mediaRecords.deleteMediaBatch([{ id: 'a' }, { id: 'zz' }])))).toEqual({ b: { id: 'b' } });
    // With no id to delete, the very same map comes back.
    expect(media(stored, mediaRecords.deleteMediaBatch([{ id: 'zz' }]))).toBe(stored);
  });

  it('stores a batch in list order, the later of one id winning', () => {
    // `c` comes twice and ends as `second`; `a` is replaced whole, so its `posted` field is gone.
    const after = media(
      stored,
      mediaRecords.updateMediaStore([
        { id: 'c', caption: 'first' },
        { id: 'c', caption: 'second' },
        { id: 'a', caption: 'new' },
      ]),
    );
    expect(plain(after)).toEqual({ a: { id: 'a', caption: 'new' }, b: { id: 'b' }, c: { id: 'c', caption: 'second' } });
  });

  it('returns the same map for a record it already holds and for other actions', () => {
    // Passes the very object that is stored; nothing here says that an equal copy would also give
    // the same map.
    expect(media(stored, mediaRecords.saveMedia(a))).toBe(stored);
    expect(media(stored, mediaRecords.updateMediaStore([a, b]))).toBe(stored);
    expect(media(stored, { type: 'SOMETHING_ELSE' })).toBe(stored);
  });

  it('keeps an unsent story order over a copy without the mark, and drops the mark when it is sent', () => {
    // The mark says that this order, two before one, has not yet been confirmed by the backend.
    const group: MediaType = { id: 'g', type: 'album', media: [{ fileName: 'two.jpg' }, { fileName: 'one.jpg' }], unsentOrder: true };
    const marked = media(stored, mediaRecords.saveMedia(group));
    const answer = media(marked, mediaRecords.updateMediaStore([{ id: 'g', type: 'album', caption: 'from the backend', media: [{ fileName: 'one.jpg' }, { fileName: 'two.jpg' }] }]));
    // The answer has no mark, so it brings its caption, while the list and the mark come from the
    // stored group.
    expect(answer.get('g')).toEqual({ ...group, caption: 'from the backend' });
    // An explicit false is the signal that the order was sent. The mark is then removed rather
    // than stored as false, and the device's order stays.
    const sent = media(answer, mediaRecords.saveMedia({ ...answer.get('g')!, unsentOrder: false }));
    expect(sent.get('g')).toEqual({ id: 'g', type: 'album', caption: 'from the backend', media: group.media });
  });

  it('copies only the buckets an edit touches among 20,000 posts', () => {
    const ids = Array.from({ length: 20_000 }, (_, i) => `post-${i}`);
    const big = RecordMap.fromEntries(ids.map((id): [string, MediaType] => [id, { id, type: 'image' }]));
    const saved = media(big, mediaRecords.saveMedia({ id: 'post-7', type: 'image', caption: 'edited' }));
    // Compared with the map before the edit, one bucket differs, so the cost of a save does not
    // grow with all 20,000 posts.
    expect(saved.changedBucketCount(big)).toBe(1);
    expect(saved.size).toBe(20_000);
    const updated = media(big, mediaRecords.updateMediaStore(ids.slice(0, 4).map((id) => ({ id, type: 'video' }))));
    // An upper limit, not an exact count, since several of the four ids may share a bucket.
    expect(updated.changedBucketCount(big)).toBeLessThanOrEqual(4);
    const deleted = media(big, mediaRecords.deleteMediaBatch([{ id: 'post-9' }]));
    expect(deleted.changedBucketCount(big)).toBe(1);
    expect(deleted.size).toBe(19_999);
  });
});
