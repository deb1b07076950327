/*
 * Gathers what the insights folder offers to the rest of the app and attaches the summing function
 * to the contribution view. The view is imported under another name so that the exported constant
 * can carry the original one.
 */
import { contributionParseData } from './insightsData';
import { ContributionOfTodaysMedia as ContributionView } from './insightViews';
import { Insights } from './Insights';

export {
  daysBack,
  emptySeries,
  getInsightsChange,
  getLast7DayChange,
  getMediaInsight,
  getValues,
  insightsNetwork,
  METRICS,
  parseStats,
  SAMPLE_7_DAY_STATS,
  SAMPLE_INSIGHTS,
} from './insightsData';
export type { AggregatedChange, InsightsNetwork, InsightsSeries, Metric, Series, StatItem } from './insightsData';
export { useInsights } from './useInsights';
export type { InsightsLoader, UseInsightsArgs } from './useInsights';
export { AGGREGATED_INSIGHTS_CHANGE_HEIGHT, AggregatedInsightChanges, ChangeView, CONTRIBUTION_OF_TODAYS_MEDIA, Insights7Days, MoreFollowersRequired } from './insightViews';
export { Insights, SevenDayTitle } from './Insights';
export type { InsightsProps } from './Insights';

/** The contribution line, with the sums of its post reads as `parseData`. */
export const ContributionOfTodaysMedia = Object.assign(ContributionView, { parseData: contributionParseData });
/**
 * The same function as a plain export, usable without the view.
 */
export const parseData = contributionParseData;

/**
 * The screen is both the default and a named export; both are the same component.
 */
export default Insights;
