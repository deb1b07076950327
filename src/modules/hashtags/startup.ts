// The hashtag parts the store needs from the start, without the editor, the finder and their table.
import { hashtagsActions } from './actions';
import { hashtagGroups, hashtags } from './reducers';

export { deleteHashtagGroups, deleteHashtags } from './actions';
export type { HashtagsActionContext } from './actions';

export const hashtagsFeature = {
  actions: { hashtags: hashtagsActions },
  reducers: { hashtags, hashtagGroups },
};
