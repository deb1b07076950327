export { HashtagDetails, HashtagListDetailed } from './HashtagListDetailed';
export type { HashtagListDetailedProps } from './HashtagListDetailed';
