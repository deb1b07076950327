/*
 * Checks the tag lists and the label geometry as plain functions, with no component drawn. The
 * first group takes lists from the stored record through adding, moving and removing to the
 * one-key result, with positions as fractions of the slide. The second works in points and follows
 * a label from its first placement through clamping and release back to fractions. No test changes
 * anything another one reads, so their order is free.
 */
import { describe, expect, it } from 'vitest';
import { addProducts, doneResult, getTaggedItems, moveTag, positionOnSlide, removeTag, userTagFromText, type AnyTag, type TaggableMedia } from './tags';
import { clampCorner, firstPlacement, pointOfLabel, sidesOnRelease, TIP_OFFSET } from './tagGeometry';

const album = (n: number, extra: Partial<TaggableMedia> = {}): TaggableMedia => ({ type: 'album', media: Array.from({ length: n }, (_, i) => ({ type: 'image', fileName: `f${i}` })), ...extra });

describe('the tag lists', () => {
  // An album's result is as long as its media, not as its stored lists, so a short record is
  // filled up with empty ones. Any other type gives exactly one list, even with nothing stored.
  it.each<[string, TaggableMedia, 'user' | 'product', AnyTag[][]]>([
    ['a photo with no stored tags', { type: 'image' }, 'user', [[]]],
    ['a photo with stored people', { type: 'image', publishWithUserTags: [{ username: 'a', x: 0.1, y: 0.2 }] }, 'user', [[{ username: 'a', x: 0.1, y: 0.2 }]]],
    ['an album of three without lists', album(3), 'product', [[], [], []]],
    ['an album with fewer lists than items', album(3, { publishAlbumWithProductTags: [[{ product_id: '1', x: 0, y: 0 }]] }), 'product', [[{ product_id: '1', x: 0, y: 0 }], [], []]],
  ])('%s', (_, media, type, expected) => {
    expect(getTaggedItems(type, media)).toEqual(expected);
  });

  it('works on copies: nothing of the record changes', () => {
    const media: TaggableMedia = { type: 'image', publishWithUserTags: [{ username: 'a', x: 0.1, y: 0.2 }] };
    const [list] = getTaggedItems('user', media);
    expect(moveTag(list, list[0], { x: 0.5, y: 0.5 })[0].x).toBe(0.5);
    // A direct write to an entry would reach the record if only the outer list had been copied, so
    // the stored 0.1 has to survive it.
    list[0].x = 0.9;
    expect(media.publishWithUserTags![0].x).toBe(0.1);
  });

  it.each<[string, string | undefined, string | undefined]>([
    ['a plain name', 'anna', 'anna'],
    ['a name with leading "@"', '@@anna', 'anna'],
    ['only "@" signs', '@@@', undefined],
    ['nothing', '', undefined],
    ['a cancelled prompt', undefined, undefined],
  ])('a typed user name: %s', (_, text, expected) => {
    expect(userTagFromText(text, { x: 0.5, y: 0.5 })?.username).toBe(expected);
  });

  it('stacks chosen products a tenth apart below the tap, at most to the foot, keeping a product already there', () => {
    const list: AnyTag[] = [{ product_id: 'b', product_name: 'B', x: 0.9, y: 0.9 }];
    const products = ['a', 'b', 'c', 'd'].map((id) => ({ product_id: id, product_name: id.toUpperCase(), merchant_id: 'm' }));
    // Offsets are worked out before duplicates are dropped. The chosen b would stand at 0.95 and
    // gives way to the earlier entry, yet c still counts as third (0.85 + 0.2 = 1.05) and d as
    // fourth (1.15), both held to 1.
    const result = addProducts(list, products, { x: 0.3, y: 0.85 });
    expect(result.map((tag) => [('product_id' in tag && tag.product_id), tag.x, tag.y])).toEqual([
      ['b', 0.9, 0.9],
      ['a', 0.3, 0.85],
      ['c', 0.3, 1],
      ['d', 0.3, 1],
    ]);
    expect(addProducts(list, products.slice(0, 1), undefined)[1]).toEqual({ product_id: 'a', product_name: 'A', merchant_id: 'm' });
    expect(addProducts(list, [], { x: 0, y: 0 })).toEqual(list);
  });

  it('removes every tag of the same name, and moves by key', () => {
    const list: AnyTag[] = [{ username: 'a', x: 0, y: 0 }, { username: 'b' }, { username: 'a', x: 1, y: 1 }];
    expect(removeTag(list, { username: 'a' })).toEqual([{ username: 'b' }]);
    // The tag passed in serves only as a key, so b is found although it has no position yet, and
    // gains one.
    expect(moveTag(list, { username: 'b' }, { x: 0.4, y: 1.3 })[1]).toEqual({ username: 'b', x: 0.4, y: 1 });
  });

  it.each<[string, TaggableMedia, string]>([
    ['an album', album(2), 'publishAlbumWithUserTags'],
    ['a photo', { type: 'image' }, 'publishWithUserTags'],
    ['a video', { type: 'video' }, 'publishWithUserTags'],
  ])('Done for %s hands back one key', (_, media, key) => {
    expect(Object.keys(doneResult('user', media, getTaggedItems('user', media)))).toEqual([key]);
  });

  it('a tap at the centre is 0.5, 0.5', () => {
    expect(positionOnSlide(195, 300, 390, 600)).toEqual({ x: 0.5, y: 0.5 });
  });
});

describe('the label on its slide', () => {
  const slide = { width: 390, height: 488 };
  const label = { width: 100, height: 50 };

  // At (1, 1) the point is (390, 488), past the limits 313 and 438, so the pointer goes right and
  // bottom with its tip at (77, 50) of the label. That puts the corner at (313, 438), and clamping
  // brings x back to 290.
  it.each<[string, { x: number; y: number }, string, string, { x: number; y: number }]>([
    ['the bottom-right corner', { x: 1, y: 1 }, 'right', 'bottom', { x: 290, y: 438 }],
    ['the top-left corner', { x: 0, y: 0 }, 'left', 'top', { x: 0, y: 0 }],
    ['between H - 2h and H - h', { x: 0.5, y: 400 / 488 }, 'left', 'top', { x: 195 - TIP_OFFSET, y: 400 }],
  ])('a tag at %s', (_, tag, horizontal, vertical, drawn) => {
    const first = firstPlacement(tag, label, slide);
    expect(first.sides).toEqual({ horizontal, vertical });
    expect(clampCorner(first.corner, label, slide)).toEqual(drawn);
  });

  // The pointer turns right only at x 290 and left only at 213 or less. Between them, as at 250,
  // it keeps its side, so a small drag off the edge does not flip it.
  it.each<[string, { x: number; y: number }, object, object]>([
    ['pushed against the right edge', { x: 290, y: 100 }, { horizontal: 'left', vertical: 'top' }, { horizontal: 'right', vertical: 'top' }],
    ['back far enough to the left', { x: 390 - 200 + TIP_OFFSET, y: 100 }, { horizontal: 'right', vertical: 'top' }, { horizontal: 'left', vertical: 'top' }],
    ['in between', { x: 250, y: 100 }, { horizontal: 'right', vertical: 'top' }, { horizontal: 'right', vertical: 'top' }],
    ['pushed against the foot', { x: 10, y: 438 }, { horizontal: 'left', vertical: 'top' }, { horizontal: 'left', vertical: 'bottom' }],
  ])('a label %s', (_, corner, before, after) => {
    expect(sidesOnRelease(corner, before, label, slide)).toEqual(after);
  });

  // The release starts from no sides and picks right and bottom at the corner (290, 438). The tip
  // adds (77, 50), which gives 367 / 390 across and 488 / 488 down.
  it('reports y 1 for a label pushed against the foot, and a point 23 left of the right edge', () => {
    const drawn = clampCorner({ x: 900, y: 900 }, label, slide);
    const sides = sidesOnRelease(drawn, {}, label, slide);
    expect(pointOfLabel(drawn, sides, label, slide)).toEqual({ x: (390 - TIP_OFFSET) / 390, y: 1 });
  });
});
