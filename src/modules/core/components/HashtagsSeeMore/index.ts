export { HashtagsSeeMore } from '../AnalyticsDetailScreens';
