import type { LinkedAccount, UserType } from './store/types';

type MaybeUser = UserType | null | undefined;

/**
 * The photo-network account that counts for a user: the business account (always reported as
 * "BUSINESS"), else the personal one, else the legacy link.
 */
function getInstagram(user: MaybeUser): LinkedAccount | undefined {
  const record: Partial<UserType> = user ?? {};
  if (record.instagramBusiness) {
    const business = record.instagramBusiness;
    return { ...business, profile: { ...business.profile, account_type: 'BUSINESS' } };
  }
  return record.instagramBasicDisplay ?? record.instagram ?? undefined;
}

function getInstagramProfilePictureUrl(user: MaybeUser): string | undefined {
  const profile = getInstagram(user)?.profile;
  return profile?.profile_picture_url ?? profile?.profile_picture ?? undefined;
}

/** Ids of the legacy API are plain numbers shorter than the 17-digit ids of the Graph API. */
function isOldInstagramUserId(instagramUserId: unknown): boolean {
  return /^\d{1,16}$/.test(String(instagramUserId ?? ''));
}

/** The business account was switched back to a personal one, or unlinked from its page. */
function didSwitchToPersonalIG(previous: MaybeUser, current: MaybeUser): boolean {
  if (!previous || !current || !previous.facebookPage || !current.facebookPage) return false;
  if (previous.id !== current.id) return false;
  return Boolean(previous.facebookPage.profile?.instagram_business_account) && !current.facebookPage.profile?.instagram_business_account;
}

export const InstagramUtils = {
  getInstagram,
  getInstagramProfilePictureUrl,
  isOldInstagramUserId,
  didSwitchToPersonalIG,
};

export default InstagramUtils;
