import { flavour, platform } from '@platform';
import { FILE } from '../config';
import { MediaInvalidError } from '../errors';
import type { BasicMedia, MediaType } from '../store/types';
import { getFileExtensionFromUrl, getFileNameFromUrl, getFileTypeFromUrl, isRemoteUrl, isSafeFileName } from '../utils';
import type { FileType } from '../utils';
import { processMedia, type ProcessingOptions } from './mediaProcessing';

/** A record or one album item: anything with the four file fields. */
export type MediaFilesHolder = Pick<MediaType, 'type' | 'fileName' | 'thumbName' | 'editedFileName' | 'editedThumbName'> & {
  media?: BasicMedia[] | null;
  [field: string]: unknown;
};

export type FilePair = { full: string | null; thumb: string | null };

/** The locations of a record's files. */
export type FileUri = FilePair & { original: FilePair; edited: FilePair };

export type MediaFileUrlType = 'fileName' | 'thumbName' | 'editedFileName' | 'editedThumbName';
export type MediaFileEntry = { urlType: MediaFileUrlType; url: string };

export type FileListOptions = { localFilesOnly?: boolean; ensureExistsLocally?: boolean };

export type SavedMediaFiles = { fileName: string; thumbName: string; type: FileType };

export type SaveMediaFileInput = ProcessingOptions & {
  path: string;
  /** A thumbnail to use instead of making one. */
  thumbPath?: string;
  mime?: string;
};

export type GenerateThumbInput = {
  path: string;
  type: FileType | string;
  outputPath?: string;
  /** Seconds into a video. */
  at?: number;
  width?: number;
  height?: number;
  /** 0 to 1. */
  quality?: number;
};

const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}';
const GENERATED_NAME = new RegExp(`^(thumb-)?${UUID}\\.[a-z0-9]{1,5}$`);

const plainPath = (path: string) => (path.startsWith('file://') ? path.slice('file://'.length) : path);

/** Names this app writes into the media folder: "<uuid>.<ext>", "thumb-<uuid>.jpg", "thumb-<uuid>.<ext>". */
export function isGeneratedFileName(name: unknown): name is string {
  return typeof name === 'string' && GENERATED_NAME.test(name);
}

export function getMediaDir(): string {
  const files = platform().files;
  return `${flavour() === 'android' ? files.externalDir : files.documentDir}/media`;
}

/** The temporary folder: the caches on iOS, the external caches on Android. */
export function getTempDir(): string {
  const files = platform().files;
  return flavour() === 'android' ? files.externalCachesDir : files.cachesDir;
}

export function getFilePathByName(name: string): string {
  if (!isGeneratedFileName(name)) throw new MediaInvalidError();
  return `${getMediaDir()}/${name}`;
}

export function hasEditedMedia(item: Pick<MediaFilesHolder, 'editedFileName' | 'editedThumbName'> | null | undefined): boolean {
  return (
    typeof item?.editedFileName === 'string' &&
    item.editedFileName !== '' &&
    typeof item.editedThumbName === 'string' &&
    item.editedThumbName !== ''
  );
}

/** A record written by an earlier version of the app. */
export function isLegacyMedia(record: unknown): boolean {
  return typeof record === 'object' && record !== null && 'addedOn' in record;
}

function shownItem(record: MediaFilesHolder): MediaFilesHolder {
  return record.type === 'album' ? (record.media?.[0] ?? {}) : record;
}

// A bare name from a record is joined to the media folder only when it is a plain file name.
function localLocation(dir: string, name: unknown): string | null {
  return typeof name === 'string' && name !== '' && isSafeFileName(name) ? `${dir}/${name}` : null;
}

function location(dir: string, name: unknown): string | null {
  return isRemoteUrl(name) ? (name as string) : localLocation(dir, name);
}

/** The `FileUri` of a record (an album's first item), as plain paths or web addresses. */
export function getFileUri(record: MediaFilesHolder): FileUri {
  const item = shownItem(record);
  const dir = getMediaDir();
  const full = location(dir, item.fileName);
  const thumb = location(dir, item.thumbName) ?? full;
  const edited = hasEditedMedia(item);
  const editedLocation = (name: unknown) => (isRemoteUrl(name) ? (name as string) : edited ? localLocation(dir, name) : null);
  return {
    full,
    thumb,
    original: { full, thumb },
    edited: { full: editedLocation(item.editedFileName), thumb: editedLocation(item.editedThumbName) },
  };
}

function forViews(value: string | null): string | null {
  return value === null || isRemoteUrl(value) ? value : `file:${value}`;
}

/** The `FileUri` in the form image and video views take: on Android local paths read "file:/...". */
export function getMediaUri(record: MediaFilesHolder): FileUri {
  const uri = getFileUri(record);
  if (flavour() !== 'android') return uri;
  const full = forViews(uri.full);
  const thumb = forViews(uri.thumb);
  return {
    full,
    thumb,
    original: { full, thumb },
    edited: { full: forViews(uri.edited.full), thumb: forViews(uri.edited.thumb) },
  };
}

function displayPair(record: MediaFilesHolder, uri: FileUri): FilePair {
  return hasEditedMedia(shownItem(record)) ? uri.edited : uri.original;
}

export function getCurrentDisplayFileUri(record: MediaFilesHolder): FilePair {
  return displayPair(record, getFileUri(record));
}

export function getCurrentDisplayMediaUri(record: MediaFilesHolder): FilePair {
  return displayPair(record, getMediaUri(record));
}

const MIME_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  heic: 'image/heic',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
};

export function getMimeType(url: string): string {
  const extension = typeof url === 'string' ? getFileExtensionFromUrl(url) : undefined;
  return extension !== undefined && Object.hasOwn(MIME_TYPES, extension) ? MIME_TYPES[extension] : 'image/jpg';
}

/** Keeps the entries whose file exists on the device, in their order. */
export async function getFilesThatExist(entries: readonly MediaFileEntry[]): Promise<MediaFileEntry[]> {
  const files = platform().files;
  const found = await Promise.all(
    entries.map((entry) => (isRemoteUrl(entry.url) ? false : files.exists(entry.url).catch(() => false))),
  );
  return entries.filter((_, index) => found[index]);
}

function basicEntries(record: MediaFilesHolder, localFilesOnly: boolean): MediaFileEntry[] {
  const uri = getFileUri(record);
  const candidates: Array<[MediaFileUrlType, string | null]> = [
    ['fileName', uri.full],
    ['thumbName', uri.thumb],
    ['editedFileName', uri.edited.full],
    ['editedThumbName', uri.edited.thumb],
  ];
  const entries: MediaFileEntry[] = [];
  for (const [urlType, url] of candidates) {
    if (url === null || (localFilesOnly && isRemoteUrl(url))) continue;
    entries.push({ urlType, url });
  }
  return entries;
}

/** The files of one non-album record or album item. */
export function getBasicMediaFiles(record: MediaFilesHolder, options?: FileListOptions & { ensureExistsLocally?: false }): MediaFileEntry[];
export function getBasicMediaFiles(record: MediaFilesHolder, options: FileListOptions & { ensureExistsLocally: true }): Promise<MediaFileEntry[]>;
export function getBasicMediaFiles(record: MediaFilesHolder, options?: FileListOptions): MediaFileEntry[] | Promise<MediaFileEntry[]>;
export function getBasicMediaFiles(record: MediaFilesHolder, options: FileListOptions = {}): MediaFileEntry[] | Promise<MediaFileEntry[]> {
  const entries = basicEntries(record, options.localFilesOnly ?? false);
  return options.ensureExistsLocally ? getFilesThatExist(entries) : entries;
}

/** Moves on iOS; on Android copies and then removes the source (a failed removal is only logged). */
async function placeFile(from: string, to: string): Promise<void> {
  const files = platform().files;
  if (flavour() === 'ios') {
    await files.moveFile(from, to);
    return;
  }
  await files.copyFile(from, to);
  await files.unlink(from).catch((error: unknown) => console.log('Could not remove the source file', error));
}

async function ensureMediaDir(): Promise<string> {
  const dir = getMediaDir();
  // The media folder is part of the phone's backup.
  await platform().files.mkdir(dir, { excludeFromBackup: false });
  return dir;
}

/** Moves a file into the media folder under a generated name (its own when none is given). */
export async function moveToMediaDir(path: string, name?: string): Promise<string> {
  const targetName = name ?? getFileNameFromUrl(plainPath(path));
  if (!isGeneratedFileName(targetName)) throw new MediaInvalidError();
  const target = `${await ensureMediaDir()}/${targetName}`;
  await placeFile(plainPath(path), target);
  return target;
}

/** Makes a thumbnail: a frame of a video, or the picture re-encoded as JPEG into the thumbnail box. */
export async function generateThumb(input: GenerateThumbInput): Promise<string> {
  let made: string;
  if (input.type === 'video') {
    const frames = await platform().videoTools.getPreviewImages({
      url: input.path,
      times: [input.at ?? 0],
      quality: FILE.image.quality,
      maxWidth: input.width ?? FILE.video.thumb.width,
      maxHeight: input.height ?? FILE.video.thumb.height,
    });
    if (frames.length === 0) throw new Error('The video gave no frame.');
    made = plainPath(frames[0].url);
  } else {
    const result = await platform().imageProcessing.reencode({
      path: input.path,
      maxWidth: input.width ?? FILE.image.thumb.width,
      maxHeight: input.height ?? FILE.image.thumb.height,
      format: 'JPEG',
      quality: Math.round((input.quality ?? FILE.image.quality) * 100),
      rotation: 0,
    });
    made = plainPath(result.path);
  }
  if (!input.outputPath) return `file://${made}`;
  const files = platform().files;
  if (flavour() === 'ios') await files.moveFile(made, input.outputPath);
  else await files.copyFile(made, input.outputPath);
  return input.outputPath;
}

/**
 * Brings a file into the media folder: processed, named with a new UUID, with a thumbnail beside
 * it. Answers the bare names. When the main file cannot be placed, the thumbnail already placed
 * is removed again.
 */
export async function saveMediaFile(input: SaveMediaFileInput): Promise<SavedMediaFiles> {
  const { path: given, thumbPath: givenThumb, mime: _mime, ...options } = input;
  const path = await processMedia(given, options);
  const thumbPath = givenThumb ? await processMedia(givenThumb, options) : undefined;
  const type = getFileTypeFromUrl(path);
  const extension = getFileExtensionFromUrl(getFileNameFromUrl(path));
  const id = platform().uuid.v4();
  const fileName = `${id}.${extension}`;
  const thumbName = type === 'video' ? `thumb-${id}.jpg` : `thumb-${fileName}`;
  const dir = await ensureMediaDir();
  const thumbTarget = `${dir}/${thumbName}`;

  if (thumbPath) await moveToMediaDir(thumbPath, thumbName);
  else await generateThumb({ path, type, outputPath: thumbTarget });
  try {
    await moveToMediaDir(path, fileName);
  } catch (error) {
    await platform().files.unlink(thumbTarget).catch(() => undefined);
    throw error;
  }
  return { fileName, thumbName, type };
}

export async function saveMediaFileByPath(path: string): Promise<SavedMediaFiles> {
  return saveMediaFile({ path, mime: getMimeType(path) });
}

/** Deletes one file; fails when it cannot be removed, also when it is missing. */
export async function deleteByPath(path: string): Promise<void> {
  await platform().files.unlink(plainPath(path));
}

/** Deletes all at once; fails with the first failure while the others still run. */
export async function deleteMultipleByPath(paths: readonly string[]): Promise<void> {
  await Promise.all(paths.map(deleteByPath));
}

/** Deletes a record's files (an album's first item); missing files and web addresses are ignored. */
export async function deleteMediaFiles(record: MediaFilesHolder): Promise<void> {
  const uri = getFileUri(record);
  for (const path of [uri.full, uri.thumb, uri.edited.full, uri.edited.thumb]) {
    if (path === null || isRemoteUrl(path)) continue;
    await deleteByPath(path).catch(() => undefined);
  }
}

export async function deleteMultipleMediaFiles(records: readonly MediaFilesHolder[]): Promise<void> {
  await Promise.all(records.map(deleteMediaFiles));
}
