import { platform } from '@platform';
import type { GalleryType, MediaType, UserType } from '../store/types';
import { isRemoteUrl, now } from '../utils';
import {
  getBasicMediaFiles,
  getFilesThatExist,
  type FileListOptions,
  type MediaFileEntry,
  type MediaFilesHolder,
} from './mediaFiles';
import { isOwnStorageAddress } from './storageHosts';

/** Fields that stay on the device and never travel to the backend. */
export const LOCAL_ONLY_FIELDS = ['instagramId', 'instagramUrl', 'author', 'order', 'addedOn', 'updatedAt', 'createdAt', 'unsentOrder', 'uploadMarksUnsent'] as const;

type AnyUser = Pick<UserType, 'token'> | null | undefined;

/** A server account holds a non-empty backend token. */
export function isServerAccount(user: AnyUser): boolean {
  return typeof user?.token === 'string' && user.token !== '';
}

/** A new media record of the gallery; every given field is laid over the defaults. */
export function getDefaultMedia(gallery: Pick<GalleryType, 'id'>, data: Partial<MediaType> = {}): MediaType {
  const time = now();
  return {
    id: platform().uuid.v4(),
    galleryId: gallery.id,
    createdAt: time,
    updatedAt: time,
    caption: data.caption || '',
    hashtags: [],
    posted: false,
    ...data,
  };
}

export function removeLocalOnlyFields<T extends Record<string, unknown>>(record: T): Omit<T, (typeof LOCAL_ONLY_FIELDS)[number]> {
  const copy: Record<string, unknown> = { ...record };
  for (const field of LOCAL_ONLY_FIELDS) delete copy[field];
  return copy as Omit<T, (typeof LOCAL_ONLY_FIELDS)[number]>;
}

/** Every file of a record, an album's items in their order. */
export function getMediaFiles(record: MediaFilesHolder, options?: FileListOptions & { ensureExistsLocally?: false }): MediaFileEntry[];
export function getMediaFiles(record: MediaFilesHolder, options: FileListOptions & { ensureExistsLocally: true }): Promise<MediaFileEntry[]>;
export function getMediaFiles(record: MediaFilesHolder, options?: FileListOptions): MediaFileEntry[] | Promise<MediaFileEntry[]>;
export function getMediaFiles(record: MediaFilesHolder, options: FileListOptions = {}): MediaFileEntry[] | Promise<MediaFileEntry[]> {
  const localFilesOnly = options.localFilesOnly ?? false;
  const entries =
    record.type === 'album'
      ? (record.media ?? []).flatMap((item) => getBasicMediaFiles(item, { localFilesOnly }))
      : getBasicMediaFiles(record, { localFilesOnly });
  return options.ensureExistsLocally ? getFilesThatExist(entries) : entries;
}

/** An address on the app's own cloud storage, told by its parsed host. */
export function isVistrelUrl(value: unknown): boolean {
  return isOwnStorageAddress(value);
}

/** A web address held by another service. */
export function isRemoteNonVistrelUrl(value: unknown): boolean {
  return isRemoteUrl(value) && !isVistrelUrl(value);
}

export function hasRemoteNonVistrelAlbumMedia(record: MediaFilesHolder): boolean {
  if (record.type !== 'album') return false;
  return (record.media ?? []).some((item) => isRemoteNonVistrelUrl(item.fileName) || isRemoteNonVistrelUrl(item.thumbName));
}

/** A record whose main file (or an album item's file) lies on another service. */
export function isRemoteMediaWithNonVistrelUrls(record: MediaFilesHolder): boolean {
  return isRemoteNonVistrelUrl(record.fileName) || hasRemoteNonVistrelAlbumMedia(record);
}

export function isRemote(record: MediaFilesHolder & { published?: unknown }): boolean {
  return record.published === true || getMediaFiles(record).some((entry) => isRemoteUrl(entry.url));
}

export async function hasLocalFiles(record: MediaFilesHolder): Promise<boolean> {
  return (await getMediaFiles(record, { localFilesOnly: true, ensureExistsLocally: true })).length > 0;
}

/** Whether a server account's record still has files to send: on another service, or named locally. */
export function uploadRequired({ user, media }: { user: AnyUser; media: MediaFilesHolder }): boolean {
  if (!isServerAccount(user)) return false;
  if (isRemoteMediaWithNonVistrelUrls(media)) return true;
  return getMediaFiles(media, { localFilesOnly: true }).length > 0;
}

export async function shouldUpload(user: AnyUser, record: MediaFilesHolder): Promise<boolean> {
  if (!uploadRequired({ user, media: record })) return false;
  return (await hasLocalFiles(record)) || isRemoteMediaWithNonVistrelUrls(record);
}

/** Up to `count` records of the list that need an upload, in list order, each once. */
export async function getGalleryMediaToUpload({
  user,
  mediaList,
  count,
}: {
  user: AnyUser;
  mediaList: readonly MediaType[];
  count: number;
}): Promise<MediaType[]> {
  const taken: MediaType[] = [];
  const takenIds = new Set<string>();
  for (const record of mediaList) {
    if (taken.length >= count) break;
    if (!record || record.uploading || record.uploadFailed || takenIds.has(record.id)) continue;
    if (!uploadRequired({ user, media: record })) continue;
    if ((await hasLocalFiles(record)) || isRemoteMediaWithNonVistrelUrls(record)) {
      taken.push(record);
      takenIds.add(record.id);
    }
  }
  return taken;
}
