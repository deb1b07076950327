/*
 * Plays the login kit without a window or network: a test sets the next outcome, the app logs in
 * through `kit`, and the handle shows the resulting token and the calls in order. Kit and handle
 * share the same token, so a logout or a token set by the app shows up at once.
 */
import type { FacebookAccessTokenRecord, FacebookLoginKit, FacebookLoginResult } from './types';

export type MemoryFacebookLoginHandle = {
  /** The next login ends so: cancelled, or with this token as the current one. */
  nextLogin(result: { cancelled: true } | { token: FacebookAccessTokenRecord }): void;
  readonly current: FacebookAccessTokenRecord | null;
  readonly calls: readonly string[];
};

export function createMemoryFacebookLogin(): { kit: FacebookLoginKit; handle: MemoryFacebookLoginHandle } {
  let current: FacebookAccessTokenRecord | null = null;
  // Until a test says otherwise, a login is cancelled.
  let next: { cancelled: true } | { token: FacebookAccessTokenRecord } = { cancelled: true };
  const calls: string[] = [];
  const kit: FacebookLoginKit = {
    LoginManager: {
      logInWithPermissions(permissions): Promise<FacebookLoginResult> {
        calls.push(`logIn:${permissions.join(',')}`);
        // A cancelled login leaves the token of an earlier one in place.
        if ('cancelled' in next) return Promise.resolve({ isCancelled: true });
        // The outcome is not used up: later logins end the same way until `nextLogin` changes it.
        current = next.token;
        return Promise.resolve({ isCancelled: false, grantedPermissions: next.token.permissions ?? [] });
      },
      logOut() {
        calls.push('logOut');
        current = null;
      },
    },
    AccessToken: {
      getCurrentAccessToken: () => Promise.resolve(current),
      setCurrentAccessToken(record) {
        calls.push('setCurrentAccessToken');
        current = record;
      },
    },
  };
  return {
    kit,
    handle: {
      nextLogin(result) {
        next = result;
      },
      get current() {
        return current;
      },
      get calls() {
        return calls;
      },
    },
  };
}
