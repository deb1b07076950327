export { HashtagListDetailed } from './HashtagListDetailed';
export type { HashtagListDetailedProps } from './HashtagListDetailed';
