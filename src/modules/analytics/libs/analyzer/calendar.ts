// Local-time calendar of the calculators: ISO weeks, hour labels "1" to "24", wall-clock counts.
import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import isoWeek from 'dayjs/plugin/isoWeek';

dayjs.extend(isoWeek);
dayjs.extend(customParseFormat);

export type Period = 'hour' | 'day' | 'week' | 'month';

const at = (seconds: number): Dayjs => dayjs(seconds * 1000);
const unitOf = (period: Period) => (period === 'week' ? 'isoWeek' : period);

export const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/** The start of the local hour, day, ISO week or month holding `seconds`. */
export function periodStart(seconds: number, period: Period): number {
  return at(seconds).startOf(unitOf(period)).unix();
}

/** The start of the period after the one that starts at `start`, stepping in local time. */
export function nextPeriodStart(start: number, period: Period): number {
  return at(start).add(period === 'week' ? 7 : 1, period === 'week' ? 'day' : period).startOf(unitOf(period)).unix();
}

/** "1" to "24", "24" standing for the hour after midnight. */
export function hourLabel(seconds: number): string {
  const hour = at(seconds).hour();
  return String(hour === 0 ? 24 : hour);
}

/** 0 to 6, Sunday 0. */
export const weekdayNumber = (seconds: number): number => at(seconds).day();
/** 1 (Monday) to 7 (Sunday). */
export const isoWeekday = (seconds: number): number => at(seconds).isoWeekday();
export const isoWeekNumber = (seconds: number): number => at(seconds).isoWeek();
/** 0 to 11, January 0. */
export const monthNumber = (seconds: number): number => at(seconds).month();

/** Whole periods of local wall-clock time from `from` to `to`, cut toward zero. */
export function wholePeriodsBetween(from: number, to: number, period: 'day' | 'week' | 'month'): number {
  return at(to).diff(at(from), period);
}

export const formatSeconds = (seconds: number, format: string): string => at(seconds).format(format);

/** The start of the local day a label such as "3 Jan 27" or "03 Jan 27" names; none when unreadable. */
export function parseDayLabel(label: string): number | undefined {
  const parsed = dayjs(label, ['DD MMM YY', 'D MMM YY'], true);
  return parsed.isValid() ? parsed.startOf('day').unix() : undefined;
}

/** The hour label "13" as "1 PM", "24" as "12 AM". */
export function hourLabelText(label: string): string {
  const hour = Number(label) % 24;
  return dayjs().startOf('day').hour(hour).format('h A');
}
