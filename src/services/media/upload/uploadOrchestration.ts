import type { GraphQLClient, RequestAuthorization } from '@api/client';
import { hasEntry } from '@lib/records';
import { platform } from '@platform';
import { parseError, redact, UploadCancelledError } from '../../errors';
import type { AccessDetails, ActionRecord, AppState, BasicMedia, GalleryType, MediaType, UploadInProgress, UserType } from '../../store/types';
import { getEnvironment, getFileExtensionFromUrl, getFileNameFromUrl, isRemoteUrl } from '../../utils';
import { deleteByPath, getFileUri, isLegacyMedia, moveToMediaDir } from '../mediaFiles';
import { processMedia } from '../mediaProcessing';
import { shouldUpload } from '../mediaRecord';
import { remote } from '../remoteMedia';
import { createStopSwitch, uploadMedia, type StopSwitch, type UploadedFields, type UploadedFile, type UploadResult } from './cloudUpload';
import { errorSummary } from '@lib/errorText';

/** The store records that the uploads write; the core module makes them. */
export type UploadRecords = {
  saveMedia(media: MediaType): ActionRecord;
  addMediaToGallery(gallery: GalleryType | null | undefined, media: MediaType): ActionRecord;
  addUploadsInProgress(upload: UploadInProgress): ActionRecord;
  removeUploadsInProgressBatch(uploads: Pick<UploadInProgress, 'uploadId'>[]): ActionRecord;
};

/** What the uploads need of the service context, and the records they write. */
export type UploadContext = {
  Store: { getState(): AppState; dispatch(action: ActionRecord): unknown };
  Client: Pick<GraphQLClient, 'query' | 'mutate'>;
  records: UploadRecords;
};

// Read once: only the development stage writes upload progress to the log.
const LOG_PROGRESS = getEnvironment().stage === 'dev';

/** One upload of one record, from its first transfer to the end of its done or failure handler. */
type UploadRun = {
  mediaId: string;
  galleryId: string | null | undefined;
  stop: StopSwitch;
  uploadIds: Set<string>;
  /** Files already in storage that no saved record names yet. */
  uploaded: UploadedFile[];
  cancelled: boolean;
  /** Set as soon as someone starts cancelling the run; settles when they are done. */
  cancelling?: Promise<unknown>;
  /** The handler's backend save while it travels. */
  serverSave?: Promise<unknown>;
  /** The account the run saves as: the record's gallery's user when it began. */
  auth?: RequestAuthorization;
  end: () => void;
  ended: Promise<void>;
};

const runs = new Map<string, Set<UploadRun>>();

/** The server account that a record's gallery belongs to now, as a request names it. */
function accountOf(context: UploadContext, media: MediaType, gallery?: GalleryType | null): RequestAuthorization | undefined {
  const { galleries, users } = context.Store.getState();
  const galleryId = media.galleryId ?? gallery?.id;
  const stored = typeof galleryId === 'string' && hasEntry(galleries, galleryId) ? galleries[galleryId] : gallery;
  const userId = stored?.userId ?? media.userId;
  const user = typeof userId === 'string' && hasEntry(users, userId) ? users[userId] : undefined;
  if (!user || typeof user.token !== 'string' || user.token === '') return undefined;
  const as: AccessDetails = { userId: user.id, token: user.token };
  return { as };
}

function beginRun(media: MediaType, auth?: RequestAuthorization): UploadRun {
  let end = () => undefined as void;
  const ended = new Promise<void>((resolve) => {
    end = resolve;
  });
  const run: UploadRun = {
    mediaId: media.id,
    galleryId: media.galleryId,
    stop: createStopSwitch(),
    uploadIds: new Set(),
    uploaded: [],
    cancelled: false,
    ...(auth ? { auth } : {}),
    ended,
    end: () => {
      const own = runs.get(run.mediaId);
      own?.delete(run);
      if (own?.size === 0) runs.delete(run.mediaId);
      end();
    },
  };
  const own = runs.get(media.id) ?? new Set<UploadRun>();
  own.add(run);
  runs.set(media.id, own);
  return run;
}

/** Completes once no upload is running and every done and failure handler has finished. */
export async function whenUploadsIdle(): Promise<void> {
  while (runs.size > 0) {
    await Promise.all([...runs.values()].flatMap((own) => [...own].map((run) => run.ended)));
  }
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const describe = (error: unknown) => redact(errorSummary(error));

function storedRecord(context: UploadContext, id: string): MediaType | undefined {
  return context.Store.getState().media.get(id);
}

/** The partial record that ends an upload: its ids and the two marks. */
function marksOf(record: Pick<MediaType, 'id' | 'userId' | 'galleryId'>, uploadFailed: boolean): MediaType {
  return {
    id: record.id,
    ...(record.userId != null && { userId: record.userId }),
    ...(record.galleryId != null && { galleryId: record.galleryId }),
    uploading: false,
    uploadFailed,
  };
}

// ---------------------------------------------------------------------------------------------
// Stopping uploads

/**
 * Stops every upload of a record: its transfers in the uploader, restarts still waiting, and
 * handlers that have not saved yet, and removes its entries from `uploadsInProgress`. A failed
 * cancel request leaves everything as it was.
 */
export async function stopUploadsOfMedia(context: UploadContext, media: Pick<MediaType, 'id'>): Promise<void> {
  const entries = Object.values(context.Store.getState().uploadsInProgress).filter(
    (upload): upload is UploadInProgress => Boolean(upload) && upload.mediaId === media.id,
  );
  const own = [...(runs.get(media.id) ?? [])];
  const ids = new Set([...entries.map((upload) => upload.uploadId), ...own.flatMap((run) => [...run.uploadIds])]);
  const work = (async () => {
    await Promise.all([...ids].map((uploadId) => platform().uploader.cancelUpload(uploadId)));
    for (const run of own) {
      run.cancelled = true;
      run.stop.stop();
    }
    // A backend save already on its way lands before whoever cancelled goes on.
    await Promise.all(own.map((run) => run.serverSave));
    context.Store.dispatch(context.records.removeUploadsInProgressBatch(entries));
    console.log(`Removed ${entries.length} uploads`);
  })();
  const settled = work.catch(() => undefined);
  for (const run of own) run.cancelling = settled;
  await work;
}

// ---------------------------------------------------------------------------------------------
// Handlers

/** The run's own entries leave the slice (a newer upload of the record keeps its own). */
function removeRunEntries(context: UploadContext, run: UploadRun): void {
  if (run.uploadIds.size === 0) return;
  const uploads = [...run.uploadIds].map((uploadId) => ({ uploadId }));
  context.Store.dispatch(context.records.removeUploadsInProgressBatch(uploads));
  console.log(`Removed ${uploads.length} uploads`);
}

/** Files in storage that no record will name ask the backend to delete them. */
async function dropUploadedFiles(context: UploadContext, run: UploadRun): Promise<void> {
  const files = run.uploaded.splice(0).map((file) => file.remoteUrl);
  if (files.length === 0) return;
  try {
    await context.Client.mutate('deleteFiles', { input: { files } }, run.auth);
  } catch (error) {
    console.log('Could not delete uploaded files:', describe(error));
  }
}

/** Waits for a cancel that has begun, and for the task in which its caller goes on (a delete removes the record there). */
async function settleCancel(run: UploadRun): Promise<void> {
  if (!run.cancelling) return;
  await run.cancelling;
  await nextTask();
}

/**
 * After a backend save of the handler: when the record has left the device while its gallery is
 * still here, it was deleted, and the save may have put it back on the server: delete it again.
 * Answers whether the record is gone.
 */
async function undoIfDeleted(context: UploadContext, run: UploadRun, saved: MediaType | undefined): Promise<boolean> {
  await settleCancel(run);
  if (storedRecord(context, run.mediaId)) return false;
  const galleryHere = typeof run.galleryId === 'string' && hasEntry(context.Store.getState().galleries, run.galleryId);
  if (saved && (run.cancelled || galleryHere)) {
    try {
      await remote.deleteMedia(context, { media: [saved] });
    } catch (error) {
      console.log('Could not remove a deleted post from the server again:', describe(error));
    }
    await dropUploadedFiles(context, run);
  }
  return true;
}

function trackSave<T>(run: UploadRun, save: Promise<T>): Promise<T> {
  run.serverSave = save.then(
    () => undefined,
    () => undefined,
  );
  return save;
}

/** The album's current items, each still named as when its upload began merged with its new addresses. */
function mergedAlbumItems(stored: MediaType, result: UploadResult): BasicMedia[] {
  return (stored.media ?? []).map((item) => {
    const at = result.albumFilesToUpload.findIndex(
      (entry) => typeof entry.localFileName === 'string' && entry.localFileName !== '' && entry.localFileName === item.fileName,
    );
    return at === -1 ? { ...item } : { ...item, ...result.uploadedAlbumFiles?.[at] };
  });
}

async function onUploadDone(
  context: UploadContext,
  run: UploadRun,
  mediaData: MediaType,
  result: UploadResult,
  moveToCache: () => Promise<void>,
): Promise<void> {
  if (!result?.uploadedMedia) return;
  await settleCancel(run);
  const stored = storedRecord(context, mediaData.id);
  // Deleted, or its files changed, while they travelled: nothing names these copies.
  if (run.cancelled || !stored) {
    await dropUploadedFiles(context, run);
    return;
  }

  let update: MediaType = marksOf(mediaData, false);
  if (result.uploadedAlbumFiles) update = { ...update, media: mergedAlbumItems(stored, result) };
  else update = { ...update, ...(result.uploadedMedia as UploadedFields) };

  let saved: MediaType;
  try {
    saved = await trackSave(run, remote.saveMedia({ media: update }, run.auth));
  } catch (error) {
    // The save may have landed all the same: the server may name these copies now.
    run.uploaded.length = 0;
    await onUploadFailed(context, run, error, mediaData);
    return;
  }
  if (await undoIfDeleted(context, run, saved)) return;
  run.uploaded.length = 0;
  // Its files changed meanwhile: the save that cancelled this upload stores its own answer.
  if (run.cancelled) return;

  moveToCache().catch((error: unknown) => console.log('Could not move uploaded files into the cache:', describe(error)));
  removeRunEntries(context, run);
  context.Store.dispatch(context.records.saveMedia(saved));
}

async function onUploadFailed(context: UploadContext, run: UploadRun, error: unknown, media: MediaType): Promise<void> {
  console.log('Upload failed:', describe(error));
  if (error instanceof UploadCancelledError || run.cancelled) {
    // Whoever cancelled saves or deletes the record next; the marks stay until then.
    await dropUploadedFiles(context, run);
    return;
  }
  run.stop.stop();
  const current = storedRecord(context, media.id);
  if (!current) {
    removeRunEntries(context, run);
    await dropUploadedFiles(context, run);
    return;
  }
  const marks = marksOf(media, true);
  context.Store.dispatch(context.records.saveMedia({ ...current, ...marks }));
  let saved: MediaType | undefined;
  try {
    saved = await trackSave(run, remote.saveMedia({ media: marks }, run.auth));
  } catch (failure) {
    console.log('Could not mark the failed upload on the server:', describe(failure));
    // Unanswered: the server would show the post uploading for ever, so the marks go again later.
    const now = storedRecord(context, media.id);
    if (now && !parseError(failure)) context.Store.dispatch(context.records.saveMedia({ ...now, uploadMarksUnsent: true }));
  }
  await undoIfDeleted(context, run, saved);
  // Kept until now so that a delete during the save above still finds this upload.
  removeRunEntries(context, run);
  await dropUploadedFiles(context, run);
}

// ---------------------------------------------------------------------------------------------
// Saving and uploading

/** A legacy record's files run through processing again, each new file placed in the media folder. */
async function reprocessLegacyMedia(context: UploadContext, record: MediaType): Promise<MediaType> {
  const reprocess = async <T extends BasicMedia>(item: T): Promise<T> => {
    const path = getFileUri(item).full;
    if (!path || isRemoteUrl(path)) return item;
    const processed = await processMedia(path);
    const processedPath = processed.startsWith('file://') ? processed.slice('file://'.length) : processed;
    if (processedPath === path) return item;
    const name = `${platform().uuid.v4()}.${getFileExtensionFromUrl(processedPath) ?? 'jpg'}`;
    const moved = await moveToMediaDir(processedPath, name);
    await deleteByPath(path).catch((error: unknown) => console.log('Could not delete the old file:', describe(error)));
    return { ...item, fileName: getFileNameFromUrl(moved) };
  };

  let next: MediaType;
  if (record.type === 'album') {
    const items: BasicMedia[] = [];
    for (const item of record.media ?? []) items.push(await reprocess(item));
    next = { ...record, media: items };
  } else {
    next = await reprocess(record);
  }
  if (storedRecord(context, record.id)) context.Store.dispatch(context.records.saveMedia(next));
  return next;
}

export type UploadAndSaveOptions = {
  gallery?: GalleryType | null;
  media: MediaType;
  isLegacyMedia?: boolean;
};

/**
 * Uploads the record's local files and then saves their addresses on the server and the device.
 * Completes once the transfers have ended and the done or failure handler has started.
 */
export async function uploadAndSave(
  context: UploadContext,
  { gallery, media, isLegacyMedia: legacy = false }: UploadAndSaveOptions,
): Promise<void> {
  // Its saves go out as the gallery's account, also when another gallery is active by then.
  const run = beginRun(media, accountOf(context, media, gallery));
  const track = (handler: Promise<void>) => {
    handler
      .catch((error: unknown) => console.log('An upload handler failed:', describe(error)))
      .finally(run.end);
  };
  let record = media;
  try {
    if (legacy) record = await reprocessLegacyMedia(context, record);
    await uploadMedia({
      context,
      media: record,
      stop: run.stop,
      onStart: (mediaId, uploadId, fileName) => {
        run.uploadIds.add(uploadId);
        context.Store.dispatch(context.records.addUploadsInProgress({ mediaId, uploadId, fileName }));
      },
      onProgress: (_mediaId, percentage) => {
        if (LOG_PROGRESS) console.log(`${percentage}%`);
      },
      onUploaded: (file) => run.uploaded.push(file),
      onDone: (mediaData, result, moveToCache) => track(onUploadDone(context, run, mediaData, result, moveToCache)),
      onFail: (error, failed) => track(onUploadFailed(context, run, error, failed)),
    });
  } catch (error) {
    track(onUploadFailed(context, run, error, record));
  }
}

export type SaveRemoteMediaOptions = {
  user: Pick<UserType, 'token'> | null | undefined;
  gallery?: GalleryType | null;
  mediaData: MediaType;
  waitForUpload?: boolean;
  disableUpload?: boolean;
  uploadCancelled?: boolean;
  isNewMedia?: boolean;
};

/**
 * Saves a server account's record on the backend, stores the answer, and uploads the record's
 * files when they need it: in the background, or waited for with `waitForUpload`. Only the first
 * backend save can fail the call; every later failure marks the record `uploadFailed`.
 */
export async function saveRemoteMedia(context: UploadContext, options: SaveRemoteMediaOptions): Promise<MediaType> {
  const { user, gallery, waitForUpload = false, disableUpload = false, uploadCancelled = false, isNewMedia = false } = options;
  const stored = storedRecord(context, options.mediaData.id);
  let data: MediaType = { ...options.mediaData };
  const legacy = isLegacyMedia(data);

  const mayUpload = !disableUpload && (!stored || (!stored.uploading && !data.uploadFailed) || uploadCancelled);
  const upload = mayUpload && (await shouldUpload(user, data));
  if (upload) data = { ...data, uploading: true, uploadFailed: false };

  const saved = await remote.saveMedia({ media: data });
  context.Store.dispatch(context.records.saveMedia(saved));
  if (isNewMedia) context.Store.dispatch(context.records.addMediaToGallery(gallery, saved));

  if (upload) {
    const running = uploadAndSave(context, { gallery, media: saved, isLegacyMedia: legacy });
    if (waitForUpload) await running;
  }
  return saved;
}
