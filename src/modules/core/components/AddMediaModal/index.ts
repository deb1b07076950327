export { AddMediaModalContainer as AddMediaModal } from './AddMediaModalContainer';
export { AddMediaModal as AddMediaModalView, ADD_MEDIA_FAILED } from './AddMediaModal';
export type { AddMediaModalHandle, AddMediaModalHostProps } from './AddMediaModal';
export { importMedia, CAROUSEL_TOO_SMALL } from './importMedia';
export type { AlbumToAdd, MediaToAdd, SavedPlaceholder } from './importMedia';
export { ADD_MEDIA_OPTIONS, getVisibleOptions, maxVideoDurationFor } from './options';
export type { AddMediaOption, AddMediaOptionName, MediaFileKind } from './options';
