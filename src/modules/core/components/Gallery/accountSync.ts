/*
 * Fetches a server account's data for the Gallery screen and merges it into the device's store;
 * the screen's unmount, selection and clearing steps sit beside it. getAccountData takes the full
 * or the basic path by login state. Both paths copy the props and take a stamp before the request,
 * then drop an answer whose stamp is no longer current. The full path stores the user, then the
 * posts, then the gallery. Failures of both end in handleSyncErrors, which can ask for a sign-in
 * or remove the gallery from this device.
 */
import { platform } from '@platform';
import { InstagramUtils } from '@services/instagramUtils';
import type { UserType } from '@services/store/types';
import { Utils } from '@services/utils';
import { Toast } from '@modules/ui';
import { parseError } from '@services/errors';
import { Media } from '@services/media';
import type { FeedName, GalleryType } from '@services/store/types';
import { galleryRecords } from '../../actions/records';
import type { GalleryProps, GalleryScreen, GalleryState, LoadedIdsField, PublishedRecord } from './galleryTypes';
import { uploadMediaRequiringUpload } from './pendingUploads';
import { withUnsentListsKept } from './unsentLists';
import { withKnownPinnedData } from './pinnedData';
import { getMediaData, withIds } from './postLists';
import { isCurrent, nextGeneration, stampOf } from './syncStamp';
import { errorText } from '@lib/errorText';
import { login } from './signIn';
import { preloadScreens } from '../../screenPreloads';

export { CREATE_ACCOUNT_FIRST, LOGIN_FAILED, login } from './signIn';

export const KEEP_AWAKE_HOLDER = 'Gallery';
export const MAX_SELECTED_TEXT = 'Maximum number of selected media reached';

/**
 * Takes the label first and returns the handler, so the label is fixed before an error exists. The
 * handler logs the error's text and does not rethrow.
 */
const logOnly = (what: string) => (error: unknown) => console.log(what, errorText(error));

/** Lets the phone sleep again and removes what the mount registered. */
export function onUnmount(screen: GalleryScreen): void {
  platform().keepAwake.deactivate(KEEP_AWAKE_HOLDER);
  // splice(0) empties the list while handing its entries over, so a second call finds nothing left
  // to remove.
  for (const listener of screen._listeners.splice(0)) {
    // The try sits inside the loop: one listener that throws must not leave the ones after it
    // registered.
    try {
      // Registrations come in two shapes, a plain function or an object with remove().
      if (typeof listener === 'function') listener();
      else listener.remove();
    } catch (error) {
      logOnly('Could not remove a listener:')(error);
    }
  }
  for (const timer of screen._timers.splice(0)) clearTimeout(timer);
  // Order changes still waiting go out now rather than never.
  void screen._saveRemoteGallery.flush();
}

export const ACCOUNT_ACCESS_REMOVED = 'Account access removed.';
export const SYNC_FAILED = 'An error occurred. Could not get latest data.';
export const SIGN_IN_TO_KEEP =
  'Your session for this account ended. Posts that are only on this device stay here: please log in again to upload them.';
/**
 * Matched as part of the error text in handleSyncErrors, where it is handled like an expired
 * Instagram session although the error's name says nothing of it.
 */
const MISSING_USERNAME = 'Cannot return null for non-nullable field InstagramProfileType.username';
const SWITCHED_TO_PERSONAL = (username: string | undefined) =>
  'Your Instagram account was switched back to a personal account or the Facebook page linked to your Instagram account was unlinked.\n\n' +
  '      Please go to settings in Vistrel to re-link your Instagram account or undo the change.\n\n' +
  `      Settings\n      ↓\n      @${username ?? ''}\n      ↓\n      Unlink Instagram\n      ↓\n      Link Instagram`;

/**
 * Pairs each list of the answer with the state field that holds its loaded ids. The sync and the
 * search for device-only posts both walk this table. A feed added here also has to be named in
 * SERVER_LISTS, or a change in that list alone would be taken for an unchanged answer.
 */
const FEED_FIELDS: ReadonlyArray<[FeedName, LoadedIdsField]> = [
  ['media', 'loadedMediaIds'],
  ['reels', 'loadedReelIds'],
  ['igtvs', 'loadedIgtvIds'],
  ['stories', 'loadedStoryIds'],
  ['tiktoks', 'loadedTiktokIds'],
];

/**
 * The props as they were when the request started. Screen props can move on during an await, while
 * the copy keeps meaning the same user and gallery.
 */
type Snapshot = GalleryProps;

/** Reads the server account's data from the backend and stores it. */
export async function getAccountData(screen: GalleryScreen): Promise<void> {
  const { context, user } = screen.props;
  if (context().User.isLoggedIn(user)) await getFullAccountData(screen);
  else await getBasicAccountData(screen);
}

/** A user whose access was taken away: the gallery leaves this device, and the user is told. */
async function leftAfterRemovedAccess(snapshot: Snapshot, user: { inActive?: boolean | null }): Promise<boolean> {
  // null and undefined both count as active. A true result makes the callers stop before saveUser,
  // which would otherwise write the removed user back.
  if (!user.inActive) return false;
  await cleanUpLocalGalleryData(snapshot);
  void Toast.show({ message: ACCOUNT_ACCESS_REMOVED, type: 'error' });
  return true;
}

async function getFullAccountData(screen: GalleryScreen): Promise<void> {
  const snapshot: Snapshot = { ...screen.props };
  const stamp = stampOf(screen);
  const { user, gallery } = snapshot;
  const services = snapshot.context();
  // Read before the request and from the store, because the unsent marks can change while the
  // answer is on its way. The merge needs to know which lists were due when the question was
  // asked.
  const dueWhenAsked = (gallery && services.Store.getState().galleries[gallery.id]?.unsentLists) || [];
  // The same early reading for single posts: the ids whose upload marks were still unsent go to
  // updateMediaStore together with the records of the answer.
  const marksDueWhenAsked = services.Store.getState()
    .media.values()
    .filter((record) => Boolean(record?.uploadMarksUnsent))
    .map((record) => record.id);
  try {
    const account = await services.User.remote.getAccountData(services);
    // An answer for a gallery or user the screen no longer shows is dropped.
    if (!isCurrent(screen, stamp)) return;
    if (account.user) {
      if (await leftAfterRemovedAccess(snapshot, account.user)) return;
      handleConvertingIGFromBusinessToPersonal(user, account.user);
      await snapshot.saveUser(account.user);
    }
    const lists = FEED_FIELDS.map(([feed]) => account[feed]);
    // An answer without a single list leaves the store and the loaded ids untouched. With two
    // media records and null for reels, records holds two entries and reels adds none.
    if (lists.some((list) => Array.isArray(list))) {
      const records = lists.flatMap((list) => list ?? []);
      // The records are stored before their ids enter the screen's state, so the lists do not
      // point at posts the store has yet to receive.
      await snapshot.updateMediaStore(records, marksDueWhenAsked);
      // Checked again because the screen may have changed gallery while the records were being
      // stored.
      if (!isCurrent(screen, stamp)) return;
      screen.setState(
        (state) =>
          Object.fromEntries(
            FEED_FIELDS.map(([feed, field]) => [field, withIds(state[field], (account[feed] ?? []).map((record) => record.id))]),
          ) as Pick<GalleryState, LoadedIdsField>,
      );
    }
    if (account.gallery) {
      // The store's current copy is preferred over the snapshot's gallery, since the device may
      // have changed it during the request.
      const stored = services.Store.getState().galleries[account.gallery.id] ?? gallery;
      const copy: GalleryType = keepDeviceFields(stored, { ...account.gallery }, dueWhenAsked);
      let moved = false;
      // True when the account became a logged-in one with this answer. user comes from the
      // snapshot, so the saveUser above does not affect the test.
      if (!services.User.isLoggedIn(user) && services.User.isLoggedIn(account.user)) {
        for (const [feed] of FEED_FIELDS) {
          const local = gallery?.[feed] ?? [];
          // A local list is carried over just where the server's is empty: local ['a', 'b']
          // against [] gives ['a', 'b'], while against ['c'] the server's list stays.
          if (local.length > 0 && (copy[feed] ?? []).length === 0) {
            copy[feed] = [...local];
            moved = true;
          }
        }
      }
      // Lists carried over from the device are new to the backend, so they are saved through the
      // screen's own saveGallery and not merely dispatched to the store.
      if (moved) await snapshot.saveGallery(copy, true);
      // The server's copy is stored as it came (no edit right is needed to read it), and only when
      // its lists differ from the device's: an unchanged answer writes nothing.
      else if (!sameLists(stored, copy) && !newerOnDevice(stored, copy)) services.Store.dispatch(galleryRecords.saveGallery(copy));
      // Runs after the gallery is saved. The hashtags are awaited, but the files upload on their
      // own so that the sync does not last as long as they do.
      if (moved) {
        await services.Hashtags.remote.uploadAllWithRetries(() => services, { user: account.user, gallery: copy });
        void uploadMediaRequiringUpload(screen);
      }
    }
  } catch (error) {
    // A failure that belongs to a gallery or user no longer shown is dropped, just like a late
    // answer.
    if (isCurrent(screen, stamp)) await handleSyncErrors(error, snapshot, screen);
  }
}

async function getBasicAccountData(screen: GalleryScreen): Promise<void> {
  const snapshot: Snapshot = { ...screen.props };
  const stamp = stampOf(screen);
  const services = snapshot.context();
  try {
    const account = await services.User.remote.getAccountData(services);
    if (!isCurrent(screen, stamp)) return;
    if (account.user) {
      if (await leftAfterRemovedAccess(snapshot, account.user)) return;
      // The answer can show a logged-in user where the props did not. The full path then starts
      // over with its own snapshot, stamp and request.
      if (services.User.isLoggedIn(account.user)) return await getFullAccountData(screen);
      handleConvertingIGFromBusinessToPersonal(snapshot.user, account.user);
      await snapshot.saveUser(account.user);
    }
    // Reads the live props and not the snapshot, so that changes made during the request survive.
    // Just the four pinned fields are replaced below; the planned lists of the answer are ignored.
    const current = screen.props.gallery;
    if (account.gallery && current) {
      const { pinnedPublishedMedia, pinnedPublishedMediaData, pinnedPublishedTiktoks, pinnedPublishedTiktoksData } = withKnownPinnedData(account.gallery, current);
      services.Store.dispatch(
        galleryRecords.saveGallery({ ...current, pinnedPublishedMedia, pinnedPublishedMediaData, pinnedPublishedTiktoks, pinnedPublishedTiktoksData }),
      );
    }
  } catch (error) {
    if (isCurrent(screen, stamp)) await handleSyncErrors(error, snapshot, screen);
  }
}

/**
 * The fields compared to decide whether an answer is worth storing. A different name alone does
 * not cause a write.
 */
const SERVER_LISTS = ['media', 'reels', 'igtvs', 'stories', 'tiktoks', 'pinnedPublishedMedia', 'pinnedPublishedTiktoks', 'pinnedPublishedMediaData', 'pinnedPublishedTiktoksData'] as const;

/** The device already holds a later copy (a pushed order that arrived while the answer was on its way). */
const newerOnDevice = (stored: GalleryType | undefined, answer: GalleryType) =>
  typeof stored?.updatedAt === 'number' && typeof answer.updatedAt === 'number' && stored.updatedAt > answer.updatedAt;

function sameLists(stored: GalleryType | undefined, answer: GalleryType): boolean {
  // Without a stored copy, or with one of another user, the answer counts as different and can be
  // written.
  if (!stored || stored.userId !== answer.userId) return false;
  // Order matters and a missing list equals an empty one: ['a', 'b'] and ['b', 'a'] differ,
  // undefined and [] do not.
  return SERVER_LISTS.every((field) => JSON.stringify(stored[field] ?? []) === JSON.stringify(answer[field] ?? []));
}

/** The device's own fields, and the lists whose order the backend has not taken yet, stay as the device holds them. */
function keepDeviceFields(stored: GalleryType | undefined, answer: GalleryType, dueWhenAsked: readonly FeedName[]): GalleryType {
  if (!stored) return answer;
  // Later steps win over earlier ones: the answer first, then the known pinned data, then a
  // missing name, and last the unsent lists, so that an order still waiting to be sent is not
  // replaced by the server's.
  const kept: GalleryType = { ...answer, ...withKnownPinnedData(answer, stored) };
  if (stored.name !== undefined && answer.name === undefined) kept.name = stored.name;
  return withUnsentListsKept(stored, kept, dueWhenAsked);
}

/** Whether any post of the gallery still has files only on this device. */
async function hasPostsOnlyOnDevice(snapshot: Snapshot): Promise<boolean> {
  const { gallery, allMedia } = snapshot;
  if (!gallery) return false;
  for (const [feed] of FEED_FIELDS) {
    for (const id of gallery[feed] ?? []) {
      // An id without a record is skipped. The files are checked one post at a time, and the first
      // hit ends the search.
      const record = allMedia.get(id);
      if (record && (await Media.hasLocalFiles(record))) return true;
    }
  }
  return false;
}

/** What the sync does with a failure: shown, then acted on by its class. */
async function handleSyncErrors(error: unknown, snapshot: Snapshot, screen: GalleryScreen): Promise<void> {
  // Shown before the error is sorted, so that failures which need no further action are still
  // reported.
  Utils.handleErrors(error, SYNC_FAILED);
  const name = parseError(error)?.name;
  const missingUsername = errorText(error).includes(MISSING_USERNAME);
  const tokenClass = name === 'TokenExpiredError' || name === 'InstagramTokenExpiredError' || name === 'TiktokTokenExpiredError' || name === 'UnauthorizedError';
  // Errors outside the four session classes and without the username text end here.
  if (!tokenClass && !missingUsername) return;
  const { User } = snapshot.context();
  const withEmail = name === 'TokenExpiredError';
  // An UnauthorizedError brings anyone here, admins included. For a known user who is not an admin
  // the other classes do too, Instagram and Tiktok among them, so the banners below are left to
  // admins and to a snapshot without a user.
  if (name === 'UnauthorizedError' || (snapshot.user && !User.isAdmin(snapshot.user))) {
    // A refused session may be passing: posts held only here are never wiped for it.
    if (await hasPostsOnlyOnDevice(snapshot)) {
      platform().alert.alert('Warning', SIGN_IN_TO_KEEP);
      void login(screen, { showEmail: true });
      return;
    }
    // Not awaited; the cleanup catches its own errors, so none is lost.
    void cleanUpLocalGalleryData(snapshot);
    return;
  }
  if (name === 'InstagramTokenExpiredError' || missingUsername) {
    // The section may not be there, in which case nothing is shown. The fixed id lets the button
    // hide this same entry.
    screen._newsSection?.show({
      id: 'instagram_session_expired',
      title: 'Instagram session expired',
      message: "Please login with Instagram. Some of the features in Vistrel may not work if you don't login.",
      buttonLabel: 'Login with Instagram',
      canHide: false,
      // The entry is hidden as soon as the sign-in has been started, without waiting for its
      // result.
      onPress: () => {
        void login(screen, withEmail ? { showEmail: true } : {});
        screen._newsSection?.hide('instagram_session_expired');
      },
    });
    return;
  }
  if (name === 'TiktokTokenExpiredError') {
    screen._newsSection?.show({
      id: 'tiktok_session_expired',
      title: 'Tiktok session expired',
      message: "Please login with Tiktok. Some of the features in Vistrel may not work if you don't login.",
      buttonLabel: 'Login with Tiktok',
      canHide: false,
      onPress: () => {
        void login(screen, withEmail ? { showEmail: true } : {});
        screen._newsSection?.hide('tiktok_session_expired');
      },
    });
    return;
  }
  // What is left at this point is a TokenExpiredError, for an admin or for a snapshot without a
  // user.
  void login(screen, { showEmail: true });
}

/** Removes the gallery from this device only, then shows another one or the account start screen. */
async function cleanUpLocalGalleryData({ navigation, gallery, galleries, deleteAccount, setActiveGallery }: Snapshot): Promise<void> {
  try {
    if (!gallery) return;
    await deleteAccount({ gallery, deleteRemote: false });
    // galleries comes from the snapshot and so still contains the gallery just deleted, which is
    // why it is skipped by id. With g1 deleted out of g1 and g-other, the count is two and g-other
    // opens; with g1 alone the account picker opens.
    const other = Object.values(galleries ?? {}).find((entry) => entry && entry.id !== gallery.id);
    if (Object.keys(galleries ?? {}).length > 1 && other) await setActiveGallery(other);
    else navigation.navigate('AccountPicker');
  } catch (error) {
    // When the deletion fails the navigation is skipped as well, so the user stays where they
    // were.
    logOnly('Could not remove the gallery from this device:')(error);
  }
}

function handleConvertingIGFromBusinessToPersonal(previous: UserType | null | undefined, next: UserType): void {
  const linked = InstagramUtils.getInstagram(next);
  // Needs the user from before the answer to compare with. Without one no switch can be told and
  // no warning appears.
  if (linked && previous && InstagramUtils.didSwitchToPersonalIG(previous, next)) {
    platform().alert.alert('Warning', SWITCHED_TO_PERSONAL(linked.profile?.username));
  }
}

/** Adds the tapped post to the selection or takes it out. */
export function setSelectedMedia(screen: GalleryScreen, record: PublishedRecord): void {
  // Carries the refusal from the updater, which decides on the latest state, to the callback,
  // where the message can be shown.
  let refused = false;
  screen.setState(
    (state) => {
      const selected = state.selectedMedia;
      if (selected.includes(record.id)) return { selectedMedia: selected.filter((id) => id !== record.id) };
      // A published post replaces the whole selection, so it is selected alone.
      if (record.published) return { selectedMedia: [record.id] };
      // Looking at the first entry is enough, because published and planned posts are not mixed.
      // If it is published, the new planned post starts an empty selection. state is passed along
      // so that the lookup uses the same state as the updater.
      const [first] = selected.length > 0 ? getMediaData(screen, [selected[0]], [], state) : [];
      const start = first?.published ? [] : selected;
      // With a limit of 3 and three planned posts selected, a fourth is refused and null leaves
      // the state as it is.
      if (start.length >= screen._maxSelectedMedia) {
        refused = true;
        return null;
      }
      return { selectedMedia: [...start, record.id] };
    },
    () => {
      if (refused) {
        void Toast.show({ message: MAX_SELECTED_TEXT });
        return;
      }
      // The options bar is up: the editors it opens are one tap away.
      if (screen.state.selectedMedia.length > 0) void preloadScreens(record.type === 'album' ? ['AlbumEditor', 'CaptionEditor'] : ['MediaEditor', 'CaptionEditor']);
      const walkthrough = screen._walkThroughRef;
      // The hints explain a first single selection; with none or several selected they are left
      // alone.
      if (!walkthrough || screen.state.selectedMedia.length !== 1) return;
      walkthrough.hideStep('selectMedia');
      if (record.productType === 'story') walkthrough.hideStep('storiesInfo');
      // A failed upload's bar has no edit button to point at.
      if (!record.published && record.type === 'image' && !record.uploadFailed) walkthrough.showStep('editMedia');
      if (record.published) walkthrough.showStep('instagramMedia');
    },
  );
}

/**
 * True as soon as there is a user. Leaving the argument out or passing undefined takes the
 * screen's own user, while an explicit null gives false.
 */
export const isLoggedInWithInstagram = (screen: GalleryScreen, user: UserType | null | undefined = screen.props.user) => Boolean(user);

export const isMediaHidden = (screen: GalleryScreen, record: { id: string }) => screen.state.hiddenMediaIds.includes(record.id);

export const hasHiddenPublishedMedia = (screen: GalleryScreen) => screen.state.hiddenMediaIds.length > 0;

export function clearPublishedMedia(screen: GalleryScreen): Promise<void> {
  // Loads and syncs still running were for what the screen showed before.
  nextGeneration(screen);
  return new Promise((resolve) => {
    // An unmounted screen would not run the setState callback, and callers awaiting this promise
    // would hang.
    if (!screen.mounted) return resolve();
    screen.setState(
      { publishedMedia: [], publishedTiktokMedia: [], loadingPublishedMedia: false } as Pick<
        GalleryState,
        'publishedMedia' | 'publishedTiktokMedia' | 'loadingPublishedMedia'
      >,
      resolve,
    );
  });
}

/** Offers to remove the newest planned post that has been posted and is not archived. */
export function checkForPostedMedia(screen: GalleryScreen): void {
  try {
    const { user, feedMedia } = screen.props;
    // Opt-in: without this user setting nothing is offered.
    if (!user?.settings?.cleanUpLastPublishedMedia) return;
    // Takes the first match, so which post counts as newest rests on the order of feedMedia.
    const posted = feedMedia.find((record) => !record.published && record.posted && !record.archive);
    if (posted) screen._confirmPublishedMediaDeleteModal?.open({ media: posted });
  } catch (error) {
    logOnly('Could not check for posted posts:')(error);
  }
}
