import { hashtagsActions } from './actions';
import { hashtagGroups, hashtags } from './reducers';

export { deleteHashtagGroups, deleteHashtags } from './actions';

export const hashtagsFeature = {
  actions: { hashtags: hashtagsActions },
  reducers: { hashtags, hashtagGroups },
};
