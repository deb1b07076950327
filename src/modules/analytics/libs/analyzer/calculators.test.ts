/*
 * Pins the numbers and orders that the calculators and the insight helpers return for small
 * hand-made posts. The zone is set to Berlin and the clock is frozen three days after the change
 * to summer time, so day, week and hour boundaries can be checked against exact instants. Posts
 * come from a factory with neutral defaults, and each test overrides just the fields that matter
 * to it. Where a list feeds period windows or series, it is written newest first, because the
 * calculators rely on that order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as calc from './calculators';
import { getEngagement, extractInsights } from './insights';
import type { AnalyticsMedia } from './types';

// Static imports are evaluated before this assignment, so it governs the dates computed from here
// on, inside the tests.
process.env.TZ = 'Europe/Berlin';

// Wednesday 2026-04-01 12:00 Berlin (summer time began on Sunday 29 March).
const NOW = Date.parse('2026-04-01T12:00:00+02:00') / 1000;
/**
 * Turns an ISO time with an explicit offset into epoch seconds, the unit of createdAt; the offset
 * makes the instant independent of the process zone.
 */
const at = (iso: string) => Date.parse(iso) / 1000;

/**
 * Shared by all tests and never reset, so ids stay unique and toEqual can tell apart two posts
 * with otherwise equal fields.
 */
let n = 0;
/**
 * The overrides are spread last, so an explicit undefined replaces the default 0; the tests use
 * that to build posts with a missing count.
 */
function post(fields: Partial<AnalyticsMedia> & { createdAt: number }): AnalyticsMedia {
  n += 1;
  return { id: `p${n}`, type: 'image', tags: [], tagsInComments: [], comments: [], captionLength: 0, analytics: true, likesCount: 0, commentsCount: 0, ...fields };
}

beforeEach(() => {
  // Faking Date alone leaves real timers running. The system time is given in milliseconds, hence
  // the factor of 1000 on NOW.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW * 1000);
});
afterEach(() => vi.useRealTimers());

describe('engagement and insights', () => {
  // The first row is (2 + 1 + 1) / 150 = 2.67 percent. In the second, the counts in instagramData
  // win over likesCount 99, giving 3 / 150 = 2 percent. Without impressions the result is 0, even
  // when reach is known.
  it.each([
    [{ insights: { impressions: 150, saved: 1 }, likesCount: 2, commentsCount: 1 }, 2.67],
    [{ insights: { impressions: 150 }, instagramData: { like_count: 3, comments_count: 0 }, likesCount: 99 }, 2],
    [{ insights: { reach: 5 }, likesCount: 3 }, 0],
    [{ likesCount: 3 }, 0],
  ])('getEngagement(%o) = %s', (media, expected) => {
    expect(getEngagement({ media })).toBe(expected);
  });

  it('reads insight entries into camel-case keys, a later key winning', () => {
    // Both the carousel name and the plain name map to reach, so the 4 is overwritten by the 9
    // that comes later in the list.
    expect(extractInsights([
      { name: 'carousel_album_reach', values: [{ value: 4 }] },
      { name: 'video_views', values: [{ value: 7 }] },
      { name: 'reach', values: [{ value: 9 }] },
    ])).toEqual({ reach: 9, videoViews: 7 });
    expect(extractInsights(undefined)).toBeUndefined();
  });
});

describe('means and changes', () => {
  const withInsights = post({ createdAt: NOW, likesCount: 10, commentsCount: 3, insights: { impressions: 100, reach: 80 } });
  const without = post({ createdAt: NOW, likesCount: 5, commentsCount: undefined });

  // Likes are 15 / 2 = 7.5, cut to 7. Comments are 3 / 2, cut to 1, since the post without a count
  // still divides. Impressions divide by the one post that has insights. Insights without the
  // wanted value give 0, no insights at all give undefined, and hashtags are a total in which
  // repeats count.
  it.each([
    ['likes', [withInsights, without], 7],
    ['comments', [withInsights, without], 1],
    ['impressions', [withInsights, without], 100],
    ['videoViews', [withInsights, without], 0],
    ['impressions', [without], undefined],
    ['hashtags', [post({ createdAt: NOW, tags: ['a', 'a'], tagsInComments: ['b'] })], 3],
    ['likes', [], 0],
  ])('getTotalAvgs %s', (type, medias, expected) => {
    expect(calc.getTotalAvgs(medias, type)).toBe(expected);
  });

  // Going from 10 to 15 likes is 5 / 10 = 0.5, and from two posts to one is -0.5. A previous
  // average of 0 or an empty previous side gives null, as there is nothing to divide by.
  it.each([
    ['likes', [post({ createdAt: NOW, likesCount: 15 })], [post({ createdAt: NOW, likesCount: 10 })], 0.5],
    ['count', [withInsights], [withInsights, without], -0.5],
    ['likes', [withInsights], [post({ createdAt: NOW, likesCount: 0 })], null],
    ['likes', [withInsights], [], null],
    // One side without insights: the change cannot be computed, so it is missing, never NaN.
    ['impressions', [withInsights], [without], null],
  ])('getChangeInAvg %s', (type, current, previous, expected) => {
    expect(calc.getChangeInAvg({ current, previous }, type)).toBe(expected);
  });

  // A lone point is compared with 0, so 7 gives 1, the same result as any rise from 0.
  it.each([
    [[], 0],
    [[{ name: 'a', value: 10 }, { name: 'b', value: 15 }], 0.5],
    [[{ name: 'a', value: 0 }, { name: 'b', value: 5 }], 1],
    [[{ name: 'a', value: 0 }, { name: 'b', value: 0 }], 0],
    [[{ name: 'a', value: 7 }], 1],
  ])('getChartDataLastPeriodChange %o', (data, expected) => {
    expect(calc.getChartDataLastPeriodChange(data)).toBe(expected);
  });
});

describe('periods under daylight saving', () => {
  it('splits the last 7 x 24 wall-clock hours from the week before, across the clock change', () => {
    // At noon on 1 April this post is 6 days 23.5 wall-clock hours old and the next one 7 days and
    // half an hour. In elapsed time the second is also under 7 x 24 hours, because an hour was
    // skipped, so counting raw seconds would put both in the current week.
    const recent = post({ createdAt: at('2026-03-25T12:30:00+01:00'), likesCount: 20 });
    const old = post({ createdAt: at('2026-03-25T11:30:00+01:00'), likesCount: 10 });
    const older = post({ createdAt: at('2026-03-10T12:00:00+01:00'), likesCount: 1 });
    const stats = calc.getStats([recent, old, older]);
    // The older post lies outside both weeks, so one post is compared with one: (20 - 10) / 10 = 1
    // for likes and 0 for the count.
    expect(stats).toMatchObject({ mediasCount: 1, avgLikes: 20, changeInAvgLikes: 1, changeInMediasCount: 0, mostLiked: recent, changeInAvgImpressions: null });
    expect(calc.getStats([older])).toEqual({});
  });

  it('weekly series start on the Monday before a Sunday post and run to the current week', () => {
    const sunday = post({ createdAt: at('2026-03-08T10:00:00+01:00'), likesCount: 4 });
    const series = calc.getHistoricalData([sunday], 'avgLikes', 'week');
    // The label holds just month and year, so weeks of one month share it and the timestamp tells
    // them apart. The five points start on 2, 9, 16, 23 and 30 March.
    expect(series[0]).toEqual({ name: 'Mar 26', timestamp: at('2026-03-02T00:00:00+01:00'), value: 4 });
    expect(series).toHaveLength(5);
    expect(series.slice(1).map((p) => p.value)).toEqual([0, 0, 0, 0]);
  });

  it('daily series step over the short day with one point per local day', () => {
    // Newest first, because the series takes its first day from the last entry. Adding 86400
    // seconds to midnight of 29 March would land on 01:00 of the 30th and miss that day's key.
    const medias = [post({ createdAt: at('2026-03-30T09:00:00+02:00'), likesCount: 3 }), post({ createdAt: at('2026-03-28T23:30:00+01:00'), likesCount: 9 })];
    const series = calc.getHistoricalData(medias, 'totalMedias', 'day');
    expect(series.map((p) => p.name)).toEqual(['28 Mar 26', '29 Mar 26', '30 Mar 26', '31 Mar 26', '1 Apr 26']);
    expect(series.map((p) => p.value)).toEqual([1, 0, 1, 0, 0]);
    expect(calc.getHistoricalData([], 'avgLikes', 'day')).toEqual([]);
  });

  // Half past midnight is labelled 24 yet still belongs to the Sunday that has just begun.
  it.each([
    ['00:30', '24', 0],
    ['23:59', '23', 0],
  ])('a post at %s on a Sunday has the hour label %s and weekday %s', (time, label, weekday) => {
    const sunday = post({ createdAt: at(`2026-03-22T${time}:00+01:00`) });
    expect([...calc.getGroupedMedias([sunday], 'hour', false).keys()]).toEqual([label]);
    expect([...calc.getGroupedMedias([sunday], 'day', false).keys()]).toEqual([String(weekday)]);
    // This lookup numbers Sunday 7, while the grouping key above it is 0.
    expect(calc.getMediasInPeriod([sunday], 'day', 7)).toEqual([sunday]);
    expect(calc.getMediasInPeriod([sunday], 'hour', label)).toEqual([sunday]);
  });

  it('lists the posts of one local day, newest first, of every type', () => {
    const a = post({ createdAt: at('2026-03-30T08:00:00+02:00'), type: 'video' });
    const b = post({ createdAt: at('2026-03-30T20:00:00+02:00') });
    const c = post({ createdAt: at('2026-03-31T00:10:00+02:00') });
    // Any moment of the day selects the whole day, here noon, and the time may also be a string.
    expect(calc.getMediasPostedOnPeriod([a, b, c], 'day', at('2026-03-30T12:00:00+02:00'))).toEqual([b, a]);
    expect(calc.getMediasPostedOnPeriod([a, b, c], 'day', String(at('2026-03-30T12:00:00+02:00')), 'video')).toEqual([a]);
  });
});

describe('orders', () => {
  it('sorts insights with the positive values first and keeps ties in order', () => {
    const a = post({ createdAt: 1, insights: { reach: 0 } });
    const b = post({ createdAt: 2, insights: { reach: 5 } });
    const c = post({ createdAt: 3 });
    const d = post({ createdAt: 4, insights: { reach: 9 } });
    // The zero and the missing reach follow the positives in input order, so a stays before c.
    expect(calc.getMediasSortedBy([a, b, c, d], 'reach')).toEqual([d, b, a, c]);
    expect(calc.getMediasSortedBy([a, b, c, d], 'time')).toEqual([d, c, b, a]);
    // For likes the rule differs: a post without a count comes ahead of one with 0.
    const missing = post({ createdAt: 5, likesCount: undefined });
    expect(calc.getMediasSortedBy([b, missing], 'likes')?.[0]).toBe(missing);
  });
});

describe('best times', () => {
  it('gives 24 or 7 zero points without posts', () => {
    expect(calc.getBestTimesToPostData([], 'hour').basedOn.likes).toHaveLength(24);
    expect(calc.getBestTimesToPostData([], 'day').basedOn.comments.map((p) => p.name)).toEqual(['1', '2', '3', '4', '5', '6', '0']);
    expect(calc.getBestTimesToPostData([], 'hour').basedOn.likes.every((p) => p.value === 0)).toBe(true);
  });

  it('averages per local hour, midnight last', () => {
    // Both posts fall between 00:00 and 01:00 on different days, so they share slot 24, the last
    // index, with 13 / 2 = 6.5 cut to 6.
    const medias = [post({ createdAt: at('2026-03-31T00:15:00+02:00'), likesCount: 8 }), post({ createdAt: at('2026-03-30T00:45:00+02:00'), likesCount: 5 })];
    const likes = calc.getBestTimesToPostData(medias, 'hour').basedOn.likes;
    expect(likes[23]).toEqual({ name: '24', value: 6 });
    expect(likes[0]).toEqual({ name: '1', value: 0 });
    const combined = calc.getBestTimesToPostCombinedData(medias);
    expect([...combined.keys()]).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    expect(combined.get('Tue')).toMatchObject([{ time: '24', mediasCount: 1, avgLikes: 8 }]);
  });
});

describe('hashtags and groups', () => {
  it('one post of 20 hashtags gives the first 6 in caption order', () => {
    const tags = Array.from({ length: 20 }, (_v, i) => `tag${i}`);
    // Three tenths of 20 is 6, and since all figures tie, the stable sorts keep the caption order.
    expect(calc.getTopHashtags([post({ createdAt: NOW, tags, likesCount: 3 })]).map((h) => h.name)).toEqual(tags.slice(0, 6));
  });

  it('puts digit-only names first and prefers hashtags used twice', () => {
    const medias = [
      post({ createdAt: NOW, tags: ['b', '2024', '7', 'a'], likesCount: 10, insights: { impressions: 50 } }),
      post({ createdAt: NOW, tags: ['c', 'd', 'a', 'e', 'f', 'g'], likesCount: 30 }),
    ];
    expect(calc.getHashtagsData(medias).slice(0, 3).map((h) => h.name)).toEqual(['7', '2024', 'b']);
    const top = calc.getTopHashtags(medias);
    // Nine distinct hashtags leave two places, taken by a, with 20 average likes, and 7. Just a
    // was used twice, so it alone remains.
    expect(top.map((h) => [h.name, h.count])).toEqual([['a', 2]]);
    // Three tenths of 3 rounds down to 0 places.
    expect(calc.getTopHashtags([post({ createdAt: NOW, tags: ['x', 'y', 'z'] })])).toEqual([]);
  });

  it('skips groups without hashtags and compares a group by its distinct hashtags', () => {
    const groups = [
      { name: 'empty', hashtags: [] },
      { name: 'twice', hashtags: ['sun', 'sun'] },
      { name: 'beach', hashtags: ['sun', 'sea'] },
    ];
    const medias = [
      post({ createdAt: NOW, tags: ['sun', 'sea'], likesCount: 4 }),
      post({ createdAt: NOW, tags: ['sun'], tagsInComments: ['x'], likesCount: 2 }),
      post({ createdAt: NOW, tags: ['rain'], likesCount: 100 }),
    ];
    const data = calc.getTopHashtagGroupsBy(medias, groups, 'likes');
    // The repeated hashtag collapses to one, so the group listed first takes both sunny posts,
    // averaging (4 + 2) / 2 = 3, and leaves none for beach.
    expect(data.map((g) => [g.name, g.count, g.avgLikes])).toEqual([['twice', 2, 3]]);
    expect(calc.getHashtagGroupsData(medias, [{ name: 'beach', hashtags: ['sun', 'sea'] }])).toMatchObject([{ name: 'beach', count: 1 }]);
  });
});
