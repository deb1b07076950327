import type { ActionRecord, MediaType } from '@services/store/types';
import { DELETE_MEDIA_BATCH, SAVE_MEDIA, UPDATE_MEDIA_STORE, type CoreActionRecord } from '../actions/records';
import { RecordMap } from '@lib/recordMap';

export function media(state: RecordMap<MediaType> = RecordMap.empty(), action: ActionRecord): RecordMap<MediaType> {
  const record = action as CoreActionRecord;
  switch (record.type) {
    case SAVE_MEDIA:
      return state.with(record.media.id, keepUnsentOrder(state.get(record.media.id), record.media));
    case DELETE_MEDIA_BATCH:
      return state.withoutMany(record.media.map((item) => item.id));
    case UPDATE_MEDIA_STORE:
      // In list order, so the later of two records with one id wins.
      return state.withMany(record.media.map((item): [string, MediaType] => [item.id, keepUnsentOrder(state.get(item.id), item)]));
    default:
      return state;
  }
}

/**
 * A story group whose new order the backend has not confirmed keeps the device's order over a
 * copy without the mark (a backend answer). Its sender clears the mark with `unsentOrder` false.
 */
function keepUnsentOrder(stored: MediaType | undefined, incoming: MediaType): MediaType {
  if (incoming.unsentOrder === false) {
    const { unsentOrder: _sent, ...rest } = incoming;
    return rest;
  }
  if (!stored?.unsentOrder || incoming.unsentOrder !== undefined) return incoming;
  return { ...incoming, media: stored.media, unsentOrder: true };
}
