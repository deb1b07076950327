export { HashtagList } from './HashtagList';
export type { HashtagListProps } from './HashtagList';
