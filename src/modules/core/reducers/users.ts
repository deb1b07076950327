/*
 * Keeps users in a map keyed by id: a save hands in the whole record under its id, and a delete
 * looks only at the id of the user it is given.
 */
import type { ActionRecord, UserType } from '@services/store/types';
import { DELETE_USER, SAVE_USER, type CoreActionRecord } from '../actions/records';
import { withEntry, withoutEntries, type IdMap } from '@lib/idMaps';

export function users(state: IdMap<UserType> = {}, action: ActionRecord): IdMap<UserType> {
  const record = action as CoreActionRecord;
  switch (record.type) {
    case SAVE_USER:
      return withEntry(state, record.user.id, record.user);
    case DELETE_USER:
      return withoutEntries(state, [record.user.id]);
    default:
      return state;
  }
}
