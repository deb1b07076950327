export { Insights } from '../AnalyticsDetailScreens';
