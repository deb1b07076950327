import { parseError, redact, VistrelError } from '@services/errors';
import { secretsUnread } from '@services/store';
import { handleErrors } from '@services/utils/errorDisplay';
import { EventNames, logEvent } from '@services/events';
import type { AccessDetails, AppState, FeedName, GalleryType, MediaType, UserType } from '@services/store/types';
import { insertAndShift } from '@services/utils';
import { deleteHashtagGroups, deleteHashtags } from '@modules/hashtags/startup';
import { hasEntry } from '@lib/records';
import { activeServerAccount, assertCanEdit, type CoreActionContext } from './actionContext';
import { deleteMedia } from './media';
import { galleryRecords } from './records';
import { heldAccountOf, holdWrite, sendHeldWrites } from './heldWrites';

/** The `galleries` actions: gallery records, the active gallery, the order of the feeds, deletion. */

const FEEDS: readonly unknown[] = ['media', 'reels', 'stories', 'tiktoks', 'igtvs'] satisfies FeedName[];

/** Fields the backend never holds: kept from our copy when its answer replaces the gallery. */
const DEVICE_ONLY_FIELDS = ['name', 'hashtags', 'hashtagGroups', 'addedOn', 'unsentLists', 'heldWrites'] as const;

export const CREDENTIAL_NOT_CLEARED = 'Vistrel could not sign this device out of the deleted account. Please restart the app.';

export type FeedChange = { gallery: GalleryType; media: Pick<MediaType, 'id'>; feed?: FeedName };

/** The ids each sent list held on the device before its change: the backend keeps the ones missing here. */
export type KnownIds = Partial<Record<FeedName, string[]>>;

/** One ordered list of a gallery as the backend takes it. */
export type GalleryListFragment = Pick<GalleryType, 'id'> & { userId: string } & Partial<Record<FeedName, string[]>> & { knownIds?: KnownIds };

export type DeleteAccountOptions = {
  gallery: GalleryType;
  /** The share of the gallery's posts deleted so far, 0 to 1. */
  onProgress?: (fraction: number) => void;
  deleteRemote?: boolean;
};

function assertFeed(feed: unknown): asserts feed is FeedName {
  if (!FEEDS.includes(feed)) throw new VistrelError('This feed does not exist.');
}

const hasRecord = (media: AppState['media'], id: string) => Boolean(media.get(id));

function storedGalleryIn(state: AppState, gallery: GalleryType): GalleryType {
  return (hasEntry(state.galleries, gallery.id) && state.galleries[gallery.id]) || gallery;
}

async function saveOnServer(context: CoreActionContext, sent: Partial<GalleryType> & { knownIds?: KnownIds }, ours: GalleryType): Promise<GalleryType> {
  // The answer is read through its schema: a malformed one has already failed.
  const answer = await context.Galleries.remote.saveGallery(context, { gallery: sent });
  const kept: Record<string, unknown> = {};
  for (const field of DEVICE_ONLY_FIELDS) if (ours[field] !== undefined && answer[field] === undefined) kept[field] = ours[field];
  return { ...kept, ...answer };
}

/** The one list changed, as the backend takes it: the gallery's id, its user's, the list and what it held before. */
const feedRecord = (gallery: GalleryType, user: UserType, feed: FeedName, list: string[]): Partial<GalleryType> & { knownIds: KnownIds } => ({
  id: gallery.id,
  userId: user.id,
  [feed]: list,
  knownIds: { [feed]: [...(gallery[feed] ?? [])] },
});

/** Stores the gallery with its new list, through the backend first when asked and for a server account. */
async function storeFeed(
  context: CoreActionContext,
  gallery: GalleryType,
  feed: FeedName,
  list: string[],
  saveRemote: boolean,
): Promise<GalleryType> {
  assertCanEdit(context, gallery);
  let result: GalleryType = { ...gallery, [feed]: list };
  const user = activeServerAccount(context);
  if (user && saveRemote) result = await saveOnServer(context, feedRecord(gallery, user, feed, list), result);
  context.Store.dispatch(galleryRecords.saveGallery(result));
  // Whoever would have sent it cannot while the sign-in is unread: the order is held for then.
  if (!user && heldAccountOf(context, gallery.id)) holdWrite(context, gallery.id, { op: 'saveList', feed });
  return result;
}

export async function saveGallery(context: CoreActionContext, gallery: GalleryType, saveRemote = false): Promise<GalleryType> {
  assertCanEdit(context, gallery);
  let result: GalleryType = { ...gallery };
  if (saveRemote && activeServerAccount(context)) result = await saveOnServer(context, result, result);
  context.Store.dispatch(galleryRecords.saveGallery(result));
  return result;
}

/**
 * Sends one list of a gallery to the backend. It goes out as the account it was changed for
 * (`as`); a list without one goes only while that account's credential is the stored one, and
 * otherwise waits (false) for its turn. A reorder knew the ids it sends; ids the backend holds
 * beyond them stay there, and come back in its answer, which the device takes while its list
 * still is the one sent.
 */
export async function sendGalleryList(context: CoreActionContext, fragment: GalleryListFragment, as?: AccessDetails): Promise<boolean> {
  if (!as) {
    const access = await context.User.getAccessDetails();
    if (access?.userId !== fragment.userId) return false;
  }
  // The right of the list's own user, which need not be the user shown now.
  assertCanEdit(context, fragment);
  const feeds = (Object.keys(fragment) as FeedName[]).filter((key) => FEEDS.includes(key));
  const knownIds: KnownIds = { ...Object.fromEntries(feeds.map((feed) => [feed, [...(fragment[feed] ?? [])]])), ...fragment.knownIds };
  let answer: GalleryType;
  try {
    answer = await context.Galleries.remote.saveGallery(context, { gallery: { ...fragment, knownIds } }, as ? { as } : undefined);
  } catch (error) {
    // The backend did not take it (no answer, a server failure): the order stays due, also
    // across a restart. A refusal by name (rights, sign-in) would only be refused again.
    if (!parseError(error)) markUnsent(context, fragment.id, feeds, true);
    else markUnsent(context, fragment.id, feeds, false);
    throw error;
  }
  takeConfirmedLists(context, fragment, feeds, answer);
  return true;
}

/**
 * The backend took these lists: each one the device still holds as sent (ids that arrived
 * meanwhile aside) becomes the backend's and is no longer due. A list changed again since stays
 * due for its own send.
 */
function takeConfirmedLists(context: CoreActionContext, fragment: GalleryListFragment, feeds: readonly FeedName[], answer: GalleryType): void {
  const state = context.Store.getState();
  if (!hasEntry(state.galleries, fragment.id) || !state.galleries[fragment.id]) return;
  const gallery = state.galleries[fragment.id];
  const confirmed = feeds.filter((feed) => {
    const sent = fragment[feed] ?? [];
    const held = answer[feed];
    if (!Array.isArray(held)) return false;
    const inSent = new Set(sent);
    const inAnswer = new Set(held);
    const stored = gallery[feed] ?? [];
    const ours = stored.filter((id) => inSent.has(id));
    return ours.length === sent.length && ours.every((id, i) => id === sent[i]) && stored.every((id) => inSent.has(id) || inAnswer.has(id));
  });
  if (confirmed.length === 0) return;
  const lists = Object.fromEntries(confirmed.filter((feed) => !sameIds(gallery[feed], answer[feed])).map((feed) => [feed, [...(answer[feed] ?? [])]]));
  const due = (gallery.unsentLists ?? []).filter((feed) => !confirmed.includes(feed));
  if (Object.keys(lists).length === 0 && due.length === (gallery.unsentLists ?? []).length) return;
  const { unsentLists: _unsent, ...rest } = gallery;
  // The answer's time too, so that an answer read before this send counts as older.
  const time = Object.keys(lists).length > 0 && typeof answer.updatedAt === 'number' ? { updatedAt: answer.updatedAt } : {};
  context.Store.dispatch(galleryRecords.saveGallery({ ...rest, ...lists, ...time, ...(due.length > 0 ? { unsentLists: due } : {}) }));
}

const sameIds = (a: readonly string[] | undefined, b: readonly string[] | undefined) =>
  (a ?? []).length === (b ?? []).length && (a ?? []).every((id, i) => id === b?.[i]);

/**
 * Marks lists of a gallery as not yet taken by the backend, before they are sent: a page that goes
 * away before the answer sends them again at the next start.
 */
export async function markGalleryListsUnsent(context: CoreActionContext, galleryId: string, feeds: readonly FeedName[]): Promise<void> {
  markUnsent(context, galleryId, feeds.filter((feed) => FEEDS.includes(feed)), true);
}

function markUnsent(context: CoreActionContext, galleryId: string, feeds: readonly FeedName[], unsent: boolean): void {
  const state = context.Store.getState();
  if (!hasEntry(state.galleries, galleryId) || !state.galleries[galleryId]) return;
  const gallery = state.galleries[galleryId];
  const before = gallery.unsentLists ?? [];
  const after = unsent ? [...new Set([...before, ...feeds])] : before.filter((feed) => !feeds.includes(feed));
  if (after.length === before.length && after.every((feed) => before.includes(feed))) return;
  const { unsentLists: _unsent, ...rest } = gallery;
  context.Store.dispatch(galleryRecords.saveGallery(after.length > 0 ? { ...rest, unsentLists: after } : rest));
}

/**
 * Sends again every list whose order the backend has not taken, as the device holds it now, for
 * the galleries of the account whose credential is the active one. A list that fails again stays
 * due. Answers how many lists the backend took.
 */
export async function sendUnsentGalleryLists(context: CoreActionContext): Promise<number> {
  // Changes held while a sign-in could not be read go first, in the order they were made.
  await sendHeldWrites(context);
  const access = await context.User.getAccessDetails();
  if (!access?.userId) return 0;
  let sent = 0;
  for (const gallery of Object.values(context.Store.getState().galleries ?? {})) {
    if (!gallery?.unsentLists?.length || gallery.userId !== access.userId) continue;
    for (const feed of gallery.unsentLists) {
      const current = context.Store.getState().galleries[gallery.id];
      if (!current) break;
      try {
        if (await sendGalleryList(context, { id: current.id, userId: access.userId, [feed]: current[feed] ?? [] })) sent += 1;
      } catch (error) {
        // Refused by name (rights, sign-in): sending it again would only be refused again.
        if (parseError(error)) {
          markUnsent(context, current.id, [feed], false);
          continue;
        }
        console.log('An order change is still waiting for the backend:', redact(error));
        return sent;
      }
    }
  }
  return sent;
}

/**
 * The account's gallery as the backend holds it, made there when the account has none yet; not
 * stored. It asks as that account: a new sign-in is not the stored credential until its gallery is active.
 */
export function upsertAccountGallery(context: CoreActionContext, user: Pick<UserType, 'id' | 'token'>): Promise<GalleryType> {
  const as = { userId: user.id, token: user.token ?? '' };
  return context.Galleries.remote.upsertGallery(context, { gallery: { userId: user.id } }, { as });
}

/** The credential follows the gallery first, so the next request already goes out as its user. */
export async function setActiveGallery(context: CoreActionContext, gallery: GalleryType): Promise<GalleryType> {
  const user = context.User.getActiveUserFromStore(context, { activeGallery: gallery.id });
  if (user && context.User.isLoggedIn(user)) await context.User.setAccessDetails({ userId: user.id, token: user.token });
  else if (user && secretsUnread(user.id)) {
    // Its token is only unread for now: its own credential stays, another account's goes.
    const stored = await context.User.getAccessDetails().catch(() => null);
    if (stored && stored.userId !== user.id) await context.User.resetAccessDetails();
  } else await context.User.resetAccessDetails();
  context.Store.dispatch(galleryRecords.setActiveGallery(gallery));
  return gallery;
}

export async function swapMedia(
  context: CoreActionContext,
  gallery: GalleryType,
  feed: FeedName,
  media: Pick<MediaType, 'id'>[],
  saveRemote = false,
): Promise<GalleryType> {
  assertFeed(feed);
  logEvent({ event: EventNames.SWAP_MEDIA });
  const list = context.Galleries.getNewMediaOrder({ galleryMedia: gallery[feed] ?? [], media });
  return storeFeed(context, gallery, feed, list, saveRemote);
}

/**
 * A move by grid positions (0 is the newest post) over the whole list, after dropping ids without
 * a record from the newest part down to the moved post.
 */
export function moveDroppingMissing(list: readonly string[], media: AppState['media'], fromIndex: number, toIndex: number): string[] {
  const n = list.length;
  const start = Math.max(0, Math.min(n - 1 - fromIndex, n - 1 - toIndex));
  const missing = new Set<string>();
  for (let i = start; i < n; i += 1) if (!hasRecord(media, list[i])) missing.add(list[i]);
  const kept = missing.size === 0 ? [...list] : list.filter((id) => !missing.has(id));
  const m = kept.length;
  return insertAndShift(kept, m - 1 - fromIndex, m - 1 - toIndex);
}

/**
 * A move by grid positions among the ids that have a record; the others keep their places, since
 * for a server account they are posts that this device has not loaded yet.
 */
export function moveAmongLoaded(list: readonly string[], media: AppState['media'], fromIndex: number, toIndex: number): string[] {
  const slots: number[] = [];
  for (let i = 0; i < list.length; i += 1) if (hasRecord(media, list[i])) slots.push(i);
  const k = slots.length;
  const moved = insertAndShift(
    slots.map((slot) => list[slot]),
    k - 1 - fromIndex,
    k - 1 - toIndex,
  );
  const result = [...list];
  slots.forEach((slot, j) => {
    result[slot] = moved[j];
  });
  return result;
}

export async function sortMedia(
  context: CoreActionContext,
  gallery: GalleryType,
  feed: FeedName,
  { fromIndex, toIndex }: { fromIndex: number; toIndex: number },
  saveRemote = false,
): Promise<GalleryType> {
  assertFeed(feed);
  const { media } = context.Store.getState();
  const list = gallery[feed] ?? [];
  const move = activeServerAccount(context) ? moveAmongLoaded : moveDroppingMissing;
  return storeFeed(context, gallery, feed, move(list, media, fromIndex, toIndex), saveRemote);
}

// Adding and removing work on the stored gallery, so that two changes in a row both hold.
export async function addMediaToGallery(context: CoreActionContext, { gallery, media, feed = 'media' }: FeedChange): Promise<GalleryType> {
  assertFeed(feed);
  const current = storedGalleryIn(context.Store.getState(), gallery);
  return storeFeed(context, current, feed, [...(current[feed] ?? []), media.id], true);
}

export async function removeMediaFromGallery(
  context: CoreActionContext,
  { gallery, media, feed = 'media' }: FeedChange,
): Promise<GalleryType> {
  assertFeed(feed);
  const current = storedGalleryIn(context.Store.getState(), gallery);
  return storeFeed(context, current, feed, (current[feed] ?? []).filter((id) => id !== media.id), true);
}

/**
 * Refuses a remote delete unless the stored credential is this gallery's user's; the request then
 * goes out with that very credential, so a switch of the active gallery meanwhile changes nothing.
 */
async function deleteOnServer(context: CoreActionContext, gallery: GalleryType, snapshot: AppState): Promise<void> {
  const owner = context.User.getUserOfGallery({ gallery: storedGalleryIn(snapshot, gallery), users: snapshot.users });
  if (owner && !context.User.isLoggedIn(owner) && secretsUnread(owner.id)) {
    throw new VistrelError('Vistrel cannot read your saved sign-ins right now, so the account was not deleted. Please try again later.');
  }
  // A gallery without a server account has nothing on the server to delete.
  if (!owner || !context.User.isLoggedIn(owner)) return;
  const access = await context.User.getAccessDetails();
  if (!access || access.userId !== owner.id) {
    throw new VistrelError('Open this account before deleting it, so that no other account is deleted.');
  }
  const answer = await context.Galleries.remote.delete(context, { galleryId: gallery.id }, { as: access });
  if (answer?.success === false) throw new VistrelError('The account could not be deleted. Please try again.');
}

/** Clears the credential of a deleted gallery's user, trying again before it reports a failure. */
async function clearDeletedCredential(context: CoreActionContext): Promise<void> {
  let failure: unknown = null;
  for (let attempt = 0; attempt < 3; attempt += 1) {
    try {
      await context.User.resetAccessDetails();
      return;
    } catch (error) {
      failure = error;
    }
  }
  handleErrors(failure, CREDENTIAL_NOT_CLEARED);
}

export async function deleteAccount(
  context: CoreActionContext,
  { gallery, onProgress = () => undefined, deleteRemote = true }: DeleteAccountOptions,
): Promise<GalleryType> {
  logEvent({ event: EventNames.REMOVE_GALLERY });
  const snapshot = context.Store.getState();
  if (deleteRemote) await deleteOnServer(context, gallery, snapshot);

  context.Store.dispatch(galleryRecords.deleteGallery(gallery));
  if (snapshot.activeGallery === gallery.id) {
    // Nothing may go out any more with the credential of a gallery that is gone.
    await clearDeletedCredential(context);
  }

  const stored = storedGalleryIn(snapshot, gallery);
  const ids = new Set<string>();
  for (const source of [gallery, stored]) {
    for (const feed of ['media', 'reels', 'igtvs', 'stories', 'tiktoks'] as const) for (const id of source[feed] ?? []) ids.add(id);
  }
  const records = [...ids].flatMap((id) => {
    const record = snapshot.media.get(id);
    return record ? [record] : [];
  });
  await deleteMedia(context, {
    gallery,
    media: records,
    deleteRemote: false,
    onMediaDone: (_media, total, done) => onProgress(done / total),
  });

  const ofGallery = <T extends { galleryId?: string }>(map: ReadonlyMap<string, T>) =>
    [...map.values()].filter((entry) => entry?.galleryId === gallery.id);
  await deleteHashtags(context, { hashtags: ofGallery(snapshot.hashtags) });
  await deleteHashtagGroups(context, { groups: ofGallery(snapshot.hashtagGroups) });
  return gallery;
}

export const galleriesActions = {
  deleteAccount,
  saveGallery,
  sendGalleryList,
  sendUnsentGalleryLists,
  markGalleryListsUnsent,
  upsertAccountGallery,
  setActiveGallery,
  swapMedia,
  sortMedia,
  addMediaToGallery,
  removeMediaFromGallery,
};
