/*
 * Checks the number texts and the follower threshold with tables of inputs, so a new edge case is
 * one more row. The rows sit on both sides of each limit, such as 9999 and 10000, or 99 and 100
 * followers.
 */
import { describe, expect, it } from 'vitest';
import type { UserType } from '@services/store/types';
import { formatChange, formatNumber, hasEnoughFollowersForInsights, shouldShowChange } from './numbers';

describe('number texts', () => {
  it.each([
    [0, '0'], [null, '0'], [NaN, '0'], ['', '0'], [undefined, '0'],
    [999, '999'], [9999, '9,999'], [1234.5, '1,235'], [3.46, '3'], [-12, '-12'],
    [10000, '10.0k'], [26987, '27.0k'], [49306, '49.3k'], [2419200, '2.4m'], ['12345', '12.3k'],
  ])('formatNumber(%s) = %s', (value, text) => {
    expect(formatNumber(value)).toBe(text);
  });

  it.each([
    [0.004, false], [0.005, true], [-0.0049, false], [0, false], [undefined, false], [NaN, false], [Infinity, false], [0.43, true],
  ])('shouldShowChange(%s) = %s', (change, shown) => {
    // Rounding to two decimals decides: 0.005 becomes 0.01 and is shown, while -0.0049 rounds to
    // minus zero, which equals 0, and is hidden.
    expect(shouldShowChange(change)).toBe(shown);
  });

  it.each([[0.43, '+43%'], [-0.2, '-20%'], [12.5, '+1k%'], [0.005, '+1%']])('formatChange(%s) = %s', (change, text) => {
    expect(formatChange(change)).toBe(text);
  });

  it.each([[99, false], [100, true], [undefined, false]])('%s followers are enough for insights: %s', (followers, enough) => {
    const user = { id: 'u', instagramBusiness: { profile: { followers_count: followers } } } as UserType;
    expect(hasEnoughFollowersForInsights(user)).toBe(enough);
  });
});
