import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { authorizeAddress, readSignInAddress, setSignInRedirects, signInOrigins, type SignInNetwork } from './signIn';
import { networkHosts, setNetworkHosts } from './hosts';

const APP = 'https://app.vistrel.test';
let before: ReturnType<typeof networkHosts>;

beforeAll(() => {
  before = { ...networkHosts() };
  setNetworkHosts({ facebookWeb: 'https://fb.test', instagramWeb: 'https://ig.test', instagramOAuth: 'https://igapi.test', tiktokWeb: 'https://tt.test' });
  setSignInRedirects({ instagram: `${APP}/login/instagram`, tiktok: `${APP}/login/tiktok`, facebook: 'https://fb.test/connect/login_success.html' });
});
afterAll(() => {
  setNetworkHosts(before);
  setSignInRedirects({ instagram: undefined, tiktok: undefined, facebook: undefined });
});

describe('reading the addresses a sign-in page is sent to', () => {
  const S = 'state-1';
  it.each<[SignInNetwork, string, unknown]>([
    ['instagram', `${APP}/login/instagram?code=abc&state=${S}#_`, { kind: 'code', code: 'abc' }],
    ['instagram', `${APP}/login/instagram?code=abc%2Bd&state=${S}&code=zzz`, { kind: 'code', code: 'abc+d' }],
    ['instagram', `${APP}/login/instagram?code=abc&state=other`, { kind: 'fail', message: 'InvalidLogin' }],
    ['instagram', `${APP}/login/instagram?error=access_denied&error_reason=user_denied&state=${S}`, { kind: 'fail', message: 'AccessDenied' }],
    ['instagram', `https://elsewhere.test/login/instagram?code=abc&state=${S}`, undefined],
    ['instagram', `https://ig.test/accounts/login/?next=code%3Dabc`, undefined],
    ['instagram', 'https://fb.test/v18.0/dialog/oauth?client_id=1', { kind: 'facebookDialog' }],
    ['instagram', 'https://ig.test/', { kind: 'home' }],
    ['instagram', 'https://ig.test/error?x=1', undefined],
    ['tiktok', `${APP}/login/tiktok?code=tc&scopes=a&state=${S}`, { kind: 'code', code: 'tc' }],
    ['tiktok', `${APP}/login/tiktok?code=tc&state=foreign`, { kind: 'fail', message: 'InvalidLogin' }],
    ['tiktok', `${APP}/login/tiktok?error=access_denied&state=${S}`, { kind: 'fail', message: 'AccessDenied' }],
    ['tiktok', `${APP}/login/tiktok?code=tc&error=x&state=${S}`, { kind: 'code', code: 'tc' }],
    ['tiktok', `${APP}/login/tiktokx?code=tc&state=${S}`, undefined],
    ['facebook', `https://fb.test/connect/login_success.html#access_token=EA%2Fb&expires_in=5&state=${S}`, { kind: 'token', accessToken: 'EA/b' }],
    ['facebook', `https://fb.test/connect/login_success.html#error=access_denied&error_description=Permissions+error&state=${S}`, { kind: 'fail', message: 'Permissions error' }],
    ['facebook', `https://fb.test/connect/login_success.html?error=access_denied&error_code=200&error_description=Permissions+error&error_reason=user_denied&state=${S}#_=_`, { kind: 'fail', message: 'Permissions error' }],
    ['facebook', `https://fb.test/connect/login_success.html#access_token=x&state=other`, { kind: 'fail', message: 'InvalidLogin' }],
    ['facebook', `https://evil.test/connect/login_success.html#access_token=x&state=${S}`, undefined],
    ['facebook', `https://fb.test/v18.0/dialog/oauth?redirect_uri=x&access_token=y`, undefined],
    ['facebook', 'not an address', undefined],
  ])('%s %s', (network, address, outcome) => {
    expect(readSignInAddress(network, address, S)).toEqual(outcome);
  });
});

describe('the sign-in pages', () => {
  it('carry the state and an encoded redirect, and report only their own origins', () => {
    const address = new URL(authorizeAddress('tiktok', 'abc'));
    expect(address.origin + address.pathname).toBe('https://tt.test/v2/auth/authorize/');
    expect(address.searchParams.get('redirect_uri')).toBe(`${APP}/login/tiktok`);
    expect(address.search).toContain(`redirect_uri=${encodeURIComponent(`${APP}/login/tiktok`)}`);
    expect(address.searchParams.get('state')).toBe('abc');
    expect(new URL(authorizeAddress('facebook', 's')).searchParams.get('response_type')).toBe('token');
    expect(signInOrigins('instagram')).toEqual([APP, 'https://fb.test', 'https://ig.test']);
    expect(signInOrigins('facebook')).toEqual(['https://fb.test']);
  });
});
