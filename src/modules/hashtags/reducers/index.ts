import type { ActionRecord, Hashtag, HashtagGroup } from '@services/store/types';
import { withoutEntries, type IdMap } from '@lib/idMaps';

export const DELETE_HASHTAGS = 'DELETE_HASHTAGS';
export const DELETE_HASHTAG_GROUPS = 'DELETE_HASHTAG_GROUPS';

export type HashtagsActionRecord =
  | { type: typeof DELETE_HASHTAGS; hashtags: Hashtag[] }
  | { type: typeof DELETE_HASHTAG_GROUPS; groups: HashtagGroup[] };

/** The keys a record may stand under: its id (a save) and its name (a backend read, old data). */
function keysOf(records: readonly { id?: string; name?: string }[]): string[] {
  const keys: string[] = [];
  for (const record of records) {
    if (typeof record.id === 'string') keys.push(record.id);
    if (typeof record.name === 'string') keys.push(record.name);
  }
  return keys;
}

export function hashtags(state: IdMap<Hashtag> = {}, action: ActionRecord): IdMap<Hashtag> {
  const record = action as HashtagsActionRecord;
  if (record.type === DELETE_HASHTAGS) return withoutEntries(state, keysOf(record.hashtags));
  return state;
}

export function hashtagGroups(state: IdMap<HashtagGroup> = {}, action: ActionRecord): IdMap<HashtagGroup> {
  const record = action as HashtagsActionRecord;
  if (record.type === DELETE_HASHTAG_GROUPS) return withoutEntries(state, keysOf(record.groups));
  return state;
}
