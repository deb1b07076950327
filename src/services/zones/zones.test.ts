/*
 * Pins the process to one time zone, then checks the zone table, its labels and order, and the
 * conversions between wall-clock time and instants. Labels and list order depend on the moment
 * asked about, so they are tested at a January and a July instant given in milliseconds. The
 * conversions work in unix seconds, which is why their results are multiplied by 1000 before they
 * go into a Date.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';

/**
 * vi.hoisted runs before the imports below are evaluated. The zone must be set by then, because
 * LOCAL_TIMEZONE is a constant of the imported module and is expected to be Europe/Paris.
 */
const originalZone = vi.hoisted(() => {
  const before = process.env.TZ;
  // The device's zone for this file: one with daylight saving.
  process.env.TZ = 'Europe/Paris';
  // The earlier value is handed out so that it can be put back when the tests end.
  return before;
});

import {
  buildTimezoneEntries,
  findTimezone,
  formatInZone,
  formatOffset,
  isKnownZone,
  LOCAL_TIMEZONE,
  moveToZone,
  sameZone,
  TimezoneList,
  timezoneLabelText,
  zonedTimeToUnix,
} from './index';

afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was unset has to be deleted.
  if (originalZone === undefined) delete process.env.TZ;
  else process.env.TZ = originalZone;
});

/**
 * Months count from 0 here: 0 is January and 6 is July. Noon UTC in mid-month lies well away from
 * any daylight-saving change in the zones tested.
 */
const JANUARY = Date.UTC(2025, 0, 15, 12);
const JULY = Date.UTC(2025, 6, 15, 12);
const label = (name: string, at: number) => timezoneLabelText(findTimezone(name), at);

describe('the zone table', () => {
  it('holds 257 zones, each known to the time-zone database, each name once', () => {
    expect(TimezoneList).toHaveLength(257);
    expect(new Set(TimezoneList.map((row) => row.name)).size).toBe(257);
    // Comparing the filtered rows with an empty list makes a failure print the unknown zones, not
    // just a count.
    expect(TimezoneList.filter((row) => !isKnownZone(row.name))).toEqual([]);
  });
});

describe('labels and offsets', () => {
  // Los Angeles and London change their offset between the two instants while the name part stays
  // the same. A name that is not in the table gives the plain text "Timezone".
  it.each([
    ['America/Los_Angeles', JANUARY, '(UTC -08:00) Pacific Time'],
    ['America/Los_Angeles', JULY, '(UTC -07:00) Pacific Time'],
    ['Europe/London', JANUARY, '(UTC +00:00) London'],
    ['Europe/London', JULY, '(UTC +01:00) London'],
    ['UTC', JULY, '(UTC +00:00) UTC'],
    ['Asia/Katmandu', JULY, '(UTC +05:45) Katmandu'],
    ['America/St_Johns', JANUARY, '(UTC -03:30) Newfoundland Time - St. Johns'],
    ['Australia/Sydney', JANUARY, '(UTC +11:00) Eastern Time - Melbourne, Sydney'],
    ['Mars/Olympus', JULY, 'Timezone'],
  ])('%s at %i reads %s', (name, at, text) => {
    expect(label(name, at)).toBe(text);
  });

  // The sign applies to the whole offset: -570 minutes is 9 hours 30 minutes behind, written
  // -0930, and 345 is 5 × 60 + 45.
  it.each([
    [0, true, '+00:00'],
    [0, false, '+0000'],
    [-570, false, '-0930'],
    [345, true, '+05:45'],
  ])('writes %i minutes as %s', (minutes, colon, text) => {
    expect(formatOffset(minutes, colon)).toBe(text);
  });

  // Lookup goes by zone identity, not spelling: a newer name finds the row stored under the older
  // one, and the row keeps its own name.
  it('takes an alias as the zone itself', () => {
    expect(findTimezone('Asia/Kolkata')?.name).toBe('Asia/Calcutta');
    expect(findTimezone('Europe/Kyiv')?.label).toBe('Kiev');
    expect(findTimezone('Etc/UTC')?.name).toBe('UTC');
    expect(sameZone('Asia/Kolkata', 'Asia/Calcutta')).toBe(true);
    // Sharing an offset is not enough to be the same zone.
    expect(sameZone('Europe/Paris', 'Europe/Berlin')).toBe(false);
    expect(LOCAL_TIMEZONE).toBe('Europe/Paris');
  });
});

describe('the list order', () => {
  const names = (at: number) => buildTimezoneEntries(at).map((entry) => entry.name);
  // Gives an entry with its direct neighbours; at either end of the list the missing neighbour is
  // undefined.
  const around = (at: number, name: string) => {
    const entries = buildTimezoneEntries(at);
    const index = entries.findIndex((entry) => entry.name === name);
    return { entry: entries[index], before: entries[index - 1], after: entries[index + 1] };
  };

  it('moves a zone with daylight saving among other neighbours in summer and in winter', () => {
    expect(around(JANUARY, 'America/Los_Angeles').entry.offset).toBe('-0800');
    expect(around(JULY, 'America/Los_Angeles').entry.offset).toBe('-0700');
    // At -0800 Los Angeles precedes Phoenix in January; at -0700 in July it has moved behind
    // Dawson.
    expect(names(JANUARY).indexOf('America/Los_Angeles')).toBeLessThan(names(JANUARY).indexOf('America/Phoenix'));
    expect(names(JULY).indexOf('America/Los_Angeles')).toBeGreaterThan(names(JULY).indexOf('America/Dawson'));
  });

  it('sorts by the numeric offset, keeping table order among equal offsets', () => {
    const entries = buildTimezoneEntries(JULY);
    // Offsets such as "+0530" become 530 and "-0930" becomes -930. These are not minutes, but they
    // sort in the same order as the real offsets.
    const values = entries.map((entry) => Number(entry.offset));
    // The copy matters: sort works in place and would otherwise reorder the very array being
    // checked.
    expect(values).toEqual([...values].sort((a, b) => a - b));
    const { before, after } = around(JULY, 'Asia/Katmandu');
    expect([before.offset, after.offset]).toEqual(['+0530', '+0600']);
    // UTC sorts among the +0000 entries, after those the table puts before it.
    const zero = entries.filter((entry) => entry.offset === '+0000').map((entry) => entry.name);
    // Filtering the table keeps its row order, which gives the expected sequence for entries with
    // equal offsets.
    const inTableOrder = TimezoneList.map((row) => row.name).filter((name) => zero.includes(name));
    expect(zero).toEqual(inTableOrder);
    expect(zero.slice(zero.indexOf('UTC') - 1, zero.indexOf('UTC') + 2)).toEqual(['Atlantic/Reykjavik', 'UTC', 'Africa/Sao_Tome']);
  });
});

describe('wall clock and instants', () => {
  it('formats with the pattern of the date row', () => {
    // 21:05 in Paris is 20:05 UTC in early March, and New York is then 5 hours behind UTC, hence
    // 3:05 pm below.
    const instant = zonedTimeToUnix({ year: 2025, month: 3, day: 3, hour: 21, minute: 5 }, 'Europe/Paris');
    expect(formatInZone(instant, 'Europe/Paris')).toBe('9:05 pm  3 Mar 2025');
    // Without a zone the device's zone applies, which this file has set to Paris.
    expect(formatInZone(instant, undefined)).toBe('9:05 pm  3 Mar 2025');
    expect(formatInZone(instant, 'America/New_York')).toBe('3:05 pm  3 Mar 2025');
  });

  it('reads a wall-clock time by the rules of its own date, not of today', () => {
    // In January Los Angeles is 8 hours behind UTC, in July 7, whatever the day of the reading.
    const winter = zonedTimeToUnix({ year: 2025, month: 1, day: 10, hour: 9, minute: 0 }, 'America/Los_Angeles');
    const summer = zonedTimeToUnix({ year: 2025, month: 7, day: 10, hour: 9, minute: 0 }, 'America/Los_Angeles');
    // 9:00 plus 8 hours is 17:00 UTC; the July reading adds only 7 and gives 16:00.
    expect(new Date(winter * 1000).toISOString()).toBe('2025-01-10T17:00:00.000Z');
    expect(new Date(summer * 1000).toISOString()).toBe('2025-07-10T16:00:00.000Z');
  });

  it('keeps the wall-clock time across a zone change and a daylight-saving change', () => {
    // 9:00 on 4 June 2025 in New York, moved to Paris: 9:00 in Paris that day.
    const newYork = zonedTimeToUnix({ year: 2025, month: 6, day: 4, hour: 9, minute: 0 }, 'America/New_York');
    expect(formatInZone(newYork, 'Europe/Paris')).toBe('3:00 pm  4 Jun 2025');
    // The instant itself changes: 9:00 in New York is 13:00 UTC, while 9:00 in Paris is 07:00 UTC,
    // six hours earlier.
    const moved = moveToZone(newYork, 'America/New_York', 'Europe/Paris');
    expect(formatInZone(moved, 'Europe/Paris')).toBe('9:00 am  4 Jun 2025');
    // A winter post moved into a zone that is in summer time now still uses winter rules.
    const december = zonedTimeToUnix({ year: 2025, month: 12, day: 1, hour: 10, minute: 30 }, 'Asia/Tokyo');
    // London is at +00:00 in December, so 10:30 there is also 10:30 UTC; summer rules would have
    // given 09:30.
    expect(new Date(moveToZone(december, 'Asia/Tokyo', 'Europe/London') * 1000).toISOString()).toBe('2025-12-01T10:30:00.000Z');
  });
});
