/*
 * Signs a user in and requests password resets over the REST endpoints. A login may carry the
 * stored bearer when the request names that account, and afterwards registers the device's push
 * token under the new account. It returns the account without storing its credential, which is
 * left to the caller.
 */
import { loopbackAllowed, mayCarryBearer } from '@api/client';
import { apiFetch } from '@api/rest';
import config, { STAGE } from '../config';
import { readLoginAnswer } from '../schemas/answers';
import type { AccessDetails, UserType } from '../store/types';
import { nonEmptyText, withoutAbsent, type ApiContext, type ClientContext } from './context';
import { getAccessDetails, getDeviceTokenData } from './credentials';
import { remote } from './remote';

/** A sign-in request; which fields it carries depends on the way of signing in. */
export type LoginRequest = {
  loginOnly?: boolean;
  userId?: string;
  authorizedUserId?: string;
  instagramUserId?: string;
  tiktokUserId?: string;
  username?: string;
  email?: string;
  password?: string;
  instagramBasicDisplay?: { code: string };
  facebookPage?: { id: string; accessToken: string };
  instagramBusiness?: { id: string; ig_id?: string | number; accessToken: string };
  tiktok?: { code: string };
  subToInstagramNews?: boolean;
  createUnsecuredAccount?: boolean;
};

export type LoginResult = { user?: UserType; isNewUser?: boolean };

/**
 * The address and headers in the context win over the built-in configuration.
 */
function apiOf(context: ApiContext | undefined) {
  return context?.App?.api ?? config.api;
}

/** Sends the stored credential along only for the very account that the request names. */
async function bearerFor(request: LoginRequest, url: string): Promise<string | undefined> {
  // Either id may match. A member entering an owner's account names both, and the stored token may
  // be the member's.
  const named = [request.userId, request.authorizedUserId].filter(nonEmptyText);
  if (named.length === 0) return undefined;
  let stored: AccessDetails | null = null;
  try {
    stored = await getAccessDetails();
  } catch {
    // An unreadable credential store does not block the sign-in; the request goes out without a
    // bearer.
    return undefined;
  }
  if (!stored || !named.includes(stored.userId)) return undefined;
  // Even for a matching account the token is attached only if the address may carry one.
  return mayCarryBearer(url, loopbackAllowed(STAGE)) ? `Bearer ${stored.token}` : undefined;
}

export async function login(request: LoginRequest, context: ClientContext & ApiContext): Promise<LoginResult> {
  console.log('---------- API request: login ----------');
  const api = apiOf(context);
  const url = `${api.baseUrl}/login`;
  // Copied, so that adding the authorization does not leave it in the shared API headers.
  const headers: Record<string, string> = { ...api.headers };
  const authorization = await bearerFor(request, url);
  if (authorization) headers.authorization = authorization;

  const body: LoginResult = readLoginAnswer(
    await apiFetch(url, { method: 'POST', headers, body: JSON.stringify(withoutAbsent(request)) }),
  );
  const { user, isNewUser } = body;
  // Without both an id and a token there is no account to send the push token as.
  if (user && nonEmptyText(user.id) && nonEmptyText(user.token)) {
    // The stored credential stays as it is: the caller stores the new one once it has taken the
    // account on (saveUser, setActiveGallery). Until then requests name the account themselves.
    const as = { userId: user.id, token: user.token };
    try {
      const device = await getDeviceTokenData();
      if (device && nonEmptyText(device.token)) {
        await remote.saveNotificationToken(context, { token: device.token, os: device.os }, { as });
      }
    } catch (error) {
      // The sign-in has already succeeded, so a failed push registration is logged and does not
      // reject the login.
      console.log('Could not register the push token:', error instanceof Error ? error.message : 'unknown failure');
    }
  }
  return { user, isNewUser };
}

export async function resetPassword({ email }: { email: string }, context?: ApiContext): Promise<unknown> {
  console.log('---------- API request: resetPassword ----------');
  const api = apiOf(context);
  // No authorization is added here: the request identifies the account by its e-mail address
  // alone.
  return apiFetch(`${api.baseUrl}/reset-password`, {
    method: 'POST',
    headers: { ...api.headers },
    body: JSON.stringify({ email }),
  });
}
