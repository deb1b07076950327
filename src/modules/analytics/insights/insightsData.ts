// The account insights of the linked business account: windows, series, changes and samples.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { platform } from '@platform';
import createFacebookClient, { type Facebook } from '@services/networks/facebook';
import { guardedInstagram } from '@services/networks/guard';
import type { InsightsAnswer } from '@services/networks/instagram/insights';
import type { UserType } from '@services/store/types';
import type { ChartPoint } from '../libs/analyzer/types';
import { formatNumber } from '../libs/numbers';

export const METRICS = [
  'impressions',
  'reach',
  'follower_count',
  'profile_views',
  'email_contacts',
  'website_clicks',
  'get_directions_clicks',
  'phone_call_clicks',
  'text_message_clicks',
] as const;
export type Metric = (typeof METRICS)[number];

/** The first window asks for the metrics in this order. */
export const FIRST_WINDOW_METRIC = 'impressions,reach,email_contacts,follower_count,get_directions_clicks,phone_call_clicks,profile_views,text_message_clicks,website_clicks';
export const SEVEN_DAY_METRIC = 'impressions,reach,follower_count';
export const WINDOW_STEP = 2419200;
const DAY = 86400;

dayjs.extend(customParseFormat);

export type Series = ChartPoint[];
export type InsightsSeries = Record<Metric, Series | undefined>;
export type StatItem = { label: string; value: string; change: number };
export type AggregatedChange = { weekChange: number; monthChange: number };

/** The insights reads, each through the member's rights guard. */
export type InsightsNetwork = {
  getUser(fb: Facebook, args: { userId: string; metric: string; period?: string; since?: number; until?: number }): Promise<InsightsAnswer>;
  getMedia(fb: Facebook, args: { mediaId: string; mediaType?: string; productType?: string }): Promise<InsightsAnswer>;
};

export function insightsNetwork(user: UserType | null | undefined | (() => UserType | null | undefined)): InsightsNetwork {
  const { insights } = guardedInstagram(user);
  return { getUser: insights.getUser, getMedia: insights.getMedia };
}

/** The device's local time now, moved back N calendar days at the same wall-clock time. */
export function daysBack(days: number, fromMs = platform().clock.now()): number {
  return Math.round(dayjs(fromMs).subtract(days, 'day').valueOf() / 1000);
}

/** T moved back N calendar days at the same local wall-clock time, in seconds. */
export const secondsDaysBefore = (seconds: number, days: number): number => Math.round(dayjs(seconds * 1000).subtract(days, 'day').valueOf() / 1000);

type RawValue = { value?: unknown; end_time?: unknown };
type RawEntry = { name?: unknown; values?: RawValue[] };
type Answer = { data?: RawEntry[] } | null | undefined;

export function getValues(answer: Answer, metric: string): Series {
  const entry = answer?.data?.find((e) => e?.name === metric);
  if (!entry || !Array.isArray(entry.values)) return [];
  return entry.values.map((v) => {
    const seconds = Math.round(Date.parse(String(v.end_time)) / 1000);
    return { name: dayjs(seconds * 1000).format('D MMM YY'), value: v.value as number, timestamp: seconds };
  });
}

const sum = (items: readonly { value?: unknown }[]): number => items.reduce((total, item) => total + (Number(item.value) || 0), 0);

export function getLast7DayChange(items: readonly { value?: unknown }[]): { weekPrevious: number; weekCurrent: number; change: number } {
  const weekCurrent = sum(items.slice(-7));
  const weekPrevious = sum(items.slice(Math.max(0, items.length - 14), Math.max(0, items.length - 7)));
  const change = (weekCurrent - weekPrevious) / weekPrevious;
  return { weekPrevious, weekCurrent, change: Number.isFinite(change) ? change : 0 };
}

const labelOf = (name: string): string => (name === 'follower_count' ? 'New Followers' : name.charAt(0).toUpperCase() + name.slice(1).toLowerCase());

export function parseStats(answer: Answer): StatItem[] {
  return (answer?.data ?? []).map((entry) => ({
    label: labelOf(String(entry.name)),
    value: formatNumber(getLast7DayChange(entry.values ?? []).weekCurrent),
    change: getLast7DayChange(entry.values ?? []).change,
  }));
}

export function getInsightsChange({ dataWeek, dataMonth }: { dataWeek: readonly { value?: unknown }[]; dataMonth: readonly { value?: unknown }[] }): AggregatedChange {
  const first = Number(dataMonth[0]?.value);
  const last = Number(dataMonth[dataMonth.length - 1]?.value);
  const monthChange = (last - first) / first;
  return { weekChange: getLast7DayChange(dataWeek).change, monthChange: Number.isFinite(monthChange) ? monthChange : 0 };
}

/**
 * Sums of each metric over the day's posts; carousel names count under the plain metric. Each
 * answer is a whole insights answer or the entry list that the post-insight read hands back.
 */
function parseData(answers: readonly (Answer | readonly RawEntry[])[]): Record<string, number> {
  const sums: Record<string, number> = {};
  const entriesOf = (answer: Answer | readonly RawEntry[]): readonly RawEntry[] => (Array.isArray(answer) ? answer : ((answer as Answer)?.data ?? []));
  for (const entry of answers.flatMap(entriesOf)) {
    if (!entry || typeof entry.name !== 'string') continue;
    const key = String(entry.name).replace('carousel_album_', '');
    sums[key] = (sums[key] ?? 0) + (Number(entry.values?.[0]?.value) || 0);
  }
  return sums;
}
export const contributionParseData = parseData;

/** The share in whole percent, halves upward; none when the day's figure is 0 or the metric absent. */
export function contributionPercent(sums: Record<string, number>, metric: string, totalValue: number): number | undefined {
  if (!(metric in sums) || !totalValue) return undefined;
  const share = Math.round((sums[metric] / totalValue) * 100);
  return Number.isFinite(share) ? share : undefined;
}

/** The end of the local day a "D MMM YY" label names (23:59:59), unix seconds. */
export function endOfDayLabel(label: string): number | undefined {
  const parsed = dayjs(label, 'D MMM YY', true);
  return parsed.isValid() ? parsed.endOf('day').unix() : undefined;
}

/** Whether the earliest post was created on the local day that holds the instant 24 hours ago. */
export function isRecentDay(medias: readonly { createdAt: number }[], nowMs = platform().clock.now()): boolean {
  if (!medias.length) return false;
  const earliest = Math.min(...medias.map((m) => m.createdAt));
  return dayjs(earliest * 1000).isSame(dayjs(nowMs - DAY * 1000), 'day');
}

// ---- samples

/** 30 days of one past month, named as the network's Pacific day ends would be. */
function sampleSeries(base: number, spread: number, zero = false): Series {
  const points: Series = [];
  for (let d = 0; d < 30; d += 1) {
    // Day ends at midnight US Pacific time (UTC-8 in November).
    const timestamp = Date.UTC(2020, 10, 2 + d, 8) / 1000;
    const value = zero ? 0 : base + ((d * 37 + 11) % spread);
    points.push({ name: dayjs(timestamp * 1000).format('D MMM YY'), value, timestamp });
  }
  return points;
}

export const SAMPLE_INSIGHTS: Record<Metric, Series> = {
  impressions: sampleSeries(2100, 900),
  reach: sampleSeries(1400, 600),
  follower_count: sampleSeries(12, 30),
  profile_views: sampleSeries(60, 50),
  email_contacts: sampleSeries(0, 1, true),
  website_clicks: sampleSeries(8, 14),
  get_directions_clicks: sampleSeries(0, 1, true),
  phone_call_clicks: sampleSeries(0, 1, true),
  text_message_clicks: sampleSeries(0, 1, true),
};

export const SAMPLE_7_DAY_STATS: StatItem[] = [
  { label: 'Impressions', value: '15.2k', change: 0.12 },
  { label: 'Reach', value: '9.8k', change: 0.08 },
  { label: 'New Followers', value: '0.2k', change: 0.31 },
];

export const sampleFill = (): InsightsSeries => ({ ...SAMPLE_INSIGHTS });
export const emptySeries = (): InsightsSeries => Object.fromEntries(METRICS.map((m) => [m, undefined])) as InsightsSeries;

// ---- reads

export const isPermissionMissing = (error: unknown): boolean => Boolean((error as { permissionMissing?: boolean } | null)?.permissionMissing);

/** The seven-day read: impressions, reach and followers since 28 days back, without `until`. */
export async function readSevenDay(fb: Facebook, network: InsightsNetwork, { accessToken, instagramUserId }: { accessToken: string; instagramUserId: string }): Promise<StatItem[]> {
  fb.setAccessToken(accessToken);
  const answer = await network.getUser(fb, { userId: instagramUserId, metric: SEVEN_DAY_METRIC, period: 'day', since: daysBack(28) });
  return parseStats(answer);
}

/** Both reads of the chosen day's window together: daily values and 28-day totals. */
export async function readAggregated(
  fb: Facebook,
  network: InsightsNetwork,
  { accessToken, instagramUserId, timestamp, metric }: { accessToken: string; instagramUserId: string; timestamp: number; metric: string },
): Promise<AggregatedChange> {
  fb.setAccessToken(accessToken);
  const window = { userId: instagramUserId, metric, since: secondsDaysBefore(timestamp, 28), until: timestamp };
  const [day, month] = await Promise.all([network.getUser(fb, { ...window, period: 'day' }), network.getUser(fb, { ...window, period: 'days_28' })]);
  return getInsightsChange({ dataWeek: day.data[0]?.values ?? [], dataMonth: month.data[0]?.values ?? [] });
}

let mediaInsightClient: Facebook | undefined;

/** One post's insights, through a client of its own that gets the token before each read. */
export async function getMediaInsight(network: InsightsNetwork, { accessToken, mediaId, mediaType, productType }: { accessToken: string; mediaId: string; mediaType?: string; productType?: string }): Promise<InsightsAnswer> {
  mediaInsightClient ??= createFacebookClient();
  mediaInsightClient.setAccessToken(accessToken);
  return network.getMedia(mediaInsightClient, { mediaId, mediaType, productType });
}

export async function readContribution(network: InsightsNetwork, { accessToken, medias }: { accessToken: string; medias: readonly { id: string; type?: string }[] }): Promise<Record<string, number>> {
  const answers = await Promise.all(medias.map((m) => getMediaInsight(network, { accessToken, mediaId: m.id, mediaType: m.type })));
  return parseData(answers);
}
