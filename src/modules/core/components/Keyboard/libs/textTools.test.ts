/*
 * Checks the caption tools as pure functions: styled fonts, combining marks, the kaomoji and
 * symbol tables, and the text a tool edit produces. Nothing is rendered or mocked, so a case is
 * just an input and the exact string, range or count expected. The font and mark tests lean on
 * each other's functions, since a caption can carry both at once. The table tests pin exact
 * counts, so an intended change to the kaomoji table needs its numbers changed here too.
 */
import { describe, expect, it } from 'vitest';
import { StyledFonts, fontKey, toPlainText } from './StyledFonts';
import { STRIKETHROUGH_CHAR, TextDecorations, UNDERLINE_CHAR } from './TextDecorations';
import { KaomojiList, getKaomojis } from './KaomojiList';
import { SymbolSets } from './SymbolSets';
import { applyToolEdit, selectedText } from './selection';

const fonts = StyledFonts.getFonts();
/**
 * Looks a font up by its visible label. An unknown label throws with that label as the message, so
 * a renamed font is easy to spot in the failing test.
 */
const font = (label: string) => {
  const found = fonts.find((candidate) => candidate.label === label);
  if (!found) throw new Error(label);
  return found;
};

describe('styled fonts', () => {
  // Thirteen is a lower limit, so fonts can be added freely. The keys must differ because a font
  // is looked up by name and style and the first match wins: a second font with the same pair
  // could never be reached.
  it('has one default font among a dozen or more, each identified by name and style', () => {
    expect(fonts.length).toBeGreaterThanOrEqual(13);
    expect(fonts.filter((f) => f.default)).toHaveLength(1);
    expect(new Set(fonts.map(fontKey)).size).toBe(fonts.length);
  });

  // The rows mix letters from a style's run with letters kept outside it. In Italic 'hat', "h"
  // comes from the exceptions as U+210E, while "t", at index 19, is 0x1d44e + 19 = U+1D461. Italic
  // has no digits, so the "9" in '9 lives' stays plain.
  it.each([
    ['Bold', 'Hi 5!', '𝐇𝐢 𝟓!'],
    ['Italic', 'hat', 'ℎ𝑎𝑡'],
    ['Script', 'Hello', 'ℋℯ𝓁𝓁ℴ'],
    ['Gothic', 'Rich', 'ℜ𝔦𝔠𝔥'],
    ['Outline', 'CR7', 'ℂℝ𝟟'],
    ['Bubbles', 'ab 10', 'ⓐⓑ ①⓪'],
    ['Wide', 'Go 2', 'Ｇｏ ２'],
    ['Typewriter', 'x=1', '𝚡=𝟷'],
    // No look-alike: accented letters, other scripts, emoji and surrogate pairs stay as they are.
    ['Bold', 'café 😀 👩‍👩‍👧 日本', '𝐜𝐚𝐟é 😀 👩‍👩‍👧 日本'],
    ['Italic', '9 lives', '9 𝑙𝑖𝑣𝑒𝑠'],
    ['Default', '𝐁𝐨𝐥𝐝 𝑖𝑡', 'Bold it'],
    // Restyling styled text starts from plain letters.
    ['Script', '𝐁𝐨𝐥𝐝', 'ℬℴ𝓁𝒹'],
  ])('%s writes %j as %j', (label, text, expected) => {
    expect(StyledFonts.addFont(text, font(label))).toBe(expected);
  });

  // One reverse map serves all fonts, so this holds only while no styled character stands for two
  // different plain letters. Bold "A" is U+1D400, above U+FFFF, which is why one visible letter
  // has length 2.
  it('gives every font back to plain text, with surrogate pairs counted as two code units', () => {
    const text = 'Plan 24 posts, then rest! 🌙';
    for (const each of fonts) {
      const styled = StyledFonts.addFont(text, each);
      expect(toPlainText(styled)).toBe(text);
      expect(StyledFonts.addFont(styled, font('Default'))).toBe(text);
    }
    expect(StyledFonts.addFont('A', font('Bold'))).toHaveLength(2);
  });

  // Strikethrough puts its mark after each letter. No font covers the mark, so restyling swaps the
  // letters around it and each mark still follows its own letter.
  it('keeps combining marks in place when a struck-through text is restyled', () => {
    const struck = TextDecorations.addStrikethrough('ab');
    expect(StyledFonts.addFont(struck, font('Bold'))).toBe(`𝐚${STRIKETHROUGH_CHAR}𝐛${STRIKETHROUGH_CHAR}`);
  });
});

describe('strikethrough and underline', () => {
  const S = STRIKETHROUGH_CHAR;
  const U = UNDERLINE_CHAR;

  // A space takes a mark but a line break does not. The family emoji and "e" with a combining
  // accent are each one grapheme cluster of several code points, so each gets a single mark at its
  // end.
  it.each([
    ['ab', `a${S}b${S}`],
    ['a b', `a${S} ${S}b${S}`],
    ['line\nnext', `l${S}i${S}n${S}e${S}\nn${S}e${S}x${S}t${S}`],
    ['😀x', `😀${S}x${S}`],
    ['👩‍👩‍👧', `👩‍👩‍👧${S}`],
    ['e\u0301', `e\u0301${S}`],
    ['', ''],
  ])('strikes %j through as %j, and takes it back exactly', (text, struck) => {
    expect(TextDecorations.addStrikethrough(text)).toBe(struck);
    expect(TextDecorations.removeStrikethrough(struck)).toBe(text);
    expect(TextDecorations.isStrikedThrough(struck)).toBe(text !== '');
  });

  // In the half-marked text the clusters are a struck "a" and a bare "b". One bare cluster makes
  // the check false, and adding the mark skips the "a", so only "b" changes.
  it('adds no second mark to a struck character and counts only fully marked text as marked', () => {
    const half = `a${S}b`;
    expect(TextDecorations.isStrikedThrough(half)).toBe(false);
    expect(TextDecorations.addStrikethrough(half)).toBe(`a${S}b${S}`);
    expect(TextDecorations.isStrikedThrough(undefined)).toBe(false);
    // A lone line break leaves no cluster that could take a mark. Without the check for at least
    // one, `every` on the empty list would answer true.
    expect(TextDecorations.isStrikedThrough('\n')).toBe(false);
  });

  // The second mark lands after the first within the same cluster, hence the order strike,
  // underline. Removing one splits the text on that mark alone, so the other stays in place.
  it('keeps the two marks apart', () => {
    const both = TextDecorations.addUnderline(TextDecorations.addStrikethrough('hi'));
    expect(both).toBe(`h${S}${U}i${S}${U}`);
    expect(TextDecorations.isUnderlined(both)).toBe(true);
    expect(TextDecorations.removeStrikethrough(both)).toBe(`h${U}i${U}`);
    expect(TextDecorations.removeUnderline(TextDecorations.removeStrikethrough(both))).toBe('hi');
    expect(S).not.toBe(U);
  });
});

describe('the kaomoji table', () => {
  // Comparing entries rather than an object makes the order of the keys part of the check.
  it('has the ten categories in order with their counts', () => {
    expect(Object.entries(KaomojiList).map(([key, list]) => [key, list.length])).toEqual([
      ['happy', 31], ['love', 9], ['wink', 4], ['scared', 2], ['waving', 12],
      ['thinking', 2], ['worried', 10], ['sunglassed', 10], ['angry', 8], ['animal', 6],
    ]);
  });

  // The total of 94 is the sum of the ten category counts above. One face may appear in two
  // categories, but inside a category each must be unique.
  it('keeps each kaomoji within 3 to 16 code units, none twice in a category, one shared by thinking and angry', () => {
    const all = Object.values(KaomojiList).flat() as string[];
    expect(all).toHaveLength(94);
    expect(all.filter((k) => k.length < 3 || k.length > 16)).toEqual([]);
    for (const list of Object.values(KaomojiList)) expect(new Set(list).size).toBe(list.length);
    const counts = new Map<string, number>();
    for (const k of all) counts.set(k, (counts.get(k) ?? 0) + 1);
    // With one shared face, the 94 entries hold 93 distinct strings, and exactly one of them is
    // counted twice.
    const shared = [...counts].filter(([, n]) => n > 1).map(([k]) => k);
    expect(shared).toHaveLength(1);
    expect(KaomojiList.thinking).toContain(shared[0]);
    expect(KaomojiList.angry).toContain(shared[0]);
    // These two counts guard the spelling of the faces: an editor or formatter that drops a space
    // or a combining mark changes a number here, even where the face looks almost the same.
    expect(all.filter((k) => /[ \u3000]/.test(k))).toHaveLength(25);
    expect(all.filter((k) => /\p{M}/u.test(k))).toHaveLength(16);
  });

  // `toBe` compares identity, so the category must carry the table's own array and not a copy of
  // it.
  it('labels each category with its key capitalised', () => {
    expect(getKaomojis().map((c) => c.label).slice(0, 3)).toEqual(['Happy', 'Love', 'Wink']);
    expect(getKaomojis()[0].kaomojis).toBe(KaomojiList.happy);
  });
});

describe('the symbol sets', () => {
  // Uniqueness holds within a set only; '✺', for one, is listed under both stars and weather.
  it('names each set once and lists each symbol once within its set', () => {
    const sets = SymbolSets.getSymbols();
    expect(new Set(sets.map((s) => s.name)).size).toBe(sets.length);
    for (const set of sets) {
      expect(set.symbols.length).toBeGreaterThan(0);
      expect(new Set(set.symbols).size).toBe(set.symbols.length);
    }
  });
});

describe('a tool edit in the host field', () => {
  // Each row gives the field's text, the remembered edit, and the resulting text and range. In the
  // row that starts again, the field already holds 'ab(^_^)c' but the remembered 'abc' is the
  // base: 'ab' + '(T_T)' + 'c', selected from 2 to 2 + 5 = 7. With no range or cursor, the field's
  // 10 characters stay and the new text covers 10 to 11.
  it.each([
    ['a range is replaced', 'hello world', { text: 'hello world', selection: { start: 6, end: 11 }, newText: 'there' }, 'hello there', { start: 6, end: 11 }],
    ['a cursor at the start inserts there', 'abc', { text: 'abc', cursorPosition: 0, newText: '(^_^)' }, '(^_^)abc', { start: 0, end: 5 }],
    ['an empty field takes the text whole', '', { text: '', cursorPosition: 0, newText: '★' }, '★', { start: 0, end: 1 }],
    ['starting again from the remembered text replaces a first insertion', 'ab(^_^)c', { text: 'abc', cursorPosition: 2, newText: '(T_T)' }, 'ab(T_T)c', { start: 2, end: 7 }],
    ['nothing remembered keeps the field and appends', 'my caption', { text: '', newText: '♥' }, 'my caption♥', { start: 10, end: 11 }],
    ['after a surrogate pair, positions count code units', '😀x', { text: '😀x', cursorPosition: 2, newText: '!' }, '😀!x', { start: 2, end: 3 }],
  ])('%s', (_case, field, edit, text, selection) => {
    // `toMatchObject` looks only at the listed keys, so `positioned` is not checked by these rows.
    expect(applyToolEdit(field, edit)).toMatchObject({ text, selection });
  });

  // End is exclusive, so 1 to 3 of 'abc' is 'bc', and 2 to 2 is an empty range that counts as no
  // selection. A remembered cursor alone gives null as well.
  it.each([
    [{ text: 'abc', selection: { start: 1, end: 3 } }, 'bc'],
    [{ text: 'abc', selection: { start: 2, end: 2 } }, null],
    [{ text: 'abc', cursorPosition: 1 }, null],
    [{ text: '', selection: { start: 0, end: 1 } }, null],
    [{}, null],
  ])('selected text of %j is %j', (field, selected) => {
    // Optional chaining turns a null result into undefined; `?? null` brings it back so that
    // `toBe` can compare it with the expected null.
    expect(selectedText(field)?.selected ?? null).toBe(selected);
  });
});
