/*
 * Turns untyped route parameters into LoginParams in which each flag has a value, and each text or
 * callback is either usable or absent. Flags start from the defaults and are overridden one by
 * one; names that are not listed are dropped. A helper supplies the fixed parameters for linking a
 * Facebook page.
 */
import type { UserType } from '@services/store/types';
import type { NetworkResult } from './loginBodies';

/**
 * accountCreated is either true or missing, so its presence is enough to test.
 */
export type LoginDoneResult = { user: UserType; accountCreated?: true };

export type LoginParams = {
  loginOnly: boolean;
  hideLoginButton: boolean;
  socialLoginOnly: boolean;
  showEmail: boolean;
  showInstagram: boolean;
  showFacebook: boolean;
  showTiktok: boolean;
  createAccount: boolean;
  createUnsecuredAccount: boolean;
  email?: string;
  userId?: string;
  authorizedUserId?: string;
  instagramUserId?: string;
  tiktokUserId?: string;
  username?: string;
  profilePicture?: string;
  onDone?: (result: LoginDoneResult) => void;
  onSocialLogin?: (result: NetworkResult) => void;
  /** Called when the screen is left without a sign-in. */
  onClose?: () => void;
};

/**
 * The keys double as the list of flags that parseLoginParams reads.
 */
const DEFAULTS = {
  loginOnly: false,
  hideLoginButton: false,
  socialLoginOnly: false,
  showEmail: true,
  showInstagram: false,
  showFacebook: true,
  showTiktok: true,
  createAccount: false,
  createUnsecuredAccount: false,
} as const;

/**
 * A text parameter missing from this list would be dropped without notice.
 */
const TEXTS = ['email', 'userId', 'authorizedUserId', 'instagramUserId', 'tiktokUserId', 'username', 'profilePicture'] as const;

/** The route's parameters with their defaults; a parameter of the wrong kind counts as absent. */
export function parseLoginParams(raw: object | undefined): LoginParams {
  const given = (raw ?? {}) as Record<string, unknown>;
  // The spread makes a fresh copy, so the writes below never reach the shared defaults.
  const params: LoginParams = { ...DEFAULTS };
  for (const key of Object.keys(DEFAULTS) as (keyof typeof DEFAULTS)[]) {
    // Only real booleans count: showEmail given as 0 or 'false' stays true.
    if (typeof given[key] === 'boolean') params[key] = given[key];
  }
  for (const key of TEXTS) {
    // Numbers become text, so a userId of 42 is kept as '42' and 0 as '0'; an empty string leaves
    // the field absent.
    const value = given[key];
    if (typeof value === 'string' && value !== '') params[key] = value;
    else if (typeof value === 'number') params[key] = String(value);
  }
  if (typeof given.onDone === 'function') params.onDone = given.onDone as LoginParams['onDone'];
  if (typeof given.onClose === 'function') params.onClose = given.onClose as LoginParams['onClose'];
  if (typeof given.onSocialLogin === 'function') params.onSocialLogin = given.onSocialLogin as LoginParams['onSocialLogin'];
  return params;
}

/** The route's parameters that link the member's Facebook page, and with it an Instagram business account. */
export const facebookLinkParams = (userId: string | undefined, saveUser: ((user: UserType) => unknown) | undefined) => ({
  loginOnly: true,
  showEmail: false,
  showInstagram: false,
  showFacebook: true,
  showTiktok: false,
  userId,
  // The result of saveUser is discarded, so a promise from it is not awaited; without saveUser the
  // call does nothing.
  onDone: ({ user }: LoginDoneResult) => void saveUser?.(user),
});
