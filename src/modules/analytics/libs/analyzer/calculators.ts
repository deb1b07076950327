// Pure figures over analysed posts; every calendar step is in the phone's local time.
import {
  formatSeconds,
  hourLabel,
  isoWeekNumber,
  isoWeekday,
  monthNumber,
  nextPeriodStart,
  nowSeconds,
  type Period,
  periodStart,
  weekdayNumber,
  wholePeriodsBetween,
} from './calendar';
import { getEngagement } from './insights';
import type { AnalyticsMedia, AvgStats, BestTimes, Change, ChartPoint, HashtagFigures, HashtagGroupLike, PeriodStats, TimedStats } from './types';

/**
 * Limits how many posts getAvgStatsPerPeriod reads, counted from the front of the list.
 */
export const MAX_MEDIA_COUNT = 300;
/**
 * One list serves both as the source of the type and as the runtime check for names that must be
 * read from a post's insights.
 */
const INSIGHT_TYPES = ['impressions', 'reach', 'saved', 'videoViews'] as const;
type InsightType = (typeof INSIGHT_TYPES)[number];
export type AvgType = 'likes' | 'comments' | 'engagement' | InsightType | 'hashtags';

/**
 * Rejects NaN as well as other types, so an average that could not be computed is treated as
 * missing.
 */
const isNum = (value: unknown): value is number => typeof value === 'number' && !Number.isNaN(value);
const engagementOf = (media: AnalyticsMedia) => getEngagement({ media });
/**
 * Repeats are kept: a hashtag in both caption and comments appears twice and weighs twice wherever
 * occurrences are counted.
 */
const hashtagsOf = (media: AnalyticsMedia): string[] => [...(media.tags ?? []), ...(media.tagsInComments ?? [])];

/** Sum of the values present over the number of records; not a number when none has one. */
function mean(values: readonly unknown[]): number {
  let sum = 0;
  let present = 0;
  for (const value of values) {
    if (!isNum(value)) continue;
    sum += value;
    present += 1;
  }
  // Records without a value still divide: 10 and undefined give 10 / 2 = 5. An empty list gives
  // NaN too.
  return present ? sum / values.length : NaN;
}

/** Digits without a leading zero below 2^32 - 1: the keys that sort first, by value. */
const isIndexKey = (key: string): boolean => /^(0|[1-9]\d*)$/.test(key) && Number(key) < 4294967295;

/** Groups in the grouping order: index-like keys ascending, then the rest as they first came. */
export function groupBy<T>(items: readonly T[], keyOf: (item: T) => string): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const key = keyOf(item);
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  // A Map iterates in insertion order, so the order is imposed by rebuilding it. Names first met
  // as b, 2024, 7 come out as 7, 2024, b, and items inside a group keep their input order.
  const keys = [...groups.keys()];
  const numeric = keys.filter(isIndexKey).sort((a, b) => Number(a) - Number(b));
  const others = keys.filter((key) => !isIndexKey(key));
  return new Map([...numeric, ...others].map((key) => [key, groups.get(key) as T[]]));
}

/** Descending, stable; a missing or not-a-number key sorts ahead of every number. */
function descending<T>(items: readonly T[], keyOf: (item: T) => unknown): T[] {
  // Sorts a copy, so the caller's list keeps its order. Two missing keys count as equal, which
  // keeps the comparison consistent and leaves them in input order.
  return [...items].sort((a, b) => {
    const x = keyOf(a);
    const y = keyOf(b);
    const xn = isNum(x);
    const yn = isNum(y);
    if (!xn || !yn) return xn === yn ? 0 : xn ? 1 : -1;
    return y - x;
  });
}

const newestFirst = (medias: readonly AnalyticsMedia[]) => [...medias].sort((a, b) => b.createdAt - a.createdAt);

/**
 * Averages are cut towards zero, not rounded, while hashtags give a total. No posts give 0 and an
 * unknown type gives undefined. For likes, comments and engagement the result is NaN when there
 * are posts but none has a number.
 */
export function getTotalAvgs(medias: readonly AnalyticsMedia[], type: AvgType | string): number | undefined {
  if (!medias.length) return 0;
  switch (type) {
    case 'likes':
      return Math.trunc(mean(medias.map((m) => m.likesCount)));
    case 'comments':
      return Math.trunc(mean(medias.map((m) => m.commentsCount)));
    case 'engagement':
      return Math.trunc(mean(medias.map(engagementOf)));
    case 'impressions':
    case 'reach':
    case 'saved':
    case 'videoViews': {
      // Posts without insights are left out of the divisor, so 100 impressions on one of two posts
      // average 100, not 50.
      const withInsights = medias.filter((m) => m.insights);
      if (!withInsights.length) return undefined;
      const value = mean(withInsights.map((m) => m.insights?.[type]));
      // Undefined means that no post has insights; 0 also covers insights that lack this
      // particular value.
      return Number.isNaN(value) ? 0 : Math.trunc(value);
    }
    case 'hashtags':
      return medias.reduce((sum, m) => sum + hashtagsOf(m).length, 0);
    default:
      return undefined;
  }
}

/**
 * Without posts every figure is 0, the insight ones included. With posts but no insights, those
 * become undefined. The casts hold because the three types they cover never return undefined for
 * any list.
 */
export function getAvgStats(medias: readonly AnalyticsMedia[]): AvgStats {
  return {
    mediasCount: medias.length,
    avgLikes: getTotalAvgs(medias, 'likes') as number,
    avgComments: getTotalAvgs(medias, 'comments') as number,
    avgEngagement: getTotalAvgs(medias, 'engagement') as number,
    avgImpressions: getTotalAvgs(medias, 'impressions'),
    avgReach: getTotalAvgs(medias, 'reach'),
    avgSaved: getTotalAvgs(medias, 'saved'),
    avgVideoViews: getTotalAvgs(medias, 'videoViews'),
  };
}

/** A fraction at four decimals; null when it cannot be computed or is not finite. */
export function getChangeInAvg({ current, previous }: { current: readonly AnalyticsMedia[]; previous: readonly AnalyticsMedia[] }, type: string): Change {
  if (!current.length || !previous.length) return null;
  // The averages compared are already cut to whole numbers, so 7.9 against 7.2 counts as no
  // change.
  const a = type === 'count' ? current.length : getTotalAvgs(current, type);
  const b = type === 'count' ? previous.length : getTotalAvgs(previous, type);
  // Tested before the division, since a zero base would give an infinite or undefined ratio.
  if (b === 0) return null;
  if (!isNum(a) || !isNum(b)) return null;
  // Scaling by 10000 before rounding keeps four decimals: 4 against 3 gives 0.3333.
  const change = Math.round(((a - b) / b) * 10000) / 10000;
  return Number.isFinite(change) ? change : null;
}

/** The first post with the greatest value; posts without a number are passed over. */
function highest(medias: readonly AnalyticsMedia[], valueOf: (m: AnalyticsMedia) => unknown): AnalyticsMedia | undefined {
  let best: AnalyticsMedia | undefined;
  let bestValue = -Infinity;
  for (const media of medias) {
    const value = valueOf(media);
    // Equal values do not replace the holder, so 5, 9, 9 returns the first 9. The check on best
    // lets the first number in whatever its size.
    if (!isNum(value) || (best && value <= bestValue)) continue;
    best = media;
    bestValue = value;
  }
  return best;
}

/**
 * Returns undefined when no post has a number for the type, or when the type is unknown.
 */
export function getMediasMostBy(medias: readonly AnalyticsMedia[], type: string): AnalyticsMedia | undefined {
  if (type === 'likes') return highest(medias, (m) => m.likesCount);
  if (type === 'comments') return highest(medias, (m) => m.commentsCount);
  if (type === 'engagement') return highest(medias, engagementOf);
  if ((INSIGHT_TYPES as readonly string[]).includes(type)) return highest(medias.filter((m) => m.insights), (m) => m.insights?.[type]);
  return undefined;
}

export function getLastNPeriodMedias(medias: readonly AnalyticsMedia[], period: 'day' | 'week' | 'month', count: number, now = nowSeconds()): AnalyticsMedia[] {
  // Compares whole periods elapsed up to now, not calendar periods, so with weeks and a count of 1
  // a post leaves the window once a full week has passed.
  return medias.filter((m) => wholePeriodsBetween(m.createdAt, now, period) < count);
}

/** Figures of the last `count` periods against the `count` before; an empty record without posts. */
export function getStats(medias: readonly AnalyticsMedia[], period: 'day' | 'week' | 'month' = 'week', count = 1, now = nowSeconds()): PeriodStats | Record<string, never> {
  const wide = getLastNPeriodMedias(medias, period, 2 * count, now);
  const current = getLastNPeriodMedias(wide, period, count, now);
  if (!current.length) return {};
  // The posts have to come newest first: the current ones then form the front of the wide window,
  // and cutting off that many leaves exactly the period before. With three current posts in a
  // window of five, the last two are the previous side.
  const data = { current, previous: wide.slice(current.length) };
  return {
    ...getAvgStats(current),
    mostLiked: getMediasMostBy(current, 'likes'),
    mostCommented: getMediasMostBy(current, 'comments'),
    mostImpressions: getMediasMostBy(current, 'impressions'),
    mostReach: getMediasMostBy(current, 'reach'),
    mostSaved: getMediasMostBy(current, 'saved'),
    mostVideoViews: getMediasMostBy(current, 'videoViews'),
    changeInAvgComments: getChangeInAvg(data, 'comments'),
    changeInAvgLikes: getChangeInAvg(data, 'likes'),
    changeInAvgEngagement: getChangeInAvg(data, 'engagement'),
    changeInMediasCount: getChangeInAvg(data, 'count'),
    changeInAvgImpressions: getChangeInAvg(data, 'impressions'),
    changeAvgReach: getChangeInAvg(data, 'reach'),
    changeAvgSaved: getChangeInAvg(data, 'saved'),
    changeAvgVideoViews: getChangeInAvg(data, 'videoViews'),
  };
}

/**
 * Historical keys are the start of the actual period, so each calendar day or week stands apart.
 * The other keys are recurring slots, so posts at the same hour on different days, or in the same
 * week number of different years, fall together.
 */
function groupKey(media: AnalyticsMedia, by: Period, historical: boolean): string {
  if (historical) return String(periodStart(media.createdAt, by));
  if (by === 'hour') return hourLabel(media.createdAt);
  if (by === 'day') return String(weekdayNumber(media.createdAt));
  if (by === 'week') return String(isoWeekNumber(media.createdAt));
  return String(monthNumber(media.createdAt));
}

/**
 * The keys are numbers written as strings, so groupBy returns them ascending; for weekdays this
 * puts Sunday, 0, first.
 */
export function getGroupedMedias(medias: readonly AnalyticsMedia[], by: Period, historical = true): Map<string, AnalyticsMedia[]> {
  return groupBy(medias, (m) => groupKey(m, by, historical));
}

export function getAvgStatsPerPeriod(medias: readonly AnalyticsMedia[], period: Period, historical = true): TimedStats[] {
  // With posts newest first, the cut keeps the most recent ones. It happens before grouping, so
  // older posts affect no group.
  const groups = getGroupedMedias(medias.slice(0, MAX_MEDIA_COUNT), period, historical);
  return [...groups].map(([time, group]) => ({ time, ...getAvgStats(group) }));
}

/**
 * Reads the last post as the oldest, so the list must be newest first. The result runs from that
 * post's period to the current one, both included, and is empty without posts.
 */
export function getAllPeriods(medias: readonly AnalyticsMedia[], type: 'day' | 'week' | 'month', now = nowSeconds()): number[] {
  if (!medias.length) return [];
  const last = periodStart(now, type);
  const periods: number[] = [];
  // Each step asks the calendar for the next start instead of adding fixed seconds, because a
  // local day has 23 or 25 hours when the clocks change.
  for (let start = periodStart(medias[medias.length - 1].createdAt, type); start <= last; start = nextPeriodStart(start, type)) periods.push(start);
  return periods;
}

export function getMediasPerPeriod(periods: readonly number[], medias: readonly AnalyticsMedia[], type: 'day' | 'week' | 'month'): Map<number, AnalyticsMedia[]> {
  // Seeding every period with an empty list makes gaps show up as points. The given periods have
  // to be period starts of the same type, or posts will not find their entry.
  const map = new Map<number, AnalyticsMedia[]>(periods.map((p) => [p, []]));
  for (const media of medias) {
    const start = periodStart(media.createdAt, type);
    const list = map.get(start);
    if (list) list.push(media);
    else map.set(start, [media]);
  }
  // A post outside the given periods adds its own entry at the end of the map, so the sort is
  // needed to restore time order.
  return new Map([...map].sort((a, b) => a[0] - b[0]));
}

/**
 * Weeks get just month and year, so several points of a weekly series can share a label.
 */
export function getPeriodLabelFormat(period: string): string | undefined {
  if (period === 'day') return 'D MMM YY';
  if (period === 'week' || period === 'month') return 'MMM YY';
  return undefined;
}

/**
 * Translates chart names into the types of getTotalAvgs; count is the exception, which
 * getHistoricalData answers itself from the number of posts.
 */
const HISTORICAL_TYPES: Record<string, AvgType | 'count'> = {
  totalMedias: 'count',
  avgLikes: 'likes',
  avgComments: 'comments',
  avgEngagement: 'engagement',
  avgImpressions: 'impressions',
  avgReach: 'reach',
  avgSaved: 'saved',
  avgVideoViews: 'videoViews',
  avgHashtags: 'hashtags',
};

export function getHistoricalData(medias: readonly AnalyticsMedia[], type: string, by: 'day' | 'week' | 'month' = 'day', now = nowSeconds()): ChartPoint[] {
  const format = getPeriodLabelFormat(by) ?? '';
  const perPeriod = getMediasPerPeriod(getAllPeriods(medias, by, now), medias, by);
  const kind = HISTORICAL_TYPES[type];
  // A period without posts is 0, but one whose posts all lack insights yields undefined for an
  // insight type, and so does an unknown chart name at every point. The cast hides this from the
  // type, so consumers can still meet undefined.
  return [...perPeriod].map(([timestamp, posts]) => {
    let value: number | undefined;
    if (!kind) value = undefined;
    else if (!posts.length) value = 0;
    else value = kind === 'count' ? posts.length : getTotalAvgs(posts, kind);
    return { name: formatSeconds(timestamp, format), timestamp, value: value as number };
  });
}

/**
 * Outside the insight types, a post without the value sorts ahead of all numbers. Returns
 * undefined for an unknown type.
 */
export function getMediasSortedBy(medias: readonly AnalyticsMedia[], type = 'likes'): AnalyticsMedia[] | undefined {
  if (type === 'likes') return descending(medias, (m) => m.likesCount);
  if (type === 'comments') return descending(medias, (m) => m.commentsCount);
  if (type === 'engagement') return descending(medias, engagementOf);
  if (type === 'time') return descending(medias, (m) => m.createdAt);
  if ((INSIGHT_TYPES as readonly string[]).includes(type)) {
    const value = (m: AnalyticsMedia) => m.insights?.[type];
    // Zero and missing values are split off first, because descending would put the missing ones
    // in front; they follow in input order instead.
    const positive = medias.filter((m) => { const v = value(m); return isNum(v) && v > 0; });
    return [...descending(positive, value), ...medias.filter((m) => !positive.includes(m))];
  }
  return undefined;
}

export function getMediasPostedOnPeriod(medias: readonly AnalyticsMedia[], period: Period, time: number | string, type?: string): AnalyticsMedia[] {
  // The time is reduced to the start of its period, so any moment inside it selects the same
  // posts, and a numeric string works too.
  const start = periodStart(Number(time), period);
  const kept = medias.filter((m) => (!type || m.type === type) && periodStart(m.createdAt, period) === start);
  return newestFirst(kept);
}

/**
 * Matches recurring slots rather than one date: week 10 finds posts from week 10 of any year. Days
 * run from Monday 1 to Sunday 7, unlike the grouping keys, where Sunday is 0.
 */
export function getMediasInPeriod(medias: readonly AnalyticsMedia[], type: 'hour' | 'day' | 'week', value: number | string): AnalyticsMedia[] {
  const wanted = Number(value);
  const matches = (m: AnalyticsMedia) => {
    if (type === 'hour') return Number(hourLabel(m.createdAt)) === wanted;
    if (type === 'day') return isoWeekday(m.createdAt) === wanted;
    return isoWeekNumber(m.createdAt) === wanted;
  };
  return newestFirst(medias.filter(matches));
}

/** Change of the last point against the one before; 0 when both are 0. */
export function getChartDataLastPeriodChange(data: readonly ChartPoint[]): number {
  if (!data.length) return 0;
  const last = data[data.length - 1].value;
  // A single point is measured against 0. From a base of 0 any other value counts as a full rise
  // of 1, which avoids dividing by zero.
  const before = data.length > 1 ? data[data.length - 2].value : 0;
  if (!before) return last ? 1 : 0;
  return Math.round(((last - before) / before) * 100) / 100;
}

/**
 * Midnight is 24 and comes last. These strings have to equal the hour labels used as grouping
 * keys, or a slot would find no figures.
 */
export const getHoursInDay = (): string[] => Array.from({ length: 24 }, (_v, i) => String(i + 1));
/**
 * Monday first, with Sunday as 0 at the end; WEEKDAY_NAMES is read by the same index, so both
 * lists must keep the same order.
 */
export const getDaysInWeek = (): string[] => ['1', '2', '3', '4', '5', '6', '0'];
const WEEKDAY_NAMES = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/**
 * Links each chart to the field of AvgStats it plots; a new chart also needs its empty list in
 * basedOn.
 */
const BASED_ON = { likes: 'avgLikes', comments: 'avgComments', engagement: 'avgEngagement', impressions: 'avgImpressions', reach: 'avgReach', saved: 'avgSaved', videoViews: 'avgVideoViews' } as const;

export function getBestTimesToPostData(medias: readonly AnalyticsMedia[], by: 'hour' | 'day' = 'hour'): BestTimes {
  const slots = by === 'hour' ? getHoursInDay() : by === 'day' ? getDaysInWeek() : [];
  // Passing false groups by recurring slot, so all posts made at one hour are averaged together
  // whatever their date.
  const stats = new Map(getAvgStatsPerPeriod(medias, by, false).map((s) => [s.time, s]));
  const zero: AvgStats = { mediasCount: 0, avgLikes: 0, avgComments: 0, avgEngagement: 0, avgImpressions: 0, avgReach: 0, avgSaved: 0, avgVideoViews: 0 };
  const basedOn = { likes: [], comments: [], engagement: [], impressions: [], reach: [], saved: [], videoViews: [] } as BestTimes['basedOn'];
  for (const slot of slots) {
    // Slots without posts fall back to zeros, so each chart keeps its full 24 or 7 points. A slot
    // whose posts lack insights has undefined insight figures instead.
    const figures = stats.get(slot) ?? zero;
    for (const [key, field] of Object.entries(BASED_ON) as [keyof typeof BASED_ON, (typeof BASED_ON)[keyof typeof BASED_ON]][]) {
      basedOn[key].push({ name: slot, value: figures[field] });
    }
  }
  return { basedOn };
}

/**
 * Every weekday has an entry, possibly empty, which lists just the hours that had posts. Filtering
 * by weekday comes first, so the limit on posts applies to each weekday separately.
 */
export function getBestTimesToPostCombinedData(medias: readonly AnalyticsMedia[]): Map<string, TimedStats[]> {
  return new Map(
    getDaysInWeek().map((day, i) => [WEEKDAY_NAMES[i], getAvgStatsPerPeriod(medias.filter((m) => String(weekdayNumber(m.createdAt)) === day), 'hour', false)]),
  );
}

/**
 * One use of a name by a post: a hashtag for getHashtagsData, a matched group for
 * getHashtagGroupsData.
 */
type Occurrence = { name: string; media: AnalyticsMedia };

/**
 * Counts occurrences, not distinct posts, so a post that carries a hashtag twice adds 2 to the
 * count and weighs double in the averages.
 */
function figuresOf(name: string, occurrences: readonly Occurrence[]): HashtagFigures {
  const medias = occurrences.map((o) => o.media);
  const figures: HashtagFigures = {
    name,
    count: occurrences.length,
    avgLikes: Math.trunc(mean(medias.map((m) => m.likesCount))),
    avgComments: Math.trunc(mean(medias.map((m) => m.commentsCount))),
    avgEngagement: Math.trunc(mean(medias.map(engagementOf))),
  };
  const withInsights = medias.filter((m) => m.insights);
  // Without any insights the four fields stay absent. If insights exist but none holds a given
  // value, that figure is NaN, where getTotalAvgs would give 0.
  if (withInsights.length) {
    figures.avgImpressions = Math.trunc(mean(withInsights.map((m) => m.insights?.impressions)));
    figures.avgReach = Math.trunc(mean(withInsights.map((m) => m.insights?.reach)));
    figures.avgSaved = Math.trunc(mean(withInsights.map((m) => m.insights?.saved)));
    figures.avgVideoViews = Math.trunc(mean(withInsights.map((m) => m.insights?.videoViews)));
  }
  return figures;
}

const figuresOfGroups = (occurrences: readonly Occurrence[]): HashtagFigures[] =>
  [...groupBy(occurrences, (o) => o.name)].map(([name, list]) => figuresOf(name, list));

export function getHashtagsData(medias: readonly AnalyticsMedia[]): HashtagFigures[] {
  // Pairs every hashtag use with its post; the grouping then puts digit-only names first by value
  // and the rest in order of first use.
  return figuresOfGroups(medias.flatMap((media) => hashtagsOf(media).map((name) => ({ name, media }))));
}

/**
 * Each post counts for the first group all of whose distinct hashtags it carries. Groups without
 * hashtags take no post: the built-in categories follow the gallery's groups, and an empty group
 * would otherwise swallow every post left.
 */
export function getHashtagGroupsData(medias: readonly AnalyticsMedia[], hashtagGroups: readonly HashtagGroupLike[]): HashtagFigures[] {
  const groups = hashtagGroups.map((g) => ({ name: g.name, hashtags: [...new Set(g.hashtags)] })).filter((g) => g.hashtags.length);
  const occurrences: Occurrence[] = [];
  for (const media of medias) {
    const carried = new Set(hashtagsOf(media));
    // The order of the groups decides: a post with sun and sea goes to a group of just sun if that
    // is listed before one with both. A post matching no group is not counted.
    const group = groups.find((g) => g.hashtags.every((tag) => carried.has(tag)));
    if (group) occurrences.push({ name: group.name, media });
  }
  // Grouping is by name, so two groups sharing a name are merged into one set of figures.
  return figuresOfGroups(occurrences);
}

export function getTopHashtags(medias: readonly AnalyticsMedia[]): HashtagFigures[] {
  const data = getHashtagsData(medias);
  // Stable sorts from the least to the most important key: likes decide, comments break ties in
  // likes, and engagement breaks what is left.
  const byRest = descending(descending(descending(data, (h) => h.avgEngagement), (h) => h.avgComments), (h) => h.avgLikes);
  // Missing and non-positive impressions become equal and sink to the end, still ranked by likes,
  // whereas descending would lift the missing ones to the front.
  const impressions = (h: HashtagFigures) => (isNum(h.avgImpressions) && h.avgImpressions > 0 ? h.avgImpressions : -Infinity);
  const ordered = [...byRest].sort((a, b) => {
    const x = impressions(a);
    const y = impressions(b);
    // Compares instead of subtracting, since the difference of two negative infinities is NaN.
    return x === y ? 0 : y > x ? 1 : -1;
  });
  // Keeps three tenths of the distinct hashtags, rounded down, and at most 30: 9 leave 2, 100 or
  // more leave 30, and fewer than 4 leave none.
  const top = ordered.slice(0, Math.min(Math.floor((3 * data.length) / 10), 30));
  // Selects within the top slice, so a frequent hashtag that ranked below it is not brought back.
  // The slice is returned whole when nothing in it was used twice.
  const frequent = [...top.filter((h) => h.count >= 2)].sort((a, b) => b.count - a.count);
  return frequent.length ? frequent : top;
}

export function getTopHashtagGroupsBy(medias: readonly AnalyticsMedia[], hashtagGroups: readonly HashtagGroupLike[], type = 'likes'): HashtagFigures[] {
  const field = `avg${type.charAt(0).toUpperCase()}${type.slice(1).toLowerCase()}` as keyof HashtagFigures;
  // For impressions, a group whose posts have no insights lacks the field and so comes ahead of
  // those that have it.
  return descending(getHashtagGroupsData(medias, hashtagGroups), (g) => g[field]);
}

export function getMediasWithHashtag(medias: readonly AnalyticsMedia[], hashtag: string): AnalyticsMedia[] {
  // The name must match exactly, letter case included, and a post using it twice is listed once.
  return newestFirst(medias.filter((m) => hashtagsOf(m).includes(hashtag)));
}

export function getMediasWithHashtagGroup(medias: readonly AnalyticsMedia[], group: HashtagGroupLike): AnalyticsMedia[] {
  // Takes every post carrying all the group's hashtags, even one that getHashtagGroupsData counts
  // for an earlier group. A group without hashtags matches every post here.
  return newestFirst(medias.filter((m) => { const carried = new Set(hashtagsOf(m)); return group.hashtags.every((t) => carried.has(t)); }));
}
