// The linked creator's videos, read from TikTok's open API with the token the sign-in got, as a
// real backend reads them: the backend keeps no copy of its own.
import type { Json } from './graphqlStore';

/** One page of the video list, in the answer shape of `tiktokVideosGetList`. */
export type TiktokVideoPage = { data: Json[]; cursor: number | null; hasMore: boolean };

/** Reads a page of the videos the token's creator posted, newest first; `cursor` from the page before. */
export type TiktokVideoReader = (accessToken: string, page: { limit: number; cursor?: number }) => Promise<TiktokVideoPage>;

declare module './context' {
  interface BackendOptions {
    /** Reads the linked creator's videos from TikTok; without one, the list fails with `TiktokGeneralError`. */
    tiktokVideoReader?: TiktokVideoReader;
  }
}

/** A refusal of TikTok's, named by the error class the app knows it by. */
export class TiktokReadFailure extends Error {
  constructor(
    readonly className: string,
    message: string,
  ) {
    super(message);
  }
}

const FIELDS = ['id', 'create_time', 'cover_image_url', 'share_url', 'video_description', 'duration', 'height', 'width', 'title', 'embed_html', 'embed_link', 'like_count', 'comment_count', 'share_count', 'view_count'];
const TIMEOUT_MS = 15_000;

const CLASSES: Record<string, [string, string]> = {
  access_token_invalid: ['TiktokTokenExpiredError', 'Tiktok has expired your session. Please log in.'],
  rate_limit_exceeded: ['TiktokRequesRateExceededError', 'Tiktok usage exceeded. Please try again later.'],
  scope_not_authorized: ['TiktokPermissionsRequiredError', 'Tiktok permissions required. Not all required permisions were given.'],
  scope_permission_missed: ['TiktokPermissionsRequiredError', 'Tiktok permissions required. Not all required permisions were given.'],
};
const GENERAL: [string, string] = ['TiktokGeneralError', 'An error occurred with Tiktok. Please try again.'];

export const tiktokFailure = (code?: string): TiktokReadFailure => new TiktokReadFailure(...((code && CLASSES[code]) || GENERAL));

type ListAnswer = { data?: { videos?: unknown; cursor?: unknown; has_more?: unknown }; error?: { code?: unknown } };

export type TiktokVideoReaderOptions = { tiktokApi: string; fetch?: typeof fetch; log?: (line: string) => void };

export function createTiktokVideoReader(options: TiktokVideoReaderOptions): TiktokVideoReader {
  const post = options.fetch ?? fetch;
  const log = options.log ?? (() => undefined);
  return async (accessToken, { limit, cursor }) => {
    let answer: ListAnswer;
    try {
      const res = await post(`${options.tiktokApi}/v2/video/list/?fields=${FIELDS.join(',')}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ max_count: limit, ...(cursor !== undefined ? { cursor } : {}) }),
        signal: AbortSignal.timeout(TIMEOUT_MS),
      });
      answer = (await res.json().catch(() => ({}))) as ListAnswer;
      if (!res.ok || !Array.isArray(answer.data?.videos)) {
        const code = typeof answer.error?.code === 'string' ? answer.error.code : undefined;
        log(`video list refused (${res.status}${code ? ` ${code}` : ''})`);
        throw tiktokFailure(code);
      }
    } catch (error) {
      if (error instanceof TiktokReadFailure) throw error;
      log(`TikTok unreachable: ${error instanceof Error ? error.message : String(error)}`);
      throw tiktokFailure();
    }
    const { videos, cursor: next, has_more } = answer.data as { videos: unknown[]; cursor?: unknown; has_more?: unknown };
    return {
      data: videos.filter((video): video is Json => typeof video === 'object' && video !== null && !Array.isArray(video)),
      cursor: typeof next === 'number' && Number.isFinite(next) ? next : null,
      hasMore: has_more === true,
    };
  };
}
