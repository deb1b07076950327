export { StatsRow } from './StatsRow';
export type { StatItem, StatsRowProps } from './StatsRow';
