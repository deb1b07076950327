import { Analyzer, type AnalyticsMedia } from '@modules/analytics';
import { InstagramUtils } from '@services/instagramUtils';
import { createFacebookClient, type Facebook } from '@services/networks/facebook';
import type { UserType } from '@services/store/types';

export type TopPostsStats = { likes: number; comments: number };
export type TopPosts = { images: string[]; stats: TopPostsStats };

export type TopPostsRequest = {
  user: UserType;
  onProgress?: (update: { progress: number }) => void;
  /** Unix seconds; the clock's now unless told. */
  now?: number;
  /** The Graph client; one made once for the module unless told. */
  fb?: Facebook;
};

/**
 * The start of the year under review, in local time, as unix seconds: the calendar year that
 * held the moment one month ago, so January still looks back at the year before.
 */
export function startOfReviewYear(nowSeconds: number): number {
  const monthAgo = new Date(nowSeconds * 1000);
  monthAgo.setMonth(monthAgo.getMonth() - 1);
  return Math.floor(new Date(monthAgo.getFullYear(), 0, 1).getTime() / 1000);
}

/** The year the collage's footer names. */
export function reviewYear(nowSeconds: number): number {
  return new Date(startOfReviewYear(nowSeconds) * 1000).getFullYear();
}

// A post the network gives no count for counts as none, in the order and in the totals.
const likesOf = (media: AnalyticsMedia) => (Number.isFinite(media.likesCount) ? (media.likesCount as number) : 0);
const commentsOf = (media: AnalyticsMedia) => (Number.isFinite(media.commentsCount) ? (media.commentsCount as number) : 0);

/** The nine most-liked of the posts (newest first on ties) and the totals over all of them. */
export function topNine(medias: readonly AnalyticsMedia[]): TopPosts {
  const ranked = medias.map((media, index) => ({ media, index })).sort((a, b) => likesOf(b.media) - likesOf(a.media) || a.index - b.index);
  const images = ranked.slice(0, 9).map(({ media }) => (media.type === 'image' ? media.mediaUrl : media.thumbUrl) ?? '');
  const stats = medias.reduce((sum, media) => ({ likes: sum.likes + likesOf(media), comments: sum.comments + commentsOf(media) }), { likes: 0, comments: 0 });
  return { images, stats };
}

let sharedClient: Facebook | undefined;

/** The year's most-liked posts of the user's linked account, read through the account analysis. */
export async function getTopPostImagesAndStats({ user, onProgress = () => undefined, now = Math.floor(Date.now() / 1000), fb }: TopPostsRequest): Promise<TopPosts> {
  const account = InstagramUtils.getInstagram(user);
  const profile = account?.profile as { id?: unknown; username?: unknown } | undefined;
  if (!account || !profile || typeof profile.id !== 'string') throw new Error('instagram_account_required');
  const client = fb ?? (sharedClient ??= createFacebookClient());
  const analyzer = new Analyzer({
    fb: client,
    userToAnalyze: { ...(profile as Record<string, unknown>), id: profile.id },
    user,
    minDate: startOfReviewYear(now),
    getInsights: false,
  });
  const data = await analyzer.getData({ userId: profile.id, onProgress });
  return topNine(data?.medias ?? []);
}
