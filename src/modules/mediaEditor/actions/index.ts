/*
 * Passes the chosen filter pack to the store, as a record built by the core settings.
 */
import type { StoreContext } from '@services/store/types';
import { settingsRecords } from '@modules/core/startup';

export function setActiveFilterGroup(context: StoreContext, activeFilterGroup: string): void {
  context.Store.dispatch(settingsRecords.setActiveFilterGroup(activeFilterGroup));
}

export const filtersActions = { setActiveFilterGroup };
