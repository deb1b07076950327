export { hashtagSortKeys, HashtagsSeeMore, sortedBy, tabLabelOf } from './HashtagsSeeMore';
export type { HashtagsSeeMoreProps } from './HashtagsSeeMore';
