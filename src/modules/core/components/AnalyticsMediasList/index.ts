export { AnalyticsMediasList } from '../AnalyticsDetailScreens';
