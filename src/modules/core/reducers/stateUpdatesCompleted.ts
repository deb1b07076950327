/*
 * Marks state updates as done: each STATE_UPDATE_COMPLETED action sets the entry named by its
 * `update` to true, and other actions return the same state.
 */
import type { ActionRecord } from '@services/store/types';
import { STATE_UPDATE_COMPLETED, type CoreActionRecord } from '../actions/records';
import { withEntry, type IdMap } from '@lib/idMaps';

export function stateUpdatesCompleted(state: IdMap<boolean> = {}, action: ActionRecord): IdMap<boolean> {
  const record = action as CoreActionRecord;
  if (record.type === STATE_UPDATE_COMPLETED) return withEntry(state, record.update, true);
  return state;
}
