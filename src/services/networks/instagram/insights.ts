// Account and post insights and the audience over the Graph API.
import { getEnvironment, PHONE_PLATFORM } from '@services/config';
import { now } from '@services/utils/time';
import { API_VERSION, type Facebook, GRAPH_ERROR_KEY, type GraphBody, graphRequest, isAccessTokenExpiredError, isThrottledError, malformed, parseError } from '../facebook';
import { isRecord } from './errors';

/** Items of one batch request; the network takes no more. */
export const BATCH_SIZE = 50;
/**
 * In seconds, 30 × 86400, the same unit as `since` and `now()`.
 */
const THIRTY_DAYS = 2592000;
/**
 * Goes into the id of every synthetic entry, so those ids are the same for all reels and do not
 * tell which post was read.
 */
const SAMPLE_MEDIA_ID = '17895695668004550';

export type InsightValue = { value: unknown; end_time?: string };
export type InsightEntry = { name: string; period: string; values: InsightValue[]; title?: string; description?: string; id?: string };
export type InsightsAnswer = { data: InsightEntry[] } & Record<string, unknown>;
export type InsightsPost = { id: string; type?: string; productType?: string };

/**
 * The product type is tested before the media type, so a video story gets the story list. The reel
 * list must keep `likes`, `comments`, `saved` and `plays`, because `getMedia` throws when one of
 * them is missing from the answer.
 */
export function getMetric(type?: string, productType?: string): string {
  if (productType === 'story') return 'navigation,impressions,reach,replies';
  if (productType === 'reel') return 'comments,likes,plays,reach,saved,shares,total_interactions';
  if (type === 'carousel' || type === 'video') return 'total_interactions,impressions,reach,saved,video_views';
  return 'total_interactions,impressions,reach,saved';
}

/**
 * Only the outer shape is checked. The entries are cast as they come, so code that reads into them
 * has to test them itself, as `firstValue` does.
 */
function insightsAnswer(answer: unknown): InsightsAnswer {
  if (!isRecord(answer) || !Array.isArray(answer.data)) throw malformed('The insights could not be read.');
  return answer as InsightsAnswer;
}

/** Drops `follower_count` once from a window that starts more than 30 days ago. */
export function metricForWindow(metric: string, since?: number): string {
  // A window starting exactly 30 days ago still keeps the metric.
  if (since === undefined || since === null || since >= now() - THIRTY_DAYS) return metric;
  // The forms with a comma go first, so that no comma is left dangling:
  // `impressions,follower_count,reach` becomes `impressions,reach`, `follower_count,reach` becomes
  // `reach`, and the name alone becomes an empty string.
  return metric.replace(',follower_count', '').replace('follower_count,', '').replace('follower_count', '');
}

async function getUser(client: Facebook, { userId, metric, period, since, until }: { userId: string; metric: string; period?: string; since?: number; until?: number }): Promise<InsightsAnswer> {
  const metrics = metricForWindow(metric, since);
  // Nothing is left to ask for, so the answer is an empty list without a request.
  if (!metrics) return { data: [] };
  return insightsAnswer(await client.graphApi(`/${userId}/insights`, 'get', { metric: metrics, period, since, until }));
}

/**
 * Zero is a valid number and passes; a missing entry, an empty `values` list or a non-number
 * throws, so no sum is built on a gap.
 */
function firstValue(answer: InsightsAnswer, name: string): number {
  const value = answer.data.find((entry) => isRecord(entry) && entry.name === name)?.values?.[0]?.value;
  if (typeof value !== 'number') throw malformed(`The reel's ${name} are missing.`);
  return value;
}

const synthetic = (name: string, title: string, description: string, value: number): InsightEntry => ({
  name,
  period: 'lifetime',
  values: [{ value }],
  title,
  description,
  id: `${SAMPLE_MEDIA_ID}/insights/${name}/lifetime`,
});

async function getMedia(client: Facebook, { mediaId, mediaType, productType }: { mediaId: string; mediaType?: string; productType?: string }): Promise<InsightsAnswer> {
  const answer = insightsAnswer(await client.graphApi(`/${mediaId}/insights`, 'get', { metric: getMetric(mediaType, productType) }));
  if (productType !== 'reel') return answer;
  // For a reel with 10 likes, 2 comments, 3 saves and 40 plays, the added entries are engagement
  // 15, impressions 40 and video views 40. The reel list asks for none of these three names, so
  // they do not double an entry that was requested.
  const likes = firstValue(answer, 'likes');
  const comments = firstValue(answer, 'comments');
  const saved = firstValue(answer, 'saved');
  const plays = firstValue(answer, 'plays');
  return {
    ...answer,
    data: [
      ...answer.data,
      synthetic('engagement', 'Engagement', 'Total number of likes and comments on the media object', likes + comments + saved),
      synthetic('impressions', 'Impressions', 'Total number of times the media object has been seen', plays),
      synthetic('video_views', 'Video Views', 'Total number of times the video has been seen', plays),
    ],
  };
}

type BatchItem = { method: 'GET'; relative_url: string };
type BatchAnswer = { code?: unknown; body?: unknown }[];

/**
 * Both routes send the same items. On the phone the list is serialized here and the raw request is
 * used, so its failures must go through `parseError` here too, for callers to get the same kind of
 * error either way.
 */
async function fetchInsights(client: Facebook, items: BatchItem[]): Promise<unknown> {
  if (getEnvironment().platform === PHONE_PLATFORM) {
    // The batch and the token travel in the body and the header, never in the address.
    try {
      return await graphRequest('/me', 'post', { batch: JSON.stringify(items), include_headers: 'false' }, API_VERSION, client.getAccessToken());
    } catch (error) {
      throw parseError(error);
    }
  }
  return client.graphApi('/', 'post', { include_headers: false, batch: items });
}

/** An item's insights, or the failure it carried; a malformed item counts as failed. */
function readItem(item: unknown): { data: InsightEntry[] } | { failure: ReturnType<typeof parseError> } {
  // Anything that is not an object becomes an empty row, whose undefined code leads to the failure
  // branch instead of a type error.
  const row = isRecord(item) ? item : {};
  let body: unknown;
  try {
    // Each item's body is JSON text inside the already parsed batch answer, hence the second
    // parse.
    body = typeof row.body === 'string' ? JSON.parse(row.body) : undefined;
  } catch {
    body = undefined;
  }
  if (row.code === 200 && isRecord(body) && Array.isArray(body.data)) return { data: body.data as InsightEntry[] };
  const failure = new Error(`Batch item failed with ${String(row.code)}`) as Error & Record<string, unknown>;
  failure.code = row.code;
  // The Graph error is attached under the key the Facebook module exports, so `parseError` has
  // more to go on than the bare code. The caller's throttling and token checks rely on what it
  // makes of this.
  if (isRecord(body) && isRecord(body.error)) failure.userInfo = { [GRAPH_ERROR_KEY]: { body } };
  return { failure: parseError(failure) };
}

/**
 * The insights of every post, in batches of 50 sent one after the other. A failed item leaves an
 * empty list at its place; throttling or a token failure ends the whole read with that error.
 */
async function getMediaListIfAvailable(client: Facebook, { media }: { media: readonly InsightsPost[] }): Promise<InsightEntry[][]> {
  // The metrics are chosen per post, so one batch can mix stories, reels and images.
  const items: BatchItem[] = media.map((post) => ({ method: 'GET', relative_url: `${post.id}/insights?metric=${getMetric(post.type, post.productType)}` }));
  const result: InsightEntry[][] = [];
  for (let start = 0; start < items.length; start += BATCH_SIZE) {
    const batch = items.slice(start, start + BATCH_SIZE);
    const answer = (await fetchInsights(client, batch)) as BatchAnswer | GraphBody;
    // Items are matched to posts by position alone. With 50 sent and 49 returned, later insights
    // could land on the wrong post, so a different length fails the whole read.
    if (!Array.isArray(answer) || answer.length !== batch.length) throw malformed('The batch answer could not be read.');
    for (const item of answer) {
      const read = readItem(item);
      if ('data' in read) {
        result.push(read.data);
        continue;
      }
      // These two failures are not particular to one post, so sending further batches would be of
      // no use. The lists gathered so far are discarded with the throw.
      if (isThrottledError(read.failure) || isAccessTokenExpiredError(read.failure)) throw read.failure;
      // Keeps `result[i]` belonging to `media[i]`.
      result.push([]);
    }
  }
  return result;
}

export type AudienceEntry = { id?: string; period?: string; description?: string; name: string; title: string; values: [{ value: Record<string, number> }] };

/**
 * Flattens the first breakdown into one record. Keys `gender` and `age` give the name
 * `gender_age`, and a row with the values `F` and `25-34` and the number 12 becomes `{ 'F.25-34':
 * 12 }`. An empty `results` list gives an empty record, while one malformed row fails the entry.
 */
function audienceEntry(answer: GraphBody): AudienceEntry {
  const first = Array.isArray(answer.data) ? answer.data[0] : undefined;
  const breakdown = isRecord(first) && isRecord(first.total_value) && Array.isArray(first.total_value.breakdowns) ? first.total_value.breakdowns[0] : undefined;
  if (!isRecord(first) || !isRecord(breakdown) || !Array.isArray(breakdown.dimension_keys) || !Array.isArray(breakdown.results)) {
    throw malformed('The audience could not be read.');
  }
  const name = breakdown.dimension_keys.join('_');
  const value: Record<string, number> = {};
  for (const row of breakdown.results) {
    if (!isRecord(row) || !Array.isArray(row.dimension_values) || typeof row.value !== 'number') throw malformed('The audience could not be read.');
    value[row.dimension_values.join('.')] = row.value;
  }
  return {
    id: typeof first.id === 'string' ? first.id : undefined,
    period: typeof first.period === 'string' ? first.period : undefined,
    description: typeof first.description === 'string' ? first.description : undefined,
    name,
    title: name,
    values: [{ value }],
  };
}

async function getAudience(client: Facebook, { userId }: { userId: string }): Promise<{ data: AudienceEntry[] }> {
  const breakdowns = [['gender', 'age'], ['city'], ['country']];
  // The three requests run side by side, yet the answers keep the order of `breakdowns`. One
  // rejection rejects the whole audience; there is no partial result.
  const answers = await Promise.all(
    breakdowns.map((breakdown) =>
      client.graphApi(`/${userId}/insights`, 'get', { metric: 'follower_demographics', period: 'lifetime', metric_type: 'total_value', breakdown }),
    ),
  );
  return { data: answers.map(audienceEntry) };
}

async function getOnlineFollowers(client: Facebook, { userId, since, until }: { userId: string; since?: number; until?: number }): Promise<InsightsAnswer> {
  // Without a start the window begins 28 days ago. A `since` of 0 is kept, because `??` replaces
  // only null and undefined.
  const from = since ?? now() - 28 * 86400;
  return insightsAnswer(await client.graphApi(`/${userId}/insights`, 'get', { metric: 'online_followers', period: 'lifetime', since: from, until }));
}

export const insights = { getUser, getMedia, getMediaListIfAvailable, getAudience, getOnlineFollowers, getMetric };
