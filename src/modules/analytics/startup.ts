// The analytics parts that other modules draw from the start, without the analytics screens:
// importing these keeps the screens, the charts and the analyser out of the first load.
export { analyticsFeature } from './feature';
export { InfoMessage } from './components/InfoMessage';
export type { InfoMessageProps } from './components/InfoMessage';
export { HashtagList } from './components/HashtagList';
export type { HashtagListProps } from './components/HashtagList';
export { MediaTileContext } from './components/AnalyticsModals/MediaTile';
export { ConfirmPublishedMediaDelete as ConfirmPublishedMediaDeleteModal, NewsModal, newsImageSource } from './components/AnalyticsModals/NewsModal';
export { MediaInsightsModal } from './components/MediaInsights';
