/*
 * Tests the calculations behind the insights views: time windows, series, weekly and monthly
 * changes, contribution shares, day labels and samples. Nothing is fetched; answers are written
 * out as literals and instants are passed in where a helper would otherwise read the platform
 * clock. Many expected values depend on local calendar days, so the whole run is tied to one time
 * zone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { memoryHandles } from '@test/platform';
import {
  contributionPercent,
  daysBack,
  endOfDayLabel,
  getInsightsChange,
  getLast7DayChange,
  getValues,
  isRecentDay,
  parseStats,
  SAMPLE_7_DAY_STATS,
  SAMPLE_INSIGHTS,
  METRICS,
} from './insightsData';
import { parseData } from '.';

// Day names and day ends follow the local zone, and the offsets below are those of Berlin. Imports
// run before this line, so the sample day names already exist by then; the sample test checks
// counts and values, not names.
process.env.TZ = 'Europe/Berlin';

afterEach(() => memoryHandles().clock.follow());

/**
 * Points without `end_time`, enough for the sums, which read `value` alone.
 */
const values = (...counts: number[]) => counts.map((value) => ({ value }));

describe('windows', () => {
  // The first span is an hour short, 2,419,200 - 3,600 = 2,415,600 seconds. Subtracting a fixed 28
  // × 86,400 would land on 11:00 instead of 12:00.
  it.each([
    // 28 days back from 12:00 on 10 April keeps 12:00 local across the change to summer time.
    ['2027-04-10T12:00:00+02:00', 28, '2027-03-13T12:00:00+01:00', 28 * 86400 - 3600],
    ['2027-01-30T08:30:00+01:00', 28, '2027-01-02T08:30:00+01:00', 28 * 86400],
  ])('from %s, %s days back is %s (a span of %s s)', (now, days, expected, span) => {
    const nowMs = Date.parse(now);
    const since = daysBack(days, nowMs);
    expect(since).toBe(Date.parse(expected) / 1000);
    expect(nowMs / 1000 - since).toBe(span);
  });
});

describe('getValues', () => {
  // 23:30 UTC on 5 March is 00:30 on 6 March in Berlin, so both reach points carry the same name.
  // They stay two points, told apart by their timestamps.
  it('names each day by the local calendar day of its end time, in the answer order', () => {
    const answer = {
      data: [
        { name: 'impressions', values: [{ value: 1, end_time: '2027-03-05T08:00:00+0000' }] },
        { name: 'reach', values: [{ value: 4, end_time: '2027-03-05T23:30:00+0000' }, { value: 7, end_time: '2027-03-06T08:00:00+0000' }] },
      ],
    };
    expect(getValues(answer, 'reach')).toEqual([
      { name: '6 Mar 27', value: 4, timestamp: Date.UTC(2027, 2, 5, 23, 30) / 1000 },
      { name: '6 Mar 27', value: 7, timestamp: Date.UTC(2027, 2, 6, 8) / 1000 },
    ]);
    // A metric missing from the answer gives an empty series, not an error.
    expect(getValues(answer, 'profile_views')).toEqual([]);
  });
});

describe('the seven-day change', () => {
  // In the first case 1 + 1 + 2 = 4 stands against 7, and (7 - 4) / 4 = 0.75. With 7 points the
  // previous week is empty, and 35 / 0 is turned into 0 as in the last case.
  it.each([
    ['10 points: the first 3 against the last 7', values(1, 1, 2, 1, 1, 1, 1, 1, 1, 1), 4, 7, 0.75],
    ['14 points', values(...Array(7).fill(2), ...Array(7).fill(3)), 14, 21, 0.5],
    ['16 points: the two oldest left out', values(100, 100, ...Array(7).fill(2), ...Array(7).fill(1)), 14, 7, -0.5],
    ['7 points', values(5, 5, 5, 5, 5, 5, 5), 0, 35, 0],
    ['a previous week of 0', values(0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 1, 1, 1), 0, 7, 0],
  ])('%s', (_case, items, weekPrevious, weekCurrent, change) => {
    expect(getLast7DayChange(items)).toEqual({ weekPrevious, weekCurrent, change });
  });

  it('gives one stat item per answered metric, in the answer order', () => {
    const answer = {
      data: [
        { name: 'follower_count', values: values(...Array(7).fill(1), ...Array(7).fill(2)) },
        { name: 'impressions', values: values(...Array(7).fill(1000), ...Array(7).fill(2000)) },
      ],
    };
    // Seven days of 2000 make 14000, written "14.0k", while 14 followers stay a plain number. Both
    // changes are a doubling, hence 1. The follower label is a special case; other names are only
    // capitalised.
    expect(parseStats(answer)).toEqual([
      { label: 'New Followers', value: '14', change: 1 },
      { label: 'Impressions', value: '14.0k', change: 1 },
    ]);
  });

  it('compares the 28-day totals of the window ends; a first total of 0 gives 0', () => {
    // The 150 in the middle plays no part: (300 - 200) / 200 = 0.5. The week goes from 7 to 21, so
    // its change is 2.
    expect(getInsightsChange({ dataWeek: values(...Array(7).fill(1), ...Array(7).fill(3)), dataMonth: values(200, 150, 300) })).toEqual({ weekChange: 2, monthChange: 0.5 });
    expect(getInsightsChange({ dataWeek: [], dataMonth: values(0, 10) })).toEqual({ weekChange: 0, monthChange: 0 });
  });
});

describe('contribution', () => {
  const carousel = [{ name: 'carousel_album_impressions', values: [{ value: 40 }] }, { name: 'reach', values: [{ value: 10 }] }];
  const photo = [{ name: 'impressions', values: [{ value: 2 }] }];
  // Answers may arrive whole or as bare entry lists, even within one call. Each form has to give
  // 40 + 2 = 42 impressions.
  it.each([
    ['whole answers', [{ data: carousel }, { data: photo }]],
    ['the entry lists of the post-insight read', [carousel, photo]],
    ['both kinds mixed', [carousel, { data: photo }]],
  ])('sums each metric over the posts from %s, a carousel name under the plain metric', (_label, answers) => {
    expect(parseData(answers)).toEqual({ impressions: 42, reach: 10 });
  });

  // 1 of 8 is 12.5 percent and rounds up to 13. A day's figure of 0 or a metric without a sum
  // gives undefined, so no share is drawn.
  it.each([
    [{ reach: 37 }, 'reach', 100, 37],
    [{ reach: 1 }, 'reach', 8, 13],
    [{ reach: 5 }, 'reach', 0, undefined],
    [{ impressions: 5 }, 'reach', 10, undefined],
  ])('%o of %s against a day of %s gives %s', (sums, metric, total, percent) => {
    expect(contributionPercent(sums, metric, total)).toBe(percent);
  });
});

describe('the day sheet', () => {
  // The inverse of the naming in `getValues`, which the bar press relies on; text in another
  // format gives undefined.
  it('reads a bar name as the last second of its local day', () => {
    expect(endOfDayLabel('5 Mar 27')).toBe(Date.parse('2027-03-05T23:59:59+01:00') / 1000);
    expect(endOfDayLabel('not a day')).toBeUndefined();
  });

  // The order of the posts does not matter, since the smallest time decides. The instant 24 hours
  // before `now` is noon on 9 March: 00:10 that day matches, 23:00 on 8 March does not.
  it.each([
    ['the earliest post yesterday', ['2027-03-09T23:50:00+01:00', '2027-03-09T00:10:00+01:00'], true],
    ['the earliest post two days ago', ['2027-03-09T08:00:00+01:00', '2027-03-08T23:00:00+01:00'], false],
    ['no posts', [], false],
  ])('%s: recent is %s', (_case, times, recent) => {
    const now = Date.parse('2027-03-10T12:00:00+01:00');
    expect(isRecentDay(times.map((t) => ({ createdAt: Date.parse(t) / 1000 })), now)).toBe(recent);
  });
});

describe('samples', () => {
  it('hold 30 named days per metric, the contact clicks at 0, and three seven-day items', () => {
    for (const metric of METRICS) {
      expect(SAMPLE_INSIGHTS[metric]).toHaveLength(30);
      // These four are filled with 0; every other metric has to be above 0 on each of the 30 days.
      const zero = ['email_contacts', 'get_directions_clicks', 'phone_call_clicks', 'text_message_clicks'].includes(metric);
      expect(SAMPLE_INSIGHTS[metric].every((p) => (zero ? p.value === 0 : p.value > 0))).toBe(true);
    }
    expect(SAMPLE_7_DAY_STATS.map((s) => s.label)).toEqual(['Impressions', 'Reach', 'New Followers']);
    // The values are ready-made display text, and the changes are fractions below 1, not percents.
    expect(SAMPLE_7_DAY_STATS.every((s) => /k$/.test(s.value) && s.change > 0 && s.change < 1)).toBe(true);
  });
});
