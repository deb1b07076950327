export { EngagementSeeMore, postedLabel } from './EngagementSeeMore';
export type { EngagementSeeMoreProps } from './EngagementSeeMore';
