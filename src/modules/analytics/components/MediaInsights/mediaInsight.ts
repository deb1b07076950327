import createFacebookClient from '@services/networks/facebook';
import { guardedInstagram } from '@services/networks/guard';
import type { InsightEntry } from '@services/networks/instagram/insights';
import type { UserType } from '@services/store/types';
import { extractInsights, getEngagement, type EngagementSource } from '../../libs/analyzer/insights';
import type { StatItem } from '../StatsRow';

// One client for every caller; each call sets its token right before its request.
const fb = createFacebookClient();

export type MediaInsightArgs = {
  accessToken: string;
  mediaId: string;
  mediaType?: string;
  productType?: string;
  /** Whose rights the read is checked against: a member without the analytics right is refused. */
  user?: UserType | null;
};

/** The post's insight entries, read through the rights guard. */
export async function getMediaInsight({ accessToken, mediaId, mediaType, productType, user }: MediaInsightArgs): Promise<InsightEntry[]> {
  await fb.setAccessToken(accessToken);
  const answer = await guardedInstagram(user).insights.getMedia(fb, { mediaId, mediaType, productType });
  return answer.data;
}

export type Figures = Record<string, StatItem>;

export type InsightsMedia = EngagementSource & {
  id: string;
  type?: string;
  productType?: string | null;
  createdAt?: number;
  instagramData?: ({ like_count?: unknown; comments_count?: unknown } & Record<string, unknown>) | null;
};

export const SAMPLE_FIGURES: Readonly<Figures> = Object.freeze({
  likes: { label: 'Likes', value: 611 },
  comments: { label: 'Comments', value: 109 },
  engagement: { label: 'Engagement', value: 808 },
  impressions: { label: 'Impressions', value: 26987 },
  reach: { label: 'Reach', value: 25804 },
  saved: { label: 'Saved', value: 88 },
  videoViews: { label: 'Video views', value: 7278 },
});

/** "videoViews" -> "Video views". */
const words = (key: string): string => {
  const spaced = key.replace(/([A-Z])/g, ' $1').toLowerCase();
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
};

const numberOrUndefined = (value: unknown) => (typeof value === 'number' ? value : undefined);

/**
 * The figures of a post. The insights read from `entries` go into a copy: the post given may be a
 * record of the store, which is never changed in place.
 */
export function parseData(media: InsightsMedia, entries?: readonly InsightEntry[] | null): Figures {
  const post: InsightsMedia = entries ? { ...media, insights: extractInsights(entries) } : media;
  const figures: Figures = {
    likes: { label: 'Likes', value: post.likesCount ?? numberOrUndefined(post.instagramData?.like_count) },
    comments: { label: 'Comments', value: post.commentsCount ?? numberOrUndefined(post.instagramData?.comments_count) },
    engagement: { label: 'Engagement', value: getEngagement({ media: post }), unitOfMeasure: '%' },
  };
  for (const [key, value] of Object.entries(post.insights ?? {})) {
    if (key === 'engagement') continue;
    figures[key] = { label: words(key), value };
  }
  return figures;
}
