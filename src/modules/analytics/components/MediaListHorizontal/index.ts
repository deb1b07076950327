export { MediaListHorizontal } from './MediaListHorizontal';
export type { MediaListHorizontalProps } from './MediaListHorizontal';
