/*
 * Pins the catalogue built from the pack table: counts, order, names, texture files, preview
 * pictures and tag search. The constants come through the module's index, so importing it has
 * already built the catalogue before a test runs. Most expected numbers are literals, so adding or
 * resizing a pack means updating them here as well.
 */
import { describe, expect, it } from 'vitest';
import { config } from '@services/config';
import { FILTERS, FILTER_LISTS, GROUPS, getImages, searchFilterGroups } from '@modules/mediaEditor';
import { filtersOfGroup } from './catalogue';
import { PACKS } from './packs';

const names = (code: string) => filtersOfGroup(code).map((filter) => filter.name);
const titles = (text: string) => searchFilterGroups(text).map((group) => group.title);

describe('filter catalogue', () => {
  it('holds 30 packs and 218 filters, packs in table order and filters by position', () => {
    expect(GROUPS.size).toBe(30);
    expect(FILTERS.size).toBe(218);
    expect(PACKS.reduce((sum, pack) => sum + pack.filters, 0)).toBe(218);
    // A Map iterates in insertion order, so the keys reveal the table's order: "v" follows "b"
    // because its row does, not by alphabet.
    expect([...GROUPS.keys()].slice(0, 5)).toEqual(['a', 'b', 'v', 'w', 'p']);
    expect([...FILTERS.keys()].slice(0, 9)).toEqual(['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8', 'b1']);
  });

  // The last two columns differ only for "u": the display name uses the list name with a small
  // first letter, the texture file uses the file word.
  it.each([
    ['b', 8, 'essentials', 'essentials'],
    ['p', 13, 'blogger', 'blogger'],
    ['kk', 7, 'colorful2', 'colorful2'],
    ['a', 8, 'vistrel', 'vistrel'],
    ['u', 8, 'tealAndOrange', 'teal-and-orange'],
    ['dd', 7, 'white2', 'white2'],
  ])('pack %s has %i filters named, titled and textured by position', (code, count, word, fileWord) => {
    const filters = filtersOfGroup(code);
    expect(filters.map((f) => f.name)).toEqual(Array.from({ length: count }, (_, i) => `${code}${i + 1}`));
    expect(filters.map((f) => f.title)).toEqual(Array.from({ length: count }, (_, i) => `${code.toUpperCase()}${i + 1}`));
    expect(filters.map((f) => f.filter.displayName)).toEqual(Array.from({ length: count }, (_, i) => `${word}${i + 1}`));
    expect(filters.map((f) => f.filter.texture.file)).toEqual(Array.from({ length: count }, (_, i) => `lookup-${fileWord}-${i + 1}.jpg`));
    expect(filters.every((f) => f.options.intensity === 1 && f.min === 0 && f.max === 1 && f.group === code)).toBe(true);
  });

  it('keeps "p10" after "p9" and two-letter packs apart from one-letter ones', () => {
    // Sorting the names as text would put "p10" straight after "p1".
    expect(names('p').slice(8, 10)).toEqual(['p9', 'p10']);
    // "kk1" also begins with "k", so picking filters by name prefix would mix the two packs.
    expect(names('k')).not.toContain('kk1');
    expect(names('k')).toHaveLength(7);
    // "white21" is filter 1 of the list White2, not a twenty-first white filter.
    expect(FILTER_LISTS.White2.map((entry) => entry.name)).toEqual(['white21', 'white22', 'white23', 'white24', 'white25', 'white26', 'white27']);
  });

  it('gives sample entries named by their filters, fewer for "h" and "dd", none for "a"', () => {
    const counts = Object.fromEntries([...GROUPS.values()].map((group) => [group.name, Object.keys(group.filterPreviews).length]));
    for (const pack of PACKS) {
      // "h" has 5 samples for 6 filters and "dd" has 6 for 7, so their last filter has no entry.
      const expected = pack.code === 'a' ? 0 : pack.code === 'h' ? 5 : pack.code === 'dd' ? 6 : pack.filters;
      expect(counts[pack.code]).toBe(expected);
      const entries = Object.entries(GROUPS.get(pack.code)!.filterPreviews);
      entries.forEach(([key, entry], i) => expect([key, entry.name]).toEqual([`${pack.code}${i + 1}`, `${pack.code}${i + 1}`]));
    }
    const a = GROUPS.get('a')!;
    expect([a.title, a.tags, a.description]).toEqual(['Vistrel', [], 'Description']);
    expect([...GROUPS.values()].every((group) => group.description.length <= 339)).toBe(true);
  });

  it('gives each picture its host address and, when shipped, its app asset', () => {
    const base = config.cdn.baseUrl;
    expect(getImages('preview-essentials-3')).toEqual({
      image: { uri: `${base}/assets/filter-previews/preview-essentials-3.jpg`, cache: 'force-cache' },
      preview: { uri: '/filters/previews/preview-essentials-3.jpg' },
    });
    expect(getImages('preview-pastel-6').preview).toBeNull();
    // The feature picture of "a" is given by name and is not one of the numbered samples, so it
    // has only a host address.
    expect(GROUPS.get('a')!.featureImage.preview).toBeNull();
    expect(GROUPS.get('w')!.featureImage.image.uri).toMatch(/preview-summer-6\.jpg$/);
  });

  it('makes every filter look different', () => {
    // Looks are compared as JSON text because a Set compares objects by identity and would count
    // 218 even if two looks were equal.
    const looks = new Set([...FILTERS.values()].map((f) => JSON.stringify(f.filter.texture.look)));
    expect(looks.size).toBe(218);
  });
});

describe('searchFilterGroups', () => {
  // The symbols would be special in a regular expression: "(" would throw and "." would match
  // nearly every tag. "vistrel" finds nothing because titles are not searched and that pack has no
  // tags.
  it.each([
    ['', 30],
    ['(', 0],
    ['[', 0],
    ['*', 0],
    ['.', 0],
    ['vistrel', 0],
  ])('%j finds %i packs', (text, count) => {
    expect(searchFilterGroups(text)).toHaveLength(count);
  });

  it.each(['beach', 'BEACH', 'BeAcH'])('%s finds the beach packs in catalogue order', (text) => {
    expect(titles(text)).toEqual(['Summer', 'Blogger', 'Fun', 'Orange', 'Teal & Orange', 'Tropical', 'Colorful', 'Colorful II']);
  });

  it('matches inside tags and across a blank', () => {
    expect(titles('blue water')).toEqual(['Summer']);
    // Cream is found through its tag "jewelry", the other two through the shared jewellery tags.
    expect(titles('jewel')).toEqual(['Cream', 'Nails', 'Jewellery']);
  });
});
