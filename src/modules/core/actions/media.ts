import { MediaNotFoundError, parseError, redact, VistrelError } from '@services/errors';
import { EventNames, logEvent } from '@services/events';
import type { GalleryType, MediaType } from '@services/store/types';
import { activeServerAccount, assertCanEdit, cancelUploadsOf, storedMedia, type CoreActionContext } from './actionContext';
import { mediaRecords } from './records';
import { saveRemoteMedia } from './uploadsInProgress';
import { heldAccountOf, holdWrite } from './heldWrites';
import { errorText } from '@lib/errorText';

/** The `media` actions: saving, deleting and fetching posts, on the device or through the backend. */

const MEDIA_KINDS: readonly unknown[] = ['image', 'video', 'album'];

/** Posts whose files are deleted at the same time; each deletion removes its files one by one. */
export const DELETE_POOL_SIZE = 8;

export type SaveMediaOptions = {
  /** Needed for a new post. */
  gallery?: GalleryType | null;
  /** A new post (no `id`) or the `id` of a stored one with the fields to change. */
  media: Partial<MediaType>;
  waitForUpload?: boolean;
  disableUpload?: boolean;
  disableDownload?: boolean;
  saveRemote?: boolean;
};

export type DeleteMediaOptions = {
  gallery?: GalleryType | null;
  media: MediaType[];
  /** Called as each post's files are gone: the post, how many posts there are, how many are done. */
  onMediaDone?: (media: MediaType, total: number, done: number) => void;
  deleteRemote?: boolean;
};

const hasId = (data: Partial<MediaType>) => data.id !== undefined && data.id !== null;

// Published posts carry the networks' ids, which never look like ours.
const isAllowedId = (id: unknown) => typeof id === 'string' && id.includes('-') && !id.includes('_');

function assertMediaKind(type: unknown): void {
  if (!MEDIA_KINDS.includes(type)) throw new Error('Media type is not allowed.');
}

const locationsOf = (context: CoreActionContext, record: Partial<MediaType>) =>
  context.Media.getMediaFiles(record).map((entry) => entry.url);

/** The local files a record names, each once. */
const localPathsOf = (context: CoreActionContext, record: Partial<MediaType>) =>
  new Set(context.Media.getMediaFiles(record, { localFilesOnly: true }).map((entry) => entry.url));

/** Whether a change names a file location that the stored record does not. */
function filesChanged(context: CoreActionContext, stored: MediaType, data: Partial<MediaType>): boolean {
  if (data.fileName == null && data.thumbName == null && data.media == null) return false;
  const before = new Set(locationsOf(context, stored));
  return locationsOf(context, { ...stored, ...data }).some((url) => !before.has(url));
}

function hasForeignFiles(context: CoreActionContext, data: Partial<MediaType>, stored: MediaType | undefined): boolean {
  const record = { ...data, type: data.type ?? stored?.type };
  return context.Media.isRemoteNonVistrelUrl(record.fileName) || context.Media.hasRemoteNonVistrelAlbumMedia(record);
}

async function deletePaths(context: CoreActionContext, paths: Iterable<string>): Promise<void> {
  await Promise.all([...paths].map((path) => context.Media.deleteByPath(path).catch(() => undefined)));
}

/** The files of a new post that no stored record names: nobody else will ever delete them. */
function unclaimedPaths(context: CoreActionContext, data: Partial<MediaType>): string[] {
  const paths = localPathsOf(context, data);
  if (paths.size === 0) return [];
  for (const record of context.Store.getState().media.values()) {
    if (!record) continue;
    for (const path of localPathsOf(context, record)) paths.delete(path);
  }
  return [...paths];
}

export async function saveMedia(context: CoreActionContext, options: SaveMediaOptions): Promise<MediaType> {
  const { gallery, waitForUpload = false, disableUpload = false, disableDownload = false, saveRemote = true } = options;
  assertCanEdit(context, gallery);
  let data: Partial<MediaType> = { ...options.media };
  const stored = hasId(data) ? storedMedia(context, data.id) : undefined;
  const user = activeServerAccount(context);

  if (hasId(data) && !isAllowedId(data.id)) throw new Error('Media is not allowed.');
  const isNewMedia = !hasId(data);
  const willDownload = !disableDownload && hasForeignFiles(context, data, stored);
  const givenPaths = localPathsOf(context, data);
  let downloadedPaths: string[] = [];
  try {
    // A new post's type is checked before anything is downloaded for it; only a post that gets
    // its type from the download is checked after it.
    if (isNewMedia && (data.type !== undefined || !willDownload)) assertMediaKind(data.type);

    let uploadCancelled = false;
    if (stored?.uploading && filesChanged(context, stored, data)) {
      await cancelUploadsOf(context, [stored.id]);
      uploadCancelled = true;
    }

    if (willDownload) {
      const download = context.Media.downloadMediaFiles;
      // A change of an album's items may leave out the type that makes them album items.
      if (data.type === undefined && stored?.type !== undefined) data = { ...data, type: stored.type };
      data = await download(data as MediaType);
      downloadedPaths = [...localPathsOf(context, data)].filter((path) => !givenPaths.has(path));
    }

    if (isNewMedia) {
      assertMediaKind(data.type);
      if (!gallery) throw new VistrelError('There is no gallery to add the post to.');
      logEvent({ event: EventNames.ADD_MEDIA, params: { type: String(data.type) } });
      data = context.Media.getDefaultMedia(gallery, data);
    }

    if (user && saveRemote) {
      return await saveRemoteMedia(context, {
        user,
        gallery,
        mediaData: data as MediaType,
        waitForUpload,
        disableUpload,
        uploadCancelled,
        isNewMedia,
      });
    }

    // Read again: the record may have changed while this save waited.
    const current = storedMedia(context, data.id);
    if (stored && !current) throw new MediaNotFoundError();
    const saved = { ...current, ...data } as MediaType;
    context.Store.dispatch(mediaRecords.saveMedia(saved));
    if (isNewMedia) context.Store.dispatch(mediaRecords.addMediaToGallery(gallery, saved));
    const galleryId = saved.galleryId ?? gallery?.id;
    if (saveRemote && heldAccountOf(context, galleryId)) holdWrite(context, galleryId, { op: 'saveMedia', id: saved.id });
    return saved;
  } catch (error) {
    // Nothing was stored: files brought in for this save would be left with no record naming them.
    await deletePaths(context, isNewMedia ? unclaimedPaths(context, data) : downloadedPaths);
    throw error;
  }
}

const describe = (error: unknown) => redact(error instanceof Error ? { name: error.name, message: error.message } : error);

/**
 * Marks a post whose upload failed: on the device, then on the backend, each failure only logged.
 * A post deleted meanwhile stays deleted.
 */
export async function markUploadFailed(context: CoreActionContext, media: MediaType): Promise<void> {
  if (!storedMedia(context, media.id)) return;
  const marks: MediaType = {
    id: media.id,
    ...(media.userId != null && { userId: media.userId }),
    ...(media.galleryId != null && { galleryId: media.galleryId }),
    uploading: false,
    uploadFailed: true,
  };
  try {
    await saveMedia(context, { media: marks, saveRemote: false, disableUpload: true, disableDownload: true });
  } catch (failure) {
    console.log('Could not mark a failed upload on the device:', describe(failure));
  }
  try {
    await context.Media.remote.saveMedia({ media: marks });
  } catch (failure) {
    console.log('Could not mark a failed upload on the server:', describe(failure));
    const current = storedMedia(context, media.id);
    if (current && !parseError(failure)) context.Store.dispatch(mediaRecords.saveMedia({ ...current, uploadMarksUnsent: true }));
  }
}

/**
 * Sends again the upload marks that the backend has not taken, for the posts of the account whose
 * credential is the active one. Marks that fail again for want of an answer stay due. Answers how
 * many the backend took.
 */
export async function sendUnsentUploadMarks(context: CoreActionContext): Promise<number> {
  const access = await context.User.getAccessDetails();
  if (!access?.userId) return 0;
  const { media, galleries } = context.Store.getState();
  const due = media.values().filter(
    (record): record is MediaType =>
      Boolean(record?.uploadMarksUnsent) && typeof record.galleryId === 'string' && galleries[record.galleryId]?.userId === access.userId,
  );
  let sent = 0;
  for (const record of due) {
    const marks: MediaType = {
      id: record.id,
      userId: access.userId,
      galleryId: record.galleryId,
      uploading: Boolean(record.uploading),
      uploadFailed: Boolean(record.uploadFailed),
    };
    try {
      await context.Media.remote.saveMedia({ media: marks });
      sent += 1;
    } catch (error) {
      if (!parseError(error)) {
        console.log('Upload marks are still waiting for the backend:', describe(error));
        return sent;
      }
      console.log('The backend refused upload marks:', describe(error));
    }
    const current = storedMedia(context, record.id);
    if (current?.uploadMarksUnsent) {
      const { uploadMarksUnsent: _sent, ...rest } = current;
      context.Store.dispatch(mediaRecords.saveMedia(rest));
    }
  }
  return sent;
}

/**
 * Server copies to store. A post whose failed upload the backend has not heard of yet keeps the
 * device's marks while the server still calls it uploading; so does one whose marks were due when
 * the copies were asked for, since they may have been read before the marks landed.
 */
function withUnsentMarks(context: CoreActionContext, records: readonly MediaType[], marksDueWhenAsked: readonly string[] = []): MediaType[] {
  return records.map((record) => {
    const stored = record ? storedMedia(context, record.id) : undefined;
    if (!stored || !record.uploading) return record;
    if (stored.uploadMarksUnsent) return { ...record, uploading: stored.uploading, uploadFailed: stored.uploadFailed, uploadMarksUnsent: true };
    if (marksDueWhenAsked.includes(record.id)) return { ...record, uploading: stored.uploading, uploadFailed: stored.uploadFailed };
    return record;
  });
}

/** Ids of the posts whose upload marks the backend has not taken yet. */
function unsentUploadMarkIds(context: CoreActionContext): string[] {
  return context.Store.getState()
    .media.values()
    .filter((record): record is MediaType => Boolean(record?.uploadMarksUnsent))
    .map((record) => record.id);
}

/** Ids of the posts whose files may be uploading now. */
function uploadingIds(context: CoreActionContext, records: readonly MediaType[]): string[] {
  const { uploadsInProgress } = context.Store.getState();
  const withUploads = new Set(Object.values(uploadsInProgress).map((upload) => upload?.mediaId));
  const ids = new Set<string>();
  for (const record of records) {
    if (record.uploading || storedMedia(context, record.id)?.uploading || withUploads.has(record.id)) ids.add(record.id);
  }
  return [...ids];
}

async function deleteFilesOf(
  context: CoreActionContext,
  records: readonly MediaType[],
  onMediaDone: DeleteMediaOptions['onMediaDone'],
): Promise<void> {
  const total = records.length;
  let done = 0;
  let next = 0;
  const deleteOne = async (record: MediaType) => {
    try {
      if (context.Media.getMediaFiles(record, { localFilesOnly: true }).length === 0) return;
      if (record.type === 'album') await context.Media.deleteMultipleMediaFiles(record.media ?? []);
      else await context.Media.deleteMediaFiles(record);
    } catch (error) {
      console.log('Could not delete the files of a post:', errorText(error));
    }
  };
  const worker = async () => {
    while (next < total) {
      const record = records[next];
      next += 1;
      await deleteOne(record);
      done += 1;
      try {
        onMediaDone?.(record, total, done);
      } catch (error) {
        console.log('A deletion progress callback failed:', errorText(error));
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(DELETE_POOL_SIZE, total) }, worker));
}

export async function deleteMedia(context: CoreActionContext, options: DeleteMediaOptions): Promise<true> {
  const { gallery, onMediaDone, deleteRemote = true } = options;
  const records = (options.media ?? []).filter((record): record is MediaType => Boolean(record));
  // Removing posts from the device alone (a gallery that leaves it) needs no right to edit.
  if (deleteRemote) assertCanEdit(context, gallery);
  if (deleteRemote && records.length > 0 && activeServerAccount(context)) {
    await context.Media.remote.deleteMedia(context, { media: records });
  } else if (deleteRemote && records.length > 0 && heldAccountOf(context, gallery?.id)) {
    const media = records.map(({ id, userId, galleryId, type }) => ({ id, userId, galleryId, type }));
    holdWrite(context, gallery?.id, { op: 'deleteMedia', media });
  }
  // Uploads stop before the records go, so that a finishing upload cannot store one again.
  try {
    await cancelUploadsOf(context, uploadingIds(context, records));
  } catch (error) {
    console.log('Could not cancel the uploads of deleted posts:', errorText(error));
  }
  // The records go before their files: a file is only deleted once no record names it.
  context.Store.dispatch(mediaRecords.removeMediaBatchFromGallery(gallery, records));
  context.Store.dispatch(mediaRecords.deleteMediaBatch(records));
  await deleteFilesOf(context, records, onMediaDone);
  logEvent({ event: EventNames.DELETE_MEDIA });
  return true;
}

/** Stores server copies; `marksDueWhenAsked` names the posts whose upload marks were due when they were asked for. */
export async function updateMediaStore(context: CoreActionContext, media: MediaType[], marksDueWhenAsked: readonly string[] = []): Promise<void> {
  context.Store.dispatch(mediaRecords.updateMediaStore(withUnsentMarks(context, media, marksDueWhenAsked)));
}

export async function getRemoteMedia(
  context: CoreActionContext,
  _gallery: GalleryType | null | undefined,
  media: Pick<MediaType, 'id'>,
): Promise<MediaType> {
  const record = await context.Media.remote.getMedia(context, { media });
  if (!record) throw new MediaNotFoundError();
  context.Store.dispatch(mediaRecords.saveMedia(record));
  return record;
}

export async function getMediaList(context: CoreActionContext, ids: readonly string[]): Promise<MediaType[]> {
  if (activeServerAccount(context)) {
    const due = unsentUploadMarkIds(context);
    const records = await context.Media.remote.getMediaList(context, ids);
    context.Store.dispatch(mediaRecords.updateMediaStore(withUnsentMarks(context, records, due)));
    return records;
  }
  const { media } = context.Store.getState();
  return ids.flatMap((id) => {
    const record = typeof id === 'string' ? media.get(id) : undefined;
    return record ? [record] : [];
  });
}

export const mediaActions = { saveMedia, saveRemoteMedia, markUploadFailed, sendUnsentUploadMarks, deleteMedia, updateMediaStore, getRemoteMedia, getMediaList };
