export { Analyzer, instagramNetwork } from './Analyzer';
export type { AnalyzerNetwork, AnalyzerOptions, GetDataArgs, UserAnalyticsData } from './Analyzer';
export { extractInsights, getEngagement } from './insights';
export type { AnalyticsMedia, AvgStats, BestTimes, ChartPoint, HashtagFigures, PeriodStats } from './types';
