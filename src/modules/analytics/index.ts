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
export { BarChart, barChartOption, HeatMapChart, HorizontalBarChart, HorizontalStackedBarChart, PieChart, UserChart } from './charts';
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
export { getSortTypes, AnalyticsMediasList, sortTabLabel } from './components/AnalyticsMediasList';
export type { AnalyticsMediasListProps, SortType } from './components/AnalyticsMediasList';
export { MediaList, MediaCard } from './components/MediaList';
export type { MediaListProps } from './components/MediaList';
export { ScrollableTabView, TabPage } from './components/ScrollableTabView';
export type { ScrollableTabViewProps } from './components/ScrollableTabView';
export { HashtagListDetailed } from './components/HashtagListDetailed';
export type { HashtagListDetailedProps } from './components/HashtagListDetailed';
export { MediaSeeMore } from './components/MediaSeeMore';
export type { MediaSeeMoreProps } from './components/MediaSeeMore';
export { EngagementSeeMore } from './components/EngagementSeeMore';
export { BestTimesSeeMore } from './components/BestTimesSeeMore';
export { HashtagsSeeMore } from './components/HashtagsSeeMore';
export type { DetailNavigation, HeaderTextButton } from './components/DetailScreens/detailScreen';
export { Insights, Insights7Days } from './insights';
export { Audience, AudienceAllLocations } from './audience';
