import { describe, expect, it } from 'vitest';
import { cellHeight, cellPadding, cellWidth, itemIndexAt, itemPosition, rowAndColumn } from './geometry';

describe('cell size', () => {
  it.each([
    { window: 375, gutter: 0, n: 3, width: 125 },
    { window: 375, gutter: 8, n: 3, width: 119.66 },
    { window: 414, gutter: 0, n: 4, width: 103.5 },
  ])('a window $window wide with outer gutter $gutter and $n per row gives cells $width wide', ({ window, gutter, n, width }) => {
    expect(cellWidth(window, gutter, n)).toBe(width);
  });

  it.each([
    { itemHeight: undefined, height: 125 },
    { itemHeight: 0, height: 125 },
    { itemHeight: 200, height: 200 },
    { itemHeight: ({ width }: { width: number }) => width / 0.8, height: 156.25 },
    { itemHeight: () => 0, height: 125 },
  ])('item height $itemHeight gives $height for width 125', ({ itemHeight, height }) => {
    expect(cellHeight(itemHeight, 125, 3)).toBe(height);
  });

  it('leaves no right padding in the last column and a bottom gutter everywhere', () => {
    expect([0, 1, 2, 3].map((i) => cellPadding(i, 3, 1))).toEqual([
      { paddingRight: 1, paddingBottom: 1 },
      { paddingRight: 1, paddingBottom: 1 },
      { paddingRight: 0, paddingBottom: 1 },
      { paddingRight: 1, paddingBottom: 1 },
    ]);
  });

  it.each([
    [0, 1, 1],
    [2, 1, 3],
    [3, 2, 1],
    [7, 3, 2],
  ])('index %i is in row %i, column %i of a 3-column grid', (index, row, column) => {
    expect(rowAndColumn(index, 3)).toEqual({ row, column });
  });
});

describe('the index under the finger', () => {
  const frame = { width: 125, height: 125, itemsPerRow: 3, pageX: 0, pageY: 100, scrollY: 0 };

  it.each([
    { x: 250, y: 225, index: 1, why: 'a boundary belongs to the earlier column' },
    { x: 250.5, y: 225, index: 2, why: 'just past the boundary' },
    { x: 10, y: 100, index: -1, why: 'row 0 is above the grid' },
    { x: 380, y: 150, index: 3, why: 'right of the third column is the next row’s first cell' },
    { x: 10, y: 100 + 125 * 4 + 1, index: -1, why: 'below the last item' },
  ])('($x, $y) gives $index: $why', ({ x, y, index }) => {
    expect(itemIndexAt(x, y, frame, 12)).toBe(index);
  });

  it('counts the tracked scroll offset', () => {
    expect(itemIndexAt(10, 110, { ...frame, scrollY: 250 }, 12)).toBe(6);
  });
});

describe('the floating copy’s place', () => {
  it.each([
    { index: 0, scrollY: 0, at: { x: 0, y: 0 } },
    { index: 5, scrollY: 0, at: { x: 250, y: 125 } },
    { index: 5, scrollY: 40, at: { x: 250, y: 85 } },
  ])('cell $index with the list scrolled by $scrollY stands at $at', ({ index, scrollY, at }) => {
    expect(itemPosition(index, { width: 125, height: 125, itemsPerRow: 3, scrollY })).toEqual(at);
  });
});
