/*
 * Checks the calendar arithmetic behind the schedule views: where a period starts and ends, which
 * section a post falls in, and how posts become list data. Everything runs with the process zone
 * set to Paris, so local midnights, hours and weekdays are predictable and include days of 23 and
 * 25 hours. Dates are written as local or offset strings, turned into instants by small helpers,
 * and passed through the real functions. The grouping of a whole period is also compared with the
 * section worked out for each post alone, so the two ways of calculating it must agree.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';

// A zone with daylight saving: Paris moves its clocks on 30 March and 26 October 2025.
const originalZone = vi.hoisted(() => {
  // Hoisting runs this before the imports, so the zone is already set when the date modules load.
  // The earlier value, possibly undefined, is handed back for restoring.
  const before = process.env.TZ;
  process.env.TZ = 'Europe/Paris';
  return before;
});

import type { MediaType } from '@services/store/types';
import { buildListData, groupingValue, headerText, periodBounds, periodOf, periodTitle, swipeDirection, weekOfMonth, type Segment } from './schedulePeriods';

afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set has to be deleted.
  if (originalZone === undefined) delete process.env.TZ;
  else process.env.TZ = originalZone;
});

/**
 * A string with an offset names one exact instant; one without is read in the Paris zone set
 * above.
 */
const at = (local: string) => new Date(local).getTime();
const seconds = (local: string) => at(local) / 1000;
/**
 * Leaving out the date gives an undated post, which belongs to no period.
 */
const post = (id: string, local?: string): MediaType => ({ id, type: 'image', scheduledDate: local ? seconds(local) : undefined }) as MediaType;

describe('the period on view', () => {
  it.each<[string, Segment, string, number, string, string]>([
    ['a day', 'Day', '2025-06-04T15:00:00+02:00', 0, '2025-06-04T00:00:00+02:00', '2025-06-04T23:59:59+02:00'],
    ['the day clocks go forward (23 hours)', 'Day', '2025-03-30T12:00:00+02:00', 0, '2025-03-30T00:00:00+01:00', '2025-03-30T23:59:59+02:00'],
    ['the day clocks go back (25 hours)', 'Day', '2025-10-25T12:00:00+02:00', 1, '2025-10-26T00:00:00+02:00', '2025-10-26T23:59:59+01:00'],
    ['the next day across the year end', 'Day', '2024-12-31T23:30:00+01:00', 1, '2025-01-01T00:00:00+01:00', '2025-01-01T23:59:59+01:00'],
    ['an ISO week across the year end', 'Week', '2025-01-05T23:30:00+01:00', 0, '2024-12-30T00:00:00+01:00', '2025-01-05T23:59:59+01:00'],
    ['the week before, from a Monday', 'Week', '2025-01-06T00:10:00+01:00', -1, '2024-12-30T00:00:00+01:00', '2025-01-05T23:59:59+01:00'],
    ['a week holding a clock change', 'Week', '2025-03-27T10:00:00+01:00', 0, '2025-03-24T00:00:00+01:00', '2025-03-30T23:59:59+02:00'],
    ['the next month across the year end', 'Month', '2024-12-15T10:00:00+01:00', 1, '2025-01-01T00:00:00+01:00', '2025-01-31T23:59:59+01:00'],
    ['the month after a 31st', 'Month', '2025-01-31T10:00:00+01:00', 1, '2025-02-01T00:00:00+01:00', '2025-02-28T23:59:59+01:00'],
    ['three months back', 'Month', '2025-03-31T10:00:00+02:00', -3, '2024-12-01T00:00:00+01:00', '2024-12-31T23:59:59+01:00'],
  ])('%s', (_, segment, now, change, first, last) => {
    // The bounds are whole seconds, so a period ending at 23:59:59.999 has its maximum floored to
    // 23:59:59. On 26 October the two bounds lie 89,999 seconds apart: 25 hours less one second.
    expect(periodBounds(periodOf(segment, change, at(now)))).toEqual({ min: seconds(first), max: seconds(last) });
  });

  it.each<[Segment, number, string]>([
    ['Day', 0, '05 JANUARY 2025'],
    ['Day', 1, '06 JANUARY 2025'],
    // A week that starts in December is titled by the month of its reference day.
    ['Week', 0, 'JANUARY 2025'],
    ['Week', -1, 'DECEMBER 2024'],
    ['Month', -1, 'DECEMBER 2024'],
  ])('is titled for %s moved by %i as %s', (segment, change, title) => {
    // One week back from 5 January the reference is 29 December, hence the December title.
    expect(periodTitle(segment, periodOf(segment, change, at('2025-01-05T12:00:00+01:00')))).toBe(title);
  });
});

describe('grouping', () => {
  it.each([
    // January 2025 starts on a Wednesday, December 2024 on a Sunday, September 2025 on a Monday.
    ['2025-01-01', 1], ['2025-01-05', 1], ['2025-01-06', 2], ['2025-01-12', 2], ['2025-01-27', 5], ['2025-01-31', 5],
    ['2024-12-01', 1], ['2024-12-02', 2], ['2024-12-08', 2], ['2024-12-30', 6], ['2024-12-31', 6],
    ['2025-09-01', 1], ['2025-09-07', 1], ['2025-09-08', 2], ['2025-09-30', 5],
  ])('puts %s in week %i of its month', (day, week) => {
    // With the 1st on a Sunday, 2 December gives floor((2 + 7 - 2) / 7) + 1 = 2 and 30 December
    // gives 6. Noon keeps the instant well inside its day.
    expect(weekOfMonth(at(`${day}T12:00:00`))).toBe(week);
  });

  it('groups a day by local hour, also the hour that happens twice when clocks go back', () => {
    // These two posts are an hour apart in real time, yet both clocks read 2:30, so they share
    // section 2.
    const first = post('a', '2025-10-26T02:30:00+02:00');
    const second = post('b', '2025-10-26T02:30:00+01:00');
    expect([groupingValue(first, 'Day'), groupingValue(second, 'Day')]).toEqual([2, 2]);
    // Only 2 hours 15 minutes have passed since midnight here, so counting elapsed hours would
    // give 2 instead of the clock's 3.
    expect(groupingValue(post('c', '2025-03-30T03:15:00+02:00'), 'Day')).toBe(3);
  });

  it.each<[Segment, string, number, string]>([
    ['Day', '2025-01-05T09:05:00+01:00', 9, '9:05 am'],
    ['Day', '2025-01-05T21:40:00+01:00', 21, '9:40 pm'],
    ['Week', '2025-01-05T23:30:00+01:00', 7, '05 Jan Sunday'],
    ['Week', '2024-12-30T00:00:00+01:00', 1, '30 Dec Monday'],
    ['Month', '2024-12-31T23:59:00+01:00', 6, 'Week 6'],
  ])('in the %s view a post at %s is in section %i headed %s', (segment, local, section, header) => {
    expect(groupingValue(post('a', local), segment)).toBe(section);
    expect(headerText(post('a', local), segment)).toBe(header);
  });
});

describe('the list data', () => {
  const now = at('2025-01-05T08:00:00+01:00');

  it('orders sections by value and rows by date, equal dates in the order of the posts, and heads a section from its first post', () => {
    // The input is deliberately out of date order, with two posts at the same second and two that
    // must be left out.
    const media = [
      post('late', '2025-01-05T10:45:00+01:00'),
      post('evening', '2025-01-05T18:00:00+01:00'),
      post('early', '2025-01-05T10:15:00+01:00'),
      post('twin-b', '2025-01-05T18:00:00+01:00'),
      post('tomorrow', '2025-01-06T10:00:00+01:00'),
      post('undated'),
    ];
    const list = buildListData(media, 'Day', periodOf('Day', 0, now));
    expect(list.sectionIDs).toEqual(['10', '18']);
    expect(list.rowIDs).toEqual([['early', 'late'], ['evening', 'twin-b']]);
    // The header is that of the first post in the list of posts, not of the earliest.
    expect(list.data['10']).toBe('10:45 am');
    // Identity is checked, not just equal content: the month grid compares records by reference to
    // decide which days it can keep.
    expect(list.data['18:twin-b']).toBe(media[3]);
    // This post is also at ten o'clock, so only the period check, not the hour, keeps it out of
    // section 10.
    expect(Object.keys(list.data)).not.toContain('10:tomorrow');
  });

  it('takes a Sunday night into its ISO week and leaves the next Monday out', () => {
    // Monday's post is one millisecond past the end of the period, while 30 December is the week's
    // first day and becomes section 1.
    const media = [post('monday', '2025-01-06T00:00:00+01:00'), post('sunday', '2025-01-05T23:30:00+01:00'), post('first', '2024-12-30T00:00:00+01:00')];
    const list = buildListData(media, 'Week', periodOf('Week', 0, now));
    expect(list.sectionIDs).toEqual(['1', '7']);
    expect(list.data['7']).toBe('05 Jan Sunday');
    expect(list.rowIDs).toEqual([['first'], ['sunday']]);
  });

  // The first and last second of every day, and noon, of months with a clock change.
  it.each<[Segment, string]>([
    ['Month', '2025-03-15T12:00:00+01:00'],
    ['Month', '2025-10-15T12:00:00+02:00'],
    ['Month', '2024-12-15T12:00:00+01:00'],
    ['Week', '2025-03-27T12:00:00+01:00'],
    ['Week', '2025-10-23T12:00:00+02:00'],
  ])('puts every post of the %s around %s in its own section', (segment, reference) => {
    const period = periodOf(segment, 0, at(reference));
    const media: MediaType[] = [];
    // The date is advanced by calendar day, because adding 24 hours would drift off midnight after
    // a clock change.
    for (let day = new Date(period.start); day.getTime() <= period.end; day.setDate(day.getDate() + 1)) {
      const midnight = day.getTime();
      const next = new Date(day);
      next.setDate(next.getDate() + 1);
      // Twelve elapsed hours after midnight is 13:00 on the short day and 11:00 on the long one,
      // still within the same day.
      for (const instant of [midnight, midnight + 12 * 3600_000, next.getTime() - 1000]) media.push({ id: `at-${instant}`, type: 'image', scheduledDate: instant / 1000 } as MediaType);
    }
    const list = buildListData(media, segment, period);
    // Turns the list inside out, from section to posts into post id to section number.
    const sectionOfPost = Object.fromEntries(list.sectionIDs.flatMap((id, index) => list.rowIDs[index].map((mediaId) => [mediaId, Number(id)])));
    expect(Object.keys(sectionOfPost)).toHaveLength(media.length);
    // The list finds a day by searching the period's midnights, whereas groupingValue asks the
    // calendar for each post. Including the id makes a mismatch name its post.
    for (const record of media) expect([record.id, sectionOfPost[record.id]]).toEqual([record.id, groupingValue(record, segment)]);
    for (const id of list.sectionIDs) if (segment === 'Month') expect(list.data[id]).toBe(`Week ${id}`);
  });

  it('is empty for a period without posts', () => {
    // The period is 6 January, a day after the only post.
    expect(buildListData([post('a', '2025-01-05T10:00:00+01:00')], 'Day', periodOf('Day', 1, now))).toEqual({ sectionIDs: [], data: {}, rowIDs: [] });
  });
});

describe('paging', () => {
  it.each([
    [1, 2, 1], [2, 0, 1], [0, 1, 1],
    [1, 0, -1], [0, 2, -1], [2, 1, -1],
    [1, 1, 0],
  ])('from page %i to %i moves by %i', (from, to, direction) => {
    // Pages 0 and 2 are neighbours: 2 to 0 counts as a step forward, 0 to 2 as a step back.
    expect(swipeDirection(from, to)).toBe(direction);
  });
});
