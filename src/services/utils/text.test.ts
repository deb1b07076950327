/*
 * Covers the text helpers with tables of input and expected output. Several helpers accept unknown
 * values, so the tables mix in numbers, null and objects to fix what non-text gives: false, an
 * empty string or the value unchanged, depending on the helper.
 */
import { describe, expect, it } from 'vitest';
import { capitalize, isEmail, isJSON, pluralize, stringAddAtPosition, stringEndWith, stringStartWith } from './text';

describe('isEmail', () => {
  it.each([
    'ana@example.com',
    'ana.maria+posts@sub.example.co.uk',
    "o'brien@example.ie",
    'user@xn--bcher-kva.example',
    'josé@correo.es',
    'a@b.io',
  ])('accepts %s', (address) => {
    expect(isEmail(address)).toBe(true);
  });

  // The long rows each pass one limit: 65 characters before the @ where 64 are allowed, a domain
  // label of 64 where 63 are allowed, and a whole address of 4 + 250 + 3 = 257 characters where
  // 254 are allowed.
  it.each([
    '',
    'plain',
    '@example.com',
    'ana@',
    'ana@example',
    'ana@@example.com',
    'ana@example..com',
    'ana.@example.com',
    '.ana@example.com',
    'ana..b@example.com',
    'ana@-example.com',
    'ana@example-.com',
    'ana@example.c',
    'ana@example.123',
    'ana maria@example.com',
    'ana@exa mple.com',
    ' ana@example.com',
    'Ana <ana@example.com>',
    `${'a'.repeat(65)}@example.com`,
    `ana@${'a'.repeat(64)}.com`,
    `ana@${'abcdefghi.'.repeat(25)}com`,
    'ana@[127.0.0.1]',
    'ana@127.0.0.1',
  ])('refuses %j', (address) => {
    expect(isEmail(address)).toBe(false);
  });

  it.each([null, undefined, 42, {}])('refuses the non-text %j', (value) => {
    expect(isEmail(value)).toBe(false);
  });
});

describe('text conveniences', () => {
  it.each([
    ['post', 'Post'],
    ['', ''],
    ['éclair', 'Éclair'],
    [42, ''],
    [null, ''],
  ])('capitalize(%j) is %j', (value, expected) => {
    expect(capitalize(value)).toBe(expected);
  });

  // A numeric suffix is turned into text first, so 2 matches the end of "size2". A null suffix
  // adds nothing, and a null text comes back as null.
  it.each([
    ['file', '.jpg', 'file.jpg'],
    ['file.jpg', '.jpg', 'file.jpg'],
    ['size', 2, 'size2'],
    ['size2', 2, 'size2'],
    ['text', '', 'text'],
    ['text', null, 'text'],
    [null, 'x', null],
  ])('stringEndWith(%j, %j) is %j', (text, suffix, expected) => {
    expect(stringEndWith(text, suffix)).toBe(expected);
  });

  it.each([
    ['tag', '#', '#tag'],
    ['#tag', '#', '#tag'],
    [5, '#', 5],
  ])('stringStartWith(%j, %j) is %j', (text, prefix, expected) => {
    expect(stringStartWith(text, prefix)).toBe(expected);
  });

  // At position 0 the head is empty and still receives the pad, hence the leading blank in " X
  // ab"; position 2 does the same for the empty tail.
  it.each([
    [1, ' ', 'a X b'],
    [0, ' ', ' X ab'],
    [2, ' ', 'ab X '],
    [1, undefined, 'aXb'],
  ])('stringAddAtPosition at %i with pad %j gives %j', (position, padStringWith, expected) => {
    expect(stringAddAtPosition({ text: 'ab', string: 'X', position, padStringWith })).toBe(expected);
  });

  it('stringAddAtPosition does not double a pad that is already there', () => {
    // The head "a " already ends with the blank and is kept, while the tail "b" gains one in
    // front.
    expect(stringAddAtPosition({ text: 'a b', string: 'X', position: 2, padStringWith: ' ' })).toBe('a X b');
  });

  it.each([
    ['{"a":1}', true],
    ['[1,2]', true],
    ['"s"', true],
    ['{a:1}', false],
    ['', false],
    [null, false],
  ])('isJSON(%j) is %s', (text, expected) => {
    expect(isJSON(text)).toBe(expected);
  });

  it('pluralize chooses by the count', () => {
    // Zero takes the plural, because only a count of exactly one is singular.
    expect([0, 1, 2].map((count) => pluralize(count, 'post'))).toEqual(['posts', 'post', 'posts']);
    expect(pluralize(3, 'story', 'stories')).toBe('stories');
  });
});
