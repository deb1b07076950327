/*
 * Pins the pure text helpers behind the editor's field with small tables of input and output: the
 * clean-up while typing, the finder's single tap and "Add All", and the texts and comparison used
 * for whole groups. No component is drawn.
 */
import { describe, expect, it } from 'vitest';
import { addHashtags, cleanHashtagsString, copyTextOf, hashtagsStringOf, sameRecord, toggleHashtag } from './hashtagsText';

describe('the typing clean-up', () => {
  // In "#a x" the character before the last is a blank, so "x" becomes "#"; in "#a # " it is "#",
  // so the last blank is cut instead.
  it.each([
    ['#a x', '#a #', 'a letter after a blank becomes "#"'],
    ['#a #', '#a #', '"#" after a blank stays one "#"'],
    ['#a #x', '#a #x', 'the letter after "#" stays'],
    ['#a # ', '#a #', 'a blank after a lone "#" is dropped'],
    ['#a ', '#a ', 'a blank after a word stays'],
    ['#a \n', '#a \n', 'a line break is not replaced'],
    ['x', 'x', 'the first character stays'],
    ['', '', 'an empty field stays empty'],
  ])('%j gives %j: %s', (typed, shown) => {
    expect(cleanHashtagsString(typed)).toBe(shown);
  });
});

describe('the finder edits', () => {
  // Removal splits at blanks only, so in "#sea,\n#sun" no piece equals "#sea" and the text stays.
  it.each([
    ['', 'sea', '#sea '],
    ['#sun', 'sea', '#sun #sea '],
    ['#sun ', 'sea', '#sun #sea '],
    ['#sea #sun #sea ', 'sea', '#sun '],
    ['#sea,\n#sun', 'sea', '#sea,\n#sun'],
    ['#sun ', '[City]life', '#sun #[City]life '],
    ['#sun #[City]life ', '[City]life', '#sun #[City]life '],
  ])('a tap in %j on %j gives %j', (text, name, expected) => {
    expect(toggleHashtag(text, name)).toBe(expected);
  });

  // The names are checked against the text as it was before adding, which is why a repeated b goes
  // in twice.
  it.each([
    ['', ['a', 'b'], ' #a #b '],
    ['#a', ['a', 'b', 'b'], '#a #b #b '],
    ['#a ', ['a'], '#a '],
    ['#a #love+City ', ['love+City', '[City]eats', 'c'], '#a #love+City #[City]eats #c '],
  ])('"Add All" in %j of %j gives %j', (text, names, expected) => {
    expect(addHashtags(text, names)).toBe(expected);
  });
});

describe('the group texts', () => {
  it('writes each hashtag with its blank, and copies them joined without one at the end', () => {
    expect(hashtagsStringOf(['a', 'b'])).toBe('#a #b ');
    expect(hashtagsStringOf(undefined)).toBe('');
    expect(copyTextOf({ hashtags: ['a', 'b'] })).toBe('#a #b');
    expect(copyTextOf({ hashtags: [] })).toBeNull();
  });

  it('compares records field by field, order of hashtags included', () => {
    expect(sameRecord({ id: '1', name: 'A', hashtags: ['a', 'b'] }, { name: 'A', hashtags: ['a', 'b'], id: '1' })).toBe(true);
    expect(sameRecord({ id: '1', name: 'A', hashtags: ['b', 'a'] }, { id: '1', name: 'A', hashtags: ['a', 'b'] })).toBe(false);
    // A field set to undefined counts as absent.
    expect(sameRecord({ name: 'A', createdAt: undefined }, { name: 'A' })).toBe(true);
  });
});
