export { HashtagCategoriesModal } from './HashtagCategoriesModal';
export type { HashtagCategoriesModalProps } from './HashtagCategoriesModal';
export { categoriesToShow, findCategoriesMatchingSearch } from './categorySearch';
