import { platform } from '@platform';
import type { ActionRecord, AppState, MediaType, UploadInProgress } from '@services/store/types';
import type { GraphQLClient } from '@api/client';
import {
  saveRemoteMedia as saveAndUploadRemoteMedia,
  stopUploadsOfMedia,
  type SaveRemoteMediaOptions,
  type UploadContext,
  type UploadRecords,
} from '@services/media/upload/uploadOrchestration';
import { mediaRecords, uploadsInProgressRecords } from './records';

/** The `uploadsInProgress` actions, and the media save that starts uploads. */

type StoreAndClient = {
  Store: { getState(): AppState; dispatch(action: ActionRecord): unknown };
  Client: Pick<GraphQLClient, 'query' | 'mutate'>;
};

const uploadRecords: UploadRecords = {
  saveMedia: mediaRecords.saveMedia,
  addMediaToGallery: mediaRecords.addMediaToGallery,
  addUploadsInProgress: uploadsInProgressRecords.addUploadsInProgress,
  removeUploadsInProgressBatch: uploadsInProgressRecords.removeUploadsInProgressBatch,
};

const uploadContextOf = ({ Store, Client }: StoreAndClient): UploadContext => ({ Store, Client, records: uploadRecords });

export async function addUploadsInProgress(context: StoreAndClient, upload: UploadInProgress): Promise<void> {
  context.Store.dispatch(
    uploadsInProgressRecords.addUploadsInProgress({ mediaId: upload.mediaId, uploadId: upload.uploadId, fileName: upload.fileName }),
  );
}

export async function removeUploadsInProgress(context: StoreAndClient, upload: UploadInProgress): Promise<void> {
  await platform().uploader.cancelUpload(upload.uploadId);
  context.Store.dispatch(uploadsInProgressRecords.removeUploadsInProgress(upload));
}

/** Stops every upload of a record; a failed cancel request leaves everything as it was. */
export async function removeUploadsInProgressOfMedia(context: StoreAndClient, media: Pick<MediaType, 'id'>): Promise<void> {
  await stopUploadsOfMedia(uploadContextOf(context), media);
}

export async function resetUploadsInProgress(context: StoreAndClient): Promise<void> {
  context.Store.dispatch(uploadsInProgressRecords.resetUploadsInProgress());
  console.log('Reset uploads in progress');
}

/** The media actions' hook: stops the uploads of these records and completes once they have stopped. */
export async function cancelUploadsOfMedia(context: StoreAndClient, mediaIds: readonly string[]): Promise<void> {
  await Promise.all([...new Set(mediaIds)].map((id) => removeUploadsInProgressOfMedia(context, { id })));
}

/**
 * Saves a server account's record on the backend, stores the answer, and uploads the record's
 * files when they need it; see the upload orchestration for the rules.
 */
export function saveRemoteMedia(context: StoreAndClient, options: SaveRemoteMediaOptions): Promise<MediaType> {
  return saveAndUploadRemoteMedia(uploadContextOf(context), options);
}

export type { SaveRemoteMediaOptions };

export const uploadsInProgressActions = {
  addUploadsInProgress,
  removeUploadsInProgress,
  removeUploadsInProgressOfMedia,
  resetUploadsInProgress,
};
