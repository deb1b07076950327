// The insights map of a post and its engagement, shared by the analyzer and the insights sheet.
export type InsightsMap = Record<string, number>;

type InsightEntryLike = { name?: unknown; values?: { value?: unknown }[] };

const camel = (name: string): string => name.replace(/_([a-z0-9])/g, (_m, c: string) => c.toUpperCase());

/** A map from metric key to the first value of each entry; a later entry of one key wins. */
export function extractInsights(entries?: readonly InsightEntryLike[] | null): InsightsMap | undefined {
  if (!entries) return undefined;
  const map: InsightsMap = {};
  for (const entry of entries) {
    if (typeof entry?.name !== 'string') continue;
    map[camel(entry.name.replace('carousel_album_', ''))] = entry.values?.[0]?.value as number;
  }
  return map;
}

export type EngagementSource = {
  insights?: Partial<InsightsMap> | null;
  instagramData?: { like_count?: unknown; comments_count?: unknown } | null;
  likesCount?: number | null;
  commentsCount?: number | null;
};

const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** (likes + comments + saved) / impressions x 100 at two decimals; 0 without insights or impressions. */
export function getEngagement({ media }: { media: EngagementSource }): number {
  const { insights } = media;
  if (!insights) return 0;
  const likes = media.instagramData ? count(media.instagramData.like_count) : count(media.likesCount);
  const comments = media.instagramData ? count(media.instagramData.comments_count) : count(media.commentsCount);
  const impressions = count(insights.impressions);
  if (!impressions) return 0;
  return Math.round(((likes + comments + count(insights.saved)) / impressions) * 100 * 100) / 100;
}
