/*
 * Checks the in-place upgrade of a saved tree: missing gallery lists are filled in, long videos
 * are folded into reels, and posts are retyped only when some gallery had long videos. It also
 * checks that a second run changes nothing and that malformed trees do not throw.
 */
import { describe, expect, it } from 'vitest';
import { updateState } from './migration';

const PINNED_AND_FEEDS = {
  reels: [],
  igtvs: [],
  stories: [],
  tiktoks: [],
  pinnedPublishedMedia: [],
  pinnedPublishedMediaData: [],
  pinnedPublishedTiktoks: [],
  pinnedPublishedTiktoksData: [],
};

/**
 * Built anew on each call, because `updateState` changes the tree it is given and the tests would
 * otherwise affect each other.
 */
const oldTree = () => ({
  galleries: {
    g1: { id: 'g1', name: 'Old', media: ['a', 'v1'], reels: ['b', 'c'], igtvs: ['a', 'b'], stories: null },
    g2: null,
    g3: { id: 'g3', media: ['v2', 'i1', 's1'], reels: [] as string[], tiktoks: ['t1'] },
  },
  media: {
    a: { id: 'a', type: 'video', productType: 'igtv' },
    b: { id: 'b', type: 'video' },
    c: { id: 'c', type: 'video', productType: 'reel' },
    v1: { id: 'v1', type: 'video', productType: null },
    v2: { id: 'v2', type: 'video' },
    i1: { id: 'i1', type: 'image' },
    s1: { id: 's1', type: 'video', productType: 'story' },
    t1: { id: 't1', type: 'video', productType: 'tiktok' },
    al: { id: 'al', type: 'album' },
  },
});

describe('updateState', () => {
  it('adds missing lists, folds long videos into reels and makes untyped videos reels', () => {
    const tree = oldTree();
    const result = updateState(tree);
    expect(result).toBe(tree);
    // Long videos a, b come before reels b, c, and the repeated b keeps its first place, giving a,
    // b, c; the null `stories` counts as missing.
    expect(tree.galleries.g1).toEqual({ ...PINNED_AND_FEEDS, id: 'g1', name: 'Old', media: ['a', 'v1'], reels: ['a', 'b', 'c'] });
    expect(tree.galleries.g2).toBeNull();
    expect(tree.galleries.g3).toEqual({ ...PINNED_AND_FEEDS, id: 'g3', media: ['v2', 'i1', 's1'], tiktoks: ['t1'] });
    // The long videos of g1 alone cause every untyped video to be retyped, even v2, which only g3
    // lists; stories, tiktoks and posts that are not videos keep what they had.
    expect(Object.fromEntries(Object.values(tree.media).map((record) => [record.id, (record as { productType?: unknown }).productType]))).toEqual({
      a: 'reel',
      b: 'reel',
      c: 'reel',
      v1: 'reel',
      v2: 'reel',
      i1: undefined,
      s1: 'story',
      t1: 'tiktok',
      al: undefined,
    });
  });

  it('changes no product type when no gallery has long videos', () => {
    const tree = oldTree();
    tree.galleries.g1.igtvs = [];
    updateState(tree);
    expect(tree.media.b).toEqual({ id: 'b', type: 'video' });
    expect(tree.media.a.productType).toBe('igtv');
    expect(tree.galleries.g1.reels).toEqual(['b', 'c']);
  });

  it('changes nothing the second time', () => {
    const once = updateState(oldTree());
    // A deep copy is needed: the second run returns the same object, which would match itself
    // whatever had changed.
    const snapshot = structuredClone(once);
    expect(updateState(once)).toEqual(snapshot);
  });

  it.each([
    ['an empty tree', {}],
    ['no media map', { galleries: { g: { id: 'g', igtvs: ['x'] } } }],
    ['odd shapes', { galleries: { g: 7, h: { id: 'h', igtvs: 'x' } }, media: [1, 2] }],
    ['not a record', ['galleries']],
  ])('copes with %s', (_, tree) => {
    expect(() => updateState(tree)).not.toThrow();
  });
});
