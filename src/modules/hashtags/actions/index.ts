import type { Hashtag, HashtagGroup, StoreContext } from '@services/store/types';
import { DELETE_HASHTAG_GROUPS, DELETE_HASHTAGS } from '../reducers';

/** On the device only: the gallery removal passes the records of the removed gallery. */
export async function deleteHashtags(context: StoreContext, { hashtags }: { hashtags: Hashtag[] }): Promise<Hashtag[]> {
  context.Store.dispatch({ type: DELETE_HASHTAGS, hashtags });
  return hashtags;
}

export async function deleteHashtagGroups(
  context: StoreContext,
  { groups }: { groups: HashtagGroup[] },
): Promise<HashtagGroup[]> {
  context.Store.dispatch({ type: DELETE_HASHTAG_GROUPS, groups });
  return groups;
}

export const hashtagsActions = { deleteHashtags, deleteHashtagGroups };
