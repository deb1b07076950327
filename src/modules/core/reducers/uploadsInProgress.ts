/*
 * Tracks the running uploads in a map keyed by uploadId; the actions add one, remove one or
 * several, or empty the map.
 */
import type { ActionRecord, UploadInProgress } from '@services/store/types';
import {
  ADD_UPLOADS_IN_PROGRESS,
  REMOVE_UPLOADS_IN_PROGRESS,
  REMOVE_UPLOADS_IN_PROGRESS_BATCH,
  RESET_UPLOADS_IN_PROGRESS,
  type CoreActionRecord,
} from '../actions/records';
import { withEntry, withoutEntries, type IdMap } from '@lib/idMaps';

export function uploadsInProgress(state: IdMap<UploadInProgress> = {}, action: ActionRecord): IdMap<UploadInProgress> {
  const record = action as CoreActionRecord;
  switch (record.type) {
    case ADD_UPLOADS_IN_PROGRESS:
      return withEntry(state, record.upload.uploadId, record.upload);
    case REMOVE_UPLOADS_IN_PROGRESS:
      // Only the id is used, so the action may carry an outdated copy of the upload.
      return withoutEntries(state, [record.upload.uploadId]);
    case REMOVE_UPLOADS_IN_PROGRESS_BATCH:
      return withoutEntries(
        state,
        record.uploads.map((upload) => upload.uploadId),
      );
    case RESET_UPLOADS_IN_PROGRESS:
      // A fresh object, so the state's identity changes even if the map was empty already.
      return {};
    default:
      return state;
  }
}
