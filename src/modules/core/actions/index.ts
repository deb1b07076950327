/*
 * Gathers the core module's action groups into one object keyed by area and passes on the types
 * their callers need; it adds no logic, so behaviour is decided in the imported modules.
 */
import { galleriesActions } from './galleries';
import { mediaActions } from './media';
import { screensActions } from './screens';
import { settingsActions } from './settings';
import { stateUpdatesActions } from './stateUpdates';
import { usersActions } from './users';
import { uploadsInProgressActions } from './uploadsInProgress';

export type { CoreActionContext } from './actionContext';
export type { DeleteMediaOptions, SaveMediaOptions } from './media';
export type { DeleteAccountOptions, FeedChange, GalleryListFragment } from './galleries';

/** The core module's action namespaces; each action takes the service context first. */
export const coreActions = {
  media: mediaActions,
  galleries: galleriesActions,
  screens: screensActions,
  users: usersActions,
  settings: settingsActions,
  stateUpdates: stateUpdatesActions,
  uploadsInProgress: uploadsInProgressActions,
};

/**
 * The same groups by name, except uploadsInProgressActions, which this module offers only as
 * coreActions.uploadsInProgress.
 */
export { galleriesActions, mediaActions, screensActions, settingsActions, stateUpdatesActions, usersActions };
