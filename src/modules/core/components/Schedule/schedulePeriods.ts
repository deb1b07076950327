import { dayjs } from '@services/zones';
import type { MediaType } from '@services/store/types';

/** The kinds of period the calendar pages through. */
export const SEGMENTS = ['Day', 'Week', 'Month'] as const;
export type Segment = (typeof SEGMENTS)[number];

const UNITS = { Day: 'day', Week: 'week', Month: 'month' } as const;
const START_OF = { Day: 'day', Week: 'isoWeek', Month: 'month' } as const;

/**
 * What the calendar's views draw: the section ids in ascending order; under each section id its
 * header text and under "<section id>:<media id>" the post; per section its post ids.
 */
export type ScheduleListData = {
  sectionIDs: string[];
  data: Record<string, string | MediaType>;
  rowIDs: string[][];
};

export type Period = {
  /** The instant the period is drawn around, in ms. */
  reference: number;
  /** First and last millisecond of the period, in the phone's zone. */
  start: number;
  end: number;
};

/**
 * The period on view: the day, ISO week (Monday to Sunday) or month in the phone's own zone that
 * holds the present moved by `periodChange` of them.
 */
export function periodOf(segment: Segment, periodChange: number, now: number): Period {
  const reference = dayjs(now).add(periodChange, UNITS[segment]);
  return {
    reference: reference.valueOf(),
    start: reference.startOf(START_OF[segment]).valueOf(),
    end: reference.endOf(START_OF[segment]).valueOf(),
  };
}

/** The backend's bounds of a period: unix seconds of its first and of its last second. */
export function periodBounds(period: Period): { min: number; max: number } {
  return { min: Math.floor(period.start / 1000), max: Math.floor(period.end / 1000) };
}

/** The week of the month, 1 to 6, with weeks from Monday and the week holding the 1st as week 1. */
export function weekOfMonth(at: number): number {
  const day = dayjs(at);
  const firstWeekday = day.startOf('month').isoWeekday();
  return Math.floor((day.date() + firstWeekday - 2) / 7) + 1;
}

/** The section a post falls in: its hour, ISO weekday or week of the month. */
export function groupingValue(media: Pick<MediaType, 'scheduledDate'>, segment: Segment): number {
  const at = (media.scheduledDate ?? 0) * 1000;
  if (segment === 'Day') return dayjs(at).hour();
  if (segment === 'Week') return dayjs(at).isoWeekday();
  return weekOfMonth(at);
}

/** A section's header text as stored; the views show it in capitals. */
export function headerText(media: Pick<MediaType, 'scheduledDate'>, segment: Segment): string {
  const at = dayjs((media.scheduledDate ?? 0) * 1000);
  if (segment === 'Day') return at.format('h:mm a');
  if (segment === 'Week') return at.format('DD MMM dddd');
  return `Week ${weekOfMonth(at.valueOf())}`;
}

/** The period header above the pager, in capitals. */
export function periodTitle(segment: Segment, period: Period): string {
  return dayjs(period.reference)
    .format(segment === 'Day' ? 'DD MMMM YYYY' : 'MMMM YYYY')
    .toUpperCase();
}

const inPeriod = (media: MediaType, period: Period) => {
  const date = media.scheduledDate;
  if (typeof date !== 'number' || !Number.isFinite(date)) return false;
  const at = date * 1000;
  return at >= period.start && at <= period.end;
};

/**
 * Local midnight of each day from the one holding `start` through the one holding `end`. Finding a
 * post's day among them costs a search instead of a date object per post, and stays right on the
 * days the clocks change.
 */
export function dayStarts(start: number, end: number): number[] {
  const starts: number[] = [];
  for (let day = dayjs(start).startOf('day'); day.valueOf() <= end; day = day.add(1, 'day')) starts.push(day.valueOf());
  return starts;
}

/** The index in `starts` (ascending) of the last day that began by `at`; -1 before the first. */
export function dayIndex(starts: readonly number[], at: number): number {
  let low = 0;
  let high = starts.length - 1;
  let found = -1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if (starts[middle] <= at) {
      found = middle;
      low = middle + 1;
    } else high = middle - 1;
  }
  return found;
}

/** `groupingValue` for the posts of one period, with the period's calendar worked out once. */
function sectionFinder(segment: Segment, period: Period): (at: number) => number {
  if (segment === 'Day') return (at) => dayjs(at).hour();
  const starts = dayStarts(period.start, period.end);
  // A week's period starts on its Monday.
  if (segment === 'Week') return (at) => dayIndex(starts, at) + 1;
  const firstWeekday = dayjs(period.start).isoWeekday();
  return (at) => Math.floor((dayIndex(starts, at) + firstWeekday - 1) / 7) + 1;
}

/**
 * The period's posts grouped into sections. A section's header comes from its first post in the
 * order of `media`, which need not be its earliest; rows run by date, equal dates in `media` order.
 */
export function buildListData(media: readonly MediaType[], segment: Segment, period: Period): ScheduleListData {
  const sectionOf = sectionFinder(segment, period);
  const sections = new Map<number, { header: string; posts: MediaType[] }>();
  for (const post of media) {
    if (!inPeriod(post, period)) continue;
    const value = sectionOf((post.scheduledDate as number) * 1000);
    let section = sections.get(value);
    if (!section) {
      section = { header: segment === 'Month' ? `Week ${value}` : headerText(post, segment), posts: [] };
      sections.set(value, section);
    }
    section.posts.push(post);
  }
  const ordered = [...sections.entries()].sort(([a], [b]) => a - b);
  const data: ScheduleListData['data'] = {};
  const sectionIDs: string[] = [];
  const rowIDs: string[][] = [];
  for (const [value, section] of ordered) {
    const id = String(value);
    sectionIDs.push(id);
    data[id] = section.header;
    // Array sort is stable: equal dates keep the order of `media`.
    const rows = section.posts.sort((a, b) => (a.scheduledDate as number) - (b.scheduledDate as number));
    const ids: string[] = [];
    for (const post of rows) {
      data[`${id}:${post.id}`] = post;
      ids.push(post.id);
    }
    rowIDs.push(ids);
  }
  return { sectionIDs, data, rowIDs };
}

export const isEmptyListData = (list: ScheduleListData) => list.sectionIDs.length === 0;

/**
 * The way a page change moves the period: wrapping from the last page to the first goes forward,
 * from the first to the last back.
 */
export function swipeDirection(from: number, to: number): -1 | 0 | 1 {
  if (from === 0 && to === 2) return -1;
  if (from === 2 && to === 0) return 1;
  return to > from ? 1 : to < from ? -1 : 0;
}

/** The day of the month shown in column `column` (0 Monday) of week `week`; outside 1..days it stays blank. */
export function monthGridDay(firstIsoWeekday: number, week: number, column: number): number {
  return 2 - firstIsoWeekday + 7 * (week - 1) + column;
}
