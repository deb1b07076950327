export { _getScreenName, MediaSeeMore, PERIODS } from './MediaSeeMore';
export type { MediaSeeMoreParams, MediaSeeMoreProps, SeeMorePeriod } from './MediaSeeMore';
