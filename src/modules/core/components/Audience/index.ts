export { Audience } from '../AnalyticsDetailScreens';
