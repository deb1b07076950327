// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryFacebookLogin } from '@platform/facebookLogin/memory';
import { DEMO, FACEBOOK_SCOPES, type Failure } from '@networks/server';
import { addressesHolding, withSimulatedNetwork } from '@test/simulatedNetwork';
import createFacebookClient, { Facebook, FacebookError, GRAPH_ERROR_KEY, SCOPE, buildQueryString, getBrowserServerParams, parseError } from './facebook';

/**
 * One simulated network serves the whole suite: tests steer it with fail, setBudget and
 * setPageSize, then read back what was sent through requests. Several tests take the first
 * recorded request as their own and the last one expects an empty record, so they depend on the
 * record starting empty for each test.
 */
const sim = withSimulatedNetwork();
/**
 * Without an argument each client gets a freshly issued token. The fallback uses ??, so a given
 * string is kept as it is, as with the 'x' passed further down.
 */
const client = (token?: string) => new Facebook({ accessToken: token ?? sim.net.issueToken() });

// Puts console.log back after the test that spies on it, even when an assertion there throws
// first; otherwise later tests would run with a silenced console.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('request forms', () => {
  it('GET: parameters in the query, the token in the header only', async () => {
    const fb = client();
    await fb.graphApi('/me/permissions', 'get', { fields: 'permission,status' });
    const [seen] = sim.net.requests('graph');
    expect(seen).toMatchObject({ method: 'GET', path: '/me/permissions', bearer: true, formKeys: [] });
    // The comma is percent-encoded and the query ends in & because buildQueryString closes every
    // pair with one. The comparison is exact, so a token added as a parameter would fail here too.
    expect(seen.url).toBe('/v18.0/me/permissions?fields=permission%2Cstatus&');
    expect(addressesHolding(sim.net, [fb.getAccessToken()!])).toEqual([]);
  });

  it.each([
    ['post', `/${DEMO.igUserId}/media`, { image_url: 'https://example.com/a.jpg', caption: 'Hi #there' }, ['image_url', 'caption']],
    ['delete', '/0000000/product_tags', { deleted_tags: [{ product_id: 1, merchant_id: 2 }] }, ['deleted_tags']],
  ] as const)('%s: parameters and lists in a form body, nothing in the address', async (method, path, params, keys) => {
    const fb = client();
    // The answer does not matter here: the request is recorded even if the network refuses it, so
    // a rejection is swallowed and only the form of the request is checked.
    await fb.graphApi(path, method, params).catch(() => undefined);
    const [seen] = sim.net.requests('graph');
    expect(seen.method).toBe(method.toUpperCase());
    // Exact equality with the bare versioned path proves that no parameter slipped into a query
    // string.
    expect(seen.url).toBe(`/v18.0${path}`);
    expect(seen.formKeys).toEqual(keys);
    expect(seen.bearer).toBe(true);
  });

  // The two tokens differ in scopes, so the granted list shows which one travelled: a request sent
  // with the client's own token would not answer with pages_show_list alone.
  it('sends a token given in the parameters instead of the client\'s', async () => {
    const narrow = sim.net.issueToken({ scopes: ['pages_show_list'] });
    const fb = client();
    const answer = await fb.graphApi('/me/permissions', 'get', { access_token: narrow, fields: 'permission,status' });
    const granted = (answer.data as { permission: string; status: string }[]).filter((p) => p.status === 'granted');
    expect(granted.map((p) => p.permission)).toEqual(['pages_show_list']);
    expect(addressesHolding(sim.net, [narrow])).toEqual([]);
  });

  it('reads the token when a request is built', async () => {
    const first = sim.net.issueToken({ scopes: ['pages_show_list'] });
    const fb = client(first);
    const pending = fb.getPermissions();
    // The swap happens before the pending call is awaited, so the token must be read in the
    // synchronous part of getPermissions. Reading it after an await would pick up the second token
    // and return its scopes instead.
    fb.setAccessToken(sim.net.issueToken());
    expect(await pending).toEqual(['pages_show_list']);
  });

  it('names the path only on the console', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await client().getPages({ after: 'QVFIUmx' }).catch(() => undefined);
    // The expected line is matched as a whole string, so a line that also carried the after cursor
    // would not satisfy it.
    expect(log).toHaveBeenCalledWith('---------- Facebook request: /me/accounts ----------');
  });

  it('getBrowserServerParams and buildQueryString', () => {
    const params = getBrowserServerParams({ a: 1, b: { x: 1 }, c: [1, 'two'], d: undefined, e: null });
    // Objects and arrays turn into JSON text, while numbers and null pass through unchanged.
    // toEqual treats an undefined property like an absent one, so d needs no entry here.
    expect(params).toEqual({ a: 1, b: '{"x":1}', c: '[1,"two"]', e: null });
    expect(buildQueryString({ q: 'a b', n: 2 })).toBe('q=a%20b&n=2&');
  });
});

describe('failures', () => {
  // Each row gives the simulated failure, the fields the error must carry and the full list of its
  // flags; a flag left out of the list must be falsy. Code 100, for example, sets none of the
  // three.
  it.each<[string, Failure, Partial<FacebookError>, string[]]>([
    ['a missing permission', 'permission', { code: 10 }, ['permissionMissing']],
    ['an expired token', 'expired', { code: 190 }, ['accessTokenExpired']],
    ['throttling', 'throttled', { code: 17 }, ['throttled']],
    ['a missing object', 'missing', { code: 100 }, []],
    ['a 200 whose body holds an error', 'error-in-ok', { code: 2 }, []],
    ['a server error', 'server-error', { code: 1 }, []],
    ['publishing authorisation', 'publish-authorization', { code: 263, message: 'FacebookError: Complete Page Publishing Authorization to publish.' }, ['permissionMissing']],
  ])('%s rejects as FacebookError with its flags', async (_name, failure, fields, flags) => {
    // With times set to 1 the failure is used up by the one request below.
    sim.net.fail({ host: 'graph', failure, times: 1 });
    // The catch turns the rejection into a value to inspect. If the call resolved by mistake, its
    // answer would land here and the instance check would fail.
    const error = (await client().graphApi('/me/permissions').catch((e: unknown) => e)) as FacebookError;
    expect(error).toBeInstanceOf(FacebookError);
    expect(error).toMatchObject({ name: 'FacebookError', ...fields });
    expect(error.responseData?.error).toBeDefined();
    // toBe compares identity: errorData and responseData must lead to the same body object, not to
    // two equal copies.
    expect((error.errorData as { userInfo: Record<string, { body: unknown }> }).userInfo[GRAPH_ERROR_KEY].body).toBe(error.responseData);
    for (const flag of ['throttled', 'accessTokenExpired', 'permissionMissing'] as const) expect(Boolean(error[flag])).toBe(flags.includes(flag));
  });

  it.each<[string, Failure, RegExp]>([
    ['a body that is not JSON', 'not-json', /^FacebookError: .*JSON/],
    ['no answer', 'no-answer', /^FacebookError: Network request failed/],
  ])('%s rejects with the failure text and no code', async (_name, failure, message) => {
    sim.net.fail({ host: 'graph', failure, times: 1 });
    const error = (await client().graphApi('/me/permissions').catch((e: unknown) => e)) as FacebookError;
    expect(error).toBeInstanceOf(FacebookError);
    expect(error.message).toMatch(message);
    // No Graph error body was read in these cases, so callers cannot tell them apart by code and
    // have only the message.
    expect(error.code).toBeUndefined();
  });

  it('throttles past the call budget', async () => {
    // With a budget of one call the first read spends it, and the second is refused with code 17,
    // which parseError maps to throttled.
    sim.net.setBudget(1);
    const fb = client();
    await fb.getPermissions();
    await expect(fb.getPermissions()).rejects.toMatchObject({ throttled: true, code: 17 });
  });
});

describe('parseError', () => {
  // Builds the nested shape that parseError unpacks: the outer code is the HTTP status, 400 by
  // default, and the Graph error sits in the body under GRAPH_ERROR_KEY. The inner code wins, so
  // graphError({ code: 190 }) must give 190 and not 400.
  const graphError = (error: Record<string, unknown>, code: unknown = 400) => ({ message: 'Bad Request', code, userInfo: { [GRAPH_ERROR_KEY]: { body: { error } } } });
  // A zero code falls back to the type, so code 0 with OAuthException yields the code
  // 'OAuthException'. Only error_user_msg reaches the message; a plain Graph message such as 'x'
  // becomes 'Api error'. Code 100 carries no flag by itself, so in its row permissionMissing comes
  // from the text.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['nothing', undefined, { message: 'FacebookError: Unknown error.', name: 'Error' }],
    ['code 190', graphError({ code: 190, type: 'OAuthException', message: 'x' }), { code: 190, accessTokenExpired: true, message: 'FacebookError: Api error' }],
    ['code 0 with type OAuthException', graphError({ code: 0, type: 'OAuthException' }), { code: 'OAuthException', accessTokenExpired: true }],
    ...[4, 17, 32, 341, 429, 613].map((code) => [`code ${code}`, graphError({ code }), { code, throttled: true }] as [string, unknown, Record<string, unknown>]),
    ...[10, 200, 299].map((code) => [`code ${code}`, graphError({ code }), { code, permissionMissing: true }] as [string, unknown, Record<string, unknown>]),
    ['"Missing Permission" in the message', graphError({ code: 100, message: 'Missing Permission: x' }), { code: 100, permissionMissing: true }],
    ['a user message', graphError({ code: 1, error_user_title: 'Title', error_user_msg: 'Shown' }), { message: 'FacebookError: Shown' }],
    ['a body without error keeps the status', { message: 'Too Many Requests', code: 429, userInfo: { [GRAPH_ERROR_KEY]: { body: {} } } }, { code: 429, throttled: true, message: 'FacebookError: Too Many Requests' }],
    ['an SDK failure with the answer text', { message: 'x', requestResult: '{"error":{"code":190,"error_user_msg":"Log in again"}}' }, { code: 190, message: 'FacebookError: Log in again', accessTokenExpired: true }],
    ['an SDK failure without one', { errorMessage: 'SDK broke', errorCode: 7 }, { code: 7, message: 'FacebookError: SDK broke' }],
  ])('%s', (_name, caught, expected) => {
    expect(parseError(caught)).toMatchObject(expected);
  });
});

describe('sign-in reads', () => {
  it('getPermissions lists what was granted; the tests read them afresh', async () => {
    const fb = client(sim.net.issueToken({ scopes: ['pages_show_list', 'instagram_basic', 'instagram_manage_comments'] }));
    expect(await fb.getPermissions()).toEqual(['pages_show_list', 'instagram_basic', 'instagram_manage_comments']);
    expect(await fb.canCommentOnIG()).toBe(true);
    expect(await fb.canAutoPublishToIG()).toBe(false);
    expect(await fb.canTagProducts()).toBe(false);
    expect(await fb.canPublishToPages()).toBe(false);
    // One getPermissions call plus four can... tests make five reads. A cached permission list
    // would lower the count and fail here.
    expect(sim.net.requests('graph').filter((r) => r.path === '/me/permissions')).toHaveLength(5);
  });

  it('leaves the tests of a page token (a team member\'s) to the network, which refuses what the token may not do', async () => {
    const fb = client(sim.net.issueToken({ kind: 'page', scopes: ['pages_show_list', 'pages_read_engagement', 'instagram_basic'] }));
    await expect(fb.getPermissions()).rejects.toBeInstanceOf(FacebookError);
    // Although the permission read was just refused for this token, all four tests answer true, so
    // true here means "not ruled out" rather than "granted". The comment posted below is still
    // refused with permissionMissing.
    expect([await fb.canCommentOnIG(), await fb.canTagProducts(), await fb.canAutoPublishToIG(), await fb.canPublishToPages()]).toEqual([true, true, true, true]);
    const mediaId = sim.net.state.world.igAccounts[DEMO.igUserId].mediaIds[0];
    await expect(fb.graphApi(`/${mediaId}/comments`, 'post', { message: 'hi' })).rejects.toMatchObject({ permissionMissing: true });
    // Any other failure of the permission read still fails the test.
    sim.net.fail({ host: 'graph', path: '/me/permissions', failure: 'server-error', times: 1 });
    await expect(fb.canCommentOnIG()).rejects.toBeInstanceOf(FacebookError);
  });

  it.each([
    [undefined, false],
    [SCOPE.split(','), true],
    [['pages_read_engagement', 'instagram_basic', 'instagram_manage_insights', 'instagram_content_publish'], false],
  ])('hasInstagramPermissions(%j) is %s', (list, expected) => {
    // The result is compared without await, so the check is synchronous and judges the list it is
    // given; undefined counts as no permissions.
    expect(client('x').hasInstagramPermissions(list)).toBe(expected);
  });

  it('SCOPE is the ten permissions the consent page offers first', () => {
    // The strings are compared whole, so reordering either list fails this as much as adding or
    // dropping a permission.
    expect(SCOPE).toBe(FACEBOOK_SCOPES.slice(0, 10).join(','));
  });

  it('getPages pages with the network\'s cursors and gives ig_id as text', async () => {
    // One page per answer forces the cursors into use: the first two reads bring one page each,
    // and reading past the last cursor gives an empty list rather than an error.
    sim.net.setPageSize(1);
    const fb = client();
    const first = await fb.getPages();
    expect(first.data).toHaveLength(1);
    const account = first.data[0].instagram_business_account;
    expect(account).toMatchObject({ id: DEMO.igUserId, username: DEMO.igUsername });
    expect(typeof account?.ig_id).toBe('string');
    const second = await fb.getPages({ after: first.paging?.cursors?.after });
    expect(second.data.map((p) => p.id)).toEqual([DEMO.placePageId]);
    const third = await fb.getPages({ after: second.paging?.cursors?.after });
    expect(third.data).toEqual([]);
  });

  it('getPages of a person who let the app see no page is empty', async () => {
    expect((await client(sim.net.issueToken({ pageIds: [], igAccountIds: [] })).getPages()).data).toEqual([]);
  });
});

describe('the login kit', () => {
  it('a cancelled login gives no token and leaves the client\'s', async () => {
    const { kit, handle } = createMemoryFacebookLogin();
    const fb = new Facebook({ sdk: kit, accessToken: 'EAAGkept', appId: '1' });
    handle.nextLogin({ cancelled: true });
    // toEqual accepts NaN as equal to NaN, so a cancelled login must really report NaN as its
    // expiry.
    expect(await fb.instagramLogin()).toEqual({ accessToken: undefined, userID: undefined, expirationTime: NaN, permissions: [], isCancelled: true });
    expect(fb.getAccessToken()).toBe('EAAGkept');
    // The kit's current token is set before logIn is called, and the order of the recorded calls
    // is part of the check.
    expect(handle.calls[0]).toBe('setCurrentAccessToken');
    expect(handle.calls[1]).toBe(`logIn:${SCOPE}`);
  });

  it('a finished login sets the kit\'s token on the client', async () => {
    const { kit, handle } = createMemoryFacebookLogin();
    // The client starts without a token, so the one read back below can only have come from the
    // login.
    const fb = new Facebook({ sdk: kit });
    const token = sim.net.issueToken();
    handle.nextLogin({ token: { accessToken: token, userID: DEMO.fbUserId, expirationTime: 1893456000, permissions: SCOPE.split(',') } });
    expect(await fb.instagramLogin()).toMatchObject({ accessToken: token, userID: DEMO.fbUserId, expirationTime: 1893456000 });
    expect(fb.getAccessToken()).toBe(token);
    expect(await fb.canTagProducts()).toBe(true);
  });

  it('a server client refuses to log in; the app\'s client leaves the secret operations to the backend', async () => {
    const fb = createFacebookClient({ sdk: null });
    await expect(fb.instagramLogin()).rejects.toThrow('Facebook.instagramLogin() only supported on mobile & browser');
    await expect(fb.refreshAccessToken()).rejects.toThrow('Facebook.refreshAccessToken only supported on server.');
    await expect(fb.debugAccessToken()).rejects.toThrow('Facebook.debugAccessToken only supported on server.');
    // All three calls must refuse before anything is sent, so the network's record stays empty.
    expect(sim.net.requests()).toEqual([]);
  });
});
