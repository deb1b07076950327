/*
 * Guards the hashtag category data as a whole: its order, the form of its entries, minimum amounts
 * and lookup by id. Most checks walk the loaded list, so a badly written data line fails here.
 */
import { describe, expect, it } from 'vitest';
import { extractFromText } from '../records';
import { getHashtagCategories, getHashtagCategory, HashtagCategoryDatabase } from './index';

const all = getHashtagCategories();
/**
 * Recognises a fill-in loosely, by a bracketed capitalised word or a plus sign, as in
 * '[City]coffee' and 'coffee+[City]'. Without a `g` flag, repeated `test` calls keep no position.
 */
const FILL_IN = /\[[A-Z][A-Za-z ]*\]|\+/;

describe('HashtagCategoryDatabase', () => {
  it('holds at least 200 categories in code-unit order of id, each under its own id', () => {
    expect(all.length).toBeGreaterThanOrEqual(200);
    const ids = [...HashtagCategoryDatabase.keys()];
    // Default `sort` compares code units and works in place, hence the copy.
    expect(ids).toEqual([...ids].sort());
    for (const [key, category] of HashtagCategoryDatabase) expect(category.id).toBe(key);
    // Digits first, then capitals, then small letters, place by place.
    expect(ids.indexOf('3dPrinting')).toBeLessThan(ids.indexOf('accountant'));
    // The seventh characters decide: 'R' comes before 'e' in code units, though alphabetical order
    // ignoring case would reverse them.
    expect(ids.indexOf('gardenRoom')).toBeLessThan(ids.indexOf('gardener'));
  });

  it('keeps the form: ids of letters and digits, unique names, no hashtag twice in a category', () => {
    const names = new Set<string>();
    for (const category of all) {
      expect(category.id).toMatch(/^[a-z0-9][A-Za-z0-9]*$/);
      expect(category.name).toMatch(/^[A-Za-z0-9][A-Za-z0-9 ]*( \([A-Za-z0-9 ]+\))?$/);
      // `names` spans the whole loop, so a name repeated in another category fails.
      expect(names.has(category.name)).toBe(false);
      names.add(category.name);
      expect(new Set(category.hashtags).size).toBe(category.hashtags.length);
      expect(category.tags.length).toBeGreaterThan(0);
      for (const tag of category.tags) expect(tag).toMatch(/^[a-z0-9à-ÿ][a-z0-9à-ÿ -]*$/);
      // The strict pattern allows no space inside brackets, so '[Home Town]food' would count as a
      // fill-in and then fail.
      for (const hashtag of category.hashtags) {
        // A fill-in hashtag asks for a word of the user's own; every other one is what the pattern reads whole.
        if (FILL_IN.test(hashtag)) expect(hashtag).toMatch(/^[a-z0-9_]*(\+?\[[A-Z][A-Za-z]*\]\+?|\+[A-Z][A-Za-z]*)[a-z0-9_]*$/);
        else expect(extractFromText(`#${hashtag}`)).toEqual([hashtag]);
      }
    }
  });

  it('has fill-in hashtags in a good number of categories and several categories over 30 hashtags', () => {
    expect(all.filter((category) => category.hashtags.some((hashtag) => FILL_IN.test(hashtag))).length).toBeGreaterThanOrEqual(30);
    // The coffee line qualifies with 31 entries, its two fill-ins included.
    expect(all.filter((category) => category.hashtags.length > 30).length).toBeGreaterThanOrEqual(3);
  });

  it('looks up by id and yields nothing for an id it does not hold', () => {
    expect(getHashtagCategory('coffee')?.name).toBe('Coffee');
    expect(getHashtagCategory('Coffee')).toBeUndefined();
    // A plain object would yield its inherited `constructor` here; the lookup must find only
    // stored ids.
    expect(getHashtagCategory('constructor')).toBeUndefined();
  });
});
