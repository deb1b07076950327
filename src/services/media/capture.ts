import {
  flavour,
  isPickerError,
  platform,
  type CameraVideoOptions,
  type LibraryMediaType,
  type PickedMedia,
} from '@platform';
import { FILE } from '../config';
import { MediaInvalidError, VISTREL_ERROR_PREFIX, VistrelError } from '../errors';
import { EventNames, logEvent } from '../events';
import { requestExternalStoragePermission } from '../permissions';
import { getFileExtensionFromMimeType, getFileExtensionFromUrl, getFileNameFromUrl } from '../utils';
import { getTempDir, saveMediaFile, type SavedMediaFiles } from './mediaFiles';
import type { ProcessingOptions } from './mediaProcessing';
import { errorText } from '@lib/errorText';

export const LOADING_MEDIA_LABEL = 'Loading media...';
export const CAMERA_PERMISSION_ALERT = 'Please give Vistrel permission to access your media. \n\nGo to Settings -> Vistrel -> Photos.';
export const LIBRARY_PERMISSION_ALERT =
  'Please give Vistrel permission to access your media. \n\nGo to phone Settings -> Vistrel -> Photos.';

export const CAMERA_VIDEO_OPTIONS = {
  title: 'Add media',
  cancelButtonTitle: 'Cancel',
  takePhotoButtonTitle: null,
  chooseFromLibraryButtonTitle: null,
  cameraType: 'back',
  mediaType: 'video',
  maxWidth: FILE.image.width.max,
  maxHeight: FILE.image.height.max,
  quality: FILE.image.quality,
  rotation: 0,
  videoQuality: 'high',
  durationLimit: FILE.video.maxDuration,
  noData: true,
  allowsEditing: false,
  storageOptions: { skipBackup: true },
} as const satisfies CameraVideoOptions;

/** The iOS photo-library albums the library picker offers. */
export const SMART_ALBUMS = [
  'UserLibrary',
  'PhotoStream',
  'CloudShared',
  'Favorites',
  'Generic',
  'Panoramas',
  'Videos',
  'Timelapses',
  'AllHidden',
  'RecentlyAdded',
  'Bursts',
  'SlomoVideos',
  'SelfPortraits',
  'Screenshots',
  'DepthEffect',
  'LivePhotos',
  'Animated',
  'LongExposure',
  'Regular',
  'SyncedEvent',
  'SyncedFaces',
  'SyncedAlbum',
  'Imported',
] as const;

const LIBRARY_VIDEO_PRESET = '1920x1080';
const IMAGE_DOCUMENT_TYPES = ['public.jpeg', 'public.jpg', 'public.png'] as const;
const VIDEO_DOCUMENT_TYPES = ['public.mpeg-4', 'com.apple.quicktime-movie'] as const;

/** A file the camera returned: a location and its MIME type ("video/" for a recorded video). */
export type CapturedMedia = Pick<PickedMedia, 'path' | 'mime'> & Partial<PickedMedia>;

export type CameraSource = 'take_photo' | 'take_video';

export type CameraRequest = {
  source: CameraSource;
  /** Seconds, checked when the video is saved. */
  maxVideoDuration?: number;
  onMediaSelected?: (file: CapturedMedia) => void;
};

export type StorageRequest = Omit<ProcessingOptions, 'onProgress'> & {
  mediaType?: LibraryMediaType;
  maxFiles?: number;
  /** Called with the picked files before any is processed. */
  onMediaSelected?: (picked: PickedMedia[]) => void;
  /** Called and awaited after each saved file, with the number picked and the number done so far. */
  onMediaDone?: (saved: SavedMediaFiles, pickedCount: number, doneCount: number) => unknown;
  /** How far the file being processed has come (0 to 1, videos only), with the number picked and the number done before it. */
  onMediaProgress?: (fraction: number, pickedCount: number, doneCount: number) => void;
};

export type DocumentKind = 'image' | 'video';

export type DocumentRequest = { types?: readonly DocumentKind[]; maxVideoDuration?: number };

/** The document picker's type identifiers for the asked kinds (both kinds when none are given). */
export function getDocumentTypes(types?: readonly DocumentKind[]): string[] {
  const image = types?.includes('image') ?? false;
  const video = types?.includes('video') ?? false;
  if (image && !video) return [...IMAGE_DOCUMENT_TYPES];
  if (video && !image) return [...VIDEO_DOCUMENT_TYPES];
  return [...IMAGE_DOCUMENT_TYPES, ...VIDEO_DOCUMENT_TYPES];
}

async function recordVideo(): Promise<CapturedMedia> {
  const answer = await platform().picker.recordVideo(CAMERA_VIDEO_OPTIONS);
  if (answer.error) throw new Error(answer.error);
  if (!answer.uri && !answer.path) throw 'NO_MEDIA_TAKEN';
  const fromPath = answer.path && (answer.path.startsWith('file://') ? answer.path : `file://${answer.path}`);
  const path = flavour() === 'ios' ? (answer.uri ?? fromPath) : (fromPath ?? answer.uri);
  return { path: path as string, mime: 'video/' };
}

/**
 * Takes one photo or one video and saves it into the media folder. Answers nothing when the
 * camera gave no file (a cancel, a refusal, a camera failure: logged); a file that fails
 * processing fails the call.
 */
export async function getMediaUsingCamera({ source, maxVideoDuration, onMediaSelected }: CameraRequest): Promise<SavedMediaFiles | undefined> {
  if (source !== 'take_photo' && source !== 'take_video') throw new VistrelError(`There is no camera source "${String(source)}".`);
  let captured: CapturedMedia;
  try {
    captured =
      source === 'take_video'
        ? await recordVideo()
        : await platform().picker.takePhoto({ mediaType: 'photo', loadingLabelText: LOADING_MEDIA_LABEL });
    onMediaSelected?.(captured);
  } catch (error) {
    console.log('The camera gave no media:', errorText(error));
    if (flavour() === 'ios' && isPickerError(error, 'E_PERMISSION_MISSING')) platform().alert.alert(CAMERA_PERMISSION_ALERT);
    return undefined;
  }
  return saveMediaFile({ path: captured.path, mime: captured.mime, maxVideoDuration });
}

/** Android pickers may hand over files without an extension: copied to a name with one from the MIME type. */
async function withExtensions(picked: readonly PickedMedia[]): Promise<PickedMedia[]> {
  const files = platform().files;
  const named: PickedMedia[] = [];
  for (const file of picked) {
    if (getFileExtensionFromUrl(getFileNameFromUrl(file.path)) !== undefined) {
      named.push(file);
      continue;
    }
    const extension = getFileExtensionFromMimeType(file.mime);
    const dir = getTempDir();
    await files.mkdir(dir);
    const target = `${dir}/${platform().uuid.v4()}.${extension}`;
    await files.copyFile(file.path, target);
    named.push({ ...file, path: target });
  }
  return named;
}

/**
 * Picks photos and videos from the library and saves them one after another, in pick order.
 * Answers the saved files, or null when nothing was picked, the picker was cancelled or access
 * was refused (after telling the user how to allow it).
 */
export async function getMediaFromStorage(request: StorageRequest = {}): Promise<SavedMediaFiles[] | null> {
  const { mediaType = 'any', maxFiles = 10, onMediaSelected, onMediaDone } = request;
  const processing: ProcessingOptions = {
    maxVideoDuration: request.maxVideoDuration,
    maxImageWidth: request.maxImageWidth,
    maxImageHeight: request.maxImageHeight,
    maxImageFileSize: request.maxImageFileSize,
  };
  logEvent({ event: EventNames.PRESS_SELECT_PHOTO_OR_VIDEO });

  let picked: PickedMedia[];
  try {
    if (!(await requestExternalStoragePermission())) throw new Error('Missing permission.');
    picked = await platform().picker.pickFromLibrary({
      multiple: true,
      includeExif: true,
      mediaType,
      maxFiles,
      loadingLabelText: LOADING_MEDIA_LABEL,
      compressVideoPreset: LIBRARY_VIDEO_PRESET,
      smartAlbums: SMART_ALBUMS,
    });
    // Not every picker enforces the count.
    if (picked.length > maxFiles) throw new VistrelError(`You can only select ${maxFiles} media.`);
    if (flavour() === 'android') picked = await withExtensions(picked);
    onMediaSelected?.(picked);
    if (picked.length === 0) return null;
  } catch (error) {
    if (errorText(error).includes('permission') || (flavour() === 'ios' && isPickerError(error, 'E_PERMISSION_MISSING'))) {
      platform().alert.alert(LIBRARY_PERMISSION_ALERT);
      return null;
    }
    if (isPickerError(error, 'E_PICKER_CANCELLED')) return null;
    throw error;
  }

  // One after another, so that progress is reported in order and each post can be added as it comes.
  const saved: SavedMediaFiles[] = [];
  let done = 0;
  for (const file of picked) {
    let result: SavedMediaFiles;
    try {
      const onMediaProgress = request.onMediaProgress;
      const onProgress = onMediaProgress && ((fraction: number) => onMediaProgress(fraction, picked.length, done));
      result = await saveMediaFile({ path: file.path, mime: file.mime, ...processing, onProgress });
    } catch (error) {
      throw picked.length > 1 && file.filename ? namingFile(error, file.filename) : error;
    } finally {
      done += 1;
    }
    saved.push(result);
    await onMediaDone?.(result, picked.length, done);
  }
  return saved;
}

/** The same refusal, telling which of several picked files it concerns. */
function namingFile(error: unknown, name: string): unknown {
  if (!(error instanceof VistrelError) || !error.message.startsWith(VISTREL_ERROR_PREFIX)) return error;
  const ErrorClass = error.constructor as new (text?: string) => VistrelError;
  // After the sentence: the client message is the text after the last ": ".
  const named = new ErrorClass(`${error.message.slice(VISTREL_ERROR_PREFIX.length)} (${name})`);
  return Object.assign(named, { cause: error });
}

function decodeLocation(uri: string): string {
  try {
    return decodeURIComponent(uri);
  } catch {
    throw new MediaInvalidError();
  }
}

/** Picks one file with the document picker and saves it; answers nothing when the user cancelled. */
export async function getMediaUsingDocumentPicker({ types, maxVideoDuration }: DocumentRequest = {}): Promise<SavedMediaFiles | undefined> {
  logEvent({ event: EventNames.PRESS_ADD_OTHER });
  try {
    const picked = await platform().picker.pickDocument({ type: getDocumentTypes(types) });
    return await saveMediaFile({ path: decodeLocation(picked.uri), maxVideoDuration });
  } catch (error) {
    if (isPickerError(error, 'E_PICKER_CANCELLED')) return undefined;
    console.log('The document could not be added:', errorText(error));
    throw error;
  }
}
