// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TiktokGeneralError } from '@services/errors';
import { DEMO, TIKTOK_SCOPES } from '@networks/server';
import { addressesHolding, withSimulatedNetwork } from '@test/simulatedNetwork';
import { FacebookError } from './facebook';
import { InstagramError } from './instagram';
import * as server from './serverTokens';

const sim = withSimulatedNetwork();
/**
 * Used both in the settings and in the codes issued below, so that the address sent in an exchange
 * is the one its code was issued for.
 */
const REDIRECT = 'http://127.0.0.1:9/login/cb';
/**
 * A function, so the origins and app keys are read from the simulated network at each call and not
 * while the module loads.
 */
const settings = () => {
  const { origins, apps } = sim.net;
  return server.serverNetworkSettings({
    VITE_FACEBOOK_GRAPH_URL: origins.graph,
    VITE_INSTAGRAM_GRAPH_URL: origins.instagramGraph,
    VITE_INSTAGRAM_API_URL: origins.instagramApi,
    VITE_TIKTOK_API_URL: origins.tiktokApi,
    VISTREL_FACEBOOK_APP_ID: apps.facebook.clientId,
    VISTREL_FACEBOOK_APP_SECRET: apps.facebook.secret,
    VISTREL_INSTAGRAM_CLIENT_ID: apps.instagram.clientId,
    VISTREL_INSTAGRAM_CLIENT_SECRET: apps.instagram.secret,
    VISTREL_INSTAGRAM_REDIRECT_URL: REDIRECT,
    VISTREL_TIKTOK_CLIENT_KEY: apps.tiktok.clientId,
    VISTREL_TIKTOK_CLIENT_SECRET: apps.tiktok.secret,
    VISTREL_TIKTOK_REDIRECT_URL: REDIRECT,
  });
};
/**
 * Asks the simulation for a code directly, with no sign-in page in between. The expiry is counted
 * from the simulation's own clock, not from Date.now().
 */
const code = (network: 'instagram' | 'tiktok', subject: string, scopes: string[]) =>
  sim.net.state.issueCode({
    network,
    clientId: sim.net.apps[network].clientId,
    redirectUri: REDIRECT,
    expiresAt: sim.net.state.now() + 600,
    grant: { network, kind: network === 'tiktok' ? 'tiktok' : 'personal', subject, scopes, declined: [], pageIds: [], igAccountIds: [], clientId: sim.net.apps[network].clientId },
  }).code;
const secrets = () => [sim.net.apps.facebook.secret, sim.net.apps.instagram.secret, sim.net.apps.tiktok.secret];

describe('TikTok sign-in on the server', () => {
  it('exchanges a code once, reads the creator, refreshes and revokes, secrets in bodies only', async () => {
    // tiktokLogin uses this code up, so the later getAccessTokenFromCode call with the same code
    // has to fail.
    const once = code('tiktok', DEMO.tiktokOpenId, TIKTOK_SCOPES);
    const login = await server.tiktokLogin(settings(), once);
    expect(login.user).toMatchObject({ open_id: DEMO.tiktokOpenId });
    expect(login.accessTokenExpiry).toBeGreaterThan(Date.now() / 1000);
    // The catch turns the rejection into a value, so both its class and its `errorData` can be
    // looked at. Had the call succeeded, the class check would fail on the token record.
    const again = (await server.getAccessTokenFromCode(settings(), once).catch((e: unknown) => e)) as InstanceType<typeof TiktokGeneralError>;
    expect(again).toBeInstanceOf(TiktokGeneralError);
    expect(again.errorData).toMatchObject({ code: 'get_access_token_error' });
    const refreshed = await server.refreshTiktokAccessToken(settings(), String(login.refreshToken));
    expect(refreshed.accessToken).not.toBe(login.accessToken);
    await server.revokeTiktokAccess(settings(), refreshed.accessToken);
    expect(sim.net.whoIs(refreshed.accessToken)?.valid).toBe(false);
    // Narrowed to the token paths because the user's data is read by a GET with its fields in the
    // query, which the check below would refuse.
    const tokenCalls = sim.net.requests('tiktokApi').filter((r) => r.path.startsWith('/v2/oauth/'));
    expect(tokenCalls.every((r) => r.method === 'POST' && r.formKeys.includes('client_secret') && !r.url.includes('?'))).toBe(true);
    // An empty list means that no recorded address held a secret, the code or the first access
    // token.
    expect(addressesHolding(sim.net, [...secrets(), once, login.accessToken])).toEqual([]);
  });
});

describe('Instagram personal accounts on the server', () => {
  it('finishes a sign-in: the code without "#_", the id exact, a long-lived token', async () => {
    // The id is above 2^53, where a JavaScript number can hold only even integers at this size.
    // Read as a number, this odd id would come back changed, so the check on `userId` fails if the
    // exact reading is lost.
    const id = '17841499999999001';
    const result = await server.loginPersonalAccount(settings(), `${code('instagram', id, ['user_profile', 'user_media'])}#_`);
    expect(result.userId).toBe(id);
    expect(result.user).toMatchObject({ username: 'demo.personal' });
    expect(result.accessToken).toMatch(/^IGQV/);
    expect(addressesHolding(sim.net, [...secrets(), result.accessToken])).toEqual([]);
  });

  it('a used code fails with InstagramError', async () => {
    // The first sign-in below must succeed and spend the code; only then does the second one show
    // how a used code fails.
    const once = code('instagram', '17841499999999001', ['user_profile']);
    await server.loginPersonalAccount(settings(), once);
    await expect(server.loginPersonalAccount(settings(), once)).rejects.toBeInstanceOf(InstagramError);
  });

  it('keeps big ids exact', () => {
    // The blank after the colon is part of the test, as the pattern has to match with and without
    // it.
    expect(server.parseWithExactUserId('{"access_token":"a","user_id": 17841400000000000123}')).toEqual({ access_token: 'a', user_id: '17841400000000000123' });
  });
});

describe('Facebook tokens on the server', () => {
  it('exchanges a user token for a long-lived one and inspects it with the app token in the header', async () => {
    const short = sim.net.issueToken({ expiresIn: 3600 });
    const long = await server.refreshFacebookAccessToken(settings(), short);
    expect(long.access_token).not.toBe(short);
    // 30 * 86400 is 2,592,000 seconds, far beyond the 3600 the short token was issued for, so a
    // token merely handed back with its old expiry would not pass.
    expect(long.access_token_expiry).toBeGreaterThan(Date.now() / 1000 + 30 * 86400);
    const data = await server.debugAccessToken(settings(), long.access_token);
    expect(data).toMatchObject({ is_valid: true, user_id: DEMO.fbUserId });
    // Covers the exchange and the inspection alike: both ask for a GET in their form but travel as
    // a POST.
    expect(sim.net.requests('graph').every((r) => r.method === 'POST' && !r.url.includes('?'))).toBe(true);
    expect(addressesHolding(sim.net, [...secrets(), short, long.access_token])).toEqual([]);
  });

  it('a wrong secret fails with FacebookError', async () => {
    // Replaces the whole Facebook part, so the app token made from the right secret is gone as
    // well.
    const wrong = { ...settings(), facebook: { clientId: sim.net.apps.facebook.clientId, clientSecret: 'nope' } };
    await expect(server.refreshFacebookAccessToken(wrong, sim.net.issueToken())).rejects.toBeInstanceOf(FacebookError);
  });
});
