/*
 * Runs the media record calls against a fixture GraphQL server and checks both what goes out and
 * what comes back. Each test seeds an account and builds a client that signs in as it. That client
 * reaches the code by two routes: inside the context for most calls, and through
 * setRemoteMediaClient for saveMedia, which takes no context and throws while no client is set.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { runFixtureBackend } from '@test/fixtureBackend';
import { fixtureClient } from '@test/fixtureClient';
import { vistrelMessage, type GraphQLBackend, type SeededAccount } from '@backend/graphql';
import { parseError, UnauthorizedError } from '../errors';
import type { MediaType } from '../store/types';
import { remote, setRemoteMediaClient, type RemoteMediaContext } from './remoteMedia';

const server = runFixtureBackend();
let backend: GraphQLBackend;
let owner: SeededAccount;
let context: RemoteMediaContext;

beforeEach(() => {
  // Read anew for every test, before the account is seeded, because the helpers below use these
  // variables when called.
  backend = server.graphql;
  owner = backend.seedAccount({ email: 'owner@vistrel.test' });
  const client = fixtureClient(server.url, {
    getAccessDetails: async () => ({ userId: owner.user.id, token: owner.token }),
    getDeviceTokenData: async () => null,
  });
  context = { Client: client };
  setRemoteMediaClient(client);
});

/**
 * The defaults hold only fields that are sent to the backend, so a plain record doubles as the
 * expected payload. Overrides are spread last and win.
 */
const record = (id: string, fields: Partial<MediaType> = {}): MediaType => ({
  id,
  galleryId: owner.gallery?.id,
  type: 'image',
  fileName: `https://media.vistrel.test/${id}.jpg`,
  caption: 'Hello',
  hashtags: [],
  posted: false,
  ...fields,
});

/**
 * Takes the first request of that name, so a later call of the same operation in a test is not
 * seen here.
 */
const sentMedia = (operation: string) => (backend.requests(operation)[0].variables as { input: { media: unknown } }).input.media;

describe('backend media operations', () => {
  it('saves a record without its device-only fields and answers the whole stored record, clean', async () => {
    const saved = await remote.saveMedia({
      media: record('11111111-1111-4111-8111-111111111111', { createdAt: 1, updatedAt: 2, addedOn: 3, order: 4, instagramId: '9', author: { id: 'a' } }),
    });
    // Full equality proves that the six extra fields are gone and that nothing else was dropped.
    expect(sentMedia('saveMedia')).toEqual(record('11111111-1111-4111-8111-111111111111'));
    // No userId was sent; the backend filled it in from the signed-in account.
    expect(saved).toMatchObject({ id: '11111111-1111-4111-8111-111111111111', userId: owner.user.id, caption: 'Hello' });
    // Searching the serialised text also covers nested objects.
    expect(JSON.stringify(saved)).not.toContain('__typename');

    // A partial record is merged by the server.
    const merged = await remote.saveMedia({ media: { id: saved.id, uploading: true } });
    // The caption was not part of this request, so it can only come from the stored record.
    expect(merged).toMatchObject({ id: saved.id, caption: 'Hello', uploading: true });
  });

  it('reads one record, a list and the scheduled posts, without the cache', async () => {
    const a = await remote.saveMedia({ media: record('22222222-2222-4222-8222-222222222222', { scheduledDate: 1000 }) });
    const b = await remote.saveMedia({ media: record('33333333-3333-4333-8333-333333333333', { scheduledDate: 5000 }) });
    expect(await remote.getMedia(context, { media: a })).toMatchObject({ id: a.id });
    expect(await remote.getMedia(context, { media: { id: '44444444-4444-4444-8444-444444444444' } })).toBeNull();
    // Both sides are sorted, so the test does not depend on the order of the answer.
    expect((await remote.getMediaList(context, [b.id, a.id])).map((m) => m.id).sort()).toEqual([a.id, b.id].sort());
    // With the range 0 to 2000, the post at 1000 is found and the one at 5000 is left out.
    expect((await remote.getScheduledMedia(context, { input: { min: 0, max: 2000 } })).map((m) => m.id)).toEqual([a.id]);
    expect(JSON.stringify(await remote.getMediaList(context, [a.id]))).not.toContain('__typename');
  });

  it('deletes two records in one mutation, each without its device-only fields', async () => {
    const a = await remote.saveMedia({ media: record('55555555-5555-4555-8555-555555555555') });
    const b = await remote.saveMedia({ media: record('66666666-6666-4666-8666-666666666666') });
    expect(await remote.deleteMedia(context, { media: [a, b] })).toEqual({ success: true });
    // One request for two records: the list is sent whole, not record by record.
    expect(backend.requests('deleteMedia')).toHaveLength(1);
    expect((sentMedia('deleteMedia') as MediaType[]).map((m) => [m.id, 'createdAt' in m, 'updatedAt' in m])).toEqual([
      [a.id, false, false],
      [b.id, false, false],
    ]);
    expect(await remote.getMedia(context, { media: a })).toBeNull();
  });

  it('passes a backend failure on with its class name', async () => {
    backend.failNext('saveMedia', vistrelMessage('UnauthorizedError', 'Access Denied.'));
    // The catch turns the rejection into a value for parseError. Had the save succeeded, the value
    // would be a record and the class check would fail.
    const error = await remote.saveMedia({ media: record('77777777-7777-4777-8777-777777777777') }).catch((e: unknown) => e);
    expect(parseError(error)).toBeInstanceOf(UnauthorizedError);
  });
});
