/*
 * Covers the list helpers in two groups: moving elements by index, and finding, merging or
 * ordering records by a key. The index cases also pin down what happens out of range, and several
 * cases confirm that the list passed in stays unchanged.
 */
import { describe, expect, it } from 'vitest';
import {
  arraySwap,
  arraysEqual,
  arrayUpsert,
  convertListToDataObject,
  getReversedIndex,
  insertAndShift,
  sortObjectArrayGivenOrder,
} from './lists';

/**
 * Tests spread this into a new array before each call and compare that array with it afterwards,
 * which would reveal a change made in place.
 */
const letters = ['a', 'b', 'c', 'd'] as const;

describe('reordering', () => {
  // The result is length - 1 - index, so the middle of five maps to itself and applying it twice
  // gives the start again.
  it.each([
    [0, 5, 4],
    [4, 5, 0],
    [2, 5, 2],
  ])('getReversedIndex(%i, %i) is %i', (index, length, reversed) => {
    expect(getReversedIndex(index, length)).toBe(reversed);
  });

  // A target past the end, as in 1 to 9, puts the element last, while a source past the end, as in
  // 7 to 0, changes nothing.
  it.each([
    [0, 2, ['b', 'c', 'a', 'd']],
    [3, 0, ['d', 'a', 'b', 'c']],
    [1, 9, ['a', 'c', 'd', 'b']],
    [2, 2, ['a', 'b', 'c', 'd']],
    [7, 0, ['a', 'b', 'c', 'd']],
  ])('insertAndShift from %i to %i gives %j', (from, to, expected) => {
    const list = [...letters];
    expect(insertAndShift(list, from, to)).toEqual(expected);
    expect(list).toEqual(letters);
  });

  // With more than two indexes the elements rotate: for 0, 1, 3, "a" goes to 1, "b" to 3 and "d"
  // back to 0. One index out of range leaves the whole list as it was.
  it.each([
    [[0, 2], ['c', 'b', 'a', 'd']],
    [[0, 1, 3], ['d', 'a', 'c', 'b']],
    [[], ['a', 'b', 'c', 'd']],
    [[0, 9], ['a', 'b', 'c', 'd']],
  ])('arraySwap at %j gives %j', (indexes, expected) => {
    const list = [...letters];
    expect(arraySwap(list, indexes)).toEqual(expected);
    expect(list).toEqual(letters);
  });

  it('arraySwap with a key writes the moved element\'s field', () => {
    const records = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];
    expect(arraySwap(records, [0, 2], 'id')).toEqual(['c', { id: 'b' }, 'a']);
  });

  it('grid indexes map onto a stored list through the reversed index', () => {
    // The grid shows d, c, b, a; dragging the first tile to the third place moves d.
    const stored = [...letters];
    // Of four elements, grid place 0 is stored index 3 and place 2 is stored index 1. Moving "d"
    // from 3 to 1 gives a, d, b, c, which the grid shows as c, b, d, a.
    const from = getReversedIndex(0, stored.length);
    const to = getReversedIndex(2, stored.length);
    expect(insertAndShift(stored, from, to)).toEqual(['a', 'd', 'b', 'c']);
  });
});

describe('records by key', () => {
  it('arrayUpsert replaces by key in place and appends a new key', () => {
    const list = [{ id: 1, v: 'a' }, { id: 2, v: 'b' }];
    expect(arrayUpsert(list, { id: 2, v: 'B' }, 'id')).toEqual([{ id: 1, v: 'a' }, { id: 2, v: 'B' }]);
    expect(arrayUpsert(list, { id: 3, v: 'c' }, 'id')).toEqual([...list, { id: 3, v: 'c' }]);
    // The replacement went into a copy, so the original list still holds its old record.
    expect(list[1].v).toBe('b');
  });

  it('convertListToDataObject keeps the later of two equal keys and the elements themselves', () => {
    const first = { name: '#sun', count: 1 };
    const later = { name: '#sun', count: 2 };
    const other = { name: '#sea', count: 5 };
    const map = convertListToDataObject([first, other, later], 'name');
    expect(map).toEqual({ '#sun': later, '#sea': other });
    expect(map['#sea']).toBe(other);
    expect(convertListToDataObject([])).toEqual({});
  });

  it('convertListToDataObject keeps a "__proto__" key as an ordinary entry', () => {
    // Plain assignment under this key on an ordinary object would set its prototype and create no
    // entry.
    const map = convertListToDataObject([{ id: '__proto__', polluted: true }]);
    expect(Object.keys(map)).toEqual(['__proto__']);
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
  });

  it('arraysEqual compares element by element', () => {
    expect(arraysEqual(['a', 1], ['a', 1])).toBe(true);
    expect(arraysEqual(['a'], ['a', 1])).toBe(false);
    // Elements are compared by identity, so two separate empty objects differ.
    expect(arraysEqual([{}], [{}])).toBe(false);
  });

  it('sortObjectArrayGivenOrder follows the order and keeps unknown records last', () => {
    const list = [{ id: 'x' }, { id: 'b' }, { id: 'y' }, { id: 'a' }];
    // "x" and "y" are not in the given order, so they follow the known ids and keep their own
    // sequence.
    expect(sortObjectArrayGivenOrder(list, ['a', 'b']).map(({ id }) => id)).toEqual(['a', 'b', 'x', 'y']);
  });
});
