/*
 * Covers two steps of adding a post by its link: recognising a copied address, directly or from
 * the clipboard, and deciding whether the post found may be added. In both, undefined is a
 * meaningful result: no usable link in the first, no objection in the second.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '@platform';
import { memoryHandles } from '@test/platform';
import { readPostLink, refusalOf, takePostLinkFromClipboard } from './postLink';

const WEB = 'https://www.instagram.com';

describe('a copied post link', () => {
  // Accepted links come back in one form: the query is dropped, the host gains www and the path
  // ends in a slash. Matching text elsewhere in an address is not enough.
  it.each<[string, string, string | undefined]>([
    ['a post', 'https://www.instagram.com/p/CxYz_12-a/?igsh=abc', 'https://www.instagram.com/p/CxYz_12-a/'],
    ['a reel without www', 'https://instagram.com/reel/Abc123', 'https://www.instagram.com/reel/Abc123/'],
    ['plain http', 'http://www.instagram.com/p/Abc/', undefined],
    ['another host naming the network in its query', 'https://evil.example/?x=instagram.com/p/Abc/', undefined],
    ['a host ending like the network', 'https://notinstagram.com/p/Abc/', undefined],
    ['a profile, not a post', 'https://www.instagram.com/someone/', undefined],
    ['text that is no address', 'look at instagram.com/p/Abc', undefined],
    ['a sign-in part', 'https://user@www.instagram.com/p/Abc/', undefined],
  ])('%s', (_case, text, expected) => {
    expect(readPostLink(text, WEB)).toBe(expected);
  });

  it.each([
    ['a post link: taken, and the clipboard emptied', `${WEB}/p/Abc/`, `${WEB}/p/Abc/`, ''],
    ['other text: left on the clipboard', 'my shopping list', undefined, 'my shopping list'],
  ])('%s', async (_case, copied, taken, left) => {
    // The clipboard must be filled before the call, since the function takes no text and its
    // effect on the clipboard is checked afterwards.
    await platform().clipboard.setString(copied);
    expect(await takePostLinkFromClipboard()).toBe(taken);
    expect(memoryHandles().clipboard.text).toBe(left);
  });
});

describe('a post read from its link', () => {
  // Without an own account name there is nothing to compare the author with, so the post passes.
  it.each([
    ['an album', { type: 'album' }, 'me', 'Post is not valid.'],
    ['another account\'s picture', { type: 'image', author: { username: 'them' } }, 'me', 'You can only add your own posts.'],
    ['any author without a linked account', { type: 'video', author: { username: 'them' } }, undefined, undefined],
    ['an own video', { type: 'video', author: { username: 'me' } }, 'me', undefined],
  ])('%s', (_case, post, own, refusal) => {
    expect(refusalOf(post, own)).toBe(refusal);
  });
});
