export { CaptionFinder, CaptionFinderContainer } from './CaptionFinderContainer';
export type { CaptionFinderRouteProps } from './CaptionFinderContainer';
export { CaptionFinderScreen } from './CaptionFinder';
export type { CaptionFinderParams, CaptionFinderProps } from './CaptionFinder';
export { filterCaptionCategories, CAPTIONS_ERROR } from './captionCategories';
export type { CaptionCategory, CaptionCategoryWithCaptions } from './captionCategories';
export { ReadMore } from './ReadMore';
