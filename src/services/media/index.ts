/*
 * Gathers the media functions of the neighbouring modules into one object, `Media`, and re-exports
 * the constants, helpers and types that callers use beside it. Plain members are the modules' own
 * functions passed on unchanged, while `Media.remote` is a new object that copies `remote` and
 * adds `uploadMedia`. The camera, picker and sharing members are wrappers from `onFirstCall`: a
 * call first awaits its module, then hands its arguments to the function of that name. The image
 * cache is not a member of `Media` and is exported separately.
 */
import { chunkImport } from '@lib/chunkImport';
import { isRemoteUrl } from '../utils';
import { ImageCache } from './imageCache';
import {
  deleteByPath,
  deleteMediaFiles,
  deleteMultipleByPath,
  deleteMultipleMediaFiles,
  generateThumb,
  getBasicMediaFiles,
  getCurrentDisplayFileUri,
  getCurrentDisplayMediaUri,
  getFilePathByName,
  getFilesThatExist,
  getFileUri,
  getMediaDir,
  getMediaUri,
  getMimeType,
  getTempDir,
  hasEditedMedia,
  isLegacyMedia,
  moveToMediaDir,
  saveMediaFile,
  saveMediaFileByPath,
} from './mediaFiles';
import { isValidMediaUrl, processMedia } from './mediaProcessing';
import {
  getDefaultMedia,
  getGalleryMediaToUpload,
  getMediaFiles,
  hasLocalFiles,
  hasRemoteNonVistrelAlbumMedia,
  isRemote,
  isRemoteMediaWithNonVistrelUrls,
  isRemoteNonVistrelUrl,
  isVistrelUrl,
  removeLocalOnlyFields,
  shouldUpload,
} from './mediaRecord';
import { remote } from './remoteMedia';
import { download, downloadFile, downloadMediaFiles } from './downloads';
import {
  getInitialMedia,
  listenForMediaOpenedWithVistrel,
  saveMediaOpenedWithVistrel,
  stopListeningForMediaOpenedWithVistrel,
} from './openedWith';
import { uploadMedia, uploadToS3 } from './upload/cloudUpload';

/**
 * With `never[]` as parameters, a function with whatever parameter list fits, as long as it
 * returns a promise; `unknown[]` would turn away one that takes a string. The wrapper's type
 * intersects this with `M[K]`, so callers keep the real signature.
 */
type AsyncFunction = (...args: never[]) => Promise<unknown>;

/** A function of a module fetched on its first call (and ahead by the sheets that use it). */
function onFirstCall<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] & AsyncFunction {
  // The name is looked up only after `load()` has resolved, so a failed load reaches the caller as
  // a rejection of this call, just like a failure of the function itself. `load` is called again
  // on each call; whether the module is then reused is up to the loader.
  const call = async (...args: unknown[]) => ((await load())[name] as (...given: unknown[]) => Promise<unknown>)(...args);
  return call as unknown as M[K] & AsyncFunction;
}

// Picking, the camera and sharing are not needed to draw the grid.
const capture = chunkImport(() => import('./capture'));
/**
 * `saveToCameraRoll` and `shareMedia` both go through this one loader. It is handed to
 * `onFirstCall` uncalled, so building `Media` does not call it.
 */
const sharing = chunkImport(() => import('./sharing'));

/**
 * The media service of the context. Capture, sharing, downloads, the cloud upload and files
 * opened with the app join it from their own modules.
 */
export const Media = {
  remote: { ...remote, uploadMedia },
  getDefaultMedia,
  getMimeType,
  getTempDir,
  getMediaDir,
  getFileUri,
  getMediaUri,
  getCurrentDisplayFileUri,
  getCurrentDisplayMediaUri,
  getFilePathByName,
  isRemoteUrl,
  isVistrelUrl,
  isRemoteNonVistrelUrl,
  isValidMediaUrl,
  hasEditedMedia,
  saveToCameraRoll: onFirstCall(sharing, 'saveToCameraRoll'),
  getMediaUsingCamera: onFirstCall(capture, 'getMediaUsingCamera'),
  getMediaFromStorage: onFirstCall(capture, 'getMediaFromStorage'),
  getMediaUsingDocumentPicker: onFirstCall(capture, 'getMediaUsingDocumentPicker'),
  getBasicMediaFiles,
  getMediaFiles,
  generateThumb,
  saveMediaFile,
  saveMediaFileByPath,
  deleteMultipleByPath,
  deleteByPath,
  deleteMediaFiles,
  deleteMultipleMediaFiles,
  download,
  downloadFile,
  downloadMediaFiles,
  saveMediaOpenedWithVistrel,
  getInitialMedia,
  listenForMediaOpenedWithVistrel,
  stopListeningForMediaOpenedWithVistrel,
  shareMedia: onFirstCall(sharing, 'shareMedia'),
  getGalleryMediaToUpload,
  isRemote,
  getFilesThatExist,
  hasLocalFiles,
  processMedia,
  removeLocalOnlyFields,
  shouldUpload,
  hasRemoteNonVistrelAlbumMedia,
  isRemoteMediaWithNonVistrelUrls,
  isLegacyMedia,
  moveToMediaDir,
  uploadToS3,
};

/**
 * Derived from the object, so a member added to or removed from `Media` changes this type with no
 * second list to keep in step.
 */
export type MediaService = typeof Media;

export default Media;

/**
 * The shared instance, with its remembered lookups. A further cache from `createImageCache` works
 * in the same folder but keeps its own memory, so a move or cleaning through one does not update
 * what the other remembers.
 */
export { ImageCache };
export { createImageCache, getCacheDir, getCacheFileName, MAX_CACHE_FILE_AGE_IN_WEEKS, MAX_CACHE_FILE_COUNT } from './imageCache';
export type { CacheGetRequest, CacheProgress, CacheRequest, ImageCacheType } from './imageCache';
export { isGeneratedFileName } from './mediaFiles';
export type {
  FilePair,
  FileUri,
  GenerateThumbInput,
  MediaFileEntry,
  MediaFileUrlType,
  MediaFilesHolder,
  SavedMediaFiles,
  SaveMediaFileInput,
} from './mediaFiles';
export { getCompressionMaxSize, getNewImageSize, getNewVideoSize } from './mediaProcessing';
export type { ProcessingOptions } from './mediaProcessing';
export { isServerAccount, LOCAL_ONLY_FIELDS, uploadRequired } from './mediaRecord';
export { getUploadDetails, setRemoteMediaClient } from './remoteMedia';
export type { RemoteMedia, RemoteMediaContext } from './remoteMedia';
export { setMediaHosts } from './storageHosts';
export { CAMERA_VIDEO_OPTIONS, getDocumentTypes, SMART_ALBUMS } from './capture';
export type { CameraRequest, CameraSource, CapturedMedia, DocumentKind, DocumentRequest, StorageRequest } from './capture';
export { DOWNLOAD_TIMEOUT_MS } from './downloads';
export type { DownloadFailedError, DownloadFileRequest, DownloadRequest } from './downloads';
export { INVALID_URL, pathOfFileUrl } from './openedWith';
export type { OpenedMediaCallback, OpenedWithMedia } from './openedWith';
export { openInstagram, openTiktok, SHARE_OPTIONS } from './sharing';
export type { ActionSheetRequest, CodedError, SaveResult, ShareFacilities, ShareOption, ShowActionSheetWithOptions } from './sharing';
