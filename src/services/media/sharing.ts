import { flavour, openIfOpenable, platform } from '@platform';
import { FILE, INSTAGRAM_URL } from '../config';
import { MediaInvalidError } from '../errors';
import { EventNames, logEvent } from '../events';
import { requestExternalStoragePermission } from '../permissions';
import { presenter } from '../presenter';
import { isRemoteUrl } from '../utils';
import { downloadFile } from './downloads';
import { getCurrentDisplayFileUri, getMimeType, type MediaFilesHolder } from './mediaFiles';

/** One file saved into the photo library. */
export type SaveResult = { assetPath: string; fileUrl: string };

export type ActionSheetRequest = {
  options: readonly string[];
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number;
  title?: string;
  message?: string;
};

/** The app's action-sheet opener: calls back with the pressed option's index (none for a tap outside). */
export type ShowActionSheetWithOptions = (request: ActionSheetRequest, callback: (index: number | undefined) => void) => void;

export type ShareFacilities = {
  showActionSheetWithOptions: ShowActionSheetWithOptions;
  /** Accepted and not read. */
  user?: unknown;
};

/** A failure with a `code` the callers tell apart. */
export type CodedError = Error & { code: string };

export const SHARE_OPTIONS = ['Post on Instagram', 'Post on Tiktok', 'Save to Phone', 'More', 'Cancel'] as const;
export type ShareOption = (typeof SHARE_OPTIONS)[number];

const SAVING_NOTICE = 'Saving to phone...';
const TIKTOK_LINK = 'tiktok://';

const plainPath = (location: string) => (location.startsWith('file://') ? location.slice('file://'.length) : location);

function displayFile(item: MediaFilesHolder): string {
  const { full } = getCurrentDisplayFileUri(item);
  if (!full) throw new MediaInvalidError();
  return full;
}

/**
 * Saves the records' display files into the photo library, last record first, and answers the
 * save results in that order. Files the library cannot take from a web address are downloaded
 * first.
 */
export async function saveToCameraRoll(list: readonly MediaFilesHolder[]): Promise<SaveResult[]> {
  const entries: Array<{ location: string; type: 'photo' | 'video' }> = [];
  for (const item of [...list].reverse()) {
    const location = displayFile(item);
    const isVideo = item.type === 'video';
    // iOS saves a picture straight from its https address; anything else is downloaded first.
    const mustDownload = isRemoteUrl(location) && (flavour() === 'android' || isVideo || !location.startsWith('https://'));
    entries.push({ location: mustDownload ? plainPath(await downloadFile({ fileUrl: location })) : location, type: isVideo ? 'video' : 'photo' });
  }
  if (!(await requestExternalStoragePermission())) throw new Error('Permission not granted.');
  const results: SaveResult[] = [];
  for (const entry of entries) {
    const assetPath = await platform().photoLibrary.save(entry.location, { type: entry.type, maxBytes: FILE.image.maxSize });
    results.push({ assetPath, fileUrl: entry.location });
  }
  return results;
}

/**
 * Saves one record's files and answers the first save result: an album's items, a video with its
 * thumbnail as a picture (the first result is then the thumbnail's), or the record alone.
 */
async function saveFilesToCameraRoll(record: MediaFilesHolder): Promise<SaveResult | undefined> {
  let entries: MediaFilesHolder[];
  if (record.type === 'album') entries = record.media ?? [];
  else if (record.type === 'video') {
    entries = [
      { type: 'video', fileName: record.fileName },
      { type: 'image', fileName: record.thumbName },
    ];
  } else entries = [record];
  return (await saveToCameraRoll(entries))[0];
}

function cannotOpen(message: string): CodedError {
  return Object.assign(new Error(message), { code: 'cannot_open_app' });
}

async function openApp(url: string, message: string): Promise<void> {
  if (!(await openIfOpenable(platform().opener, url))) throw cannotOpen(message);
}

/** The photo network's app: its library at the saved asset on iOS, its main feed on Android. */
export async function openInstagram(result: SaveResult | undefined): Promise<void> {
  let url: string;
  if (flavour() === 'ios') {
    if (!result) throw new MediaInvalidError();
    url = `instagram://library?AssetPath=${encodeURIComponent(result.assetPath)}`;
  } else {
    url = new URL('/_n/mainfeed', INSTAGRAM_URL).href;
  }
  await openApp(url, 'Cannot open Instagram app. Please check if installed.');
}

export async function openTiktok(): Promise<void> {
  await openApp(TIKTOK_LINK, 'Cannot open Tiktok app. Please check if installed.');
}

/** The display file on the device: downloaded first when it is a web address; a plain path. */
async function getLocalFileUrl(record: MediaFilesHolder): Promise<string> {
  const location = displayFile(record);
  return isRemoteUrl(location) ? plainPath(await downloadFile({ fileUrl: location })) : location;
}

function showSavingNotice(): void {
  presenter()
    .showGhostAlert(SAVING_NOTICE, { duration: 1000 })
    .catch(() => undefined);
}

/**
 * The share sheet of one record. Answers yes once the chosen action is done; fails with
 * "photo_library_permission_required" without photo-library access, with "cancelled" when the
 * user cancels (also when the system share dialog is dismissed), and with a `code`
 * "cannot_open_app" failure when the network's app cannot be opened.
 */
export async function shareMedia(facilities: ShareFacilities, record: MediaFilesHolder): Promise<boolean> {
  logEvent({ event: EventNames.SHARED_MEDIA, params: { type: String(record.type) } });
  if (!(await requestExternalStoragePermission())) throw new Error('photo_library_permission_required');

  const index = await new Promise<number | undefined>((resolve) =>
    facilities.showActionSheetWithOptions({ options: SHARE_OPTIONS, cancelButtonIndex: SHARE_OPTIONS.length - 1 }, resolve),
  );
  const choice: ShareOption = (index === undefined ? undefined : SHARE_OPTIONS[index]) ?? 'Cancel';

  switch (choice) {
    case 'More': {
      const path = await getLocalFileUrl(record);
      const type = getMimeType(path).split('/')[0];
      const result = await platform().share.share({ title: 'Share Media', file: { path, type } }, { dialogTitle: 'Share Media' });
      // Only a share that went through counts; a dismissed dialog leaves the post as it was.
      if (result.action !== 'sharedAction') throw new Error('cancelled');
      return true;
    }
    case 'Save to Phone':
      showSavingNotice();
      await saveFilesToCameraRoll(record);
      return true;
    case 'Post on Instagram':
      showSavingNotice();
      await openInstagram(await saveFilesToCameraRoll(record));
      return true;
    case 'Post on Tiktok':
      showSavingNotice();
      await saveFilesToCameraRoll(record);
      await openTiktok();
      return true;
    default:
      throw new Error('cancelled');
  }
}
