// Token operations that need an app's client secret. Server only: the app bundle never imports
// this module. Secrets come from the server's environment and travel in POST bodies. It imports
// no app alias, so the backend and scripts run it as it is.
import { API_VERSION, GRAPH_ERROR_KEY, parseError } from './graphCore';
import { getError as instagramError } from './instagram/errors';
import { getError as tiktokError, TIKTOK_USER_FIELDS, type TiktokUser } from './tiktokCore';

type Env = Record<string, string | undefined>;
/**
 * Where there is no `process`, the environment is empty and no ReferenceError is thrown.
 */
const env = (): Env => (typeof process !== 'undefined' ? process.env : {});
const nowSeconds = () => Math.round(Date.now() / 1000);
/**
 * Turns a lifetime into a moment in epoch seconds: at 1000, a lifetime of 3600 gives 4600.
 */
const getExpiryTime = (seconds: number) => Math.floor(Date.now() / 1000) + seconds;

export type ServerNetworkSettings = {
  graphUrl: string;
  instagramGraphUrl: string;
  instagramApiUrl: string;
  tiktokApiUrl: string;
  /**
   * `appAccessToken` is set only when both id and secret are known; without it debugAccessToken
   * sends no Authorization header.
   */
  facebook: { clientId: string; clientSecret: string; appAccessToken?: string };
  instagram: { clientId: string; clientSecret: string; redirectUrl: string };
  tiktok: { clientKey: string; clientSecret: string; redirectUri: string };
};

/** The settings from the server's environment, real hosts unless it names others. */
export function serverNetworkSettings(source: Env = env()): ServerNetworkSettings {
  // Built ahead of the result because the app token is joined from both values: id `12` and secret
  // `s` give `12|s`. The server's own name for the id goes before the VITE_ one, but the secret is
  // read from the server's name alone, so no VITE_ variable ever supplies it.
  const facebook = { clientId: source.VISTREL_FACEBOOK_APP_ID ?? source.VITE_FACEBOOK_APP_ID ?? '', clientSecret: source.VISTREL_FACEBOOK_APP_SECRET ?? '' };
  return {
    graphUrl: source.VITE_FACEBOOK_GRAPH_URL || 'https://graph.facebook.com',
    instagramGraphUrl: source.VITE_INSTAGRAM_GRAPH_URL || 'https://graph.instagram.com',
    instagramApiUrl: source.VITE_INSTAGRAM_API_URL || 'https://api.instagram.com',
    tiktokApiUrl: source.VITE_TIKTOK_API_URL || 'https://open.tiktokapis.com',
    facebook: { ...facebook, appAccessToken: facebook.clientId && facebook.clientSecret ? `${facebook.clientId}|${facebook.clientSecret}` : undefined },
    instagram: { clientId: source.VISTREL_INSTAGRAM_CLIENT_ID ?? source.VITE_INSTAGRAM_CLIENT_ID ?? '', clientSecret: source.VISTREL_INSTAGRAM_CLIENT_SECRET ?? '', redirectUrl: source.VISTREL_INSTAGRAM_REDIRECT_URL ?? '' },
    tiktok: { clientKey: source.VISTREL_TIKTOK_CLIENT_KEY ?? source.VITE_TIKTOK_CLIENT_KEY ?? '', clientSecret: source.VISTREL_TIKTOK_CLIENT_SECRET ?? '', redirectUri: source.VISTREL_TIKTOK_REDIRECT_URL ?? '' },
  };
}

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

async function readJson(answer: Response): Promise<unknown> {
  // Throws on an empty or non-JSON body, whatever the status. The callers catch that and turn it
  // into their network's error.
  return JSON.parse(await answer.text()) as unknown;
}

async function postForm(url: string, form: Record<string, string>, bearer?: string): Promise<Response> {
  const headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded' };
  if (bearer) headers.Authorization = `Bearer ${bearer}`;
  // Does not look at the status; that is left to the caller. The encoding by URLSearchParams
  // matters, as tokens may hold characters such as `+` or `&` that would otherwise change the
  // form.
  return fetch(url, { method: 'POST', headers, body: new URLSearchParams(form).toString() });
}

// ---- Facebook

async function graphPost(settings: ServerNetworkSettings, path: string, form: Record<string, string>, bearer?: string): Promise<Record<string, unknown>> {
  try {
    const answer = await postForm(`${settings.graphUrl}/${API_VERSION}${path}`, form, bearer);
    const body = await readJson(answer);
    // The body is checked as well as the status, because an answer can carry an `error` with
    // status 200.
    if (answer.status !== 200 || !isRecord(body) || body.error !== undefined) {
      // The body is nested under GRAPH_ERROR_KEY in `userInfo` for parseError. As this is thrown
      // inside the try, refusals, network failures and unreadable JSON all leave through the same
      // catch.
      throw Object.assign(new Error(answer.statusText || `HTTP ${answer.status}`), { code: answer.status, userInfo: { [GRAPH_ERROR_KEY]: { body } } });
    }
    return body;
  } catch (error) {
    throw parseError(error);
  }
}

/** Who a user token belongs to and until when; the app token rides in the header. */
export async function debugAccessToken(settings: ServerNetworkSettings, inputToken: string): Promise<Record<string, unknown>> {
  // The request is a POST whose form field `method` asks the Graph API to treat it as a GET. That
  // keeps the inspected token in the body and out of the address.
  const answer = await graphPost(settings, '/debug_token', { method: 'GET', input_token: inputToken }, settings.facebook.appAccessToken);
  if (!isRecord(answer.data)) throw parseError(new Error('The token inspection could not be read.'));
  return answer.data;
}

/** A short-lived user token exchanged for a long-lived one. */
export async function refreshFacebookAccessToken(settings: ServerNetworkSettings, accessToken: string): Promise<{ access_token: string; access_token_expiry?: number }> {
  const answer = await graphPost(settings, '/oauth/access_token', {
    method: 'GET',
    grant_type: 'fb_exchange_token',
    client_id: settings.facebook.clientId,
    client_secret: settings.facebook.clientSecret,
    fb_exchange_token: accessToken,
  });
  if (typeof answer.access_token !== 'string') throw parseError(new Error('The token could not be read.'));
  // Taken once, before the inspection, and used both to subtract and to add. With now 1000 and
  // `expires_at` 6000 the lifetime is 5000 and the result 6000 again, however long the inspection
  // took.
  const now = nowSeconds();
  let lifetime: number | undefined = typeof answer.expires_in === 'number' ? answer.expires_in : undefined;
  // Without `expires_in` the new token itself is inspected for its expiry. An `expires_at` of 0 is
  // not taken as a date; the end of data access is used instead, if there is one.
  if (lifetime === undefined) {
    try {
      const data = await debugAccessToken(settings, answer.access_token);
      if (typeof data.expires_at === 'number' && data.expires_at !== 0) lifetime = data.expires_at - now;
      else if (typeof data.data_access_expires_at === 'number') lifetime = data.data_access_expires_at - now;
    } catch (error) {
      // The exchange has already succeeded, so a failed inspection costs only the expiry, which
      // stays undefined. Just the error's name is logged, not its message.
      console.log('Facebook token inspection failed', error instanceof Error ? error.name : '');
    }
  }
  return { access_token: answer.access_token, access_token_expiry: lifetime === undefined ? undefined : now + lifetime };
}

// ---- Instagram personal accounts

async function instagramTokenAnswer(answer: Response): Promise<Record<string, unknown> & { access_token: string; access_token_expiry: number }> {
  // The checks go from the least readable to the most: no JSON, an error named in the body, a bad
  // status, missing fields. The body's own error comes ahead of the status because it says more.
  let body: unknown;
  try {
    body = await readJson(answer);
  } catch {
    throw instagramError({ status: answer.status, statusText: answer.statusText });
  }
  if (isRecord(body) && body.error !== undefined) throw instagramError(body);
  if (answer.status !== 200 || !isRecord(body)) throw instagramError({ status: answer.status, statusText: answer.statusText });
  // `expires_in` must be a real number, since it is added to the clock below; a string would be
  // joined to it instead.
  if (typeof body.access_token !== 'string' || typeof body.expires_in !== 'number') throw instagramError({ code: 'malformed_answer', statusText: 'The token could not be read.' });
  // The computed expiry stands after the spread, so it wins over a field of the same name in the
  // answer.
  return { ...body, access_token: body.access_token, access_token_expiry: nowSeconds() + body.expires_in };
}

export async function getLongLivedAccessTokenForPersonalAccount(settings: ServerNetworkSettings, accessToken: string) {
  // The short-lived token goes into the Authorization header and the client secret into the form,
  // so neither shows in the address.
  const answer = await postForm(`${settings.instagramGraphUrl}/access_token`, { grant_type: 'ig_exchange_token', client_secret: settings.instagram.clientSecret }, accessToken);
  return instagramTokenAnswer(answer);
}

/** Big ids kept exact: `user_id` is read as the digits it was sent as. */
export function parseWithExactUserId(text: string): unknown {
  // The digits are put in quotes before JSON.parse can round them: `"user_id":
  // 17841400000000000123` becomes `"user_id": "17841400000000000123"`. An id already in quotes
  // does not match and stays as it is.
  return JSON.parse(text.replace(/("user_id"\s*:\s*)(-?\d+)/g, '$1"$2"'));
}

export async function loginPersonalAccount(settings: ServerNetworkSettings, code: string) {
  // Sent as multipart form data. No Content-Type is set by hand because fetch adds it together
  // with the boundary.
  const form = new FormData();
  form.append('client_id', settings.instagram.clientId);
  form.append('client_secret', settings.instagram.clientSecret);
  form.append('grant_type', 'authorization_code');
  form.append('redirect_uri', settings.instagram.redirectUrl);
  // The redirect can leave `#_` at the end of the code, and the exchange needs the code without
  // it: `abc#_` is sent as `abc`.
  form.append('code', code.replace('#_', ''));
  const answer = await fetch(`${settings.instagramApiUrl}/oauth/access_token`, { method: 'POST', body: form });
  if (answer.status !== 200) throw instagramError({ status: answer.status, statusText: answer.statusText });
  let body: unknown;
  try {
    body = parseWithExactUserId(await answer.text());
  } catch {
    throw instagramError({ code: 'malformed_answer', statusText: 'The token could not be read.' });
  }
  // A 200 answer may still report a failure through `error_type`, and without a token there is
  // nothing to go on with.
  if (!isRecord(body) || body.error_type !== undefined || typeof body.access_token !== 'string') throw instagramError(isRecord(body) ? body : {});
  const shortToken = body.access_token;
  // Both requests need only the short-lived token, so they run side by side. If either fails, the
  // whole sign-in fails and no token is returned.
  const [longLived, user] = await Promise.all([
    getLongLivedAccessTokenForPersonalAccount(settings, shortToken),
    (async () => {
      const profile = await fetch(`${settings.instagramGraphUrl}/me?fields=id,username,account_type,media_count`, { headers: { Authorization: `Bearer ${shortToken}` } });
      // An unreadable profile becomes undefined here, so that the check below can report it with
      // its status instead of a syntax error.
      const read = (await readJson(profile).catch(() => undefined)) as unknown;
      if (!isRecord(read) || read.error !== undefined || profile.status !== 200) throw instagramError(isRecord(read) ? read : { status: profile.status, statusText: profile.statusText });
      return read;
    })(),
  ]);
  return { accessToken: longLived.access_token, accessTokenExpiry: longLived.access_token_expiry, user, userId: String(body.user_id ?? '') };
}

// ---- TikTok

export type TiktokTokenRecord = { openId: unknown; scope: unknown; accessToken: string; accessTokenExpiry: number; refreshToken: unknown; refreshTokenExpiry: number };

/**
 * Shared by the code exchange and the refresh; `errorCode` tells the caller which of the two
 * failed.
 */
async function tiktokToken(settings: ServerNetworkSettings, form: Record<string, string>, errorCode: string): Promise<TiktokTokenRecord> {
  let body: unknown;
  try {
    const answer = await postForm(`${settings.tiktokApiUrl}/v2/oauth/token/`, form);
    body = await readJson(answer);
  } catch (failure) {
    throw tiktokError({ code: errorCode, message: failure instanceof Error ? failure.message : 'No answer' });
  }
  // The status is not looked at: a refusal is known by `error_description` or by the lack of a
  // token, and its description becomes the error's message.
  if (!isRecord(body) || body.error_description !== undefined || typeof body.access_token !== 'string') {
    throw tiktokError({ code: errorCode, message: isRecord(body) ? String(body.error_description ?? 'The token could not be read.') : 'The token could not be read.' });
  }
  // TikTok sends lifetimes, which are turned into moments at once, because a lifetime means
  // nothing after it has been stored for a while.
  return {
    openId: body.open_id,
    scope: body.scope,
    accessToken: body.access_token,
    accessTokenExpiry: getExpiryTime(Number(body.expires_in)),
    refreshToken: body.refresh_token,
    refreshTokenExpiry: getExpiryTime(Number(body.refresh_expires_in)),
  };
}

export function getAccessTokenFromCode(settings: ServerNetworkSettings, code: string): Promise<TiktokTokenRecord> {
  const { clientKey, clientSecret, redirectUri } = settings.tiktok;
  return tiktokToken(settings, { client_key: clientKey, client_secret: clientSecret, code, grant_type: 'authorization_code', redirect_uri: redirectUri }, 'get_access_token_error');
}

export function refreshTiktokAccessToken(settings: ServerNetworkSettings, refreshToken: string): Promise<TiktokTokenRecord> {
  const { clientKey, clientSecret } = settings.tiktok;
  // The answer brings a refresh token of its own, so the caller should keep the returned one and
  // not the one passed in.
  return tiktokToken(settings, { client_key: clientKey, client_secret: clientSecret, refresh_token: refreshToken, grant_type: 'refresh_token' }, 'refresh_access_token_error');
}

export async function revokeTiktokAccess(settings: ServerNetworkSettings, accessToken: string): Promise<void> {
  const { clientKey, clientSecret } = settings.tiktok;
  let body: unknown;
  try {
    // There is nothing to read on success: a JSON object without `error_description` is enough. An
    // empty or unreadable answer counts as a failure.
    body = await readJson(await postForm(`${settings.tiktokApiUrl}/v2/oauth/revoke/`, { client_key: clientKey, client_secret: clientSecret, token: accessToken }));
  } catch (failure) {
    throw tiktokError({ code: 'revoke_access_error', message: failure instanceof Error ? failure.message : 'No answer' });
  }
  if (!isRecord(body) || body.error_description !== undefined) throw tiktokError({ code: 'revoke_access_error', message: isRecord(body) ? String(body.error_description) : 'No answer' });
}

async function fetchTiktokUser(settings: ServerNetworkSettings, accessToken: string): Promise<TiktokUser> {
  let body: unknown;
  try {
    // A GET, so only the field names are in the address and the token is in the header.
    const answer = await fetch(`${settings.tiktokApiUrl}/v2/user/info/?${new URLSearchParams({ fields: TIKTOK_USER_FIELDS })}`, { headers: { Authorization: `Bearer ${accessToken}` } });
    body = await readJson(answer);
  } catch {
    throw tiktokError();
  }
  const error = isRecord(body) && isRecord(body.error) ? body.error : undefined;
  const user = isRecord(body) && isRecord(body.data) && isRecord(body.data.user) ? body.data.user : undefined;
  // An `error` object with code 'ok' is no failure, so its presence alone proves nothing; the user
  // must be there and the code, if given, must be 'ok'.
  if (!user || (error && error.code !== 'ok')) throw tiktokError(error);
  return { ...user, id: user.union_id, username: typeof user.display_name === 'string' ? user.display_name.replace('@', '') : undefined };
}

/** A sign-in finished: the code exchanged, then the person read with the new token. */
export async function tiktokLogin(settings: ServerNetworkSettings, code: string) {
  // The exchange has to come first, as it yields the token for the second call. If reading the
  // user then fails, the sign-in rejects and the new tokens are not returned.
  const token = await getAccessTokenFromCode(settings, code);
  const user = await fetchTiktokUser(settings, token.accessToken);
  return { accessToken: token.accessToken, accessTokenExpiry: token.accessTokenExpiry, refreshToken: token.refreshToken, refreshTokenExpiry: token.refreshTokenExpiry, user };
}
