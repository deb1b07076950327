/*
 * Keeps the id of the active gallery, starting empty; a record without a string gallery id leaves
 * the current one in place.
 */
import type { ActionRecord } from '@services/store/types';
import { SET_ACTIVE_GALLERY, type CoreActionRecord } from '../actions/records';

export function activeGallery(state = '', action: ActionRecord): string {
  const record = action as CoreActionRecord;
  if (record.type === SET_ACTIVE_GALLERY && typeof record.gallery?.id === 'string') return record.gallery.id;
  return state;
}
