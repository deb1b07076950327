/*
 * Runs the real service calls against a fixture backend whose next answer is scripted, to show
 * that a malformed answer is refused as a whole with one readable message. The calls go through
 * the client built before each test, and the answers through the schemas of `answers.ts`. Further
 * tests cover what must still be accepted, such as nulls and unknown fields, and that a refused
 * sign-in leaves no credential behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runFixtureBackend } from '@test/fixtureBackend';
import { fixtureClient } from '@test/fixtureClient';
import type { SeededAccount } from '@backend/graphql';
import type { GraphQLClient } from '@api/client';
import { getClientMessage, parseError, VistrelError } from '../errors';
import { Galleries } from '../galleries';
import { getUploadDetails, remote as remoteMedia, setRemoteMediaClient } from '../media/remoteMedia';
import { User } from '../user';
import { UNREADABLE_ANSWER_MESSAGE } from './answers';

const server = runFixtureBackend();
let owner: SeededAccount;
let context: { Client: GraphQLClient; App: { api: { baseUrl: string; headers: Record<string, string> } } };

// The account, client and credentials are set up anew for each test. The media service gets the
// client separately because calls such as `saveMedia` take no context. Resetting the access
// details matters for the sign-in tests, which expect to find none afterwards.
beforeEach(async () => {
  owner = server.graphql.seedAccount({ email: 'owner@vistrel.test', password: 'secret-pass' });
  const Client = fixtureClient(server.url, {
    getAccessDetails: async () => ({ userId: owner.user.id, token: owner.token }),
    getDeviceTokenData: async () => null,
  });
  context = { Client, App: { api: { baseUrl: server.url, headers: { 'Content-Type': 'application/json' } } } };
  setRemoteMediaClient(Client);
  await User.resetAccessDetails();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The caption "Hi" here and the address in `user` double as markers: the check of the warning
 * looks for them to prove that no value was logged.
 */
const post = (id: string, fields: Record<string, unknown> = {}) => ({ __typename: 'MediaType', id, type: 'image', caption: 'Hi', ...fields });
const user = (fields: Record<string, unknown> = {}) => ({ __typename: 'UserType', id: 'u1', email: 'a@vistrel.test', ...fields });

type Call = () => Promise<unknown>;

/** Calls that the backend answers with the scripted data, each with a way its answer can be broken. */
const malformed: [string, Record<string, unknown>, Call][] = [
  ['a saved gallery without an id', { saveGallery: { gallery: { userId: 'u1', media: [] } } }, () => Galleries.remote.saveGallery(context, { gallery: { id: 'g' } })],
  ['an upserted gallery whose list holds a number', { upsertGallery: { gallery: { id: 'g', media: ['a', 7] } } }, () => Galleries.remote.upsertGallery(context, { gallery: {} })],
  ['no gallery field at all', {}, () => Galleries.remote.getGallery(context)],
  ['a deleted account answered with a text', { deleteAccount: 'done' }, () => Galleries.remote.delete(context, { galleryId: 'g' })],
  ['a saved post answered with null', { saveMedia: { media: null } }, () => remoteMedia.saveMedia({ media: { id: 'm' } })],
  ['a list with one bad post among good ones', { mediaList: [post('a'), post('b', { caption: 5 }), post('c')] }, () => remoteMedia.getMediaList(context, ['a', 'b', 'c'])],
  ['scheduled posts answered with a record', { scheduledMedia: { a: post('a') } }, () => remoteMedia.getScheduledMedia(context, {})],
  ['one upload address for two files', { s3UploadDetails: ['https://s3.test/a'] }, () => getUploadDetails(context, { input: { fileTypes: ['jpg', 'jpg'] } })],
  ['a user whose id is a number', { account: { user: user({ id: 42 }) } }, () => User.remote.getUser(context)],
  ['an account whose reels are not a list', { account: { user: user(), reels: 'none' } }, () => User.remote.getAccountData(context)],
  ['an updated user with a bad team member', { updateUser: { user: user({ authorizedAccounts: [{ name: 'No id' }] }) } }, () => User.remote.updateUser(context, { user: { id: 'u1' } })],
  ['team members answered with null', { authorizeAccount: { authorizedAccounts: null } }, () => User.remote.authorizeAccount(context, { email: 'b@vistrel.test', name: 'B', permissions: {} })],
  ['an unlink without the user', { unlinkTiktok: {} }, () => User.remote.unlinkTiktok(context)],
];

describe('malformed backend answers', () => {
  // Most rows break a schema. One upload address for two files is still a valid list of texts, so
  // that row needs a comparison with the number of files asked for.
  it.each(malformed)('%s fails whole with a clear error', async (_, data, call) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The answer has to be scripted before the call is made, since the call fetches it at once.
    server.handle.answer('/graphql', { json: { data } });
    // A call that wrongly succeeds yields a `{ value }` record, which then fails the class check
    // below; a rejection yields the thrown error itself.
    const error = await call().then(
      (value) => ({ value }),
      (thrown: unknown) => thrown,
    );
    expect(error).toBeInstanceOf(VistrelError);
    expect(getClientMessage(parseError(error))).toBe(UNREADABLE_ANSWER_MESSAGE);
    // The log names where the answer went wrong, never what it held.
    expect(warn).toHaveBeenCalledOnce();
    // Covers the post caption and the start of the addresses used in the rows; a field path such
    // as "mediaList.1.caption" may appear.
    expect(String(warn.mock.calls[0][0])).not.toMatch(/Hi|a@vistrel/);
  });

  it('reads the nulls a GraphQL answer holds for fields never set', async () => {
    server.handle.answer('/graphql', {
      json: {
        data: {
          gallery: { __typename: 'GalleryType', id: 'g', userId: null, media: ['a'], reels: null, pinnedPublishedMediaData: null, createdAt: null, futureField: 1 },
        },
      },
    });
    const gallery = await Galleries.remote.getGallery(context);
    // `userId` may be null by its type and stays null, while the null `reels` and `createdAt`
    // become undefined, which `toEqual` treats as missing. `futureField` passes through and
    // `__typename` is removed.
    expect(gallery).toEqual({ id: 'g', userId: null, media: ['a'], futureField: 1 });
  });

  // The empty id is refused by the sign-in schema alone: the general user schema accepts any text
  // as an id.
  it.each([
    ['a body that is a list', []],
    ['a user without an id', { user: { id: '', token: 't' }, isNewUser: false }],
    ['a user whose permissions are a text', { user: { id: 'u9', token: 't', permissions: 'all' } }],
  ])('a sign-in answered with %s fails and stores no credential', async (_, json) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    server.handle.answer('/login', { json });
    await expect(User.login({ loginOnly: true, email: 'owner@vistrel.test', password: 'secret-pass' }, context)).rejects.toThrow(
      UNREADABLE_ANSWER_MESSAGE,
    );
    expect(await User.getAccessDetails()).toBeNull();
  });

  // A null user reads as absent, so the answer is valid and the result carries `user: undefined`,
  // unlike a user that is present but broken.
  it('a sign-in answered without a user still stores nothing and succeeds', async () => {
    server.handle.answer('/login', { json: { user: null, isNewUser: false } });
    expect(await User.login({ loginOnly: true, email: 'owner@vistrel.test', password: 'secret-pass' }, context)).toEqual({
      user: undefined,
      isNewUser: false,
    });
    expect(await User.getAccessDetails()).toBeNull();
  });
});
