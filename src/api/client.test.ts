/*
 * Runs the GraphQL client against a fixture backend that records requests, and checks what is
 * sent, what is cached and what form failures take. Tests set `access` and `device`, which the
 * client reads through callbacks while it prepares a request, so a later sign-in also affects a
 * client that already exists. A test typically signs in, runs an operation and compares the answer
 * or the caught error with the recorded requests. `beforeEach` resets this shared state and seeds
 * an owner who is not yet signed in. The last group swaps the engine loader to count loads and
 * make them fail.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { runFixtureBackend } from '@test/fixtureBackend';
import { fixtureClient } from '@test/fixtureClient';
import { vistrelMessage, type GraphQLBackend, type SeededAccount } from '@backend/graphql';
import { tokenKey } from '@backend/tokens';
import { memoryHandles } from '@test/platform';
import {
  EmailTakenError,
  InsufficientPermissionsError,
  TokenExpiredError,
  UnauthorizedError,
  VistrelError,
  parseError,
} from '@services/errors';
import type { AccessDetails, DeviceTokenData } from '@services/store/types';
import { GraphQLRequestError, mayCarryBearer, type GraphQLClient, type GraphQLClientOptions } from './client';
import { GraphQLDocuments } from './documents';

const API_HEADERS = { 'Content-Type': 'application/json', 'X-Vistrel-Client': 'phone' };

const server = runFixtureBackend();
let backend: GraphQLBackend;
let owner: SeededAccount;
let access: AccessDetails | null;
let device: DeviceTokenData | null;
let logged: string[];

function client(overrides: Partial<GraphQLClientOptions> = {}): GraphQLClient {
  return fixtureClient(server.url, {
    headers: API_HEADERS,
    // Both readers look at the variables when they are called. Copying the values here would
    // freeze the account at the moment the client is built.
    getAccessDetails: async () => access,
    getDeviceTokenData: async () => device,
    log: (...line) => logged.push(line.map(String).join(' ')),
    ...overrides,
  });
}

/**
 * Changes only what the client will read as the stored credential; no request is made. Passing
 * `token` pairs the account's user id with another token, such as a team member's or an expired
 * one.
 */
const signIn = (account: SeededAccount, token = account.token) => {
  access = { userId: account.user.id, token };
};

type Watched = { data?: unknown; loading: boolean; error?: unknown };

/** Watches a query until it has settled (neither loading nor waiting) and returns what it emitted. */
async function watch(graphql: GraphQLClient, query: 'news' | 'captionCategories', fetchPolicy: 'cache-and-network' | 'cache-first') {
  const { apollo } = await graphql.watched();
  return new Promise<Watched[]>((resolve, reject) => {
    const seen: Watched[] = [];
    let settled = false;
    const subscription = apollo.watchQuery({ query: GraphQLDocuments.queries[query], fetchPolicy }).subscribe({
      next(result) {
        seen.push(result);
        // Results that are still loading are recorded but do not settle the promise, so a cached
        // answer shown during a cache-and-network request stays in the list ahead of the server's
        // answer.
        if (settled || result.loading) return;
        settled = true;
        // The first answer may come before subscribe() has returned.
        queueMicrotask(() => subscription.unsubscribe());
        resolve(seen);
      },
      error: reject,
    });
  });
}

async function failure(promise: Promise<unknown>): Promise<Error & Record<string, unknown>> {
  try {
    await promise;
  } catch (error) {
    return error as Error & Record<string, unknown>;
  }
  // Stands outside the `try`, otherwise the catch above would return this error as if the call had
  // failed.
  throw new Error('Expected the call to fail.');
}

beforeEach(() => {
  backend = server.graphql;
  owner = backend.seedAccount({ email: 'owner@vistrel.test' });
  access = null;
  device = null;
  logged = [];
});

describe('the request', () => {
  it('posts operationName, the variables unchanged and the document with its fragments', async () => {
    signIn(owner);
    await client().query('accountAll');
    const [request] = server.handle.requests('/graphql');
    const body = request.body as Record<string, unknown>;
    expect(Object.keys(body).sort()).toEqual(['operationName', 'query', 'variables']);
    expect(body.operationName).toBe('accountAll');
    expect(body.variables).toEqual({});
    expect(body.query).toContain('fragment BasicMedia on BasicMediaType');
    expect(request.method).toBe('POST');
    expect(logged).toContain('---------- GraphQl request: accountAll ----------');
  });

  it('keeps variables that the document does not declare (deleteAccount)', async () => {
    signIn(owner);
    // The engine sets `includeUnusedVariables` because of this mutation. By default Apollo's HTTP
    // link drops variables that the document does not declare, and `galleryId` would be lost.
    const data = await client().mutate('deleteAccount', { input: { galleryId: owner.gallery?.id } });
    expect(data.deleteAccount).toEqual({ success: true, __typename: 'SuccessPayload' });
    const [request] = backend.requests('deleteAccount');
    expect(request.variables).toEqual({ input: { galleryId: owner.gallery?.id } });
    expect(request.query).not.toContain('$input');
    expect(backend.data.users.get(owner.user.id)).toBeUndefined();
  });
});

describe('the header stage', () => {
  // In each row `expected` is the Authorization value with `<token>` in place of the real one, or
  // undefined when the header stage should add nothing at all. An empty token counts as no
  // credential, and a device record without a token just leaves out the DeviceToken part.
  it.each([
    { case: 'no credential', access: null, device: { token: 'push-1', os: 'ios', timestamp: 1 }, expected: undefined },
    { case: 'a credential with an empty token', access: { userId: 'u', token: '' }, device: null, expected: undefined },
    { case: 'a credential, no device record', access: 'owner', device: null, expected: 'Bearer <token>' },
    { case: 'a device record without a token', access: 'owner', device: { os: 'ios', timestamp: 1 }, expected: 'Bearer <token>' },
    { case: 'a credential and a device token', access: 'owner', device: { token: 'push-1', os: 'ios', timestamp: 1 }, expected: 'Bearer <token> DeviceToken push-1' },
  ] as const)('with $case', async (row) => {
    // The table is built before `beforeEach` has seeded anyone, so the rows say 'owner' and the
    // real id and token are filled in here.
    access = row.access === 'owner' ? { userId: owner.user.id, token: owner.token } : row.access;
    device = row.device;
    await client().query('news');
    const { headers } = backend.requests('news')[0];
    if (row.expected === undefined) {
      expect(headers.authorization).toBeUndefined();
      expect(headers['cache-control']).toBeUndefined();
      expect(headers['x-vistrel-client']).toBeUndefined();
    } else {
      expect(headers.authorization).toBe(row.expected.replace('<token>', owner.token));
      expect(headers['cache-control']).toBe('no-cache');
      expect(headers['x-vistrel-client']).toBe('phone');
    }
    expect(headers['content-type']).toBe('application/json');
  });

  it('sends the request without the added headers when a store cannot be read', async () => {
    signIn(owner);
    // Only the device reader fails here. The credential is readable, yet the stage then returns no
    // headers, so the request goes out unsigned; `news` still gets its answer.
    const data = await client({ getDeviceTokenData: () => Promise.reject(new Error('disk gone')) }).query('news');
    expect(data.news).toHaveLength(1);
    expect(backend.requests('news')[0].headers.authorization).toBeUndefined();
    expect(logged.some((line) => line.includes('disk gone'))).toBe(true);
  });

  it('reads the credential again for every operation', async () => {
    const other = backend.seedAccount();
    const graphql = client();
    signIn(owner);
    const first = await graphql.query('gallery');
    signIn(other);
    const second = await graphql.query('gallery');
    expect((first.gallery as { id: string }).id).toBe(owner.gallery?.id);
    expect((second.gallery as { id: string }).id).toBe(other.gallery?.id);
  });

  it('sends a request made as a named account with that account\'s token, whatever is stored', async () => {
    const other = backend.seedAccount();
    const graphql = client();
    signIn(owner);
    // `as` travels in Apollo's operation context to the header stage, which then skips the
    // credential store. The query also runs as `no-cache`, so the other account's gallery is not
    // kept for the owner.
    const as = { userId: other.user.id, token: other.token };
    const asOther = await graphql.query('gallery', {}, { as });
    await graphql.mutate('saveGallery', { input: { gallery: { id: other.gallery?.id, userId: other.user.id, media: [] } } }, { as });
    const asStored = await graphql.query('gallery');
    expect((asOther.gallery as { id: string }).id).toBe(other.gallery?.id);
    expect(backend.requests('saveGallery')[0].headers.authorization).toBe(`Bearer ${other.token}`);
    expect((asStored.gallery as { id: string }).id).toBe(owner.gallery?.id);
    // An empty token for a named account is an error instead of an unsigned request: the header
    // stage throws before the HTTP link runs, so the backend records no `deleteAccount`.
    const unsigned = await failure(graphql.mutate('deleteAccount', { input: {} }, { as: { userId: 'x', token: '' } }));
    expect(unsigned).toBeInstanceOf(VistrelError);
    expect(backend.requests('deleteAccount')).toEqual([]);
  });

  it('refuses to send a bearer token to an address that is neither https nor an allowed loopback', async () => {
    signIn(owner);
    const insecure = await failure(client({ baseUrl: 'http://backend.vistrel.test' }).query('news'));
    const notAllowed = await failure(client({ allowLoopback: false }).query('news'));
    for (const error of [insecure, notAllowed]) expect(error).toBeInstanceOf(VistrelError);
    expect(memoryHandles().http.requests).toEqual([]);
    // With no token to protect, the header stage returns before it checks the address, so the
    // address refused a moment ago now gets its answer.
    access = null;
    await expect(client({ allowLoopback: false }).query('news')).resolves.toHaveProperty('news');
  });

  // Each row gives the address, whether loopback is allowed, and the result. An https address
  // passes regardless. `127.0.0.1.vistrel.test` merely starts like a loopback address, and the
  // pattern is anchored at both ends, so it fails; the last row fails because the URL constructor
  // throws.
  it.each([
    ['https://api.vistrel.test', false, true],
    ['http://127.0.0.1:4000', true, true],
    ['http://localhost:4000', true, true],
    ['http://[::1]:4000', true, true],
    ['http://127.0.0.1:4000', false, false],
    ['http://api.vistrel.test', true, false],
    ['http://127.0.0.1.vistrel.test', true, false],
    ['ftp://127.0.0.1', true, false],
    ['not a url', true, false],
  ])('mayCarryBearer(%s, loopback %s) is %s', (address, loopback, expected) => {
    expect(mayCarryBearer(address, loopback)).toBe(expected);
  });
});

describe('fetch modes', () => {
  // The cache stores a field under its arguments, so a later `readQuery` finds the entry only with
  // these same variables.
  const placeholders = { input: { minPostedAt: 0, maxPostedAt: 2_000_000_000 } };

  it('asks the server for a one-shot query every time and keeps network-only answers only', async () => {
    signIn(owner);
    const graphql = client();
    await graphql.query('publishedPostPlaceholders', placeholders);
    await graphql.query('publishedPostPlaceholders', placeholders);
    await graphql.query('accountUser');
    expect(backend.requests('publishedPostPlaceholders')).toHaveLength(2);
    const { apollo } = await graphql.watched();
    const cached = (query: keyof typeof GraphQLDocuments.queries, variables?: Record<string, unknown>) =>
      apollo.readQuery({ query: GraphQLDocuments.queries[query], variables });
    // The two queries differ in fetch policy: a `network-only` answer is written to the cache,
    // while a `no-cache` answer goes back to its caller alone.
    expect(cached('publishedPostPlaceholders', placeholders)).not.toBeNull();
    expect(cached('accountUser')).toBeNull();
  });

  it('does not merge identical requests in flight', async () => {
    signIn(owner);
    const graphql = client();
    // Both start before either is answered. With Apollo's default deduplication they would share
    // one request; the engine switches it off.
    const answers = await Promise.all([graphql.query('gallery'), graphql.query('gallery')]);
    expect(answers).toHaveLength(2);
    expect(backend.requests('gallery')).toHaveLength(2);
  });

  it('answers a watched cache-and-network query from the cache first, then from the server', async () => {
    // No one signs in, so the credential stays the same empty string for all requests and the
    // header stage does not reset the cache between the watches.
    const graphql = client();
    const titles = async (query: 'news' | 'captionCategories', fetchPolicy: 'cache-and-network' | 'cache-first') => {
      const results = await watch(graphql, query, fetchPolicy);
      return results.flatMap(({ data }) => {
        const items = (data as Record<string, { title: string }[] | undefined> | undefined)?.[query];
        return items ? [items.map((item) => item.title)] : [];
      });
    };

    expect(await titles('news', 'cache-and-network')).toEqual([['Plan a week of posts']]);
    // Changes the backend alone. The next watch therefore emits the cached list of one title first
    // and the server's list of two afterwards.
    backend.data.news.put({ id: 'news-2', title: 'Fresh news', url: 'https://vistrel.test/2' });
    expect(await titles('news', 'cache-and-network')).toEqual([['Plan a week of posts'], ['Plan a week of posts', 'Fresh news']]);
    expect(backend.requests('news')).toHaveLength(2);

    await titles('captionCategories', 'cache-first');
    await titles('captionCategories', 'cache-first');
    expect(backend.requests('captionCategories')).toHaveLength(1);
  });

  it('empties the cache when the stored credential changes', async () => {
    const other = backend.seedAccount();
    const graphql = client();
    const { apollo } = await graphql.watched();
    const read = () => apollo.readQuery({ query: GraphQLDocuments.queries.publishedPostPlaceholders, variables: placeholders });
    signIn(owner);
    // The first request merely records the credential, and the second finds it unchanged, so the
    // cached placeholders survive both.
    await graphql.query('publishedPostPlaceholders', placeholders);
    await graphql.query('gallery');
    expect(read()).not.toBeNull();
    // Signing in by itself clears nothing. The header stage of the next request compares user id
    // and token with those of the request before, and resets the cache when they differ.
    signIn(other);
    await graphql.query('gallery');
    expect(read()).toBeNull();

    await graphql.query('publishedPostPlaceholders', placeholders);
    await graphql.clearCache();
    expect(read()).toBeNull();
  });
});

describe('failures', () => {
  it('gives one "GraphQL error: " line per server error, which parseError reads by class', async () => {
    signIn(owner);
    const first = vistrelMessage('EmailTakenError', 'Somebody has this address.');
    backend.failNext('accountUser', first, 'Second problem.');
    const error = await failure(client().query('accountUser'));
    expect(error.message).toBe(`GraphQL error: ${first}\nGraphQL error: Second problem.`);
    expect(error.graphQLErrors).toHaveLength(2);
    expect(parseError(error)).toBeInstanceOf(EmailTakenError);
  });

  it('fails as a whole when the answer holds data and errors', async () => {
    const member = backend.addTeamMember(owner.user.id, { permissions: { edit: false, analytics: true } });
    signIn(owner, member.token);
    const error = await failure(client().mutate('saveGallery', { input: { gallery: { id: owner.gallery?.id, userId: owner.user.id, media: ['a'] } } }));
    expect(error.message).toMatch(/^GraphQL error: VistrelError: InsufficientPermissionsError: /);
    expect(parseError(error)).toBeInstanceOf(InsufficientPermissionsError);
    expect(backend.data.galleries.get(owner.gallery?.id ?? '')?.media).toEqual([]);
  });

  it.each([
    [401, UnauthorizedError],
    [403, TokenExpiredError],
  ])('carries HTTP status %s as networkError.statusCode', async (status, errorClass) => {
    signIn(owner);
    // This body has no `errors` list, so `graphQLErrors` ends up empty and the class can only
    // follow from the status.
    backend.answerStatus(status, { message: 'no' });
    const error = await failure(client().query('gallery'));
    expect((error.networkError as { statusCode?: number }).statusCode).toBe(status);
    expect(parseError(error)).toBeInstanceOf(errorClass);
  });

  it('keeps the server messages of a refused request beside its status', async () => {
    signIn(owner, 'revoked-token');
    const error = await failure(client().query('gallery'));
    // The body of a 401 can hold GraphQL errors. `normaliseError` then takes the message from them
    // but keeps the status in `networkError`, so callers get both.
    expect((error.networkError as { statusCode?: number }).statusCode).toBe(401);
    expect(error.message).toBe('GraphQL error: VistrelError: UnauthorizedError: This session is not valid.');
  });

  it('meets a token past its lifetime as an expired session, and one after logout as refused', async () => {
    signIn(owner, backend.issueToken(owner.user.id));
    expect(await client().mutate('logout', { input: {} })).toEqual({ logout: true });
    expect(parseError(await failure(client().query('gallery')))).toBeInstanceOf(UnauthorizedError);

    const expiring = backend.issueToken(owner.user.id);
    const grant = backend.data.grants.get(tokenKey(expiring))!;
    // One millisecond in the past expires the grant without waiting. Grants are looked up by
    // `tokenKey(token)`, not by the token itself.
    backend.data.grants.put({ ...grant, expiresAt: Date.now() - 1 });
    signIn(owner, expiring);
    const error = await failure(client().query('gallery'));
    expect((error.networkError as { statusCode?: number }).statusCode).toBe(403);
    expect(parseError(error)).toBeInstanceOf(TokenExpiredError);
  });

  it('names no class for a 500 with a body that is no JSON', async () => {
    server.handle.answer('/graphql', { status: 500, text: '<html>Bad gateway</html>' });
    const error = await failure(client().query('news'));
    expect((error.networkError as { statusCode?: number }).statusCode).toBe(500);
    expect(parseError(error)).toBeUndefined();
  });

  it('fails with "Network request failed" when no answer comes', async () => {
    backend.hangUp();
    const error = await failure(client().query('news'));
    expect(error.message).toContain('Network request failed');
    expect(error.networkError).toBeDefined();
    expect(parseError(error)).toBeUndefined();
  });

  it('hands a watched query its failure in the same form', async () => {
    backend.failNext('news', vistrelMessage('TokenExpiredError', 'Old session.'));
    const graphql = client();
    // Watched queries do not pass through the engine's `query`, so its catch cannot reshape their
    // errors. The error stage in the link chain does it, and the failure arrives as a normal
    // emission with `error` set.
    const results = await watch(graphql, 'news', 'cache-and-network');
    const error = results[results.length - 1].error;
    expect((error as Error).message).toBe('GraphQL error: VistrelError: TokenExpiredError: Old session.');
    expect(parseError(error)).toBeInstanceOf(TokenExpiredError);
  });
});

describe('loading the engine', () => {
  const placeholders = { input: { minPostedAt: 0, maxPostedAt: 2_000_000_000 } };
  const banners = () => logged.filter((line) => line.startsWith('---------- GraphQl request: '));
  // The engine's chunk as the browser would fetch it, failing while `reachable` is false.
  function counted(reachable = () => true) {
    // The count lives on the object, so a test reads its current value; it goes up before the
    // outcome is known and includes failed loads.
    const loader = {
      loads: 0,
      load: () => {
        loader.loads += 1;
        return reachable() ? import('./engine') : Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/engine.js'));
      },
    };
    return loader;
  }

  it('loads once for the requests made before it has loaded, sends them in order and keeps one cache', async () => {
    signIn(owner);
    const loader = counted();
    const graphql = client({ loadEngine: loader.load });
    await graphql.clearCache();
    expect(loader.loads).toBe(0);

    // All three calls start before the load finishes. The first creates the shared promise and the
    // others wait on it, and their continuations run in call order, which fixes the order of the
    // banners.
    const [, news, { apollo }] = await Promise.all([graphql.query('publishedPostPlaceholders', placeholders), graphql.query('news'), graphql.watched()]);
    expect(news.news).toHaveLength(1);
    expect(loader.loads).toBe(1);
    expect(banners()).toEqual([
      '---------- GraphQl request: publishedPostPlaceholders ----------',
      '---------- GraphQl request: news ----------',
    ]);
    // The watched queries read what the one-shot requests cached.
    expect(apollo.readQuery({ query: GraphQLDocuments.queries.publishedPostPlaceholders, variables: placeholders })).not.toBeNull();
    await graphql.mutate('logout', { input: {} });
    expect((await graphql.watched()).apollo).toBe(apollo);
    expect(loader.loads).toBe(1);
  });

  it('fails the requests waiting on a failed load as a network failure, and loads again for the next', async () => {
    signIn(owner);
    let reachable = false;
    const loader = counted(() => reachable);
    const graphql = client({ loadEngine: loader.load });
    // All three wait on the one rejected promise, so they fail together and the loader has run
    // once.
    const failed = await Promise.all([failure(graphql.query('news')), failure(graphql.mutate('logout', { input: {} })), failure(graphql.watched())]);
    for (const error of failed) {
      expect(error).toBeInstanceOf(GraphQLRequestError);
      expect(error.message).toBe('Failed to fetch dynamically imported module: /assets/engine.js');
      expect(error.networkError).toEqual({ name: 'TypeError', message: error.message });
      expect(parseError(error)).toBeUndefined();
    }
    expect(loader.loads).toBe(1);
    expect(server.handle.requests('/graphql')).toEqual([]);
    // The failed load has set the engine back to null, so there is nothing to wait for and
    // clearing does not bring the load error up again.
    await expect(graphql.clearCache()).resolves.toBeUndefined();

    reachable = true;
    expect((await graphql.query('news')).news).toHaveLength(1);
    // One failed load plus this one gives 2. The earlier `news` request was not sent again, so the
    // backend sees a single one.
    expect(loader.loads).toBe(2);
    expect(backend.requests('news')).toHaveLength(1);
  });
});
