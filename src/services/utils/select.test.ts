/*
 * Exercises the keyed lookup in both of its table shapes, then three number helpers. A record is
 * matched on its own keys, a list of pairs on the JSON text of the key, and a miss in either gives
 * the fallback. The functions are pure, so the cases need no set-up and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { interpolate, isSuccessStatusCode, normalizeNumber } from './numbers';
import { select } from './select';

describe('select', () => {
  // The entry with an empty string shows that a stored falsy value is returned instead of the
  // fallback.
  const lists = { reel: 'reels', igtv: 'reels', story: 'stories', tiktok: 'tiktoks', empty: '' };
  const pickerKinds = [
    [['image', 'video'], 'any'],
    [['video', 'image'], 'any'],
    [['image'], 'photo'],
    [['video'], 'video'],
  ] as const;

  // "constructor" and "__proto__" exist on every plain object by inheritance, so they reach the
  // fallback only because the lookup tests own properties.
  it.each([
    ['story', 'media', 'stories'],
    ['empty', 'media', ''],
    [undefined, 'media', 'media'],
    ['post', 'media', 'media'],
    ['post', undefined, undefined],
    ['constructor', 'media', 'media'],
    ['__proto__', 'media', 'media'],
  ])('in a record, %j with fallback %j gives %j', (key, fallback, expected) => {
    expect(select(key, lists, fallback)).toBe(expected);
  });

  // Both orders of image and video have their own pair, because arrays in different order have
  // different JSON text.
  it.each([
    [['video', 'image'], 'any'],
    [['image'], 'photo'],
    [['video'], 'video'],
    [['audio'], 'any'],
    [[], 'any'],
  ])('in a list of pairs, %j gives %j', (fileTypes, kind) => {
    expect(select(fileTypes, pickerKinds, 'any')).toBe(kind);
  });

  it('tells a list key apart from its reverse', () => {
    const table = [
      [['image', 'video'], 'first'],
      [['video', 'image'], 'second'],
    ] as const;
    expect(select(['video', 'image'], table)).toBe('second');
  });
});

describe('numbers', () => {
  it.each([
    [5, 10],
    [0, 0],
    [20, 40],
    [-5, -10],
  ])('interpolate(%i) over [0, 10] -> [0, 20] is %i, unclamped', (input, output) => {
    expect(interpolate({ input, inputRange: [0, 10], outputRange: [0, 20] })).toBe(output);
  });

  it('normalizeNumber gives the place in the range', () => {
    expect(normalizeNumber(15, 10, 30)).toBe(0.25);
  });

  it.each([
    [200, true],
    [204, true],
    ['201', true],
    [302, false],
    [404, false],
    [null, false],
  ])('isSuccessStatusCode(%j) is %s', (code, success) => {
    expect(isSuccessStatusCode(code as never)).toBe(success);
  });
});
