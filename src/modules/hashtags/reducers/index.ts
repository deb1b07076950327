import type { ActionRecord, Hashtag, HashtagGroup } from '@services/store/types';
import { OrderedMap, recordsOf, withoutKeys, withRecords, type KeyedRecords } from '@services/hashtags';

export const SAVE_HASHTAGS = 'SAVE_HASHTAGS';
export const DELETE_HASHTAGS = 'DELETE_HASHTAGS';
export const SAVE_HASHTAG_GROUP = 'SAVE_HASHTAG_GROUP';
export const SAVE_HASHTAG_GROUPS = 'SAVE_HASHTAG_GROUPS';
export const DELETE_HASHTAG_GROUP = 'DELETE_HASHTAG_GROUP';
export const DELETE_HASHTAG_GROUPS = 'DELETE_HASHTAG_GROUPS';

/** A map payload: a plain record from an action, or an ordered map where key order matters. */
export type RecordEntries<T> = KeyedRecords<T> | Record<string, T>;

export type HashtagsActionRecord =
  | { type: typeof SAVE_HASHTAGS; hashtags: RecordEntries<Hashtag> }
  | { type: typeof DELETE_HASHTAGS; hashtags: Hashtag[] }
  | { type: typeof SAVE_HASHTAG_GROUP; group: HashtagGroup }
  | { type: typeof SAVE_HASHTAG_GROUPS; groups: RecordEntries<HashtagGroup> }
  | { type: typeof DELETE_HASHTAG_GROUP; group: HashtagGroup }
  | { type: typeof DELETE_HASHTAG_GROUPS; groups: HashtagGroup[] };

/** The keys a record may stand under: its id (a save) and its name (a backend read, old data). */
function keysOf(records: readonly { id?: string; name?: string }[]): string[] {
  const keys: string[] = [];
  for (const record of records) {
    if (typeof record?.id === 'string') keys.push(record.id);
    if (typeof record?.name === 'string') keys.push(record.name);
  }
  return keys;
}

const EMPTY_HASHTAGS: KeyedRecords<Hashtag> = new OrderedMap();
const EMPTY_GROUPS: KeyedRecords<HashtagGroup> = new OrderedMap();

export function hashtags(state: KeyedRecords<Hashtag> = EMPTY_HASHTAGS, action: ActionRecord): KeyedRecords<Hashtag> {
  const record = action as HashtagsActionRecord;
  switch (record.type) {
    case SAVE_HASHTAGS:
      return withRecords(recordsOf(state), recordsOf(record.hashtags));
    case DELETE_HASHTAGS:
      return withoutKeys(recordsOf(state), keysOf(record.hashtags));
    default:
      return state;
  }
}

export function hashtagGroups(
  state: KeyedRecords<HashtagGroup> = EMPTY_GROUPS,
  action: ActionRecord,
): KeyedRecords<HashtagGroup> {
  const record = action as HashtagsActionRecord;
  switch (record.type) {
    case SAVE_HASHTAG_GROUP:
      return withRecords(recordsOf(state), [[record.group.id as string, record.group]]);
    case SAVE_HASHTAG_GROUPS:
      return withRecords(recordsOf(state), recordsOf(record.groups));
    // A group of old data may stand under its name: the user's delete removes both keys.
    case DELETE_HASHTAG_GROUP:
      return withoutKeys(recordsOf(state), keysOf([record.group]));
    case DELETE_HASHTAG_GROUPS:
      return withoutKeys(recordsOf(state), keysOf(record.groups));
    default:
      return state;
  }
}
