// The account's own profile on whichever API serves it.
import { platform } from '@platform';
import { getEnvironment, PHONE_PLATFORM } from '@services/config';
import InstagramUtils from '@services/instagramUtils';
import { API_VERSION, type Facebook } from '../facebook';
import { networkHosts } from '../hosts';
import { getBasicDisplayData, getError, getLegacyData, isRecord } from './errors';
import { basicDisplayUrl, instagramRequest, legacyApi } from './requests';

/**
 * Reads an account's profile from one of three APIs, chosen by the kind of id, the legacy flag and
 * whether a personal token was given. The legacy and Basic Display paths use that token directly,
 * while the Graph path uses the client's own token and makes sure `ig_id` is present as text.
 * Renewing a personal token also goes to the Basic Display host. No state is kept between calls.
 */
export const USER_FIELDS = 'biography,followers_count,follows_count,ig_id,id,media_count,name,profile_picture_url,username,website';

type Profile = Record<string, unknown>;

/**
 * 'me' is ruled out first because it is an alias and not an id whose age could be judged.
 */
const isOld = (userId: string) => userId !== 'me' && InstagramUtils.isOldInstagramUserId(userId);

async function basicDisplayProfile(userId: string, accessToken: string): Promise<Profile> {
  const url = basicDisplayUrl(`/${encodeURIComponent(userId)}`, { fields: 'id,username,account_type,media_count' });
  return getBasicDisplayData(await instagramRequest(url, accessToken));
}

async function legacyProfile(userId: string, accessToken: string): Promise<Profile> {
  const body = await getLegacyData(await instagramRequest(`${legacyApi()}/users/${encodeURIComponent(userId)}/`, accessToken));
  // The legacy API wraps the profile in `data`; an answer without that record must fail here, or
  // callers would receive undefined as a profile.
  if (!isRecord(body.data)) throw getError({ code: 'malformed_answer', statusText: 'The profile could not be read.' });
  return body.data;
}

/** The profile read straight from the Graph host, for its `ig_id`; never fails by itself. */
async function forceFetchIgId(client: Facebook, id: string): Promise<unknown> {
  try {
    const url = `${networkHosts().graph}/${API_VERSION}/${encodeURIComponent(id)}?fields=${encodeURIComponent(USER_FIELDS)}`;
    const token = client.getAccessToken();
    const answer = await platform().http.fetch(url, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
    // The surrounding catch takes this error too, so a bad status ends like a network failure:
    // logged, with undefined returned.
    if (answer.status !== 200) throw new Error('forceFetchIgId: Could not get Instagram profile to force fetch ig_id.');
    const body = JSON.parse(await answer.text()) as unknown;
    return isRecord(body) ? body.ig_id : undefined;
  } catch (error) {
    console.log(error instanceof Error ? error.message : 'forceFetchIgId failed');
    return undefined;
  }
}

export type GetUserArgs = { accessToken?: string; legacy?: boolean; userId: string };

async function get(client: Facebook | null, { accessToken, legacy, userId }: GetUserArgs): Promise<Profile> {
  const old = isOld(userId);
  // This must come before the Basic Display choice. An old id without the flag matches neither and
  // falls through to the Graph API, even when a token was given.
  if (legacy && old) {
    if (!accessToken) throw new Error('Instagram: Access token required.');
    return legacyProfile(userId, accessToken);
  }
  if (accessToken && !old) return basicDisplayProfile(userId, accessToken);
  // Reached with no token or with an old id lacking the flag; either way only a client can serve
  // the request.
  if (!client) throw new Error('Instagram: Access token required.');
  const profile = await client.graphApi(`/${userId}`, 'get', { fields: USER_FIELDS });
  let igId = profile.ig_id;
  // The extra request is made only on the phone platform, and only when the first answer lacks
  // `ig_id` but has a usable `id`. Elsewhere a missing id goes straight to the error below.
  if ((igId === undefined || igId === null) && getEnvironment().platform === PHONE_PLATFORM && typeof profile.id === 'string') {
    igId = await forceFetchIgId(client, profile.id);
  }
  // The fallback reports its failure only as undefined, so this check turns it into an error. An
  // empty text counts as missing too.
  if (igId === undefined || igId === null || igId === '') throw getError({ code: 'instagram_id_missing', statusText: 'Instagram id missing.' });
  // A numeric 17841 becomes '17841', so callers can compare ids as text.
  return { ...profile, ig_id: String(igId) };
}

async function hasInstagramShop(client: Facebook, { userId }: { userId: string }): Promise<unknown> {
  const answer = await client.graphApi(`/${userId}`, 'get', { fields: 'shopping_product_tag_eligibility' });
  return answer.shopping_product_tag_eligibility;
}

/** A long-lived personal token renewed; the token travels in the header, never in the address. */
async function refreshLongLivedAccessTokenForPersonalAccount(_client: Facebook | null, { accessToken }: { accessToken: string }): Promise<Profile & { access_token: string; access_token_expiry: number }> {
  if (!accessToken) throw new Error('Instagram: Access token required.');
  const answer = await instagramRequest(basicDisplayUrl('/refresh_access_token', { grant_type: 'ig_refresh_token' }), accessToken);
  const body = await getBasicDisplayData(answer);
  // Both fields are checked before the sum below, since a missing lifetime would give NaN and a
  // text would be glued on instead of added.
  if (typeof body.access_token !== 'string' || typeof body.expires_in !== 'number') throw getError({ code: 'malformed_answer', statusText: 'The token could not be read.' });
  // The network gives a lifetime and callers get a moment: at 1,700,000,000 seconds with 5,184,000
  // left, the expiry is 1,705,184,000.
  return { ...body, access_token: body.access_token, access_token_expiry: Math.round(Date.now() / 1000) + body.expires_in };
}

export const user = { refreshLongLivedAccessTokenForPersonalAccount, get, hasInstagramShop };
