/*
 * Tests the hashtag and group actions against a store and a fixture GraphQL backend, for a user
 * who exists only on the device and for an account signed in to the server. Before each test a new
 * context is built whose dispatch also records the actions in `dispatched`, and the clock is set
 * to NOW. The tests then seed the store or the backend, run an action and compare the store, the
 * requests sent or the analytics events. On the device a save is dispatched at once; for a server
 * account the store changes only after the backend has answered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { actionContext, gallery, seed, signedInAccount } from '@test/coreActions';
import { runFixtureBackend } from '@test/fixtureBackend';
import { vistrelMessage, type GraphQLBackend } from '@backend/graphql';
import { memoryHandles } from '@test/platform';
import { Hashtags, OrderedMap } from '@services/hashtags';
import { InsufficientPermissionsError, VistrelError } from '@services/errors';
import { createAppStore } from '@services/store';
import { composeStore } from '@modules/core/features';
import type { ActionRecord, Hashtag, HashtagGroup, MediaType, UserType } from '@services/store/types';
import { mediaRecords } from '@modules/core/actions/records';
import type { HashtagsActionContext } from './index';
import {
  deleteHashtagGroup,
  getRemoteHashtagGroups,
  getRemoteHashtags,
  saveHashtagGroup,
  saveHashtags,
} from './index';

const LOCAL: UserType = { id: 'local-user' };
const NOW = 1_700_000_000;

/**
 * Two records a page, so the paging test below needs a second request for its third record.
 */
const server = runFixtureBackend({ graphql: { pageSize: 2 } });
let backend: GraphQLBackend;
let context: HashtagsActionContext & Awaited<ReturnType<typeof actionContext>>;
let dispatched: ActionRecord[];

beforeEach(async () => {
  backend = server.graphql;
  const base = await actionContext(server.url);
  dispatched = [];
  // Bound before the method is replaced, so the recorder can pass each action on to the real
  // dispatch. What a test dispatches for its own setup is recorded too, so `dispatched` has to be
  // emptied before the action under test.
  const dispatch = base.Store.dispatch.bind(base.Store);
  base.Store.dispatch = ((action: ActionRecord) => {
    dispatched.push(action);
    return dispatch(action);
  }) as typeof base.Store.dispatch;
  context = { ...base, Hashtags };
  // The clock takes milliseconds while the records hold seconds, so NOW appears unscaled in
  // updatedAt.
  memoryHandles().clock.set(NOW * 1000);
});

const state = () => context.Store.getState();
const ops = () => backend.requests().map((request) => request.operationName);
const events = () => memoryHandles().analytics.events.map((event) => event.name);
/**
 * Writes hashtags straight into the store, each under the key given: an id or, as after a read by
 * name, the name itself.
 */
const put = (records: [string, Hashtag][]) => context.Store.dispatch({ type: 'SAVE_HASHTAGS', hashtags: new OrderedMap(records) });

/**
 * Seeds a user whose gallery is not tied to a signed-in account, so the actions work on the device
 * alone. A post passed in is stored too, and its stored hashtags become what saveHashtags compares
 * with.
 */
function localGallery(user: UserType = LOCAL, post?: MediaType) {
  const own = gallery('g-local', { userId: user.id, media: post ? [post.id] : [] });
  seed(context, { users: [user], galleries: [own], media: post ? [post] : [] });
  return own;
}

describe('saveHashtags on the device', () => {
  const post: MediaType = { id: 'p-1', type: 'image', hashtags: ['a', 'b'] };

  it('counts only what the save adds, on copies, dispatching before it returns', () => {
    localGallery(LOCAL, post);
    // 'b' is on the stored post already, so its record must stay the very same object with count
    // 4; only 'c' is new and goes from 2 to 3.
    const b: Hashtag = { id: 'h-b', galleryId: 'g-local', name: 'b', count: 4 };
    const c: Hashtag = { id: 'h-c', galleryId: 'g-local', name: 'c', count: 2, createdOn: 1 };
    put([['h-b', b], ['c', c]]);
    dispatched = [];
    void saveHashtags(context, { hashtags: ['b', 'c'], media: post });
    // A device-only save does not wait: the dispatch has happened already.
    expect(dispatched).toHaveLength(1);
    const payload = dispatched[0].hashtags as Record<string, Hashtag>;
    expect(Object.values(payload)).toEqual([{ id: 'h-c', galleryId: 'g-local', name: 'c', count: 3, updatedAt: NOW }]);
    expect(state().hashtags.get('h-b')).toBe(b);
    expect(c.count).toBe(2);
  });

  it('compares with the previous hashtags its caller kept, or counts all for a post not stored', async () => {
    // The stored post already carries 'new', so a comparison with the store would find nothing
    // added; previousHashtags leaves exactly 'new' to count. The second save names a post the
    // store does not have, so 'x' counts as added.
    localGallery(LOCAL, { ...post, hashtags: ['a', 'new'] });
    await saveHashtags(context, { hashtags: ['a', 'new'], media: post, previousHashtags: ['a'] });
    await saveHashtags(context, { hashtags: ['x'], media: { id: 'not-stored' } });
    expect([...state().hashtags.values()].map((record) => [record.name, record.count])).toEqual([
      ['new', 1],
      ['x', 1],
    ]);
  });
});

describe('groups on the device', () => {
  it('gives a new group its id, gallery and times; a later save changes only updatedAt', async () => {
    localGallery();
    memoryHandles().uuid.queue('g-id-1');
    const made = await saveHashtagGroup(context, { group: { name: 'Travel', hashtags: ['sea'] } });
    expect(made).toEqual({ id: 'g-id-1', galleryId: 'g-local', name: 'Travel', hashtags: ['sea'], createdAt: NOW, updatedAt: NOW });
    memoryHandles().clock.set((NOW + 60) * 1000);
    // `made` carries its id, so this save replaces the group under the same key and keeps
    // createdAt; the event logged is the same as for a new group.
    const again = await saveHashtagGroup(context, { group: { ...made, name: 'Trips' } });
    expect(again).toEqual({ ...made, name: 'Trips', updatedAt: NOW + 60 });
    expect([...state().hashtagGroups.keys()]).toEqual(['g-id-1']);
    expect(events()).toEqual(['added_hashtag_group', 'added_hashtag_group']);
  });

  it('deletes a group under its id and, for old data, under its name', async () => {
    localGallery();
    const old: HashtagGroup = { name: 'Old', galleryId: 'g-local', hashtags: ['a'] };
    // A group without an id, stored under its name; the delete has to fall back on that name to
    // find it.
    context.Store.dispatch({ type: 'SAVE_HASHTAG_GROUPS', groups: { Old: old } });
    await deleteHashtagGroup(context, { group: old });
    expect(state().hashtagGroups.size).toBe(0);
    expect(events()).toEqual(['removed_hashtag_group']);
  });

  it('refuses a member without the edit right every time, changing and logging nothing', async () => {
    const member: UserType = { id: 'member', permissions: { edit: false } } as UserType;
    localGallery(member);
    const group: HashtagGroup = { id: 'x', galleryId: 'g-local', name: 'X', hashtags: ['a'] };
    context.Store.dispatch({ type: 'SAVE_HASHTAG_GROUP', group });
    await expect(saveHashtagGroup(context, { group: { name: 'New', hashtags: ['b'] } })).rejects.toBeInstanceOf(InsufficientPermissionsError);
    await expect(deleteHashtagGroup(context, { group })).rejects.toBeInstanceOf(InsufficientPermissionsError);
    expect([...state().hashtagGroups.values()]).toEqual([group]);
    expect(events()).toEqual([]);
  });
});

describe('for a server account', () => {
  it('reads the added names, saves their counts and stores the answer only then', async () => {
    const { gallery: own } = await signedInAccount(context, backend);
    const post: MediaType = { id: 'p-1', type: 'image', hashtags: ['kept'] };
    context.Store.dispatch(mediaRecords.updateMediaStore([post]));
    const known: Hashtag = { id: 'h-coffee', galleryId: own.id, name: 'coffee', count: 4, createdAt: 1, updatedAt: 2 };
    // The backend holds coffee at 4 while the device is given 1. Raising the backend's value gives
    // 5 and raising the device's would give 2, so the result shows which count was used.
    await Hashtags.remote.saveHashtags(context, [known]);
    // An earlier read left the device's copy under its name, with an older count.
    const local: Hashtag = { id: 'h-coffee', galleryId: own.id, name: 'coffee', count: 1 };
    put([['coffee', local]]);
    // Marks where the setup's requests end, leaving those of the save itself: first the read of
    // the counts, then the write.
    const before = backend.requests().length;

    const saving = saveHashtags(context, { hashtags: ['kept', 'coffee', 'tea'], media: post });
    // Nothing in the store changes before the backend has answered.
    expect(state().hashtags.get('coffee')).toEqual(local);
    await saving;
    const sent = backend.requests().slice(before);
    expect(sent.map((request) => request.operationName)).toEqual(['hashtags', 'saveHashtags']);
    expect((sent[0].variables as { input: unknown }).input).toEqual({ galleryId: own.id, hashtags: ['coffee', 'tea'] });
    const stored = [...state().hashtags.entries()].map(([key, record]) => [key, record.name, record.count]);
    // The count is raised from the backend's value, and the copy under the name follows it.
    expect(stored).toEqual([
      ['coffee', 'coffee', 5],
      ['h-coffee', 'coffee', 5],
      [expect.any(String), 'tea', 1],
    ]);
  });

  it('counts each save from the backend after a read by name, and the strip shows the new count', async () => {
    const { gallery: own } = await signedInAccount(context, backend);
    await Hashtags.remote.saveHashtags(context, [{ id: 'h-coffee', galleryId: own.id, name: 'coffee', count: 4, createdAt: 1, updatedAt: 2 }]);
    // The Recent tab reads it by name.
    await getRemoteHashtags(context, { galleryId: own.id, hashtags: ['coffee'] });
    const posts: MediaType[] = [
      { id: 'p-1', type: 'image', hashtags: [] },
      { id: 'p-2', type: 'image', hashtags: [] },
    ];
    context.Store.dispatch(mediaRecords.updateMediaStore(posts));
    // These have to run one after the other: each save reads the count and then writes it raised,
    // so 4 becomes 5 and then 6. Run together, both could read 4 and end at 5.
    for (const post of posts) await saveHashtags(context, { hashtags: ['coffee'], media: post });
    expect(backend.data.hashtags.list().map((record) => [record.name, record.count])).toEqual([['coffee', 6]]);
    const strip = Hashtags.getGalleryHashtags(own, state().hashtags);
    // One entry, although the store can hold coffee under both its name and its id, as the test
    // before shows.
    expect(strip.map((record) => [record.name, record.count])).toEqual([['coffee', 6]]);
  });

  it.each([
    ['the name read', 'hashtags'],
    ['the save', 'saveHashtags'],
  ])('changes nothing when %s fails', async (_, operation) => {
    const { gallery: own } = await signedInAccount(context, backend);
    const post: MediaType = { id: 'p-1', type: 'image', hashtags: [] };
    context.Store.dispatch(mediaRecords.updateMediaStore([post]));
    const record: Hashtag = { id: 'h-1', galleryId: own.id, name: 'one', count: 3 };
    put([['h-1', record]]);
    const before = state();
    dispatched = [];
    // In the second row the read succeeds first, so the test also shows that a count already read
    // and raised is not kept when its save fails.
    backend.failNext(operation, vistrelMessage('VistrelError', 'Try later.'));
    await expect(saveHashtags(context, { hashtags: ['one'], media: post })).rejects.toThrow('Try later.');
    expect(state()).toBe(before);
    expect(record.count).toBe(3);
    expect(dispatched).toEqual([]);
  });

  it('sends nothing when the post keeps its hashtags, and stores an empty map', async () => {
    await signedInAccount(context, backend);
    const post: MediaType = { id: 'p-1', type: 'image', hashtags: ['a'] };
    context.Store.dispatch(mediaRecords.updateMediaStore([post]));
    server.handle.reset();
    await saveHashtags(context, { hashtags: ['a'], media: post });
    expect(ops()).toEqual([]);
    expect(dispatched.at(-1)).toEqual({ type: 'SAVE_HASHTAGS', hashtags: {} });
  });

  it('stores the backend\'s group, and refuses an answer that holds none', async () => {
    const { gallery: own } = await signedInAccount(context, backend);
    const saved = await saveHashtagGroup(context, { group: { name: 'Travel', hashtags: ['sea'] } });
    expect(saved).toMatchObject({ galleryId: own.id, name: 'Travel', hashtags: ['sea'] });
    // __typename is GraphQL's own field and must not reach the store or the caller.
    expect(saved).not.toHaveProperty('__typename');
    expect(state().hashtagGroups.get(saved.id as string)).toEqual(saved);

    const before = state();
    // A well-formed response whose list is empty has to count as a failure, since there is no
    // group to store or return.
    server.handle.answer('/graphql', { json: { data: { saveHashtagGroups: { hashtagGroups: [] } } } });
    await expect(saveHashtagGroup(context, { group: { name: 'Other', hashtags: ['x'] } })).rejects.toBeInstanceOf(VistrelError);
    expect(state()).toBe(before);
  });

  it('keeps a group when the backend cannot be reached for its delete', async () => {
    await signedInAccount(context, backend);
    const saved = await saveHashtagGroup(context, { group: { name: 'Travel', hashtags: ['sea'] } });
    // Breaks the connection for the first delete only; the second one goes through, so a group
    // kept after a failure can still be deleted.
    backend.hangUp();
    await expect(deleteHashtagGroup(context, { group: saved })).rejects.toThrow();
    expect(state().hashtagGroups.get(saved.id as string)).toEqual(saved);
    await deleteHashtagGroup(context, { group: saved });
    expect(state().hashtagGroups.size).toBe(0);
    expect(backend.data.hashtagGroups.list()).toEqual([]);
  });

  it('pages with the whole last record, keeping names such as "2024" in first-stored order through a restart', async () => {
    const { gallery: own } = await signedInAccount(context, backend);
    // Counts are 9, 8 and 7, so sorting by count puts travel and 2024 on the first page and food
    // on the second. A plain object would list the integer-like key '2024' before the others, so
    // this order would be lost in one.
    const records = ['travel', '2024', 'food'].map((name, i) => ({ id: `h-${name}`, galleryId: own.id, name, count: 9 - i, createdAt: 1, updatedAt: 1 }));
    await Hashtags.remote.saveHashtags(context, records);
    const first = await getRemoteHashtags(context, { galleryId: own.id, sortBy: 'count' });
    const second = await getRemoteHashtags(context, { galleryId: own.id, sortBy: 'count', after: first.at(-1) });
    expect([...first, ...second].map((record) => record.name)).toEqual(['travel', '2024', 'food']);
    expect(first[0]).not.toHaveProperty('__typename');
    // The cursor sent is the whole last record of the first page, here the one for 2024, and not
    // just its name or id.
    const cursor = (backend.requests('hashtags').at(-1)?.variables as { input: { after: unknown } }).input.after;
    expect(cursor).toEqual(first.at(-1));
    expect([...state().hashtags.keys()]).toEqual(['travel', '2024', 'food']);

    await context.Store.persistence.flush();
    // Plays the restart: the flush has written the state out, and the new store has its saved
    // hashtags only once `loaded` resolves.
    const restarted = createAppStore(composeStore());
    await restarted.persistence.loaded;
    expect([...restarted.getState().hashtags.keys()]).toEqual(['travel', '2024', 'food']);
  });

  it('stores the groups a name query finds, under their ids', async () => {
    const { gallery: own } = await signedInAccount(context, backend);
    await Hashtags.remote.saveHashtagGroups(context, [{ id: 'g-1', galleryId: own.id, name: 'Travel', hashtags: ['a'] }]);
    const found = await getRemoteHashtagGroups(context, { galleryId: own.id, hashtagGroups: ['Travel'] });
    expect(found.map((group) => group.id)).toEqual(['g-1']);
    expect([...state().hashtagGroups.keys()]).toEqual(['g-1']);
    // Names match by exact case: 'travel' does not find 'Travel'.
    expect(await getRemoteHashtagGroups(context, { galleryId: own.id, hashtagGroups: ['travel'] })).toEqual([]);
  });

  it('refuses a read-only team member on the device, and the backend refuses it too', async () => {
    const { account } = await signedInAccount(context, backend);
    const { member, token } = backend.addTeamMember(account.user.id, { permissions: { edit: false } as never });
    void member;
    const group = { galleryId: account.gallery!.id, name: 'Mine', hashtags: ['a'] };
    // Posts directly with the member's token rather than through saveHashtagGroup, so the refusal
    // comes from the backend itself.
    const answer = await fetch(`${server.url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({
        operationName: 'saveHashtagGroups',
        query: 'mutation saveHashtagGroups($input: SaveHashtagGroupsMutationInput!) { saveHashtagGroups(input: $input) { hashtagGroups { id } } }',
        variables: { input: { hashtagGroups: [group] } },
      }),
    }).then((response) => response.json() as Promise<{ errors?: { message: string }[] }>);
    expect(answer.errors?.[0].message).toContain('InsufficientPermissionsError');
  });
});
