import { platform } from '@platform';
import { InstagramUtils } from '@services/instagramUtils';
import type { SpiedAccount, StoreContext, UserAnalytics } from '@services/store/types';
import { getUserOfGallery } from '@services/user/userRecords';
import { addUserToSpyRecord, cleanUpOtherUsersAnalyticsData, removeUserToSpyRecord, resetAnalyticsData as resetRecord, saveDataRecord } from '../reducers';

const nowSeconds = () => Math.floor(platform().clock.now() / 1000);
let lastSavedAt = 0;

/** Stores the analysis over the one kept under its account id, stamped with the current time. */
async function saveData(context: StoreContext, data: UserAnalytics): Promise<UserAnalytics> {
  const stored: UserAnalytics = { ...data, lastUpdatedAt: nowSeconds() };
  context.Store.dispatch(saveDataRecord(stored));
  return stored;
}

/** Saves a copy of the account under the active gallery; the given record is left as it was. */
async function addUserToSpy(context: StoreContext, user: SpiedAccount): Promise<SpiedAccount> {
  const state = context.Store.getState();
  const gallery = Object.prototype.hasOwnProperty.call(state.galleries, state.activeGallery) ? state.galleries[state.activeGallery] : undefined;
  lastSavedAt = Math.max(platform().clock.now(), lastSavedAt + 1);
  const saved: SpiedAccount = { ...user, galleryId: gallery?.id, savedAt: lastSavedAt };
  context.Store.dispatch(addUserToSpyRecord(saved));
  return saved;
}

async function removeUserToSpy(context: StoreContext, user: SpiedAccount): Promise<SpiedAccount> {
  context.Store.dispatch(removeUserToSpyRecord(user));
  return user;
}

/** Keeps only the analysis of the active gallery user's own linked account. */
async function cleanUp(context: StoreContext): Promise<void> {
  const state = context.Store.getState();
  const gallery = Object.prototype.hasOwnProperty.call(state.galleries, state.activeGallery) ? state.galleries[state.activeGallery] : undefined;
  const account = InstagramUtils.getInstagram(getUserOfGallery({ gallery, users: state.users }));
  if (!account) return;
  context.Store.dispatch(cleanUpOtherUsersAnalyticsData(String(account.profile?.id ?? '')));
}

async function resetAnalyticsData(context: StoreContext): Promise<void> {
  context.Store.dispatch(resetRecord());
}

export const analyticsActions = { saveData, addUserToSpy, removeUserToSpy, cleanUp, resetAnalyticsData };
export type AnalyticsActions = typeof analyticsActions;
