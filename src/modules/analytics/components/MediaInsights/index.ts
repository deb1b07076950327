export { MediaInsights, MediaInsightsModal, COULD_NOT_GET_DATA } from './MediaInsights';
export type { MediaInsightsModalProps, MediaInsightsProps } from './MediaInsights';
export { getMediaInsight, parseData, SAMPLE_FIGURES } from './mediaInsight';
export type { Figures, InsightsMedia, MediaInsightArgs } from './mediaInsight';
