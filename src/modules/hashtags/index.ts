export { deleteHashtagGroups, deleteHashtags, hashtagsFeature } from './startup';
export type { HashtagsActionContext } from './startup';

export { HashtagCategoriesModal, categoriesToShow, findCategoriesMatchingSearch } from './components/HashtagCategoriesModal';
export type { HashtagCategoriesModalProps } from './components/HashtagCategoriesModal';
export { HashtagGroupEditor } from './components/HashtagGroupEditor';
export type { EditorHeaderButtons, HashtagGroupEditorParams, HashtagGroupEditorProps } from './components/HashtagGroupEditor';
export { createManagerSelector, HashtagGroupManager, NoHashtagGroupMessage } from './components/HashtagGroupManager';
export type { HashtagGroupManagerActions, HashtagGroupManagerData, HashtagGroupManagerProps } from './components/HashtagGroupManager';
export { RemainingCounts } from './components/RemainingCounts';
export type { RemainingCountsProps } from './components/RemainingCounts';
