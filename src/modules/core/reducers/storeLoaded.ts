import type { ActionRecord } from '@services/store/types';
import { LOAD_SAVED_STATE } from '../actions/records';

/** False from start until the saved state has been laid over the tree; never false again. */
export function storeLoaded(state = false, action: ActionRecord): boolean {
  return action.type === LOAD_SAVED_STATE ? true : state;
}
