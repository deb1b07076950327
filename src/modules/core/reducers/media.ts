import type { ActionRecord, MediaType } from '@services/store/types';
import { DELETE_MEDIA_BATCH, SAVE_MEDIA, UPDATE_MEDIA_STORE, type CoreActionRecord } from '../actions/records';
import { withEntries, withEntry, withoutEntries, type IdMap } from '@lib/idMaps';

export function media(state: IdMap<MediaType> = {}, action: ActionRecord): IdMap<MediaType> {
  const record = action as CoreActionRecord;
  switch (record.type) {
    case SAVE_MEDIA:
      return withEntry(state, record.media.id, record.media);
    case DELETE_MEDIA_BATCH:
      return withoutEntries(
        state,
        record.media.map((item) => item.id),
      );
    case UPDATE_MEDIA_STORE:
      // In list order, so the later of two records with one id wins.
      return withEntries(
        state,
        record.media.map((item): [string, MediaType] => [item.id, item]),
      );
    default:
      return state;
  }
}
