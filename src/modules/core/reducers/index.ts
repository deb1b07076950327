import type { AppReducers } from '@services/store/types';
import { activeGallery } from './activeGallery';
import { galleries } from './galleries';
import { media } from './media';
import { screens } from './screens';
import { settings } from './settings';
import { stateUpdatesCompleted } from './stateUpdatesCompleted';
import { storeLoaded } from './storeLoaded';
import { uploadsInProgress } from './uploadsInProgress';
import { users } from './users';

export { feedOfProductType } from './galleries';
export { LOCAL_SETTINGS_DEFAULTS, isSettingName, mergeLocalSettings } from './settings';
export { SCREENS_INITIAL_STATE, mergeScreens } from './screens';

/** The nine slices of the core feature module. */
export const coreReducers = {
  storeLoaded,
  activeGallery,
  galleries,
  media,
  screens,
  users,
  settings,
  stateUpdatesCompleted,
  uploadsInProgress,
} satisfies Partial<AppReducers>;
