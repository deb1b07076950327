import { watchClosed } from '../webView/closedWatch';
import type { FacebookAccessTokenRecord, FacebookLoginKit } from './types';

export type PopupLoginOptions = {
  /** The dialog's address for these permissions and this state. */
  dialogUrl(permissions: string[], state: string): string;
  /** Reads the permissions a token was granted (the network's permission list). */
  permissionsOf?(accessToken: string): Promise<string[]>;
};

/** The message the app's own callback page sends its opener: the address it was sent to. */
export const OAUTH_CALLBACK_MESSAGE = 'vistrel-oauth-callback';

/** The callback page: hands its own address to the opener on the same origin and closes. */
export const OAUTH_CALLBACK_PAGE = `<!doctype html><meta charset="utf-8"><title>Signing in</title><script>
if (window.opener) window.opener.postMessage({ type: '${OAUTH_CALLBACK_MESSAGE}', url: location.href }, location.origin);
window.close();
</script>`;

function randomState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The login kit in a browser: the dialog opens in a popup, which comes back to the app's own
 * callback page; only a message from that page on the app's own origin is believed.
 */
export function createPopupFacebookLogin(options: PopupLoginOptions): FacebookLoginKit {
  let current: FacebookAccessTokenRecord | null = null;
  return {
    LoginManager: {
      logInWithPermissions(permissions) {
        const state = randomState();
        const popup = window.open(options.dialogUrl(permissions, state), 'vistrel-facebook-login', 'popup,width=480,height=720');
        if (!popup) return Promise.reject(new Error('The sign-in window could not open.'));
        return new Promise((resolve, reject) => {
          const finish = () => {
            window.removeEventListener('message', onMessage);
            stopWatch();
          };
          const onMessage = (event: MessageEvent) => {
            if (event.origin !== window.location.origin || event.source !== popup) return;
            const data = event.data as { type?: unknown; url?: unknown } | null;
            if (!data || data.type !== OAUTH_CALLBACK_MESSAGE || typeof data.url !== 'string') return;
            finish();
            const url = new URL(data.url);
            const pairs = new URLSearchParams(url.hash.replace(/^#/, '') || url.search);
            if (pairs.get('state') !== state) {
              reject(new Error('InvalidLogin'));
              return;
            }
            const accessToken = pairs.get('access_token');
            if (!accessToken) {
              resolve({ isCancelled: true });
              return;
            }
            const expiresIn = Number(pairs.get('expires_in'));
            const record: FacebookAccessTokenRecord = {
              accessToken,
              expirationTime: Number.isFinite(expiresIn) ? Date.now() + expiresIn * 1000 : undefined,
              data_access_expiration_time: Number(pairs.get('data_access_expiration_time')) || undefined,
            };
            const withPermissions = options.permissionsOf
              ? options.permissionsOf(accessToken).then((permissions) => ({ ...record, permissions }))
              : Promise.resolve(record);
            withPermissions.then(
              (full) => {
                current = full;
                resolve({ isCancelled: false, grantedPermissions: full.permissions });
              },
              (error: unknown) => reject(error instanceof Error ? error : new Error(String(error))),
            );
          };
          // A window closed without an answer is a cancelled sign-in.
          const stopWatch = watchClosed(popup, () => {
            finish();
            resolve({ isCancelled: true });
          });
          window.addEventListener('message', onMessage);
        });
      },
      logOut() {
        current = null;
      },
    },
    AccessToken: {
      getCurrentAccessToken: () => Promise.resolve(current),
      setCurrentAccessToken(record) {
        current = record;
      },
    },
  };
}

export type { FacebookAccessTokenRecord, FacebookLoginKit, FacebookLoginResult } from './types';
