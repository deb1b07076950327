export { Top9Importer, Top9ImporterContainer } from './Top9ImporterContainer';
export { Top9ImporterScreen, collageScene, collageSize, LOAD_FAILED, SAVE_FAILED } from './Top9Importer';
export type { Top9ImporterProps } from './Top9Importer';
export { getTopPostImagesAndStats, reviewYear, startOfReviewYear, topNine } from './topPosts';
export type { TopPosts, TopPostsStats } from './topPosts';
