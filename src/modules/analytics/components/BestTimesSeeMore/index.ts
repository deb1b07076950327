export { BEST_TIMES_PERIODS, BestTimesSeeMore } from './BestTimesSeeMore';
export type { BestTimesSeeMoreProps } from './BestTimesSeeMore';
export { barData, best, heatCells, hourText } from './bestTimes';
