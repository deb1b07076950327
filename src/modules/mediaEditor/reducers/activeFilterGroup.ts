import type { ActionRecord } from '@services/store/types';
import { SET_ACTIVE_FILTER_GROUP, type CoreActionRecord } from '@modules/core/startup';

/** The active filter pack; any namespace's SET_ACTIVE_FILTER_GROUP sets it, unchecked. */
export function activeFilterGroup(state = 'a', action: ActionRecord): string {
  const record = action as CoreActionRecord;
  return record.type === SET_ACTIVE_FILTER_GROUP ? record.activeFilterGroup : state;
}
