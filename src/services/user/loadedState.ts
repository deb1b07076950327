import { platform } from '@platform';
import { hasEntry, isPlainRecord } from '@lib/records';
import { isRecordMap, RecordMap } from '@lib/recordMap';
import type { LoadReport } from '../store/persistenceEngine';
import type { AccessDetails, GalleryType, MediaType, UserType } from '../store/types';
import { handleErrors } from '../utils/errorDisplay';
import type { ClientContext } from './context';
import { getAccessDetails, resetAccessDetails, setAccessDetails } from './credentials';
import { remote } from './remote';
import { isLoggedIn } from './userRecords';

export const RESTORED_TITLE = 'Account restored';
export const RESTORED_FROM_SERVER = "This device's copy of your data could not be read, so your account was restored from the server.";
export const RESTORED_BACKUP_NOTE = 'Posts that were only on this device are kept in a backup on this device.';
export const DAMAGED_TITLE = 'Saved data damaged';
export const DAMAGED_KEPT = 'Part of the data saved on this device could not be read. It is kept in a backup on this device, and Vistrel started without it.';
export const SAVED_UNREAD =
  'Vistrel could not read the data saved on this device. Nothing is saved over it in this session: please restart the app.';
export const SIGN_INS_UNREAD =
  'Vistrel could not read your saved sign-ins. Your accounts stay signed in and Vistrel tries again; until then, changes are saved on this device only.';

const recordOf = (value: unknown): Record<string, unknown> => (isPlainRecord(value) ? value : {});

function activeUserOf(saved: Record<string, unknown>): UserType | null {
  const galleries = recordOf(saved.galleries);
  const id = typeof saved.activeGallery === 'string' ? saved.activeGallery : '';
  const gallery = hasEntry(galleries, id) ? recordOf(galleries[id]) : null;
  const userId = typeof gallery?.userId === 'string' ? gallery.userId : '';
  const users = recordOf(saved.users);
  return userId && hasEntry(users, userId) && isPlainRecord(users[userId]) ? (users[userId] as UserType) : null;
}

/** The account behind the stored credential, read back from the backend and laid into the tree. */
async function restoreFromServer(context: ClientContext, saved: Record<string, unknown>, stored: AccessDetails, damaged: boolean) {
  const account = await remote.getAccountData(context, { as: stored });
  const { user, gallery } = account;
  if (!user || user.id !== stored.userId || !gallery?.id) return null;
  // The checked saved posts are a bucketed map; a tree without them, a plain record or nothing.
  const savedMedia = isRecordMap(saved.media) ? (saved.media as RecordMap<MediaType>) : RecordMap.fromRecord(recordOf(saved.media) as Record<string, MediaType>);
  const fetched: [string, MediaType][] = [];
  for (const feed of [account.media, account.reels, account.stories, account.igtvs, account.tiktoks]) {
    for (const record of feed ?? []) if (record?.id) fetched.push([record.id, record]);
  }
  const media = savedMedia.withMany(fetched);
  const restored: Record<string, unknown> = {
    ...saved,
    users: { ...recordOf(saved.users), [user.id]: { ...user, token: stored.token } },
    galleries: { ...recordOf(saved.galleries), [gallery.id]: gallery as GalleryType },
    media,
    activeGallery: gallery.id,
  };
  platform().alert.alert(RESTORED_TITLE, damaged ? `${RESTORED_FROM_SERVER} ${RESTORED_BACKUP_NOTE}` : RESTORED_FROM_SERVER);
  return restored;
}

/**
 * Squares the loaded tree with the credential store: requests go out as the loaded active
 * gallery's user, or as nobody when it is not a server account. A damaged or missing saved state
 * with a server account's credential still stored opens that account again from the backend.
 */
export async function settleLoadedState(
  context: ClientContext,
  saved: Record<string, unknown>,
  report: Readonly<LoadReport>,
): Promise<Record<string, unknown>> {
  // Nothing is known of a saved text that could not be read: it and the credential stay as they are.
  if (report.readFailed) {
    platform().alert.alert(DAMAGED_TITLE, SAVED_UNREAD);
    return saved;
  }
  if (report.unreadSecrets.length > 0) {
    handleErrors(report.secretsError);
    platform().alert.alert(DAMAGED_TITLE, SIGN_INS_UNREAD);
  }
  const damagedNotice = () => {
    if (report.damaged) platform().alert.alert(DAMAGED_TITLE, DAMAGED_KEPT);
  };
  let stored: AccessDetails | null;
  try {
    stored = await getAccessDetails();
  } catch (error) {
    // Nothing is known of the credential: it stays as it is.
    handleErrors(error);
    damagedNotice();
    return saved;
  }
  const user = activeUserOf(saved);
  if (user && isLoggedIn(user)) {
    damagedNotice();
    if (stored?.userId !== user.id || stored.token !== user.token) await setAccessDetails({ userId: user.id, token: user.token });
    return saved;
  }
  if (user && stored?.userId === user.id) {
    damagedNotice();
    // The credential outlived the record's token (kept before the page went away): take it back.
    return { ...saved, users: { ...recordOf(saved.users), [user.id]: { ...user, token: stored.token } } };
  }
  if (!user && stored && !hasEntry(recordOf(saved.users), stored.userId)) {
    let restored: Record<string, unknown> | null = null;
    try {
      restored = await restoreFromServer(context, saved, stored, report.damaged);
    } catch (error) {
      handleErrors(error);
    }
    if (restored) return restored;
    // The account stays reachable through the credential, for the next start to try again.
    damagedNotice();
    return saved;
  }
  damagedNotice();
  // Not a server account (or none): nothing may go out as the account of another gallery. A
  // damaged state leaves the credential alone: it may be all that is left of the account.
  if (stored && !report.damaged) await resetAccessDetails();
  return saved;
}

/** Tells of damage found in the part of the saved state that was read after the first screen. */
export function noticeLateDamage(report: Readonly<LoadReport>): void {
  platform().alert.alert(DAMAGED_TITLE, report.readFailed ? SAVED_UNREAD : DAMAGED_KEPT);
}
