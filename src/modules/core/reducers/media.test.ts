import { describe, expect, it } from 'vitest';
import { mediaRecords } from '../actions/records';
import { media } from './media';

describe('media reducer', () => {
  const stored = { a: { id: 'a', caption: 'old', posted: false }, b: { id: 'b' } };

  it('replaces a saved record whole, dropping fields it no longer has', () => {
    const after = media(stored, mediaRecords.saveMedia({ id: 'a', posted: true }));
    expect(after.a).toEqual({ id: 'a', posted: true });
    expect(after.b).toBe(stored.b);
    expect(stored.a.caption).toBe('old');
  });

  it('deletes the given ids and ignores ids it does not hold', () => {
    expect(media(stored, mediaRecords.deleteMediaBatch([{ id: 'a' }, { id: 'zz' }]))).toEqual({ b: { id: 'b' } });
    expect(media(stored, mediaRecords.deleteMediaBatch([{ id: 'zz' }]))).toBe(stored);
  });

  it('stores a batch in list order, the later of one id winning', () => {
    const after = media(
      stored,
      mediaRecords.updateMediaStore([
        { id: 'c', caption: 'first' },
        { id: 'c', caption: 'second' },
        { id: 'a', caption: 'new' },
      ]),
    );
    expect(after).toEqual({ a: { id: 'a', caption: 'new' }, b: { id: 'b' }, c: { id: 'c', caption: 'second' } });
  });
});
