// The networks' sign-in pages: their addresses, and what the addresses they send the person to mean.
// Only an address on the configured redirect (origin and path) is read, and only from its parsed
// query or fragment; the state drawn for the page must come back unchanged.
import { FACEBOOK_APP_ID, INSTAGRAM_BASIC_DISPLAY_ID, INSTAGRAM_ID, TIKTOK_CLIENT_KEY } from '@services/config';
import { API_VERSION, SCOPE } from './graphCore';
import { networkHosts } from './hosts';

export type SignInNetwork = 'instagram' | 'facebook' | 'tiktok';

export type SignInOutcome =
  | { kind: 'code'; code: string }
  | { kind: 'token'; accessToken: string }
  | { kind: 'fail'; message: string }
  /** The Instagram page led to the Facebook sign-in. */
  | { kind: 'facebookDialog' }
  /** The Instagram page fell back to the network's home page. */
  | { kind: 'home' };

export const INSTAGRAM_SCOPE = 'user_profile,user_media';
export const TIKTOK_SCOPE = 'user.info.basic,user.info.profile,user.info.stats,video.list,video.upload,video.publish';

type Redirects = Record<SignInNetwork, string | undefined>;
const given: Redirects = { instagram: undefined, facebook: undefined, tiktok: undefined };

/** Where each sign-in comes back: set by tests; else the app's own callback page on its origin. */
export function setSignInRedirects(next: Partial<Redirects>): void {
  Object.assign(given, next);
}

export function signInRedirect(network: SignInNetwork): string {
  const set = given[network];
  if (set) return set;
  const origin = typeof window !== 'undefined' && /^https?:$/.test(window.location?.protocol ?? '') ? window.location.origin : undefined;
  // Without an origin of its own (a phone's web view), Facebook's token comes back on its success page.
  if (!origin) return network === 'facebook' ? `${networkHosts().facebookWeb}/connect/login_success.html` : `/login/${network}`;
  return `${origin}/login/${network}`;
}

/** A state for one sign-in page, from the platform's cryptographic source. */
export function newSignInState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function authorizeAddress(network: SignInNetwork, state: string): string {
  const hosts = networkHosts();
  const redirect_uri = signInRedirect(network);
  if (network === 'instagram') {
    const query = new URLSearchParams({ client_id: INSTAGRAM_BASIC_DISPLAY_ID || INSTAGRAM_ID, scope: INSTAGRAM_SCOPE, redirect_uri, response_type: 'code', state });
    return `${hosts.instagramOAuth}/oauth/authorize/?${query}`;
  }
  if (network === 'tiktok') {
    const query = new URLSearchParams({ client_key: TIKTOK_CLIENT_KEY, scope: TIKTOK_SCOPE, response_type: 'code', redirect_uri, state });
    return `${hosts.tiktokWeb}/v2/auth/authorize/?${query}`;
  }
  const query = new URLSearchParams({ client_id: FACEBOOK_APP_ID, redirect_uri, response_type: 'token', scope: SCOPE, state });
  return `${hosts.facebookWeb}/${API_VERSION}/dialog/oauth?${query}`;
}

/** The origins a sign-in page may report addresses of. */
export function signInOrigins(network: SignInNetwork): string[] {
  const origins = [originOf(signInRedirect(network))];
  if (network === 'instagram') origins.push(originOf(networkHosts().facebookWeb), originOf(networkHosts().instagramWeb));
  return origins.filter((o): o is string => o !== undefined);
}

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

const samePlace = (a: URL, b: URL) => a.origin === b.origin && a.pathname.replace(/\/+$/, '') === b.pathname.replace(/\/+$/, '');

/** What an address the sign-in page starts to load means; undefined for one to let load. */
export function readSignInAddress(network: SignInNetwork, address: string, state: string): SignInOutcome | undefined {
  const url = parse(address);
  const redirect = parse(signInRedirect(network));
  if (!url || !redirect) return undefined;
  if (network === 'instagram' && !samePlace(url, redirect)) {
    const facebook = parse(networkHosts().facebookWeb);
    if (facebook && url.origin === facebook.origin && /\/dialog\/oauth\/?$/.test(url.pathname)) return { kind: 'facebookDialog' };
    const home = parse(networkHosts().instagramWeb);
    if (home && url.origin === home.origin && url.pathname === '/' && url.search === '') return { kind: 'home' };
    return undefined;
  }
  if (!samePlace(url, redirect)) return undefined;
  // Codes and errors come in the query; Facebook's token comes in the fragment, its denial in the
  // query followed by "#_=_".
  const fragment = network === 'facebook' && url.hash.length > 1 ? new URLSearchParams(url.hash.slice(1)) : undefined;
  const pairs = fragment && ['access_token', 'error', 'state'].some((key) => fragment.has(key)) ? fragment : url.searchParams;
  if (pairs.get('state') !== state) return { kind: 'fail', message: 'InvalidLogin' };
  if (network === 'facebook') {
    const accessToken = pairs.get('access_token');
    if (accessToken) return { kind: 'token', accessToken };
    if (pairs.has('error')) return { kind: 'fail', message: pairs.get('error_description') ?? pairs.get('error') ?? 'AccessDenied' };
    return undefined;
  }
  const code = pairs.get('code');
  if (code) return { kind: 'code', code };
  if (pairs.has('error')) return { kind: 'fail', message: 'AccessDenied' };
  return undefined;
}
