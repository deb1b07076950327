export { RemainingCounts } from './RemainingCounts';
export type { RemainingCountsProps } from './RemainingCounts';
