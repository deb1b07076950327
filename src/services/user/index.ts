/*
 * Gathers the user functions of the sibling modules into one User object, so callers can depend on
 * a single service. It holds no logic or state; the context and sign-in types are re-exported
 * beside it.
 */
import { InstagramUtils } from '../instagramUtils';
import {
  getAccessDetails,
  getDeviceTokenData,
  resetAccessDetails,
  setAccessDetails,
  setDeviceTokenData,
  updateAccessDetailsFor,
} from './credentials';
import { canEdit, canReplyToComments, canSeeAnalytics, isAdmin, shouldShowAffiliate } from './permissions';
import { remote } from './remote';
import { login, resetPassword } from './signIn';
import {
  getActiveUserFromStore,
  getInstagramAccessToken,
  getLocalGalleries,
  getProfilePicture,
  getUserOfGallery,
  getUsername,
  hasRemoteData,
  isLegacyUser,
  isLoggedIn,
  removeLocalOnlyFields,
  shouldShowWalkthrough,
} from './userRecords';

export type { ApiContext, ClientContext, StoreReadContext } from './context';
export { DEVICE_TOKEN_KEY } from './credentials';
export { AFFILIATE_USERNAMES } from './permissions';
export type { AccountData } from './remote';
export type { LoginRequest, LoginResult } from './signIn';

/**
 * The modules call one another directly, as updateAccessDetailsFor does with setAccessDetails.
 * Replacing a member on this object therefore changes only the calls made through it.
 */
export const User = {
  isAdmin,
  canEdit,
  canSeeAnalytics,
  canReplyToComments,
  shouldShowAffiliate,
  getInstagramAccessToken,
  getUsername,
  getProfilePicture,
  remote,
  login,
  getAccessDetails,
  setAccessDetails,
  resetAccessDetails,
  getActiveUserFromStore,
  hasRemoteData,
  isLegacyUser,
  isLoggedIn,
  getLocalGalleries,
  removeLocalOnlyFields,
  getDeviceTokenData,
  setDeviceTokenData,
  getUserOfGallery,
  resetPassword,
  shouldShowWalkthrough,
  updateAccessDetailsFor,
};

/**
 * Derived from the object, so adding or removing a member updates the type as well.
 */
export type UserService = typeof User;
export { InstagramUtils };
export default User;
