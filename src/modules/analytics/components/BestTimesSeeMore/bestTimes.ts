// Labels, cells and titles of the best-times screen.
import type { HeatMapCell } from '../../charts/chartOptions';
import type { TimedStats } from '../../libs/analyzer/types';

const SHORT_DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const FULL_DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/** Hour 1 to 24 on a 12-hour clock, 24 being the midnight hour: "1 am" ... "12 pm" ... "12 am". */
export function hourText(hour: number, separator = ' '): string {
  const h = ((hour % 24) + 24) % 24;
  const clock = h % 12 === 0 ? 12 : h % 12;
  return `${clock}${separator}${h < 12 ? 'am' : 'pm'}`;
}

export type BestTimesPoint = { name: string; value: number | undefined };

/** The bar points of the hour or day page, labelled; none without points. */
export function barData(points: readonly BestTimesPoint[] | undefined, period: 'hour' | 'day'): { name: string; value: number }[] | undefined {
  if (!points?.length) return undefined;
  return points.map((p) => ({ name: period === 'hour' ? hourText(Number(p.name)) : SHORT_DAYS[Number(p.name)], value: p.value ?? 0 }));
}

/** One cell per weekday and hour with posts: [weekday from Monday, hour - 1, value]. */
export function heatCells(combined: ReadonlyMap<string, readonly TimedStats[]> | undefined, metric: 'avgLikes' | 'avgComments'): HeatMapCell[] | undefined {
  if (!combined || combined.size === 0) return undefined;
  const cells: HeatMapCell[] = [];
  [...combined.values()].forEach((items, day) => {
    for (const item of items) cells.push([day, Number(item.time) - 1, item[metric]]);
  });
  return cells;
}

/** The first highest value wins a tie. */
export function best<T>(items: readonly T[] | undefined, value: (item: T) => number): T | undefined {
  let found: T | undefined;
  for (const item of items ?? []) if (found === undefined || value(item) > value(found)) found = item;
  return found;
}

export const fullDay = (column: number): string => FULL_DAYS[column];
export const shortDay = (column: number): string => SHORT_DAYS[(column + 1) % 7];
