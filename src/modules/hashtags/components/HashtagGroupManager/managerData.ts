import { Hashtags } from '@services/hashtags';
import type { AppState } from '@services/store/types';
import type { HashtagGroupManagerData } from './HashtagGroupManager';

type UserLookup = { getActiveUserFromStore(context: { Store: { getState(): AppState } }): HashtagGroupManagerData['user'] };

/**
 * The manager's data from the state tree. The gallery's groups are recomputed only when the groups
 * or the gallery change, and the previous object comes back when nothing the screen reads did.
 */
export function createManagerSelector(User: UserLookup) {
  let last: HashtagGroupManagerData | null = null;
  let inputs: [unknown, unknown] | null = null;
  return (state: AppState): HashtagGroupManagerData => {
    const gallery = Object.prototype.hasOwnProperty.call(state.galleries, state.activeGallery) ? state.galleries[state.activeGallery] : undefined;
    const user = User.getActiveUserFromStore({ Store: { getState: () => state } });
    const hashtagGroups =
      last && inputs && inputs[0] === state.hashtagGroups && inputs[1] === gallery
        ? last.hashtagGroups
        : gallery
          ? Hashtags.getGalleryHashtagGroups(gallery, state.hashtagGroups)
          : [];
    inputs = [state.hashtagGroups, gallery];
    if (last && last.user === user && last.gallery === gallery && last.hashtagGroups === hashtagGroups) return last;
    last = { user, gallery, hashtagGroups };
    return last;
  };
}
