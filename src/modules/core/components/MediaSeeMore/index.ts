export { MediaSeeMore } from '../AnalyticsDetailScreens';
