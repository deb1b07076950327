/*
 * Checks how the word under a cursor is found, measured and replaced. The three functions cut the
 * text at the cursor and look outward from the cut to the nearest white space, so the tables vary
 * mainly the cursor's place: inside a word, at its end, on a blank, or past the text.
 */
import { describe, expect, it } from 'vitest';
import { getWordAt, getWordBounds, replaceWordAt } from './wordPositions';

describe('getWordAt and getWordBounds', () => {
  // With no white space after the cursor, right is the head's length minus one: "#foo #ba" at 7
  // gives 6, at 8 gives 7. In the last row the emoji takes two UTF-16 units, which puts "#" at 3.
  it.each([
    ['#foo #ba', 8, '#ba', { left: 5, right: 7 }],
    ['#foo #ba', 7, '#ba', { left: 5, right: 6 }],
    ['#foo #ba #x', 8, '#ba', { left: 5, right: 8 }],
    ['#foo ', 5, '', { left: 5, right: 4 }],
    ['abc', 0, 'abc', { left: 0, right: -1 }],
    ['', 0, '', { left: 0, right: -1 }],
    ['a\nb', 1, 'a', { left: 0, right: 1 }],
    ['a\tb\u00a0c', 4, 'c', { left: 4, right: 3 }],
    ['a\tb\u00a0c', 3, 'b', { left: 2, right: 3 }],
    ['caption #bea', 99, '#bea', { left: 8, right: 11 }],
    ['😀 #ta', 6, '#ta', { left: 3, right: 5 }],
  ])('%j at %i: word %j, bounds %j', (text, position, word, bounds) => {
    expect(getWordAt(text, position)).toBe(word);
    expect(getWordBounds(text, position)).toEqual(bounds);
  });

  it('finds the same word with the cursor at the end or inside it', () => {
    const caption = 'Sunset at the pier #bea';
    expect(getWordAt(caption, caption.length)).toBe('#bea');
    expect(getWordAt(caption, caption.length - 2)).toBe('#bea');
  });

  // Text that is not a string is treated as empty, so the word is empty and the bounds are those
  // of "" at 0.
  it.each([null, undefined, 5])('does not fail on a text of %j', (text) => {
    expect(getWordAt(text as never, 3)).toBe('');
    expect(getWordBounds(text as never, 0)).toEqual({ left: 0, right: -1 });
  });
});

describe('replaceWordAt', () => {
  // A blank is added only when nothing follows the word. In "#foo #ba #x" the existing blank is
  // kept, and in "#fo\nnext line" the newline is.
  it.each([
    ['#foo #ba', 8, '#bar', '#foo #bar '],
    ['#foo #ba', 7, '#bar', '#foo #bar '],
    ['#foo #ba', 6, '#bar', '#foo #bar '],
    ['#foo #ba #x', 8, '#bar', '#foo #bar #x'],
    ['#foo #ba #x', 7, '#bar', '#foo #bar #x'],
    ['#fo\nnext line', 2, '#food', '#food\nnext line'],
    ['#foo ', 5, '#bar', '#foo #bar '],
    ['', 0, '@vistrel', '@vistrel '],
    ['hi @jo', 40, '@john', 'hi @john '],
  ])('%j at %i with %j gives %j', (text, position, suggestion, result) => {
    expect(replaceWordAt(text, position, suggestion)).toBe(result);
  });

  it('agrees with the editors\' rule over getWordBounds where that rule is sound', () => {
    const editorsRule = (text: string, position: number, suggestion: string) => {
      const { left, right } = getWordBounds(text, position);
      const rest = text.slice(right);
      // With the cursor at the very end, right points at the last character, so a rest of length
      // one stands for "nothing follows" and becomes a blank: "#foo #ba" at 8 leaves "a", which is
      // dropped.
      return text.slice(0, left) + suggestion + (rest.length === 1 ? ' ' : rest);
    };
    for (const [text, position] of [
      ['#foo #ba', 8],
      ['#foo #ba #x', 8],
      ['one #two three', 8],
    ] as const) {
      expect(replaceWordAt(text, position, '#new')).toBe(editorsRule(text, position, '#new'));
    }
    // With the cursor inside the last word the old rule corrupts the caption.
    expect(editorsRule('#foo #ba', 7, '#bar')).toBe('#foo #barba');
  });
});
