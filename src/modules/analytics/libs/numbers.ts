// The number texts of the analytics and the follower test of their insights.
import numeral from 'numeral';
import { InstagramUtils } from '@services/instagramUtils';
import type { UserType } from '@services/store/types';

export const MIN_FOLLOWERS_FOR_INSIGHTS = 100;

/** "0" for nothing; "9,876" below 10000; "49.3k" from there. */
export function formatNumber(value: unknown): string {
  if (value === null || value === undefined || value === '' || value === 0) return '0';
  const n = Number(value);
  if (!Number.isFinite(n) || n === 0) return '0';
  return numeral(n).format(n < 10000 ? '0,0' : '0.0a');
}

/** A change is shown when it is a finite number that is not zero at two decimals. */
export function shouldShowChange(change: unknown): change is number {
  if (typeof change !== 'number' || !Number.isFinite(change) || change === 0) return false;
  return Math.round(change * 100) / 100 !== 0;
}

/** 0.43 reads "+43%", -0.2 "-20%", 12.5 "+1k%". */
export const formatChange = (change: number): string => numeral(change).format('+0a%');

export function hasEnoughFollowersForInsights(user: UserType | null | undefined): boolean {
  const followers = InstagramUtils.getInstagram(user)?.profile?.followers_count;
  return typeof followers === 'number' && followers >= MIN_FOLLOWERS_FOR_INSIGHTS;
}
