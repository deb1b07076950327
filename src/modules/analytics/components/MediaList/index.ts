export { MediaCard, MediaList, postTime } from './MediaList';
export type { MediaListProps } from './MediaList';
