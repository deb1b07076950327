// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Kind, parse, print, type DocumentNode, type OperationDefinitionNode } from 'graphql';
import { GraphQLDocuments } from '@contract/documents';
import { runFixtureBackend } from '@test/fixtureBackend';
import { schema, type SeededAccount } from './graphql';
import { costError, DEFAULT_LIST_SIZE, MAX_REPEATED_LIST_COST, queryCost, QUERY_COST_CODE, type ListSizes } from './queryCost';

/**
 * List names that `accountOf` sizes by its `posts` argument, and then only under AccountType,
 * GalleryType or Query. The same name under another parent, such as a post's own `media`, counts
 * as DEFAULT_LIST_SIZE, which is 10.
 */
const FEED = new Set(['media', 'reels', 'stories', 'igtvs', 'tiktoks', 'pinnedPublishedMedia', 'pinnedPublishedTiktoks', 'mediaList', 'scheduledMedia']);
/** An account of this many posts in each of its lists. */
const accountOf = (posts: number): ListSizes => (typeName, fieldName) =>
  (['AccountType', 'GalleryType', 'Query'].includes(typeName) && FEED.has(fieldName) ? posts : DEFAULT_LIST_SIZE);

/**
 * Fragment definitions have to be skipped, since `aliases` puts one ahead of its operation. The
 * assertion holds only for documents that contain an operation.
 */
const operationOf = (document: DocumentNode) => document.definitions.find((d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION)!;
const costOf = (document: DocumentNode, sizes: ListSizes) => queryCost(schema, document, operationOf(document), sizes);

/**
 * Kept as text because a spread of `...Media` is costed only if its definition stands in the same
 * document: `collect` passes over a fragment it cannot find.
 */
const mediaFragment = print(GraphQLDocuments.fragments.Media as DocumentNode);
/**
 * A count of 2 yields the response keys `a0` and `a1`. `collect` keeps them as separate nodes, and
 * `queryCost` sees one field path read twice.
 */
const aliases = (count: number, selection: string) => parse(`${mediaFragment} { ${Array.from({ length: count }, (_, i) => `a${i}: ${selection}`).join(' ')} }`);

const appDocuments = [...Object.entries(GraphQLDocuments.queries), ...Object.entries(GraphQLDocuments.mutations)] as Array<[string, DocumentNode]>;

describe('the cost of a request', () => {
  it.each(appDocuments)('lets the app\'s own %s through for an account of 20,000 posts', (_, document) => {
    expect(costError(costOf(document, accountOf(20_000)))).toBeUndefined();
  });

  // The bound is 4,000,000 record fields, 40 times MAX_REPEATED_LIST_COST, so the limit can only
  // be held against `repeated`, which stays 0 while each field path is read under one name.
  it('counts every list of the app\'s whole-account read at its size, which a plain total limit would refuse', () => {
    const cost = costOf(GraphQLDocuments.queries.accountAll as DocumentNode, accountOf(20_000));
    expect(cost.repeated).toBe(0);
    expect(cost.total).toBeGreaterThan(5 * 20_000 * 40);
  });

  // The number in each row is the post count given to `accountOf`. In the slides row a post's
  // `media` takes the default 10, so one alias weighs 10 × (1 + 5 fields) = 60; the second is
  // charged for each of 20,000 posts, which makes 1,200,000 against a limit of 100,000.
  it.each<[string, DocumentNode, number]>([
    ['twenty aliases of the account\'s posts', aliases(20, 'account { media { ...Media } }'), 2_000],
    ['two aliases of the account\'s posts', aliases(2, 'account { media { ...Media } }'), 2_000],
    ['two aliases of the posts under one account', parse(`${mediaFragment} { account { a: media { ...Media } b: media { ...Media } } }`), 2_000],
    ['the posts list asked for twice by id', aliases(2, 'mediaList(input: { media: [] }) { ...Media }'), 2_000],
    ['the slides of every post under two names', parse('{ account { media { a: media { type fileName thumbName caption link } b: media { type fileName thumbName caption link } } } }'), 20_000],
  ])('refuses %s, with a code and a message', (_, document, posts) => {
    const error = costError(costOf(document, accountOf(posts)));
    expect(error?.message).toMatch(/^VistrelError: QueryTooLargeError: This request reads the same list more than once/);
    expect(error?.extensions).toMatchObject({ code: QUERY_COST_CODE, limit: MAX_REPEATED_LIST_COST });
  });

  // Passing does not need a zero charge. Twenty accounts with `user { id email }` weigh 1 + 3 = 4
  // each, so the 19 extra ones add 76. The empty account's posts multiply to 0, leaving 1 for the
  // second alias.
  it.each<[string, DocumentNode, number]>([
    ['the same list under its own name twice, which runs once', parse(`${mediaFragment} { account { media { ...Media } media { id ...Media } } }`), 20_000],
    ['twenty aliases of the account without its lists', aliases(20, 'account { user { id email } }'), 20_000],
    ['an alias of an empty account\'s posts', aliases(2, 'account { media { ...Media } }'), 0],
  ])('lets through %s', (_, document, posts) => {
    expect(costError(costOf(document, accountOf(posts)))).toBeUndefined();
  });
});

describe('the cost limit over HTTP', () => {
  const server = runFixtureBackend();

  function withPosts(count: number): SeededAccount {
    const { graphql: backend } = server;
    const account = backend.seedAccount({ email: `posts${count}@vistrel.test`, password: 'posts-pass1' });
    const gallery = account.gallery!;
    const ids = Array.from({ length: count }, (_, i) => `post-${count}-${i}`);
    backend.data.transaction(() => {
      for (const id of ids) backend.data.media.put({ id, galleryId: gallery.id, userId: account.user.id, accountId: account.user.id, type: 'image', caption: `#tag ${id}`, fileName: `${id}.jpg`, thumbName: `thumb-${id}.jpg` });
      // `accountListSizes` takes the size of `account { media }` from the length of this array and
      // that of `mediaList` from the media rows found by `accountId`, so both are written for the
      // account to weigh its real size.
      backend.data.galleries.put({ ...gallery, media: ids });
    });
    return account;
  }

  const ask = async (token: string, body: unknown) => {
    const response = await fetch(`${server.url}/graphql`, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` }, body: JSON.stringify(body) });
    return { status: response.status, body: (await response.json()) as { data?: { account?: { media?: unknown[] } }; errors?: Array<{ message: string; extensions?: { code?: string } }> } };
  };

  it('answers the app\'s whole-account read of 20,000 posts', async () => {
    const account = withPosts(20_000);
    const reply = await ask(account.token, { operationName: 'accountAll', query: print(GraphQLDocuments.queries.accountAll as DocumentNode) });
    expect(reply.status).toBe(200);
    expect(reply.body.errors).toBeUndefined();
    expect(reply.body.data?.account?.media).toHaveLength(20_000);
  }, 60_000);

  it('refuses twenty aliases of the posts of a 2,000-post account before running them', async () => {
    const account = withPosts(2_000);
    const reply = await ask(account.token, { query: print(aliases(20, 'account { media { ...Media } }')) });
    expect(reply.status).toBe(400);
    // GraphQL leaves `data` out of an answer when nothing was executed, so its absence shows that
    // the refusal came before the lists were read.
    expect(reply.body.data).toBeUndefined();
    expect(reply.body.errors).toEqual([expect.objectContaining({ message: expect.stringMatching(/QueryTooLargeError: This request reads the same list more than once/), extensions: expect.objectContaining({ code: QUERY_COST_CODE }) })]);
  });
});
