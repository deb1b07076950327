/*
 * Answers yes-or-no questions about a user record: whether it is an admin, what it may do, and
 * whether it is shown the affiliate offer. The permission checks share one helper, while the
 * affiliate check reads the linked Instagram profile. The functions change nothing.
 */
import { InstagramUtils } from '../instagramUtils';
import type { Permissions } from '../store/types';
import type { MaybeUser } from './context';

const AFFILIATE_MIN_FOLLOWERS = 400000;

/** Usernames offered the partner programme whatever their reach: a build setting, comma-separated. */
export const AFFILIATE_USERNAMES: readonly string[] = String(
  (import.meta.env as Record<string, unknown> | undefined)?.VITE_AFFILIATE_USERNAMES ?? '',
)
  .split(',')
  .map((name) => name.trim())
  .filter(Boolean);

/**
 * Only an explicit false makes a user a non-admin: a record without the field is an admin, but no
 * user at all is not.
 */
export function isAdmin(user: MaybeUser): boolean {
  return Boolean(user) && user?.isAdmin !== false;
}

// A user without `permissions` may do everything; the backend enforces what a member may do.
function allows(user: MaybeUser, flag: keyof Permissions): boolean {
  if (!user || !user.permissions) return true;
  // Once permissions exist, a missing flag means no.
  return user.permissions[flag] === true;
}

export const canEdit = (user: MaybeUser) => allows(user, 'edit');
export const canSeeAnalytics = (user: MaybeUser) => allows(user, 'analytics');
export const canReplyToComments = (user: MaybeUser) => allows(user, 'replyToComments');

/**
 * A linked account is required even with affiliateEnabled set. Exactly 400000 followers is not
 * enough; 400001 is.
 */
export function shouldShowAffiliate(user: MaybeUser): boolean {
  if (!user) return false;
  const account = InstagramUtils.getInstagram(user);
  if (!account) return false;
  const followers = account.profile?.followers_count;
  const username = account.profile?.username;
  return (
    user.affiliateEnabled === true ||
    (typeof followers === 'number' && followers > AFFILIATE_MIN_FOLLOWERS) ||
    (typeof username === 'string' && AFFILIATE_USERNAMES.includes(username))
  );
}
