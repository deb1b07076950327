/*
 * Checks the pure helpers behind the comments screen: row texts, the mention and text field
 * functions, and the list changes. The list cases act out what happens while a delete is pending,
 * when the list moves on before the removed entry has to return.
 */
import { describe, expect, it } from 'vitest';
import { appendUnique, commentAge, likesText, removeComment, repliesToggleText, restoreComment, switchMention, type CommentRecord } from './commentList';
import { insertText, typedInFont } from './ReplyInputKeyboard';

/**
 * A fixed clock passed to commentAge keeps the expected ages independent of the day the tests run.
 */
const now = Date.parse('2027-01-01T12:00:00Z');
/**
 * Builds a timestamp with an offset lacking its colon, the form commentAge has to rewrite before
 * parsing: 45 seconds ago becomes 2027-01-01T11:59:15+0000.
 */
const ago = (s: number) => new Date(now - s * 1000).toISOString().replace(/\.\d{3}Z$/, '+0000');

describe('comment rows', () => {
  it.each<[number, string]>([
    [45, '45s'],
    [90, '2m'],
    [3599, '60m'],
    [3600, '1h'],
    [86400 * 2.5, '3d'],
    [604800 * 3, '3w'],
  ])('a comment %i seconds old shows %s', (seconds, text) => {
    // The unit is chosen from the seconds before rounding, so 3599 s is still in minutes and 59.98
    // rounds to 60m, while 3600 s gives 1h. Halves go up: 90 s is 1.5 minutes and shows 2m.
    expect(commentAge(ago(seconds), now)).toBe(text);
  });

  it.each<[number | undefined, string]>([
    [0, ''],
    [undefined, ''],
    [1, '1 like'],
    [12, '12 likes'],
  ])('%s likes read %j', (count, text) => {
    expect(likesText(count)).toBe(text);
  });

  it.each<[CommentRecord, boolean, string]>([
    [{ id: 'a', replies: { data: [{ id: '1' }, { id: '2' }, { id: '3' }], paging: { cursors: { after: 'x' } } } }, false, 'See +3 replies'],
    [{ id: 'a', replies: { data: [{ id: '1' }] } }, false, 'See 1 reply'],
    [{ id: 'a', replies: { data: [{ id: '1' }] } }, true, 'Hide reply'],
    [{ id: 'a', replies: { data: [{ id: '1' }, { id: '2' }] } }, true, 'Hide replies'],
  ])('the replies toggle', (comment, expanded, text) => {
    // The plus sign comes from paging being present, not from the number of replies.
    expect(repliesToggleText(comment, expanded)).toBe(text);
  });
});

describe('the reply mention and the field', () => {
  it.each<[string, string | undefined, string | undefined, string]>([
    ['hi', undefined, 'anna', '@anna hi'],
    ['@anna hi', 'anna', 'ben', '@ben hi'],
    ['@ben hi', 'ben', undefined, 'hi'],
  ])('%j from %s to %s', (text, previous, next, expected) => {
    expect(switchMention(text, previous, next)).toBe(expected);
  });

  it.each<[string, { start: number; end: number } | undefined, string]>([
    ['hello world', { start: 0, end: 0 }, '(^_^)hello world'],
    ['hello world', { start: 5, end: 5 }, 'hello(^_^) world'],
    ['hello world', undefined, '(^_^)'],
    ['', { start: 0, end: 0 }, '(^_^)'],
  ])('a kaomoji put into %j at %j', (text, selection, expected) => {
    expect(insertText(text, '(^_^)', selection)).toBe(expected);
  });

  it('types one character in the active font, and takes a paste unstyled', () => {
    const bold = { name: 'serif', style: 'bold' };
    // The styled letter is one character but two UTF-16 units, hence the braces in the escape.
    expect(typedInFont('ab', 'abc', { start: 2, end: 2 }, bold)).toBe('ab\u{1d41c}');
    expect(typedInFont('ab', 'abcd', { start: 2, end: 2 }, bold)).toBe('abcd');
    expect(typedInFont('ab', 'abc', { start: 2, end: 2 }, undefined)).toBe('abc');
  });
});

describe('the list', () => {
  // A function, so each test starts from its own list.
  const list = (): CommentRecord[] => [
    { id: 'a', replies: { data: [{ id: 'a1' }, { id: 'a2' }] } },
    { id: 'b' },
    { id: 'c' },
  ];

  it('keeps the first of each id when a page repeats one', () => {
    expect(appendUnique(list(), [{ id: 'b', text: 'again' }, { id: 'd' }]).map((c) => c.id)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('puts back only the removed reply, at its place, in the list as it is now', () => {
    const { list: without, removed } = removeComment(list(), { id: 'a2' });
    // Plays the time between delete and failure: a new comment arrives first and c disappears.
    // Restoring an old copy would lose both changes.
    const meanwhile = [{ id: 'new' }, ...without.filter((c) => c.id !== 'c')];
    const restored = restoreComment(meanwhile, removed!);
    expect(restored.map((c) => c.id)).toEqual(['new', 'a', 'b']);
    expect(restored[1].replies?.data?.map((r) => r.id)).toEqual(['a1', 'a2']);
  });

  it('puts a removed comment back after its former neighbour', () => {
    const { list: without, removed } = removeComment(list(), { id: 'b' });
    expect(restoreComment([{ id: 'new' }, ...without], removed!).map((c) => c.id)).toEqual(['new', 'a', 'b', 'c']);
  });
});
