export { BestTimesSeeMore } from '../AnalyticsDetailScreens';
