export { EngagementSeeMore } from '../AnalyticsDetailScreens';
