import type { UserAnalytics } from '@services/store/types';

export const FRESH_SECONDS = 15 * 60;

/**
 * The stored analysis must be read again: none, no posts, or 15 whole minutes old. A time after
 * now (the clock was set back) counts as stale, so old figures are not kept for days.
 */
export function shouldGetAnalyticsData(userAnalytics: UserAnalytics | null | undefined, nowSeconds: number): boolean {
  if (!userAnalytics) return true;
  if (!userAnalytics.medias?.length) return true;
  const updated = userAnalytics.lastUpdatedAt;
  if (typeof updated !== 'number' || !Number.isFinite(updated)) return true;
  if (updated > nowSeconds) return true;
  return Math.trunc((nowSeconds - updated) / 60) >= 15;
}

/** A stored analysis with a post list, even an empty one. */
export function hasPastData(userAnalytics: UserAnalytics | null | undefined): boolean {
  return Boolean(userAnalytics && Array.isArray(userAnalytics.medias));
}
