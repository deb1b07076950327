import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import timezone from 'dayjs/plugin/timezone';
import isoWeek from 'dayjs/plugin/isoWeek';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { TimezoneList } from './timezoneList';
import type { TimezoneData, TimezoneEntry, WallClock } from './types';

dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.extend(isoWeek);
dayjs.extend(customParseFormat);

export { dayjs };

/** The pattern of the schedule's date row and footer: 9:05 pm  3 Mar 2025. */
export const DATE_FORMAT = 'h:mm a  D MMM YYYY';

// Building a formatter costs far more than using one: one per zone, for the whole run.
const formatters = new Map<string, Intl.DateTimeFormat | null>();

function formatterOf(zone: string): Intl.DateTimeFormat | null {
  let formatter = formatters.get(zone);
  if (formatter === undefined) {
    try {
      formatter = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      });
    } catch {
      formatter = null;
    }
    formatters.set(zone, formatter);
  }
  return formatter;
}

/** Whether the time-zone database knows the zone. */
export function isKnownZone(zone: string | null | undefined): zone is string {
  return typeof zone === 'string' && zone !== '' && formatterOf(zone) !== null;
}

/** Minutes east of UTC that the zone's clocks show at the instant (ms); null for a zone the database does not know. */
export function offsetMinutes(zone: string, at: number = Date.now()): number | null {
  const formatter = formatterOf(zone);
  if (!formatter) return null;
  const parts: Record<string, number> = {};
  for (const part of formatter.formatToParts(new Date(at))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  const wall = Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour % 24, parts.minute, parts.second);
  const whole = at - (at % 1000 + 1000) % 1000;
  return Math.round((wall - whole) / 60000);
}

/**
 * An offset as "+05:30" (`colon`) or "+0530". Zero is "+00:00": the platform's own formatting
 * would write "GMT" there.
 */
export function formatOffset(minutes: number, colon = true): string {
  const sign = minutes < 0 ? '-' : '+';
  const size = Math.abs(minutes);
  const hours = String(Math.floor(size / 60)).padStart(2, '0');
  const rest = String(size % 60).padStart(2, '0');
  return `${sign}${hours}${colon ? ':' : ''}${rest}`;
}

// Renamed zones: the database may answer either name, and a browser may report the new one.
const RENAMED: Record<string, string> = {
  'Asia/Kolkata': 'Asia/Calcutta',
  'Europe/Kyiv': 'Europe/Kiev',
  'Asia/Kathmandu': 'Asia/Katmandu',
  'Asia/Ho_Chi_Minh': 'Asia/Saigon',
  'Asia/Rangoon': 'Asia/Yangon',
  'America/Nuuk': 'America/Godthab',
  'Pacific/Kanton': 'Pacific/Enderbury',
  'Pacific/Truk': 'Pacific/Chuuk',
  'Pacific/Ponape': 'Pacific/Pohnpei',
  'America/Buenos_Aires': 'America/Argentina/Buenos_Aires',
  'America/Cordoba': 'America/Argentina/Cordoba',
};

const canonicals = new Map<string, string>();

/** One name for all the aliases of a zone, as this run's database sees them. */
export function canonicalZone(zone: string): string {
  let name = canonicals.get(zone);
  if (name === undefined) {
    const renamed = RENAMED[zone] ?? zone;
    const formatter = formatterOf(renamed);
    name = formatter ? formatter.resolvedOptions().timeZone : renamed;
    canonicals.set(zone, name);
  }
  return name;
}

/** Whether two names are one zone (an alias counts as the zone itself). */
export function sameZone(a: string | null | undefined, b: string | null | undefined): boolean {
  if (!a || !b) return false;
  return a === b || canonicalZone(a) === canonicalZone(b);
}

const byName = new Map(TimezoneList.map((row) => [row.name, row]));

/** The table's row of a zone: its own name first, else an alias of it; "UTC" for the universal aliases. */
export function findTimezone(zone: string | null | undefined): TimezoneData | undefined {
  if (!zone) return undefined;
  const exact = byName.get(zone);
  if (exact) return exact;
  const wanted = canonicalZone(zone);
  const aliases = TimezoneList.filter((row) => canonicalZone(row.name) === wanted);
  return aliases.find((row) => row.name === 'UTC' && wanted === 'UTC') ?? aliases[0];
}

function deviceZone(): string {
  let guessed = '';
  try {
    guessed = Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  } catch {
    guessed = '';
  }
  if (!guessed) guessed = dayjs.tz.guess() || 'UTC';
  // The table's name when it lists the zone under another alias, so a plain comparison finds it.
  return findTimezone(guessed)?.name ?? guessed;
}

/** The device's zone, read once at start: a change of the device's zone shows after the next start. */
export const LOCAL_TIMEZONE: string = deviceZone();

/** The zone's offset now (or at `at`), "+05:30"; the table's nominal offset for a zone the database does not know. */
export function offsetText(row: TimezoneData, at: number = Date.now(), colon = true): string {
  const minutes = offsetMinutes(row.name, at) ?? Math.round((row.offset ?? 0) * 60);
  return formatOffset(minutes, colon);
}

/** "(UTC -08:00) Pacific Time"; "Timezone" without a row. */
export function timezoneLabelText(row: TimezoneData | undefined, at: number = Date.now()): string {
  return row ? `(UTC ${offsetText(row, at)}) ${row.label}` : 'Timezone';
}

const offsetValue = (text: string) => Number(text.replace(':', ''));

/** The list's entries, westernmost offset in force at `at` first; equal offsets keep table order. */
export function buildTimezoneEntries(at: number = Date.now()): TimezoneEntry[] {
  const entries = TimezoneList.map((row) => ({ label: row.label, name: row.name, offset: offsetText(row, at, false) }));
  // Array sort is stable: rows of one offset stay in table order.
  return entries.sort((a, b) => offsetValue(a.offset) - offsetValue(b.offset));
}

/** The instant (unix seconds) shown in the zone (the device's when absent), formatted. */
export function formatInZone(unixSeconds: number, zone: string | null | undefined, pattern: string = DATE_FORMAT): string {
  const instant = dayjs.unix(unixSeconds);
  return (isKnownZone(zone) ? instant.tz(zone) : instant).format(pattern);
}

/** The wall-clock reading of an instant in a zone. */
export function wallClockOf(unixSeconds: number, zone: string): WallClock {
  const shown = dayjs.unix(unixSeconds).tz(zone);
  return { year: shown.year(), month: shown.month() + 1, day: shown.date(), hour: shown.hour(), minute: shown.minute(), second: shown.second() };
}

const two = (value: number) => String(value).padStart(2, '0');

/**
 * The instant (unix seconds) at which the zone's clocks read `wall`, by the zone's rules at that
 * date, not at the present one. A reading that a spring-forward gap skips lands just after it.
 */
export function zonedTimeToUnix(wall: WallClock, zone: string): number {
  const text = `${wall.year}-${two(wall.month)}-${two(wall.day)} ${two(wall.hour)}:${two(wall.minute)}:${two(wall.second ?? 0)}`;
  if (!isKnownZone(zone)) return dayjs(text, 'YYYY-MM-DD HH:mm:ss').unix();
  return dayjs.tz(text, 'YYYY-MM-DD HH:mm:ss', zone).unix();
}

/** The same wall-clock time in another zone: what a post keeps when its zone changes. */
export function moveToZone(unixSeconds: number, fromZone: string, toZone: string): number {
  return zonedTimeToUnix(wallClockOf(unixSeconds, fromZone), toZone);
}
