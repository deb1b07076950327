export { HashtagList } from './components/HashtagList';
export type { HashtagListProps } from './components/HashtagList';
export { InfoMessage } from './components/InfoMessage';
export type { InfoMessageProps } from './components/InfoMessage';
export { Analyzer, extractInsights, getEngagement } from './libs/analyzer';
export type { AnalyticsMedia, ChartPoint, UserAnalyticsData } from './libs/analyzer';
export { spiedAccountsOfGallery } from './reducers';
export type { AnalyticsActions } from './actions';

export { analyticsFeature } from './feature';
export { formatChange, formatNumber, hasEnoughFollowersForInsights, shouldShowChange } from './libs/numbers';
export { Section, SectionHeader, SectionTitle } from './components/Section';
export { StatsRow } from './components/StatsRow';
export type { StatItem } from './components/StatsRow';
export { BlurContainer } from './components/BlurContainer';
export type { BlurOptions } from './components/BlurContainer';
export { BusinessIGAccountRequired, MediaDataNotAvailable, RequestPermissions } from './components/Notices';
export { QuickMediaDetails } from './components/QuickMediaDetails';
export { Analytics, AnalyticsProfileHeader, hasPastData, openMedia, profileAppLink, shouldGetAnalyticsData } from './components/Analytics';
export type { AnalyticsNavigation, AnalyticsProps, AnalyticsServices } from './components/Analytics';
export { BarChart, barChartOption } from './charts';
export { modalHeight, SeeMoreModal } from './components/SeeMoreModal';
export {
  AttentionSeeker,
  Button,
  ConfirmPublishedMediaDelete,
  ConfirmPublishedMediaDeleteModal,
  formatValue,
  HashtagDetails,
  HashtagDetailsModal,
  HashtagsModal,
  InfoModal,
  MediaListHorizontal,
  MediaTileContext,
  NewsModal,
  PostsInPeriodModal,
  StatsModal,
} from './components/AnalyticsModals';
export type { NewsModalParams } from './components/AnalyticsModals';
export { getMediaInsight, MediaInsights, MediaInsightsModal, parseData } from './components/MediaInsights';
export { GetStarted, getAnalyzeButtonLabel, getUsernameToLookUp, Spy, SpyingOnVistrel } from './components/Spy';
export type { SpyNavigation, SpyProps } from './components/Spy';
