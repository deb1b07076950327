/*
 * Checks the pure rules behind the media sheet: which tiles appear, when a badge shows, how tall
 * the sheet is and how long a video may last. Visibility cases go through one helper that reduces
 * the filtered tiles to their names, so both membership and order are compared. The clock second
 * and notch height are passed in as arguments, so no case depends on the real time or device.
 */
import { describe, expect, it } from 'vitest';
import type { UserType } from '@services/store/types';
import { ADD_MEDIA_OPTIONS, getVisibleOptions, maxVideoDurationFor, sheetHeight, showsBadge, type AddMediaOptionName } from './options';

/**
 * Meets both conditions of the placeholder tile, a linked profile and loadPublishedMedia; the
 * cases below take one away at a time.
 */
const linked: UserType = { id: 'u', instagramBusiness: { profile: { id: 'ig' } }, settings: { loadPublishedMedia: true } };
const names = (input: Parameters<typeof getVisibleOptions>[0]) => getVisibleOptions(input).map((option) => option.name);
/**
 * Includes take_photo and take_video, which have no entry in the tile table, so listing them in
 * showOnly adds no tile.
 */
const STORY_LIST: AddMediaOptionName[] = ['library', 'repost', 'explore', 'take_photo', 'take_video', 'other'];

describe('the sheet tiles', () => {
  it('are the table in its order, with the exact labels and glyphs', () => {
    expect(ADD_MEDIA_OPTIONS.map((option) => [option.name, option.label, option.iconName])).toEqual([
      ['library', 'Library', 'md-images'],
      ['album', 'Carousel', 'md-albums'],
      ['repost', 'Repost', 'md-repeat'],
      ['split_image', 'Split Image', 'ios-grid'],
      ['explore', 'Free Photos', 'md-happy'],
      ['publishedPostPlaceholder', 'Placeholder', 'ios-qr-scanner'],
      ['top9', 'Your Top 9', 'ios-star'],
      ['other', 'Other', 'ios-more'],
    ]);
  });

  // Results follow the table's order, not that of showOnly. For Android stories, the six requested
  // names shrink to three: the two camera names have no tile and 'other' is limited to iOS.
  it.each<[string, Parameters<typeof getVisibleOptions>[0], AddMediaOptionName[]]>([
    ['Gallery feed, iOS, linked user', { flavour: 'ios', user: linked }, ['library', 'album', 'repost', 'split_image', 'explore', 'publishedPostPlaceholder', 'top9', 'other']],
    ['Gallery feed, Android, no user', { flavour: 'android' }, ['library', 'album', 'repost', 'split_image', 'explore', 'top9']],
    ['Gallery reels, iOS', { flavour: 'ios', showOnly: ['library', 'take_video', 'repost', 'other'], fileTypes: ['video'], user: linked }, ['library', 'repost', 'other']],
    ['Gallery stories, Android', { flavour: 'android', showOnly: STORY_LIST }, ['library', 'repost', 'explore']],
    ['caption editor of a plain post', { flavour: 'ios', hide: ['publishedPostPlaceholder', 'split_image'], user: linked }, ['library', 'album', 'repost', 'explore', 'top9', 'other']],
    ['video cover picker', { flavour: 'ios', fileTypes: ['image'], hide: ['publishedPostPlaceholder', 'album', 'split_image'], user: linked }, ['library', 'repost', 'explore', 'top9', 'other']],
  ])('for the %s', (_, input, expected) => {
    expect(names(input)).toEqual(expected);
  });

  it.each<[string, UserType | undefined]>([
    ['no user', undefined],
    ['a user without a linked photo-network account', { id: 'u', settings: { loadPublishedMedia: true } }],
    ['a user who does not load published posts', { ...linked, settings: { loadPublishedMedia: false } }],
  ])('leave out the placeholder for %s', (_, user) => {
    // No showOnly, hide or fileTypes is passed, so only the user check can remove the tile here.
    expect(names({ flavour: 'ios', user })).not.toContain('publishedPostPlaceholder');
  });

  it('carry a badge only before its end time, and never for the top nine', () => {
    const byName = (name: string) => ADD_MEDIA_OPTIONS.find((option) => option.name === name)!;
    expect(showsBadge(byName('split_image'), 1621841474)).toBe(true);
    // The end second itself no longer counts, because the expiry must be strictly greater than the
    // given time.
    expect(showsBadge(byName('split_image'), 1621841475)).toBe(false);
    expect(showsBadge(byName('top9'), 0)).toBe(false);
  });

  it('stand in a sheet 70 points high plus 100 a row, plus the notch and 9 on a notched iPhone', () => {
    // Seven tiles need four rows, so 70 + 400 = 470; eight tiles with a notch of 24 give 70 + 400
    // + 24 + 9 = 503.
    expect([sheetHeight(7, 0), sheetHeight(2, 0), sheetHeight(8, 24)]).toEqual([470, 170, 503]);
  });

  // The undefined row covers the default branch, used when a post has no product type.
  it.each([
    ['reel', 3601],
    ['igtv', 3601],
    ['story', 61],
    ['tiktok', 3601],
    [undefined, 3601],
  ])('let a %s video last %i seconds', (productType, seconds) => {
    expect(maxVideoDurationFor(productType)).toBe(seconds);
  });
});
