// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO } from '@networks/server';
import { addressesHolding, withSimulatedNetwork } from '@test/simulatedNetwork';
import { Facebook, FacebookError } from '../facebook';
import { Instagram, InstagramError, USER_FIELDS } from '.';

/**
 * Checks which API serves a profile, how failures surface, and how another account is looked up
 * through business discovery. Tests issue a token from the simulation, call the `user` or `users`
 * functions, then inspect the hosts and addresses in the request log. An empty log is the proof
 * that bad input was refused before anything was sent. Several tests also search the recorded
 * addresses for tokens, which must travel in the header.
 */
const sim = withSimulatedNetwork();
const graphClient = () => new Facebook({ accessToken: sim.net.issueToken() });
/**
 * Issues a token for the given account, the personal demo account by default, valid for 3600
 * seconds on the simulation's clock. It goes straight into the simulated state, so it adds nothing
 * to the request log.
 */
const personalToken = (subject: string = DEMO.personalIgUserId) =>
  sim.net.state.issue({ network: 'instagram', kind: 'personal', subject, scopes: ['user_profile', 'user_media'], declined: [], pageIds: [], igAccountIds: [], expiresAt: sim.net.state.now() + 3600, clientId: sim.net.apps.instagram.clientId }, 'IGQV').token;

describe('user.get on its three APIs', () => {
  it('a business account through the Graph API, ig_id as text', async () => {
    const profile = await Instagram.user.get(graphClient(), { userId: DEMO.igUserId });
    expect(profile).toMatchObject({ id: DEMO.igUserId, username: DEMO.igUsername });
    // `get` turns the id into text whatever type the network sent, so the digits can be matched as
    // a string.
    expect(profile.ig_id).toMatch(/^\d+$/);
    expect(sim.net.requests().map((r) => r.host)).toEqual(['graph']);
    // The conversion puts `ig_id` in the place of `id`, so the result carries a different id from
    // the Graph profile it came from.
    expect(Instagram.utils.getIgProfileDataFromIgBusinessProfileData(profile)).toMatchObject({ id: profile.ig_id, username: DEMO.igUsername, is_business: false });
  });

  // The rows walk through the order of the choices in `get`: the legacy flag counts only for an
  // old id, and 'me' never is one. So 'me' with legacy set still goes to the Basic Display host.
  it.each([
    ['"me" with a token, even with legacy set', 'me', true, 'instagramGraph', 'demo.personal'],
    ['a new-style id with a token', DEMO.personalIgUserId, false, 'instagramGraph', 'demo.personal'],
    ['an old id with a token and legacy set', DEMO.legacyIgUserId, true, 'instagramApi', 'demo.legacy'],
  ])('%s', async (_name, userId, legacy, host, username) => {
    // The token must belong to the account being read. For 'me' it also decides whose profile
    // comes back, which is why the first row expects the personal account.
    const token = personalToken(userId === DEMO.legacyIgUserId ? DEMO.legacyIgUserId : DEMO.personalIgUserId);
    const profile = await Instagram.user.get(null, { userId, accessToken: token, legacy });
    expect(profile.username).toBe(username);
    // The exact list also proves that no second host was tried on the way.
    expect(sim.net.requests().map((r) => r.host)).toEqual([host]);
    expect(addressesHolding(sim.net, [token])).toEqual([]);
  });

  it('an old id with a token but no legacy flag goes to the Graph API with the client\'s token', async () => {
    // Turning the rejection into a value lets the test check both its class and the request log.
    // The personal token given here is not used on this path.
    const error = await Instagram.user.get(graphClient(), { userId: DEMO.legacyIgUserId, accessToken: personalToken(DEMO.legacyIgUserId) }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FacebookError);
    expect(sim.net.requests().map((r) => r.host)).toEqual(['graph']);
  });

  it.each([
    ['a legacy token that is no longer valid', DEMO.legacyIgUserId, true, 'InstagramError: OAuthAccessTokenException', 400],
    ['a Basic Display token that is no longer valid', 'me', false, 'InstagramError: OAuthException', 190],
  ])('%s fails with InstagramError', async (_name, userId, legacy, message, code) => {
    // No such token was ever issued, so the network refuses it. The two APIs report this
    // differently, and the error must carry each one's own name and code.
    const error = (await Instagram.user.get(null, { userId, accessToken: 'IGQVnothing', legacy }).catch((e: unknown) => e)) as InstagramError;
    expect(error).toBeInstanceOf(InstagramError);
    expect(error).toMatchObject({ message, code, statusCode: code });
  });

  it.each([
    ['a Basic Display body that is not JSON', 'instagramGraph', 'me', 'not-json'],
    ['no Basic Display answer', 'instagramGraph', 'me', 'no-answer'],
    ['a legacy server error', 'instagramApi', DEMO.legacyIgUserId, 'server-error'],
  ] as const)('%s fails with InstagramError, never a partial profile', async (_name, host, userId, failure) => {
    // The failure applies to one request only, so a silent second try would succeed and the
    // expected rejection would not come.
    sim.net.fail({ host, failure, times: 1 });
    const token = personalToken(userId === 'me' ? DEMO.personalIgUserId : userId);
    // Legacy is set for every row, but only the old id follows it; the 'me' rows still reach the
    // Basic Display host, where their failure was planted.
    await expect(Instagram.user.get(null, { userId, accessToken: token, legacy: true })).rejects.toBeInstanceOf(InstagramError);
  });

  it('an old id and legacy without a token is refused before any request', async () => {
    await expect(Instagram.user.get(null, { userId: DEMO.legacyIgUserId, legacy: true })).rejects.toThrow('Instagram: Access token required.');
    expect(sim.net.requests()).toEqual([]);
  });

  it('hasInstagramShop reads the eligibility', async () => {
    // The value is passed on as received, so this pins down that the network answers with a real
    // boolean and not a text.
    expect(typeof (await Instagram.user.hasInstagramShop(graphClient(), { userId: DEMO.igUserId }))).toBe('boolean');
  });

  it('refreshes a personal token with the token in the header', async () => {
    const token = personalToken();
    // The client may be null because the renewal authenticates with the personal token alone.
    const answer = await Instagram.user.refreshLongLivedAccessTokenForPersonalAccount(null, { accessToken: token });
    expect(answer.access_token).toMatch(/^IGQV/);
    // The expiry is a point in time in seconds, not a duration, hence the division of the
    // millisecond clock by 1000.
    expect(answer.access_token_expiry).toBeGreaterThan(Date.now() / 1000);
    // Neither the old token nor the renewed one may show up in a recorded address.
    expect(addressesHolding(sim.net, [token, answer.access_token])).toEqual([]);
  });
});

describe('business discovery', () => {
  // The leading @ and the spaces around it must be gone before the name enters the field
  // expression, so all three spellings give the same request.
  it.each(['northwind.bakery', '@northwind.bakery', ' @northwind.bakery '])('search finds %j', async (query) => {
    const profile = await Instagram.users.search(graphClient(), { userId: DEMO.igUserId, usernameQuery: query });
    expect(profile).toMatchObject({ id: DEMO.competitorIgUserId, username: DEMO.competitorUsername });
    const [seen] = sim.net.requests('graph');
    expect(new URL(seen.url, 'http://x').searchParams.get('fields')).toBe(`business_discovery.username(northwind.bakery){${USER_FIELDS}}`);
  });

  // The name is written inside parentheses in the field expression, so brackets, braces and commas
  // could change what is asked for. '@' is empty once its sign is removed, and 31 letters are too
  // many.
  it.each(['', '@', 'a b', 'x){id}', 'name,media{id}', 'a'.repeat(31), 'ünïcode', 'a(b)'])('refuses the username %j before any request', async (query) => {
    const error = (await Instagram.users.search(graphClient(), { userId: DEMO.igUserId, usernameQuery: query }).catch((e: unknown) => e)) as FacebookError;
    expect(error).toBeInstanceOf(FacebookError);
    expect(error.code).toBe('invalid_username');
    expect(sim.net.requests()).toEqual([]);
  });

  it('a name that is no business account fails with the network\'s error', async () => {
    // The name is well formed and passes the local check, so this rejection comes from the
    // network's answer.
    await expect(Instagram.users.search(graphClient(), { userId: DEMO.igUserId, usernameQuery: 'nobody.here' })).rejects.toBeInstanceOf(FacebookError);
  });

  it('pages a competitor\'s posts with the network\'s cursors', async () => {
    const fb = graphClient();
    const first = await Instagram.users.getMediaList(fb, { userId: DEMO.igUserId, username: DEMO.competitorUsername, limit: 5, includeUserProfile: true });
    expect(first.data).toHaveLength(5);
    expect(first.profile).toMatchObject({ username: DEMO.competitorUsername, id: DEMO.competitorIgUserId });
    const after = (first.paging as { cursors: { after: string } }).cursors.after;
    // This call leaves out `includeUserProfile`, so the second request asks for posts only.
    const second = await Instagram.users.getMediaList(fb, { userId: DEMO.igUserId, username: DEMO.competitorUsername, limit: 5, cursors: { after } });
    expect(second.data).toHaveLength(5);
    expect(second.data.map((m) => m.id)).not.toContain(first.data[0].id);
    // Without the user fields the answer still names the account's id, and that is all that
    // remains once the posts are taken out.
    expect(second.profile).toEqual({ id: DEMO.competitorIgUserId });
    const fields = sim.net.requests('graph').map((r) => new URL(r.url, 'http://x').searchParams.get('fields'));
    // The profile fields must stand before `media`, separated by a comma, and the limit must sit
    // directly on `media`.
    expect(fields[0]).toMatch(new RegExp(`^business_discovery\\.username\\(${DEMO.competitorUsername.replace('.', '\\.')}\\)\\{${USER_FIELDS},media\\.limit\\(5\\)\\{`));
    // The cursor comes before the limit in the chain of modifiers.
    expect(fields[1]).toContain(`media.after(${after}).limit(5){`);
  });

  // The first cursor would close its own parenthesis and add a limit and field list of its own;
  // the others hold a space or are far too long.
  it.each([
    { after: 'abc).limit(1000){id}' },
    { before: 'a b' },
    { after: 'x'.repeat(2000) },
  ])('refuses the cursors %j before any request', async (cursors) => {
    const error = (await Instagram.users.getMediaList(graphClient(), { userId: DEMO.igUserId, username: DEMO.competitorUsername, cursors }).catch((e: unknown) => e)) as FacebookError;
    expect(error.code).toBe('invalid_cursor');
    expect(sim.net.requests()).toEqual([]);
  });
});
