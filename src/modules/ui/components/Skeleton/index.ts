export { Skeleton, SKELETON } from './Skeleton';
export type { SkeletonProps } from './Skeleton';
export { ShimmerPlaceholder, SHIMMER } from './ShimmerPlaceholder';
export type { ShimmerPlaceholderProps } from './ShimmerPlaceholder';
