import type { ActionRecord, SpiedAccount, UserAnalytics } from '@services/store/types';
import type { IdMap } from '@lib/idMaps';

/** Stored analyses by network account id. */
export function analytics(state: IdMap<UserAnalytics> = {}, _action: ActionRecord): IdMap<UserAnalytics> {
  return state;
}

/** Saved competitor accounts by id. */
export function usersToSpy(state: IdMap<SpiedAccount> = {}, _action: ActionRecord): IdMap<SpiedAccount> {
  return state;
}
