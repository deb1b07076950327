import { loopbackAllowed, mayCarryBearer } from '@api/client';
import { flavour, platform, type UploadEvent } from '@platform';
import { STAGE } from '../../config';
import { UploadCancelledError, VistrelError } from '../../errors';
import type { BasicMedia, MediaType } from '../../store/types';
import { getFileNameFromUrl, getFileTypeFromUrl, getMimeTypeFromUrl, isSafeFileName, type FileType } from '../../utils';
import { ImageCache } from '../imageCache';
import { getBasicMediaFiles, type MediaFileEntry, type MediaFileUrlType } from '../mediaFiles';
import { getUploadDetails, type RemoteMediaContext } from '../remoteMedia';
import { isOwnStorageAddress } from '../storageHosts';
import { errorText } from '@lib/errorText';

// The upload contract shared with the backend and every other device of an account: one signed
// PUT per file, with exactly these headers.
const env: Record<string, unknown> = import.meta.env ?? {};

/** The canned ACL the backend's storage expects; other devices and team members load the files directly. */
export const UPLOAD_ACL = typeof env.VITE_UPLOAD_ACL === 'string' && env.VITE_UPLOAD_ACL !== '' ? env.VITE_UPLOAD_ACL : 'public-read';
/** 30 days. */
export const UPLOAD_CACHE_CONTROL = 'max-age=2592000';

const REQUEST_TIMEOUT_CODE = '<Code>RequestTimeout</Code>';
/** Restarts after a storage timeout, each after twice the wait of the one before. */
export const MAX_TIMEOUT_RESTARTS = 5;
const retry = { firstDelayMs: 1000 };

/** The wait before the first restart (tests shorten it). */
export function setRestartDelay(firstDelayMs: number): void {
  retry.firstDelayMs = firstDelayMs;
}

const restartDelay = (restart: number) => retry.firstDelayMs * 2 ** (restart - 1);

export type FileJob = {
  /** The storage file name: the last path segment of the signed URL. */
  name: string;
  mimeType: string;
  localUrl: string;
  /** The signed URL exactly as issued. It carries credentials: it is never logged. */
  uploadUrl: string;
  /** The signed URL up to its first "?": the file's lasting address. */
  remoteUrl: string;
  onStart?: (uploadId: string, name: string) => void;
  onProgress?: (percentage: number) => void;
};

export type UploadedFile = { name: string; type: FileType; remoteUrl: string; localUrl: string };

/** Record fields by `urlType`, with `id`, `type` and `index` when the caller passed them. */
export type UploadedFields = Partial<Record<MediaFileUrlType, string>> & { id?: string; type?: string; index?: number };

export type AlbumFilesEntry = { index: number; localFileName: string | null | undefined; files: MediaFileEntry[]; type: string | undefined };

export type UploadResult = {
  filesToUpload: MediaFileEntry[];
  uploadedMedia: UploadedFields | { media: BasicMedia[] };
  albumFilesToUpload: AlbumFilesEntry[];
  uploadedAlbumFiles?: UploadedFields[];
};

/** A one-way switch that stops transfers; any number of them may follow it. */
export type StopSwitch = {
  readonly stopped: boolean;
  stop(): void;
  /** Calls the listener when the switch is thrown; answers the function that stops following. */
  onStop(listener: () => void): () => void;
};

/** A new switch; thrown with its parent when one is given. */
export function createStopSwitch(parent?: StopSwitch): StopSwitch {
  const listeners = new Set<() => void>();
  let stopped = false;
  const own: StopSwitch = {
    get stopped() {
      return stopped;
    },
    stop() {
      if (stopped) return;
      stopped = true;
      detach();
      for (const listener of [...listeners]) listener();
      listeners.clear();
    },
    onStop(listener) {
      if (stopped) return () => undefined;
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const detach = parent ? parent.onStop(() => own.stop()) : () => undefined;
  if (parent?.stopped) own.stop();
  return own;
}

/** Control that the callers of the upload have beyond the callbacks. */
export type TransferControl = {
  /** Throwing it stops every transfer of the call. */
  stop?: StopSwitch;
  /** Each file once it is in storage, also the files of a call that fails later. */
  onUploaded?: (file: UploadedFile) => void;
};

/** A storage answer other than 200: the message is the status, as text. */
export class UploadStatusError extends Error {
  override name = 'UploadStatusError';
  readonly statusCode: number;

  constructor(statusCode: number) {
    super(String(statusCode));
    this.statusCode = statusCode;
  }
}

const unreadableDetails = () => new VistrelError("The server's upload addresses could not be read. Please try again.");

/** The path form the uploader takes: a "file://" URL on iOS, the plain path on Android. */
function uploaderPath(localUrl: string): string {
  if (flavour() !== 'ios') return localUrl;
  return localUrl.startsWith('file://') ? localUrl : `file://${localUrl}`;
}

type SignedTarget = { uploadUrl: string; remoteUrl: string; name: string };

/**
 * A signed URL from the backend, checked before anything is sent to it: https (plain http only to
 * this machine in development and tests), on the app's own storage, naming a plain file.
 */
function parseSignedUrl(value: unknown): SignedTarget {
  if (typeof value !== 'string') throw unreadableDetails();
  try {
    new URL(value);
  } catch {
    throw unreadableDetails();
  }
  if (!mayCarryBearer(value, loopbackAllowed(STAGE))) {
    throw new VistrelError('The upload address is not secure, so Vistrel did not send your files.');
  }
  const query = value.indexOf('?');
  const remoteUrl = query === -1 ? value : value.slice(0, query);
  const name = getFileNameFromUrl(remoteUrl);
  if (!isSafeFileName(name) || !isOwnStorageAddress(remoteUrl)) {
    throw new VistrelError("The upload address is not on Vistrel's storage, so Vistrel did not send your files.");
  }
  getFileTypeFromUrl(remoteUrl);
  return { uploadUrl: value, remoteUrl, name };
}

/** Transfers one file with the background uploader and answers where it now lives. */
export async function uploadFile(job: FileJob, control: Pick<TransferControl, 'stop'> = {}): Promise<UploadedFile> {
  const type = getFileTypeFromUrl(job.remoteUrl);
  if (control.stop?.stopped) throw new UploadCancelledError();
  const uploader = platform().uploader;
  const headers = { 'Content-Type': job.mimeType, 'Cache-Control': UPLOAD_CACHE_CONTROL, 'X-Amz-ACL': UPLOAD_ACL };

  return new Promise<UploadedFile>((resolve, reject) => {
    // Listening starts before the transfer does, under the id the transfer is asked to take; a
    // restart keeps that id, so one set of listeners serves every run of the file.
    let uploadId = platform().uuid.v4();
    let restarts = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settled = false;

    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      stopListening();
      if (timer !== undefined) clearTimeout(timer);
      unfollowStop();
      outcome();
    };

    const onEvent = (event: UploadEvent) => {
      switch (event.type) {
        case 'progress':
          if (!settled) job.onProgress?.(event.progress);
          return;
        case 'error':
          settle(() => reject(event.error));
          return;
        case 'cancelled':
          settle(() => reject(new UploadCancelledError()));
          return;
        case 'completed': {
          // A completion without a status counts as 400, one without a body as an empty body.
          const status = typeof event.responseCode === 'number' ? event.responseCode : 400;
          const body = typeof event.responseBody === 'string' ? event.responseBody : '';
          if (status === 200) {
            settle(() => resolve({ name: job.name, type, remoteUrl: job.remoteUrl, localUrl: job.localUrl }));
          } else if (body.includes(REQUEST_TIMEOUT_CODE) && restarts < MAX_TIMEOUT_RESTARTS) {
            restarts += 1;
            timer = setTimeout(() => {
              timer = undefined;
              void start();
            }, restartDelay(restarts));
          } else {
            settle(() => reject(new UploadStatusError(status)));
          }
        }
      }
    };

    let stopListening = uploader.addListener(uploadId, onEvent);

    function onAbort() {
      void uploader.cancelUpload(uploadId).catch(() => undefined);
      settle(() => reject(new UploadCancelledError()));
    }

    async function start() {
      if (settled) return;
      let answered: string;
      try {
        answered = await uploader.startUpload({
          customUploadId: uploadId,
          url: job.uploadUrl,
          path: uploaderPath(job.localUrl),
          method: 'PUT',
          type: 'raw',
          headers,
          notification: { enabled: false },
        });
      } catch (error) {
        settle(() => reject(error));
        return;
      }
      if (settled) {
        void uploader.cancelUpload(answered).catch(() => undefined);
        return;
      }
      if (answered !== uploadId) {
        stopListening();
        uploadId = answered;
        stopListening = uploader.addListener(uploadId, onEvent);
      }
      job.onStart?.(uploadId, job.name);
    }

    const unfollowStop = control.stop?.onStop(onAbort) ?? (() => undefined);
    void start();
  });
}

export type UploadToS3Options = TransferControl & {
  media: readonly MediaFileEntry[];
  getUploadDetails: (input: { fileTypes: string[] }) => Promise<unknown>;
  onStart?: (uploadId: string, name: string) => void;
  onProgress?: (percentage: number) => void;
};

/** Uploads a list of files at once to signed URLs from the backend; answers them in list order. */
export async function uploadToS3({ media, getUploadDetails: details, onStart, onProgress, stop, onUploaded }: UploadToS3Options): Promise<UploadedFile[]> {
  const fileTypes = media.map((entry) => getFileTypeFromUrl(entry.url));
  const urls = await details({ fileTypes });
  if (!Array.isArray(urls) || urls.length !== media.length) throw unreadableDetails();
  const targets = urls.map(parseSignedUrl);
  if (stop?.stopped) throw new UploadCancelledError();

  // The first failure stops the other transfers of the call: their results would be dropped anyway.
  const siblings = createStopSwitch(stop);
  const percentages = media.map(() => 0);
  try {
    return await Promise.all(
      media.map(async (entry, index) => {
        const file = await uploadFile(
          {
            ...targets[index],
            mimeType: getMimeTypeFromUrl(entry.url),
            localUrl: entry.url,
            onStart,
            onProgress: (percentage) => {
              percentages[index] = percentage;
              onProgress?.(percentages.reduce((sum, value) => sum + value, 0) / percentages.length);
            },
          },
          { stop: siblings },
        );
        onUploaded?.(file);
        return file;
      }),
    );
  } catch (error) {
    siblings.stop();
    throw error;
  }
}

export function getUploadedMediaUrls(filesToUpload: readonly MediaFileEntry[], files: readonly UploadedFile[]): UploadedFields {
  const fields: UploadedFields = {};
  filesToUpload.forEach((entry, index) => {
    fields[entry.urlType] = files[index].remoteUrl;
  });
  return fields;
}

export type UploadMediaFilesOptions = TransferControl & {
  context: RemoteMediaContext;
  id?: string;
  type?: string;
  index?: number;
  filesToUpload: readonly MediaFileEntry[];
  onStart?: (uploadId: string, name: string) => void;
  onProgress?: (percentage: number) => void;
};

/** Uploads one record's (or one album item's) files; answers the record fields of their remote addresses. */
export async function uploadMediaFiles({ context, id, type, index, filesToUpload, ...rest }: UploadMediaFilesOptions): Promise<UploadedFields> {
  const files = await uploadToS3({
    ...rest,
    media: filesToUpload,
    getUploadDetails: (input) => getUploadDetails(context, { input }),
  });
  return {
    ...(id !== undefined && { id }),
    ...(type !== undefined && { type }),
    ...(index !== undefined && { index }),
    ...getUploadedMediaUrls(filesToUpload, files),
  };
}

/** The local paths of an upload and the storage names they now have, at the same positions. */
export function getUrlAndNames(result: UploadResult): { urls: string[]; names: string[] } {
  const urls: string[] = [];
  const names: string[] = [];
  const add = (files: readonly MediaFileEntry[], fields: UploadedFields | undefined) => {
    for (const entry of files) {
      const remoteUrl = fields?.[entry.urlType];
      if (typeof remoteUrl !== 'string') continue;
      urls.push(entry.url);
      names.push(getFileNameFromUrl(remoteUrl));
    }
  };
  if (result.uploadedAlbumFiles) {
    result.albumFilesToUpload.forEach((entry, position) => add(entry.files, result.uploadedAlbumFiles?.[position]));
  } else {
    add(result.filesToUpload, result.uploadedMedia as UploadedFields);
  }
  return { urls, names };
}

/** Moves the uploaded local files into the image cache under their storage names. */
export async function movedLocalFilesToCache(result: UploadResult): Promise<void> {
  const { urls, names } = getUrlAndNames(result);
  await ImageCache.moveToCache(urls, names);
}

export type UploadMediaOptions = TransferControl & {
  context: RemoteMediaContext;
  media: MediaType;
  onStart?: (mediaId: string, uploadId: string, fileName: string) => void;
  onProgress?: (mediaId: string, percentage: number) => void;
  onDone?: (mediaData: MediaType, result: UploadResult, moveToCache: () => Promise<void>) => unknown;
  onFail?: (error: unknown, media: MediaType) => unknown;
};

/** No local file of the record exists any more: an upload of nothing is a failure, never a success. */
export function nothingToUpload(): VistrelError {
  return new VistrelError("This post's files are no longer on this phone, so they could not be uploaded.");
}

/** Runs a handler without waiting for it; its failure is only logged. */
function startHandler(name: string, run: () => unknown): void {
  const log = (failure: unknown) => console.log(`The upload ${name} handler failed:`, errorText(failure));
  try {
    void Promise.resolve(run()).catch(log);
  } catch (failure) {
    log(failure);
  }
}

const localFiles = (item: Parameters<typeof getBasicMediaFiles>[0]) =>
  getBasicMediaFiles(item, { localFilesOnly: true, ensureExistsLocally: true });

/**
 * Uploads the local files of a record, or of every album item, and answers the uploaded fields.
 * `onDone` is called, not waited for, once every transfer succeeded; a failure goes to `onFail`
 * (and the call answers nothing), or is raised without one.
 */
export async function uploadMedia(options: UploadMediaOptions): Promise<UploadResult['uploadedMedia'] | undefined> {
  const { context, media, onDone, onFail, onUploaded } = options;
  const mediaData: MediaType = { ...media };
  // One switch for every transfer of the record: the caller's, and the first failing item's.
  const all = createStopSwitch(options.stop);
  const onStart = (uploadId: string, name: string) => options.onStart?.(media.id, uploadId, name);
  const onProgress = (percentage: number) => options.onProgress?.(media.id, percentage);
  const transfer = { context, onStart, onProgress, onUploaded, stop: all };

  let result: UploadResult;
  try {
    if (media.type === 'album') {
      const items = media.media ?? [];
      const albumFilesToUpload: AlbumFilesEntry[] = [];
      const uploads: Promise<UploadedFields>[] = [];
      for (const [index, item] of items.entries()) {
        // The next item's files are looked at while earlier items already travel.
        const files = await localFiles(item);
        if (all.stopped) break;
        if (files.length === 0) continue;
        albumFilesToUpload.push({ index, localFileName: item.fileName, files, type: item.type });
        const upload = uploadMediaFiles({ ...transfer, index, type: item.type, filesToUpload: files });
        upload.catch(() => all.stop());
        uploads.push(upload);
      }
      if (uploads.length === 0 && !all.stopped) throw nothingToUpload();
      const uploaded = await Promise.all(uploads);
      if (all.stopped) throw new UploadCancelledError();
      const itemList = items.map((item) => ({ ...item }));
      const uploadedAlbumFiles = uploaded.map(({ index, ...fields }) => {
        if (index !== undefined) itemList[index] = { ...itemList[index], ...fields };
        return fields;
      });
      result = { filesToUpload: [], uploadedMedia: { media: itemList }, albumFilesToUpload, uploadedAlbumFiles };
    } else {
      const filesToUpload = await localFiles(media);
      if (filesToUpload.length === 0) throw nothingToUpload();
      const uploadedMedia = await uploadMediaFiles({ ...transfer, filesToUpload });
      result = { filesToUpload, uploadedMedia, albumFilesToUpload: [] };
    }
  } catch (error) {
    all.stop();
    if (!onFail) throw error;
    startHandler('failure', () => onFail(error, media));
    return undefined;
  }

  if (onDone) startHandler('done', () => onDone(mediaData, result, () => movedLocalFilesToCache(result)));
  return result.uploadedMedia;
}
