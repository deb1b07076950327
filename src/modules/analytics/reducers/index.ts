import type { ActionRecord, SpiedAccount, UserAnalytics } from '@services/store/types';
import type { IdMap } from '@lib/idMaps';

export const SAVE_ANALYTICS_DATA = 'SAVE_ANALYTICS_DATA';
export const CLEAN_UP_OTHER_USERS_ANALYTICS_DATA = 'CLEAN_UP_OTHER_USERS_ANALYTICS_DATA';
export const ADD_USER_TO_SPY = 'ADD_USER_TO_SPY';
export const REMOVE_USER_TO_SPY = 'REMOVE_USER_TO_SPY';
export const RESET_ANALYTICS_DATA = 'RESET_ANALYTICS_DATA';

export const saveDataRecord = (data: UserAnalytics) => ({ type: SAVE_ANALYTICS_DATA, data });
export const cleanUpOtherUsersAnalyticsData = (instagramUserId: string) => ({ type: CLEAN_UP_OTHER_USERS_ANALYTICS_DATA, instagramUserId });
export const addUserToSpyRecord = (user: SpiedAccount) => ({ type: ADD_USER_TO_SPY, user });
export const removeUserToSpyRecord = (user: Pick<SpiedAccount, 'id'>) => ({ type: REMOVE_USER_TO_SPY, user });
export const resetAnalyticsData = () => ({ type: RESET_ANALYTICS_DATA });

const own = (map: object, key: string) => Object.prototype.hasOwnProperty.call(map, key);

/** Stored analyses by network account id; a new record is laid over the one kept before. */
export function analytics(state: IdMap<UserAnalytics> = {}, action: ActionRecord): IdMap<UserAnalytics> {
  switch (action.type) {
    case SAVE_ANALYTICS_DATA: {
      const data = action.data as UserAnalytics;
      const before = own(state, data.instagramUserId) ? state[data.instagramUserId] : undefined;
      return { ...state, [data.instagramUserId]: { ...before, ...data } };
    }
    case CLEAN_UP_OTHER_USERS_ANALYTICS_DATA: {
      const id = String(action.instagramUserId);
      return own(state, id) ? { [id]: state[id] } : {};
    }
    case RESET_ANALYTICS_DATA:
      return {};
    default:
      return state;
  }
}

/** Saved competitor accounts by id. */
export function usersToSpy(state: IdMap<SpiedAccount> = {}, action: ActionRecord): IdMap<SpiedAccount> {
  switch (action.type) {
    case ADD_USER_TO_SPY: {
      const user = action.user as SpiedAccount;
      return { ...state, [user.id]: user };
    }
    case REMOVE_USER_TO_SPY: {
      const { id } = action.user as SpiedAccount;
      if (!own(state, id)) return { ...state };
      const next = { ...state };
      delete next[id];
      return next;
    }
    case RESET_ANALYTICS_DATA:
      return {};
    default:
      return state;
  }
}

/**
 * The competitors saved under a gallery in the order they were saved. Ids made of digits would
 * be listed by value if the map's key order were trusted, so each entry carries its saving time.
 */
export function spiedAccountsOfGallery(map: IdMap<SpiedAccount>, galleryId: string): SpiedAccount[] {
  return Object.values(map)
    .filter((account) => account.galleryId === galleryId)
    .sort((a, b) => Number(a.savedAt ?? 0) - Number(b.savedAt ?? 0));
}
