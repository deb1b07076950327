/*
 * Checks the pure functions that change an album's working copy. One half covers the user and
 * product tag lists, which are matched to slides by index and must be rebuilt with every change of
 * the items. The other covers which files may be deleted after saving: those of removed items and
 * replaced edits, less the names the saved album still holds.
 */
import { describe, expect, it } from 'vitest';
import type { BasicMedia, MediaType } from '@services/store/types';
import { addToAlbum, orphanedFiles, removeFromAlbum, reorderAlbum, replacedEdit, stillRemoved, workingCopyOf } from './albumEdits';

/**
 * The file name doubles as the item's key in reorder, removal and `stillRemoved`, so each letter
 * makes a distinct item.
 */
const item = (name: string, fields: Partial<BasicMedia> = {}): BasicMedia => ({ type: 'image', fileName: `${name}.jpg`, thumbName: `thumb-${name}.jpg`, ...fields });
const tag = (name: string) => [{ username: name, x: 0.5, y: 0.5 }];
const product = (name: string) => [{ product_id: name, x: 0.1, y: 0.1 }];

/**
 * Three slides whose tags carry the slide's own letter, so an entry that ends up at the wrong
 * index shows in the comparison.
 */
const album = (fields: Partial<MediaType> = {}) =>
  workingCopyOf({
    id: 'a-1',
    type: 'album',
    media: [item('a'), item('b'), item('c')],
    publishAlbumWithUserTags: [tag('tA'), tag('tB'), tag('tC')],
    publishAlbumWithProductTags: [product('pA'), product('pB'), product('pC')],
    ...fields,
  } as MediaType);

const names = (record: { media: BasicMedia[] }) => record.media.map((entry) => entry.fileName);

describe('the per-slide tag lists follow the items', () => {
  it('on a reorder, both lists move with their items', () => {
    // The keys map to the old positions [2, 0, 1], and items and both lists are read through these
    // same positions.
    const next = reorderAlbum(album(), ['c.jpg', 'a.jpg', 'b.jpg']);
    expect(names(next)).toEqual(['c.jpg', 'a.jpg', 'b.jpg']);
    expect(next.publishAlbumWithUserTags).toEqual([tag('tC'), tag('tA'), tag('tB')]);
    expect(next.publishAlbumWithProductTags).toEqual([product('pC'), product('pA'), product('pB')]);
  });

  it('on a removal, the removed item takes its entries along', () => {
    const next = removeFromAlbum(album(), 'b.jpg');
    expect(names(next)).toEqual(['a.jpg', 'c.jpg']);
    expect(next.publishAlbumWithUserTags).toEqual([tag('tA'), tag('tC')]);
    expect(next.publishAlbumWithProductTags).toEqual([product('pA'), product('pC')]);
  });

  it('on an addition, each new slide gets an empty entry; lists never set stay unset', () => {
    // The old positions become [0, 1, 2, null], and null yields the empty entry. The product list
    // is no array, so it is skipped and stays null.
    const next = addToAlbum(album({ publishAlbumWithProductTags: null }), [item('d')]);
    expect(names(next)).toEqual(['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg']);
    expect(next.publishAlbumWithUserTags).toEqual([tag('tA'), tag('tB'), tag('tC'), []]);
    expect(next.publishAlbumWithProductTags).toBeNull();
  });

  it('a reorder naming an unknown key adds nothing for it', () => {
    // `x.jpg` has no old position and is filtered out before items and tags are rebuilt, so no gap
    // appears.
    expect(names(reorderAlbum(album(), ['b.jpg', 'x.jpg', 'a.jpg', 'c.jpg']))).toEqual(['b.jpg', 'a.jpg', 'c.jpg']);
  });
});

describe('the files deleted after Done', () => {
  it('are the removed items and the replaced edits that the saved album does not name', () => {
    const removed = [item('b', { editedFileName: 'e-b.jpg', editedThumbName: 'thumb-e-b.jpg' })];
    // The edit pair goes from e1 to e2, so the result is the e1 pair without a `fileName`; the
    // original `a.jpg` therefore shows up as null below.
    const replaced = [replacedEdit(item('a', { editedFileName: 'e1.jpg', editedThumbName: 'thumb-e1.jpg' }), item('a', { editedFileName: 'e2.jpg', editedThumbName: 'thumb-e2.jpg' }))!];
    const saved = { media: [item('a', { editedFileName: 'e2.jpg', editedThumbName: 'thumb-e2.jpg' }), item('c')] };
    expect(orphanedFiles(removed, replaced, saved)).toEqual([
      { type: 'image', fileName: 'b.jpg', thumbName: 'thumb-b.jpg', editedFileName: 'e-b.jpg', editedThumbName: 'thumb-e-b.jpg' },
      { type: 'image', fileName: null, thumbName: null, editedFileName: 'e1.jpg', editedThumbName: 'thumb-e1.jpg' },
    ]);
  });

  // An undone edit counts as replaced because null differs from the old names.
  it.each([
    ['an item without an edit', item('a'), item('a', { editedFileName: 'e.jpg', editedThumbName: 't.jpg' }), null],
    ['an edit kept as it was', item('a', { editedFileName: 'e.jpg', editedThumbName: 't.jpg' }), item('a', { editedFileName: 'e.jpg', editedThumbName: 't.jpg' }), null],
    ['an edit undone', item('a', { editedFileName: 'e.jpg', editedThumbName: 't.jpg' }), item('a', { editedFileName: null, editedThumbName: null }), { type: 'image', editedFileName: 'e.jpg', editedThumbName: 't.jpg' }],
  ])('an edit replaces nothing, or the old pair: %s', (_case, before, after, expected) => {
    expect(replacedEdit(before, after)).toEqual(expected);
  });

  it('a removed item that a new copy from the store names again is no longer removed', () => {
    const removed = [item('b'), item('z')];
    // `b.jpg` is in the album again and drops out of the list; `z.jpg` is not and stays.
    expect(stillRemoved(removed, album())).toEqual([item('z')]);
  });

  it('nothing of a removed item that the saved album still names', () => {
    // Both names are still in use and turn to null, and an entry with no name left is filtered
    // out.
    expect(orphanedFiles([item('a')], [], { media: [item('a')] })).toEqual([]);
  });
});
