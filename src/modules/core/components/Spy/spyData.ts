import { spiedAccountsOfGallery } from '@modules/analytics';
import type { AppState, SpiedAccount, UserType } from '@services/store/types';
import { getUserOfGallery } from '@services/user/userRecords';

export type SpyData = { user: UserType | null | undefined; usersToSpy: readonly SpiedAccount[] };

const own = (map: object, key: string) => Object.prototype.hasOwnProperty.call(map, key);

/**
 * What the search screen reads of the store: the saved list is sorted again only when the saved
 * accounts or the active gallery change, and the same record comes back while nothing it holds did.
 */
export function createSpySelector() {
  let listInputs: [AppState['usersToSpy'], string] | null = null;
  let list: readonly SpiedAccount[] = [];
  let last: SpyData | null = null;
  return (state: AppState): SpyData => {
    if (!listInputs || listInputs[0] !== state.usersToSpy || listInputs[1] !== state.activeGallery) {
      list = spiedAccountsOfGallery(state.usersToSpy, state.activeGallery);
      listInputs = [state.usersToSpy, state.activeGallery];
    }
    const gallery = own(state.galleries, state.activeGallery) ? state.galleries[state.activeGallery] : undefined;
    const user = getUserOfGallery({ gallery, users: state.users });
    if (last && last.user === user && last.usersToSpy === list) return last;
    last = { user, usersToSpy: list };
    return last;
  };
}
