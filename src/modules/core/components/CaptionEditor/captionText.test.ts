/*
 * Pins down the text functions behind the caption: toggling and appending hashtags, adding an
 * idea, placing a tool's styled text, finding mentions and labelling a location. Each call gets
 * plain strings or objects and its return value is compared, so no screen or platform is set up.
 * The blanks in the expected strings matter, since they decide where the next word or hashtag will
 * land.
 */
import { describe, expect, it } from 'vitest';
import { addCaptionIdea, appendHashtags, replaceWithStyledText, toggleHashtag } from './captionText';
import { getLocationLabelFromFacebookPage, Mentions } from './mentions';

describe('toggling a hashtag in the caption', () => {
  // In the first case the split at blanks gives "sun", "#sea", "and", "#sea" and an empty last
  // piece. Dropping both hashtags and joining again leaves "sun and ", with the last blank kept by
  // that empty piece.
  it.each([
    ['removes every occurrence between blanks', 'sun #sea and #sea ', 'sea', 'sun and '],
    ['leaves one glued to a line break', 'sun\n#sea', 'sea', 'sun\n#sea'],
    ['appends after a letter with a blank before', 'sun', 'sea', 'sun #sea '],
    ['appends without a blank before to a caption ending in one', 'sun ', 'sea', 'sun #sea '],
    ['starts an empty caption with the hashtag', '', 'sea', '#sea '],
    ['compares names with their case', 'a #Sea', 'sea', 'a #Sea #sea '],
    ['appends a fill-in hashtag', 'trip', '[City]', 'trip #[City] '],
    ['leaves a fill-in hashtag that stands already', 'trip #[City] ', '[City]', 'trip #[City] '],
  ])('%s', (_, caption, name, expected) => {
    expect(toggleHashtag(caption, name)).toBe(expected);
  });
});

describe('appending hashtags', () => {
  // Unlike toggling, appending asks only whether the caption ends in a blank. An empty caption
  // does not, hence " #a " here against "#sea " above.
  it.each([
    ['adds the missing ones in list order', 'sun #b', ['a', 'b', 'c'], 'sun #b #a #c '],
    ['reads a longer hashtag as another one', '#seaside', ['sea'], '#seaside #sea '],
    ['gives an empty caption the leading blank', '', ['a'], ' #a '],
    ['keeps repeats of the list', 'x ', ['a', 'a'], 'x #a #a '],
    ['adds a fill-in hashtag only once', 'trip #[City] ', ['[City]', 'sea'], 'trip #[City] #sea '],
  ])('%s', (_, caption, names, expected) => {
    expect(appendHashtags(caption, names)).toBe(expected);
  });

  // Null, not the unchanged caption, is the sign that there was nothing to add; the order of the
  // names plays no part.
  it('changes nothing when the caption has every one', () => {
    expect(appendHashtags('#a #b', ['b', 'a'])).toBeNull();
  });
});

it('puts a caption idea after a blank line, with a blank after it', () => {
  expect(addCaptionIdea('', 'Hello')).toBe('Hello ');
  expect(addCaptionIdea('Mine', 'Hello')).toBe('Mine\n\nHello ');
});

describe('a text tool’s edit', () => {
  it('replaces the range and selects what it now takes', () => {
    // Three units styled into six: the text grows by three, the range ends three later.
    expect(replaceWithStyledText('0123456789', { text: '0123456789', newText: 'ABCDEF', selection: { start: 2, end: 5 } })).toEqual({
      text: '01ABCDEF56789',
      selection: { start: 2, end: 8 },
    });
  });

  // Guards against testing the start for truth: a cursor at 0 is still a known range, so the text
  // goes in front.
  it('inserts at a cursor, also at 0', () => {
    expect(replaceWithStyledText('abc', { text: 'abc', newText: '^^', selection: { start: 0, end: 0 } })).toEqual({
      text: '^^abc',
      selection: { start: 0, end: 2 },
    });
  });

  // An empty remembered text sends the edit to the end of the field even when a range comes with
  // it. "my caption" has 10 characters, so that second call's range would be 10 to 12.
  it('with nothing remembered, keeps the field and puts the text at its end', () => {
    expect(replaceWithStyledText('my caption', { text: '', newText: '^^' })).toEqual({ text: 'my caption^^', selection: undefined });
    expect(replaceWithStyledText('my caption', { text: '', newText: '^^', selection: { start: 0, end: 0 } }).text).toBe('my caption^^');
  });
});

describe('mentions', () => {
  // An @ right after a letter, as in a mail address or "x@y", starts no mention, and a repeated
  // mention is counted each time.
  it.each([
    ['', 0],
    ['hi @anna and @bob.s_1', 2],
    ['mail me at anna@example.com', 0],
    ['@anna @anna', 2],
    ['(@anna) x@y', 1],
    ['@ alone', 0],
  ])('%j has %i', (text, count) => {
    expect(Mentions.extractFromText(text)).toHaveLength(count);
  });

  it('gives nothing for an absent text', () => {
    expect(Mentions.extractFromText(undefined)).toEqual([]);
  });
});

describe('the location label', () => {
  // Two outcomes must stay apart: undefined when there is no location or the label would only
  // repeat the name, and an empty string when the location has no parts.
  it.each([
    ['city and country', { name: 'Café', location: { city: 'Paris', country: 'France' } }, 'Paris, France'],
    ['only the name again', { name: 'Paris', location: { city: 'Paris' } }, undefined],
    ['no location', { name: 'Paris' }, undefined],
    ['an empty location', { name: 'X', location: {} }, ''],
    ['empty parts skipped', { name: 'X', location: { city: '', state: 'CA', country: 'US' } }, 'CA, US'],
  ])('%s', (_, page, expected) => {
    expect(getLocationLabelFromFacebookPage(page)).toBe(expected);
  });
});
