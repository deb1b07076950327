// The short-video network's open API (version 2) and the mapper of its videos. Operations that
// need the client secret are not here: the backend runs them.
import { platform } from '@platform';
import { now, wait } from '@services/utils/time';
import { networkHosts } from './hosts';
import type { PublishedMedia } from './publishedMedia';
import { getError, getErrorMessageFromFailReason, TIKTOK_USER_FIELDS, TIKTOK_VIDEO_FIELDS, type TiktokUser } from './tiktokCore';

export * from './tiktokCore';

/** Status checks of a pulled video before publishing gives up (ten minutes at one a minute). */
export const MAX_UPLOAD_CHECKS = 10;
export const UPLOAD_WAIT_MS = 60000;

export type TiktokVideo = {
  id: string;
  create_time: number;
  cover_image_url?: string;
  share_url?: string;
  video_description?: string;
  duration?: number;
  height?: number;
  width?: number;
  title?: string;
  embed_html?: string;
  embed_link?: string;
  like_count?: number;
  comment_count?: number;
  share_count?: number;
  view_count?: number;
  cursor?: unknown;
} & Record<string, unknown>;

type Raw = Record<string, unknown>;
const isRecord = (value: unknown): value is Raw => value !== null && typeof value === 'object' && !Array.isArray(value);

export function getExpiryTime(seconds: number): number {
  return now() + seconds;
}

export function getVistrelMediaFromTiktokMedia(videos: readonly TiktokVideo[]): PublishedMedia[] {
  return videos.map((video) => ({
    id: video.id,
    type: 'video',
    productType: 'tiktok',
    published: true,
    thumbName: video.cover_image_url,
    fileName: video.cover_image_url,
    createdAt: video.create_time,
    caption: video.video_description,
    postUrl: video.share_url,
    views: video.view_count,
    tiktokData: video,
  }));
}

/**
 * One call to the open API. The answer is read as JSON whatever its status; an `error` whose code
 * is not "ok" fails it, and so does an answer that is not JSON or never came.
 */
export async function tiktokRequest(path: string, accessToken: string | null, init: { method?: string; query?: Record<string, string>; json?: unknown; form?: Record<string, string> } = {}): Promise<Raw> {
  const headers: Record<string, string> = {};
  if (accessToken) headers.Authorization = `Bearer ${accessToken}`;
  let body: string | undefined;
  if (init.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(init.json);
  } else if (init.form) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
    body = new URLSearchParams(init.form).toString();
  }
  const query = init.query ? `?${new URLSearchParams(init.query).toString()}` : '';
  let text: string;
  try {
    const answer = await platform().http.fetch(`${networkHosts().tiktokApi}${path}${query}`, { method: init.method ?? 'GET', headers, body });
    text = await answer.text();
  } catch (failure) {
    throw getError({ code: 'network_error', message: failure instanceof Error ? failure.message : String(failure) });
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw getError({ code: 'malformed_answer', message: 'The answer could not be read.' });
  }
  if (!isRecord(parsed)) throw getError({ code: 'malformed_answer', message: 'The answer could not be read.' });
  const error = parsed.error;
  if (isRecord(error) && error.code !== undefined && error.code !== 'ok') throw getError(error);
  return parsed;
}

function requireToken(accessToken: string): void {
  if (!accessToken) throw getError({ code: 'access_token_invalid', message: 'Access token required.' });
}

async function get(accessToken: string): Promise<TiktokUser> {
  requireToken(accessToken);
  const answer = await tiktokRequest('/v2/user/info/', accessToken, { query: { fields: TIKTOK_USER_FIELDS } });
  const data = answer.data;
  if (!isRecord(data) || !isRecord(data.user)) throw getError(isRecord(answer.error) ? answer.error : undefined);
  const user = data.user;
  return { ...user, id: user.union_id, username: typeof user.display_name === 'string' ? user.display_name.replace('@', '') : undefined };
}

async function getCreatorInfo(accessToken: string): Promise<Raw> {
  requireToken(accessToken);
  const answer = await tiktokRequest('/v2/post/publish/creator_info/query/', accessToken, { method: 'POST' });
  if (!isRecord(answer.data) || Object.keys(answer.data).length === 0) throw getError(isRecord(answer.error) ? answer.error : undefined);
  return answer.data;
}

export type TiktokVideoPage = { data: TiktokVideo[]; cursor: unknown; hasMore: boolean };

async function getList(accessToken: string, { videoIds, cursor, limit }: { videoIds?: string[]; cursor?: unknown; limit?: number } = {}): Promise<TiktokVideoPage> {
  requireToken(accessToken);
  const byIds = Array.isArray(videoIds) && videoIds.length > 0;
  const body: Raw = {};
  if (byIds) body.filters = { video_ids: videoIds };
  if (cursor !== undefined && cursor !== null) body.cursor = cursor;
  if (limit !== undefined && limit !== null) body.max_count = limit;
  const answer = await tiktokRequest(`/v2/video/${byIds ? 'query' : 'list'}/`, accessToken, { method: 'POST', query: { fields: TIKTOK_VIDEO_FIELDS }, json: body });
  const data = answer.data;
  if (!isRecord(data) || !Array.isArray(data.videos)) throw getError(isRecord(answer.error) ? answer.error : undefined);
  return { data: data.videos as TiktokVideo[], cursor: data.cursor, hasMore: data.has_more === true };
}

async function getUploadStatus(accessToken: string, { publish_id }: { publish_id: string }): Promise<Raw> {
  requireToken(accessToken);
  const answer = await tiktokRequest('/v2/post/publish/status/fetch/', accessToken, { method: 'POST', json: { publish_id } });
  if (!isRecord(answer.data) || answer.data.status === undefined) throw getError(isRecord(answer.error) ? answer.error : undefined);
  return answer.data;
}

/** Waits while the video downloads, at most `MAX_UPLOAD_CHECKS` checks; a failure ends it at once. */
async function waitForMediaToUpload(accessToken: string, publishId: string): Promise<string | undefined> {
  for (let check = 1; ; check += 1) {
    const status = await getUploadStatus(accessToken, { publish_id: publishId });
    if (status.status === 'FAILED') throw getError({ code: status.fail_reason, message: getErrorMessageFromFailReason(status.fail_reason) });
    if (status.status !== 'PROCESSING_DOWNLOAD') {
      const ids = status.publicaly_available_post_id;
      return Array.isArray(ids) && ids.length > 0 ? String(ids[0]) : undefined;
    }
    if (check >= MAX_UPLOAD_CHECKS) throw getError({ code: 'upload_timeout', message: 'The video took too long to download.' });
    console.log('Video is still downloading! Waiting for 60 sec and trying again...');
    await wait(UPLOAD_WAIT_MS);
  }
}

export type TiktokPublishArgs = {
  title?: string;
  privacyLevel?: string;
  disableDuet?: boolean;
  disableComment?: boolean;
  disableStitch?: boolean;
  videoCoverTimestampMs?: number;
  videoUrl: string;
};

async function publish(accessToken: string, args: TiktokPublishArgs): Promise<{ postId?: string }> {
  requireToken(accessToken);
  const answer = await tiktokRequest('/v2/post/publish/video/init/', accessToken, {
    method: 'POST',
    json: {
      post_info: {
        title: args.title,
        disable_duet: args.disableDuet,
        disable_comment: args.disableComment,
        disable_stitch: args.disableStitch,
        privacy_level: args.privacyLevel,
        video_cover_timestamp_ms: args.videoCoverTimestampMs,
      },
      source_info: { source: 'PULL_FROM_URL', video_url: args.videoUrl },
    },
  });
  const publishId = isRecord(answer.data) ? answer.data.publish_id : undefined;
  if (typeof publishId !== 'string' || publishId === '') throw getError(isRecord(answer.error) ? answer.error : undefined);
  return { postId: await waitForMediaToUpload(accessToken, publishId) };
}

export const TiktokClient = {
  utils: { getVistrelMediaFromTiktokMedia },
  user: { get, getCreatorInfo },
  videos: { getList, publish, getUploadStatus },
};

export default TiktokClient;
