import { describe, expect, it } from 'vitest';
import { rowVisibility } from './visibility';

/** Feeds scroll offsets one after another, as the row list does. */
function scroll(offsets: number[], visibleHeight = 600, rowHeight = 300) {
  let previous: { top: number | null; bottom: number | null } = { top: null, bottom: null };
  return offsets.map((y) => {
    const next = rowVisibility(previous, y, visibleHeight, rowHeight);
    previous = next;
    return next.report;
  });
}

describe('rows coming into view', () => {
  it('reports nothing at the first event, then the appearing row before the leaving one', () => {
    expect(scroll([0, 310, 0])).toEqual([null, { row: 3, isViewable: true }, { row: 0, isViewable: true }]);
  });

  it('reports nothing at the first event wherever it lands', () => {
    expect(scroll([1234])).toEqual([null]);
  });

  it.each([
    { offsets: [150, 50], row: 2, why: 'the bottom row leaves while the top row stays' },
    { offsets: [250, 310], row: 0, why: 'the top row leaves while the bottom row stays' },
  ])('reports a row leaving when nothing appears: $why', ({ offsets, row }) => {
    expect(scroll(offsets, 500)).toEqual([null, { row, isViewable: false }]);
  });

  it('does not examine the top row of a bounce above the top', () => {
    expect(scroll([0, -20, 0])).toEqual([null, null, null]);
  });

  it('reports only the rows at the new edges after a fling', () => {
    expect(scroll([0, 3000])).toEqual([null, { row: 12, isViewable: true }]);
  });
});
