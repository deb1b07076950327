/*
 * Table tests for the two checks on a stored analysis, run against a fixed time in seconds so that
 * ages at the limit are exact.
 */
import { describe, expect, it } from 'vitest';
import { hasPastData, shouldGetAnalyticsData } from './freshness';

const NOW = 1_800_000_000;
const stored = (lastUpdatedAt?: number, medias: Record<string, unknown>[] = [{ id: 'm' }]) => ({ instagramUserId: 'a', medias, lastUpdatedAt });

describe('freshness of a stored analysis', () => {
  // Age is cut to whole minutes: 899 / 60 gives 14, still fresh, while 900 / 60 gives 15, which is
  // stale.
  it.each([
    ['none', undefined, true],
    ['without posts', stored(NOW, []), true],
    ['899 s old', stored(NOW - 899), false],
    ['900 s old', stored(NOW - 900), true],
    ['1 s in the future', stored(NOW + 1), true],
    ['without a time', stored(undefined), true],
  ])('%s: read again %s', (_case, analysis, expected) => {
    expect(shouldGetAnalyticsData(analysis, NOW)).toBe(expected);
  });

  // An empty post list still counts as past data; a missing one does not.
  it.each([
    [undefined, false],
    [{ instagramUserId: 'a' }, false],
    [stored(NOW, []), true],
  ])('hasPastData(%o) = %s', (analysis, expected) => {
    expect(hasPastData(analysis)).toBe(expected);
  });
});
