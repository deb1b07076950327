import { platform } from '@platform';
import { InsufficientPermissionsError, VistrelError } from '@services/errors';
import { EventNames, logEvent } from '@services/events';
import { OrderedMap, type HashtagGroupsQueryInput, type HashtagsQueryInput, type HashtagsService } from '@services/hashtags';
import type { ActionRecord, AppState, GalleryType, Hashtag, HashtagGroup, MediaType, UserType } from '@services/store/types';
import type { UserService } from '@services/user';
import type { GraphQLClient } from '@api/client';
import {
  DELETE_HASHTAG_GROUP,
  DELETE_HASHTAG_GROUPS,
  DELETE_HASHTAGS,
  SAVE_HASHTAG_GROUP,
  SAVE_HASHTAG_GROUPS,
  SAVE_HASHTAGS,
  type RecordEntries,
} from '../reducers';

/** What the hashtag actions need of the service context; the service context itself fits. */
export type HashtagsActionContext = {
  Store: { getState(): AppState; dispatch(action: ActionRecord): unknown };
  Client: Pick<GraphQLClient, 'query' | 'mutate'>;
  User: Pick<UserService, 'getActiveUserFromStore' | 'isLoggedIn' | 'canEdit'>;
  Hashtags: HashtagsService;
};

// The record makers; only the actions below use them.
const records = {
  saveHashtags: (hashtags: RecordEntries<Hashtag>) => ({ type: SAVE_HASHTAGS, hashtags }),
  deleteHashtags: (hashtags: Hashtag[]) => ({ type: DELETE_HASHTAGS, hashtags }),
  saveHashtagGroup: (group: HashtagGroup) => ({ type: SAVE_HASHTAG_GROUP, group }),
  saveHashtagGroups: (groups: RecordEntries<HashtagGroup>) => ({ type: SAVE_HASHTAG_GROUPS, groups }),
  deleteHashtagGroup: (group: HashtagGroup) => ({ type: DELETE_HASHTAG_GROUP, group }),
  deleteHashtagGroups: (groups: HashtagGroup[]) => ({ type: DELETE_HASHTAG_GROUPS, groups }),
};

const nowSeconds = () => Math.floor(platform().clock.now() / 1000);
const uuid = () => platform().uuid.v4();

function activeUser(context: HashtagsActionContext): UserType | null | undefined {
  return context.User.getActiveUserFromStore(context);
}

function isServerAccount(context: HashtagsActionContext): boolean {
  return context.User.isLoggedIn(activeUser(context));
}

function activeGalleryOf(state: AppState): GalleryType | undefined {
  return Object.prototype.hasOwnProperty.call(state.galleries, state.activeGallery) ? state.galleries[state.activeGallery] : undefined;
}

/** Checked each time a group changes: a member without the edit right is refused here too. */
function assertMayEdit(context: HashtagsActionContext): void {
  if (!context.User.canEdit(activeUser(context))) throw new InsufficientPermissionsError();
}

/** Reads a page of hashtags from the backend and stores each record under its name. */
export async function getRemoteHashtags(context: HashtagsActionContext, input: HashtagsQueryInput): Promise<Hashtag[]> {
  const list = await context.Hashtags.remote.getHashtags(context, input);
  const byName = new OrderedMap<Hashtag>();
  for (const record of list) byName.set(record.name, record);
  context.Store.dispatch(records.saveHashtags(byName));
  return list;
}

/** Reads a page of groups from the backend and stores each under its id. */
export async function getRemoteHashtagGroups(context: HashtagsActionContext, input: HashtagGroupsQueryInput): Promise<HashtagGroup[]> {
  const list = await context.Hashtags.remote.getHashtagGroups(context, input);
  const byId = new OrderedMap<HashtagGroup>();
  for (const group of list) if (typeof group.id === 'string') byId.set(group.id, group);
  context.Store.dispatch(records.saveHashtagGroups(byId));
  return list;
}

export type SaveHashtagsInput = {
  /** The names the post now carries, without repeats. */
  hashtags: string[];
  media: Pick<MediaType, 'id'>;
  /**
   * The post's hashtags from before this edit, when the caller kept them (the composer does, when
   * it opens): a retried save then does not count the same names twice. The stored post's list
   * otherwise; a post that is not stored counts all its names as added.
   */
  previousHashtags?: readonly string[] | null;
};

/**
 * Counts the hashtags that one save of one post adds. The counts are made on copies and stored
 * only once the backend (for a server account) has saved them: a failure changes nothing.
 */
export async function saveHashtags(context: HashtagsActionContext, { hashtags, media, previousHashtags }: SaveHashtagsInput): Promise<string[]> {
  const state = context.Store.getState();
  const gallery = activeGalleryOf(state);
  if (!gallery) throw new VistrelError('There is no active gallery to count hashtags for.');
  const galleryRecords: Hashtag[] = [];
  for (const record of state.hashtags.values()) if (record.galleryId === gallery.id) galleryRecords.push(record);
  const stored = state.media.get(media.id);
  const current = previousHashtags ?? (Array.isArray(stored?.hashtags) ? stored.hashtags : []);
  const server = isServerAccount(context);

  if (server) {
    const added = context.Hashtags.getAddedHashtags({ currentHashtags: current, newHashtags: hashtags });
    if (added.length > 0) {
      // The backend's count is the current one: it goes before any copy an earlier read left here.
      galleryRecords.unshift(...(await context.Hashtags.remote.getHashtags(context, { galleryId: gallery.id, hashtags: added })));
    }
  }
  let result: RecordEntries<Hashtag> = context.Hashtags.updateCounts(gallery, {
    allHashtags: galleryRecords,
    currentHashtagsInMedia: current,
    newHashtags: hashtags,
  });
  const counted = Object.values(result);
  if (server && counted.length > 0) {
    const saved = await context.Hashtags.remote.saveHashtags(context, counted);
    const byId = new OrderedMap<Hashtag>();
    for (const record of saved) if (typeof record.id === 'string') byId.set(record.id, record);
    // A copy that a read by name left under the name takes the new count too, so none stays behind.
    const savedByName = new Map(saved.map((record) => [record.name, record]));
    for (const [key, record] of context.Store.getState().hashtags.entries()) {
      const fresh = record.galleryId === gallery.id ? savedByName.get(record.name) : undefined;
      if (fresh && key !== fresh.id) byId.set(key, fresh);
    }
    result = byId;
  }
  context.Store.dispatch(records.saveHashtags(result));
  return hashtags;
}

/** Makes a group or saves an edited one; returns the stored record. */
export async function saveHashtagGroup(context: HashtagsActionContext, { group }: { group: HashtagGroup }): Promise<HashtagGroup> {
  assertMayEdit(context);
  logEvent({ event: EventNames.ADD_HASHTAG_GROUP, value: 1 });
  const state = context.Store.getState();
  const now = nowSeconds();
  let record: HashtagGroup = { ...group, updatedAt: now };
  if (isServerAccount(context)) {
    const [saved] = await context.Hashtags.remote.saveHashtagGroups(context, [{ ...record, galleryId: state.activeGallery }]);
    // An answer without the group would store nothing under no id.
    if (!saved || typeof saved.id !== 'string') throw new VistrelError('The backend did not return the saved hashtag group. Please try again.');
    record = saved;
  } else if (!record.id) {
    record = { ...record, id: uuid(), galleryId: state.activeGallery, createdAt: now, updatedAt: now };
  }
  context.Store.dispatch(records.saveHashtagGroup(record));
  return record;
}

export async function saveHashtagGroups(
  context: HashtagsActionContext,
  groups: RecordEntries<HashtagGroup>,
): Promise<RecordEntries<HashtagGroup>> {
  context.Store.dispatch(records.saveHashtagGroups(groups));
  return groups;
}

/** Deletes a group: on the backend first for a server account, then on the device. */
export async function deleteHashtagGroup(context: HashtagsActionContext, { group }: { group: HashtagGroup }): Promise<void> {
  assertMayEdit(context);
  logEvent({ event: EventNames.REMOVE_HASHTAG_GROUP, value: 1 });
  if (isServerAccount(context)) await context.Hashtags.remote.deleteHashtagGroup(context, group);
  context.Store.dispatch(records.deleteHashtagGroup(group));
}

/** On the device only: the gallery removal passes the records of the removed gallery. */
export async function deleteHashtags(context: Pick<HashtagsActionContext, 'Store'>, { hashtags }: { hashtags: Hashtag[] }): Promise<Hashtag[]> {
  context.Store.dispatch(records.deleteHashtags(hashtags));
  return hashtags;
}

export async function deleteHashtagGroups(
  context: Pick<HashtagsActionContext, 'Store'>,
  { groups }: { groups: HashtagGroup[] },
): Promise<HashtagGroup[]> {
  context.Store.dispatch(records.deleteHashtagGroups(groups));
  return groups;
}

export const hashtagsActions = {
  getRemoteHashtags,
  getRemoteHashtagGroups,
  saveHashtags,
  saveHashtagGroup,
  saveHashtagGroups,
  deleteHashtagGroup,
  deleteHashtags,
  deleteHashtagGroups,
};
