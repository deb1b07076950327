import type { StoreContext } from '@services/store/types';
import { stateUpdateRecords } from './records';

/** Records that a one-time update has run on this device. */
export async function markUpdateCompleted(context: StoreContext, update: string): Promise<string> {
  context.Store.dispatch(stateUpdateRecords.markUpdateCompleted(update));
  return update;
}

export const stateUpdatesActions = { markUpdateCompleted };
