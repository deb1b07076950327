import { entryOf } from '@lib/records';
import { InstagramUtils } from '../instagramUtils';
import type { GalleryType, UserType } from '../store/types';
import { nonEmptyText, type MaybeUser, type StoreReadContext } from './context';

/** Users created after this second (2 June 2020, 12:33:41 UTC) are shown the first-run walkthrough. */
const WALKTHROUGH_SINCE = 1591101221;

// What a user record says: its networks' names and tokens, the gallery it owns, server or local.

type Network = 'instagram' | 'tiktok';

export function getInstagramAccessToken(user: MaybeUser): string | undefined {
  if (!user) return undefined;
  const account = InstagramUtils.getInstagram(user);
  if (account) return account.accessToken ?? undefined;
  return [user.instagramAccessToken, user.accessToken, user.profile?.accessToken].find(nonEmptyText);
}

export function getUsername(user: MaybeUser, network?: Network): string | undefined {
  if (!user) return undefined;
  const account = InstagramUtils.getInstagram(user);
  if (account && (!network || network === 'instagram')) return account.profile?.username ?? undefined;
  if (user.tiktok && (!network || network === 'tiktok')) return user.tiktok.profile?.username ?? undefined;
  return undefined;
}

export function getProfilePicture(user: MaybeUser, network?: Network): string | undefined {
  if (!user) return undefined;
  const account = InstagramUtils.getInstagram(user);
  if (account && (!network || network === 'instagram')) {
    return account.profile?.profile_picture_url ?? account.profile?.profile_picture ?? undefined;
  }
  if (user.tiktok && (!network || network === 'tiktok')) return user.tiktok.profile?.avatar_url_100 ?? undefined;
  return undefined;
}

export function getUserOfGallery({
  gallery,
  users,
}: {
  gallery?: (Partial<GalleryType> & Pick<GalleryType, 'userId'>) | null;
  users?: Record<string, UserType> | null;
}): UserType | null | undefined {
  if (!users || !gallery || !nonEmptyText(gallery.userId)) return null;
  return entryOf(users, gallery.userId);
}

export function getActiveUserFromStore(context: StoreReadContext, options: { activeGallery?: string } = {}): UserType | null | undefined {
  const state = context.Store.getState();
  const id = options.activeGallery ?? state.activeGallery;
  const gallery = entryOf(state.galleries, id);
  return getUserOfGallery({ gallery, users: state.users });
}

/** A server account: the record carries a token, and an empty token is no token. */
export function isLoggedIn(user: MaybeUser): boolean {
  return Boolean(user) && nonEmptyText(user?.token);
}

export function isLegacyUser(user: MaybeUser): boolean {
  return Boolean(user) && !isLoggedIn(user);
}

export function hasRemoteData(user: MaybeUser): string | null | undefined {
  return user ? user.token : undefined;
}

/** The galleries on this device whose users link the same photo-network profile as this user. */
export function getLocalGalleries(context: StoreReadContext, user: MaybeUser): GalleryType[] {
  if (!user) return [];
  const profileId = InstagramUtils.getInstagram(user)?.profile?.id;
  if (profileId === undefined || profileId === null) return [];
  const state = context.Store.getState();
  const sameProfile = new Set(
    Object.values(state.users)
      .filter((other) => other && InstagramUtils.getInstagram(other)?.profile?.id === profileId)
      .map((other) => other.id),
  );
  return Object.values(state.galleries).filter(
    (gallery): gallery is GalleryType => Boolean(gallery) && nonEmptyText(gallery.userId) && sameProfile.has(gallery.userId),
  );
}

const SERVER_ONLY_FIELDS = [
  'isAdmin',
  'permissions',
  'token',
  'instagramId',
  'instagramAccessToken',
  'profile',
  'instagram',
  'instagramBasicDisplay',
  'instagramBusiness',
  'tiktok',
  'facebookPage',
  'inActive',
  'authorizedAccounts',
  'accessibleAccounts',
  'devices',
  'deviceCount',
  'updatedAt',
  'createdAt',
  'affiliateEnabled',
  'affiliate',
  'hasAddedPublishedPostPlaceholders',
] as const;

/** A copy without the fields that only the server keeps: what goes back to it. */
export function removeLocalOnlyFields(user: UserType): Partial<UserType> {
  const copy: Partial<UserType> = { ...user };
  for (const field of SERVER_ONLY_FIELDS) delete copy[field];
  return copy;
}

export function shouldShowWalkthrough({ user }: { user?: MaybeUser }): boolean {
  return Boolean(user) && typeof user?.createdAt === 'number' && user.createdAt > WALKTHROUGH_SINCE;
}
