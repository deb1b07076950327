/*
 * Checks the guards against values of unknown shape: which count as plain records, which merely
 * have fields, and which keys a lookup may find.
 */
import { describe, expect, it } from 'vitest';
import { entryOf, fieldsOf, hasEntries, isPlainRecord, textField } from './records';

describe('record guards', () => {
  it.each([
    ['an object literal', {}, true, true],
    ['a record without prototype', Object.create(null) as object, true, true],
    ['a list', [1], false, true],
    ['an error', new Error('x'), false, true],
    ['null', null, false, false],
    ['a text', 'text', false, false],
    ['a number', 5, false, false],
  ])('sort %s', (_, value, plain, hasFields) => {
    expect(isPlainRecord(value)).toBe(plain);
    expect(fieldsOf(value) !== undefined).toBe(hasFields);
  });

  it('read own entries only, never the prototype chain', () => {
    const map: Record<string, number> = { a: 1 };
    expect(entryOf(map, 'a')).toBe(1);
    // Indexing the object directly would return the inherited function here; the own-property
    // check keeps it out.
    expect(entryOf(map, 'constructor')).toBeUndefined();
    expect(entryOf(map, 'toString')).toBeUndefined();
    expect(entryOf(null, 'a')).toBeUndefined();
    expect(textField({ message: 'm', code: 5 }, 'message')).toBe('m');
    expect(textField({ code: 5 }, 'code')).toBeUndefined();
    // An error is no plain record, but its fields can be read.
    expect(textField(new Error('boom'), 'message')).toBe('boom');
    expect(hasEntries({})).toBe(false);
    // Keys are counted, not values, so an undefined value still makes an entry.
    expect(hasEntries({ a: undefined })).toBe(true);
    expect(hasEntries(null)).toBe(false);
  });
});
