import { hashtagsActions } from './actions';
import { hashtagGroups, hashtags } from './reducers';

export const hashtagsFeature = {
  actions: { hashtags: hashtagsActions },
  reducers: { hashtags, hashtagGroups },
};
