export { DELETE_FAILED, END_REACHED_DEBOUNCE_MS, FETCH_FAILED, HashtagGroupManager, NoHashtagGroupMessage } from './HashtagGroupManager';
export type { HashtagGroupManagerActions, HashtagGroupManagerData, HashtagGroupManagerProps } from './HashtagGroupManager';
export { createManagerSelector } from './managerData';
