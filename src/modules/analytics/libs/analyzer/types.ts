/*
 * Gives the shapes that analysis figures take: one analysed post, averages over a set of posts,
 * chart points and lists of best times. PeriodStats and TimedStats both extend AvgStats, so a
 * field added there reaches both. HashtagFigures repeats the averages on its own, with count in
 * place of mediasCount, and must be changed separately.
 */
import type { InsightsMap } from './insights';

/** One analysed post. */
export type AnalyticsMedia = {
  id: string;
  userId?: string;
  createdAt: number;
  type: string;
  productType?: string;
  postUrl?: string;
  tags: string[];
  tagsInComments: string[];
  comments: unknown[];
  likesCount?: number;
  commentsCount?: number;
  /**
   * Same shape as the result of extractInsights. The index type promises a number for any key, yet
   * a metric that was not reported is simply absent, so test a value before calculating with it.
   */
  insights?: InsightsMap;
  captionLength: number;
  mediaUrl?: string;
  thumbUrl?: string;
  analytics: true;
  instagramData?: Record<string, unknown>;
};

export type ChartPoint = { name: string; value: number; timestamp?: number; formatedValue?: string };

export type AvgStats = {
  mediasCount: number;
  avgLikes: number;
  avgComments: number;
  avgEngagement: number;
  avgImpressions?: number;
  avgReach?: number;
  avgSaved?: number;
  avgVideoViews?: number;
};

/**
 * null is a state of its own beside 0, so a reader has to rule it out before doing arithmetic.
 */
export type Change = number | null;

export type PeriodStats = AvgStats & {
  mostLiked?: AnalyticsMedia;
  mostCommented?: AnalyticsMedia;
  mostImpressions?: AnalyticsMedia;
  mostReach?: AnalyticsMedia;
  mostSaved?: AnalyticsMedia;
  mostVideoViews?: AnalyticsMedia;
  changeInAvgLikes: Change;
  changeInAvgComments: Change;
  changeInAvgEngagement: Change;
  changeInMediasCount: Change;
  changeInAvgImpressions: Change;
  changeAvgReach: Change;
  changeAvgSaved: Change;
  changeAvgVideoViews: Change;
};

export type TimedStats = AvgStats & { time: string };

export type HashtagFigures = {
  name: string;
  count: number;
  avgLikes: number;
  avgComments: number;
  avgEngagement: number;
  avgImpressions?: number;
  avgReach?: number;
  avgSaved?: number;
  avgVideoViews?: number;
};

export type HashtagGroupLike = { name: string; hashtags: readonly string[] };

export type BestTimes = { basedOn: Record<'likes' | 'comments' | 'engagement' | 'impressions' | 'reach' | 'saved' | 'videoViews', { name: string; value: number | undefined }[]> };
