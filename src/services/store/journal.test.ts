/*
 * Checks the round trip of a change to the posts: an edited tree is compared with a shared base,
 * the difference goes through JSON text, and laying it over a JSON copy of the base must give the
 * edited posts again.
 */
import { describe, expect, it } from 'vitest';
import { RecordMap } from '@lib/recordMap';
import { initialState } from '@modules/core/features';
import { applyJournal, changedSlices, parseJournal } from './journal';
import type { AppState, MediaType } from './types';

const posts = (count: number) => RecordMap.fromEntries(Array.from({ length: count }, (_, i): [string, MediaType] => [`p-${i}`, { id: `p-${i}`, type: 'image' }]));
/**
 * The other slices keep the references of `initialState`, so `changedSlices` can find a difference
 * in `media` alone.
 */
const treeWith = (media: RecordMap<MediaType>): AppState => ({ ...initialState, media });

describe('the page journal of bucketed posts', () => {
  const base = treeWith(posts(2000));

  // The computed `['__proto__']` makes an own key; a bare `__proto__` in a literal would set the
  // prototype.
  it.each<[string, (media: RecordMap<MediaType>) => RecordMap<MediaType>, Record<string, unknown>, string[]]>([
    ['one post changed', (media) => media.with('p-3', { id: 'p-3', caption: 'new' }), { 'p-3': { id: 'p-3', caption: 'new' } }, []],
    ['a post added and one deleted', (media) => media.with('__proto__', { id: '__proto__' }).without('p-9'), { ['__proto__']: { id: '__proto__' } }, ['p-9']],
    ['nothing', (media) => media.with('p-1', media.get('p-1')!), {}, []],
  ])('keeps just the posts that changed when %s', (_case, edit, set, removed) => {
    const next = treeWith(edit(base.media));
    const slices = changedSlices(base, next);
    // An edit that hands back the same map leaves no `media` entry at all, not one with empty
    // `set` and `removed`.
    if (next.media === base.media) {
      expect(slices).toEqual({});
      return;
    }
    expect(slices.media).toEqual({ set, removed });
    expect(Object.keys(slices)).toEqual(['media']);

    // Laid over the saved tree as it is read (a plain record), it gives the new posts.
    const text = JSON.stringify({ version: 1, slices });
    // The copy also shields `base`, shared by the cases, since `applyJournal` writes into the tree
    // it gets.
    const saved = JSON.parse(JSON.stringify(base)) as Record<string, unknown>;
    const tree = applyJournal(saved, parseJournal(text)!);
    expect(RecordMap.fromRecord(tree.media as Record<string, MediaType>)).toEqual(next.media);
  });
});
