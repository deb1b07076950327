/*
 * Runs the gallery actions on a test context with its own store and against a fixture backend,
 * then compares what each call returned, what the store holds and what the backend received. Two
 * kinds of gallery run through the tests: those of a local user, whose changes send no request,
 * and those of a signed-in server account. The largest group follows a list order that could not
 * be sent: it is noted in unsentLists, sent again later, and then cleared or kept depending on how
 * the backend answers. The deletion tests check the order of backend, store and credential steps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as errorDisplay from '@services/utils/errorDisplay';
import { actionContext, type TestActionContext, gallery, seed, signedInAccount } from '@test/coreActions';
import { runFixtureBackend } from '@test/fixtureBackend';
import { vistrelMessage, type GraphQLBackend } from '@backend/graphql';
import { memoryHandles } from '@test/platform';
import { SAVED_STATE_KEY, savedTreeOf } from '@services/store';
import { User } from '@services/user';
import type { GalleryType, MediaType, UserType } from '@services/store/types';
import {
  addMediaToGallery,
  CREDENTIAL_NOT_CLEARED,
  deleteAccount,
  removeMediaFromGallery,
  saveGallery,
  sendGalleryList,
  sendUnsentGalleryLists,
  setActiveGallery,
  upsertAccountGallery,
  sortMedia,
  swapMedia,
} from './galleries';
import { deleteMedia, saveMedia } from './media';
import { galleryRecords } from './records';
import { InsufficientPermissionsError } from '@services/errors';
import { gallerySchema } from '@services/schemas/records';

/**
 * Carries an id and no token, unlike the server users seeded further down. Actions on this user's
 * galleries are expected to send nothing and to leave no active credential.
 */
const LOCAL: UserType = { id: 'local-user' };

const server = runFixtureBackend();
let backend: GraphQLBackend;
/**
 * Replaced before each test, and once more inside a deleteAccount test. The helpers below read the
 * variable when they are called, so they follow the replacement.
 */
let context: TestActionContext;

beforeEach(async () => {
  backend = server.graphql;
  context = await actionContext(server.url);
});

/**
 * Fetches the current state at every call. To compare with an earlier moment, keep the result in a
 * constant first, as the tests with `before` do.
 */
const state = () => context.Store.getState();
/**
 * Bare image records for just the ids given. An id that is in a gallery list but left out here
 * becomes a post without a stored record.
 */
const records = (...ids: string[]): MediaType[] => ids.map((id) => ({ id, type: 'image' }));
/**
 * Looks at the latest request of that operation only. Without any such request the property access
 * throws, so the test fails instead of comparing with undefined.
 */
const sentGallery = (operation: string) => (backend.requests(operation).at(-1)?.variables as { input: { gallery: unknown } }).input.gallery;

/**
 * Seeds the user, the gallery and the posts in one go. `fields` is spread after the user id, so a
 * test may override that too. Posts must be passed separately: ids in a list get no record by
 * themselves.
 */
function localGallery(fields: Partial<GalleryType> = {}, media: MediaType[] = []): GalleryType {
  const own = gallery('g-local', { userId: LOCAL.id, ...fields });
  seed(context, { users: [LOCAL], galleries: [own], media });
  return own;
}

describe('sortMedia', () => {
  // Positions count from the end of the stored list, so 0 is the last id. In the first row the ids
  // with a record read d, c, b, a from the end; moving position 0 to 2 gives c, b, d, a, which is
  // stored as a, d, b, c. In the second row X lies beyond both positions and therefore stays.
  it.each([
    ['drops a missing id in the newest part', ['a', 'b', 'X', 'c', 'd'], 0, 2, ['a', 'd', 'b', 'c']],
    ['keeps a missing id older than both positions', ['X', 'a', 'b', 'c'], 0, 2, ['X', 'c', 'a', 'b']],
    ['drops missing ids even when nothing moves', ['a', 'b', 'X', 'c'], 1, 1, ['a', 'b', 'c']],
    ['removes every occurrence of a dropped id', ['X', 'a', 'X', 'b'], 0, 1, ['b', 'a']],
  ])('for a local user %s', async (_, list, fromIndex, toIndex, expected) => {
    // Each id except X gets a record, which makes X the missing post of every row.
    const own = localGallery({ media: list, name: 'Mine' }, records(...list.filter((id) => id !== 'X')));
    const result = await sortMedia(context, own, 'media', { fromIndex, toIndex });
    expect(result.media).toEqual(expected);
    expect(state().galleries[own.id]).toEqual({ ...own, media: expected });
  });

  // Unlike for a local user, X stays: the post may exist without being loaded here. The loaded ids
  // a, b, c, d become a, d, b, c and are put back into the slots they held, around X in the third
  // slot, giving a, d, X, b, c.
  it('for a server account moves among the loaded posts and keeps the others in place, also on the backend', async () => {
    const { gallery: own, user } = await signedInAccount(context, backend, { media: ['a', 'b', 'X', 'c', 'd'] });
    seed(context, { media: records('a', 'b', 'c', 'd') });
    const local = await sortMedia(context, own, 'media', { fromIndex: 0, toIndex: 2 });
    expect(local.media).toEqual(['a', 'd', 'X', 'b', 'c']);
    // Without the last argument the new order stays on the device; the second move passes true and
    // is sent.
    expect(backend.requests('saveGallery')).toEqual([]);

    const remote = await sortMedia(context, local, 'media', { fromIndex: 1, toIndex: 0 }, true);
    // knownIds holds the list as it was before this move, next to the new order in media.
    expect(sentGallery('saveGallery')).toEqual({ id: own.id, userId: user.id, media: ['a', 'd', 'X', 'c', 'b'], knownIds: { media: ['a', 'd', 'X', 'b', 'c'] } });
    expect(remote.media).toEqual(['a', 'd', 'X', 'c', 'b']);
    expect(backend.data.galleries.get(own.id)?.media).toEqual(['a', 'd', 'X', 'c', 'b']);
  });
});

describe('swapMedia', () => {
  it('lets the selected posts trade places and logs the swap', async () => {
    // No post records are seeded, so the swap has to work on the ids alone. The ids b and d
    // exchange the second and fourth slots while a and c keep theirs.
    const own = localGallery({ reels: ['a', 'b', 'c', 'd'] });
    const result = await swapMedia(context, own, 'reels', records('b', 'd'));
    expect(result.reels).toEqual(['a', 'd', 'c', 'b']);
    expect(state().galleries[own.id].reels).toEqual(['a', 'd', 'c', 'b']);
    expect(memoryHandles().analytics.events.map((event) => event.name)).toContain('swapped_media');
  });

  it('refuses a feed that galleries do not have', async () => {
    const own = localGallery();
    // Every plain object answers to `__proto__`, so merely looking the name up on the gallery
    // would find something. The feed name itself has to be checked.
    await expect(swapMedia(context, own, '__proto__' as 'media', records('a'))).rejects.toThrow('This feed does not exist.');
  });
});

describe('adding to and removing from a feed', () => {
  it('for a server account sends only the id, the user and the changed list, and stores the answer with the gallery\'s name', async () => {
    const { gallery: own, user } = await signedInAccount(context, backend, { reels: ['r1'] });
    // Only the stored gallery receives the name; `own` is passed on as it was and no name is sent.
    // "Shop" in the result therefore shows that the answer is merged with the stored gallery.
    context.Store.dispatch({ type: 'SAVE_GALLERY', gallery: { ...own, name: 'Shop' } });
    const result = await addMediaToGallery(context, { gallery: own, media: { id: 'r2' }, feed: 'reels' });
    // knownIds is the list before r2 was added, so the backend can tell a post this device never
    // saw from one it removed.
    expect(sentGallery('saveGallery')).toEqual({ id: own.id, userId: user.id, reels: ['r1', 'r2'], knownIds: { reels: ['r1'] } });
    expect(result).toMatchObject({ id: own.id, reels: ['r1', 'r2'], media: [], name: 'Shop', pinnedPublishedMediaData: [] });
    expect(state().galleries[own.id]).toEqual(result);
  });

  it('for a local user removes every occurrence, and two changes in a row from one copy both hold', async () => {
    const own = localGallery({ media: ['a', 'b', 'a'] });
    // Both calls get the same outdated copy, whose list is a, b, a. The first leaves b in the
    // store, and the second must build on that to reach b, c; starting from the copy would bring
    // both a's back.
    await removeMediaFromGallery(context, { gallery: own, media: { id: 'a' } });
    await addMediaToGallery(context, { gallery: own, media: { id: 'c' } });
    expect(state().galleries[own.id].media).toEqual(['b', 'c']);
    expect(server.handle.requests('/graphql')).toEqual([]);
  });

  // The new list may be stored only after the backend has accepted it. Stored earlier, a refused
  // post would remain in the gallery on this device.
  it('stores nothing when the backend refuses', async () => {
    const { gallery: own } = await signedInAccount(context, backend);
    backend.failNext('saveGallery', vistrelMessage('InsufficientPermissionsError', 'No editing.'));
    await expect(addMediaToGallery(context, { gallery: own, media: { id: 'x' } })).rejects.toThrow('InsufficientPermissionsError');
    expect(state().galleries[own.id].media).toEqual([]);
  });
});

describe('saveGallery', () => {
  it('for a server account goes to the backend only when asked', async () => {
    const { gallery: own } = await signedInAccount(context, backend);
    const renamed = await saveGallery(context, { ...own, name: 'Renamed' });
    expect(state().galleries[own.id]).toEqual(renamed);
    expect(backend.requests('saveGallery')).toEqual([]);

    // Neither the name nor unsentLists goes out with the request, yet both are still in the
    // result. A field that only the device knows must survive the merge with the backend's answer.
    const saved = await saveGallery(context, { ...renamed, media: ['m'], unsentLists: ['reels'] }, true);
    expect(sentGallery('saveGallery')).not.toHaveProperty('name');
    expect(sentGallery('saveGallery')).not.toHaveProperty('unsentLists');
    expect(saved).toMatchObject({ media: ['m'], name: 'Renamed', unsentLists: ['reels'], createdAt: expect.any(Number) });
  });
});

describe('sendGalleryList', () => {
  it('sends the one list for the account whose credential is active, stores nothing, and waits for another account', async () => {
    const { gallery: own, user } = await signedInAccount(context, backend, { media: ['a'] });
    const before = state().galleries[own.id];
    // A partial gallery with its id, its user and one list is enough. true means the list was
    // sent; false, as for u-other below, means nothing was sent because another account's
    // credential is active.
    expect(await sendGalleryList(context, { id: own.id, userId: user.id, media: ['b', 'a'] })).toBe(true);
    expect(sentGallery('saveGallery')).toEqual({ id: own.id, userId: user.id, media: ['b', 'a'], knownIds: { media: ['b', 'a'] } });
    // The store still holds just a, which is not the order sent, so the answer is not taken over.
    // toBe compares identity, so even storing an equal copy would fail here.
    expect(state().galleries[own.id]).toBe(before);

    expect(await sendGalleryList(context, { id: 'g-other', userId: 'u-other', media: ['c'] })).toBe(false);
    expect(backend.requests('saveGallery')).toHaveLength(1);
  });

  it('refuses a gallery whose user may not edit, sending nothing', async () => {
    const { gallery: own, user } = await signedInAccount(context, backend);
    // Seeds the same user again without the right to edit. The gallery passed in says nothing
    // about rights, so the check has to find them through the user in the store.
    seed(context, { users: [{ ...user, permissions: { edit: false } } as UserType] });
    await expect(sendGalleryList(context, { id: own.id, userId: user.id, media: ['a'] })).rejects.toBeInstanceOf(InsufficientPermissionsError);
    expect(backend.requests('saveGallery')).toEqual([]);
  });
});

describe('an order the backend did not take', () => {
  it('stays due in the stored gallery, never reaches the backend as a field, and goes out as it is now when sent again', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { gallery: own, user } = await signedInAccount(context, backend, { media: ['a', 'b'], reels: ['r1', 'r2'] });
    // Two kinds of failure follow, a dropped connection and a bare status 500. After either one it
    // is unknown whether sending again would work, so both lists must end up in unsentLists, the
    // second added to the first.
    backend.hangUp();
    await expect(sendGalleryList(context, { id: own.id, userId: user.id, media: ['b', 'a'] })).rejects.toThrow('Network request failed');
    server.handle.answer('/graphql', { status: 500, text: 'down' });
    await expect(sendGalleryList(context, { id: own.id, userId: user.id, reels: ['r2', 'r1'] })).rejects.toThrow();
    expect(state().galleries[own.id].unsentLists).toEqual(['media', 'reels']);
    expect(backend.data.galleries.get(own.id)?.media).toEqual(['a', 'b']);

    // Still waiting: a failure again keeps both due.
    backend.hangUp();
    // The result counts the lists that were taken, so it is 0 here, and the attempt must not lose
    // either of the two waiting lists.
    expect(await sendUnsentGalleryLists(context)).toBe(0);
    expect(state().galleries[own.id].unsentLists).toEqual(['media', 'reels']);

    // sendGalleryList did not store the orders it was given, so the store still has the old ones.
    // Sending again reads the lists from the store, which is why the new orders are put there
    // first; the spread keeps unsentLists.
    context.Store.dispatch(galleryRecords.saveGallery({ ...state().galleries[own.id], media: ['b', 'a'], reels: ['r2', 'r1'] }));
    expect(await sendUnsentGalleryLists(context)).toBe(2);
    // Each waiting list goes out in a request of its own, with knownIds for that list only. The
    // slice leaves out the failed attempts before.
    expect(backend.requests('saveGallery').slice(-2).map((request) => (request.variables as { input: { gallery: unknown } }).input.gallery)).toEqual([
      { id: own.id, userId: user.id, media: ['b', 'a'], knownIds: { media: ['b', 'a'] } },
      { id: own.id, userId: user.id, reels: ['r2', 'r1'], knownIds: { reels: ['r2', 'r1'] } },
    ]);
    expect(backend.data.galleries.get(own.id)).toMatchObject({ media: ['b', 'a'], reels: ['r2', 'r1'] });
    // Once nothing is due the field is gone altogether, not left as an empty array.
    expect(state().galleries[own.id].unsentLists).toBeUndefined();
    log.mockRestore();
  });

  it('is kept with the saved state across a restart', async () => {
    const { gallery: own, user } = await signedInAccount(context, backend, { media: ['a', 'b'] });
    backend.hangUp();
    await expect(sendGalleryList(context, { id: own.id, userId: user.id, media: ['b', 'a'] })).rejects.toThrow();
    // Makes the store write its pending state now, so that the next line can read the saved text
    // itself instead of the state in memory.
    await context.Store.persistence.flush();
    const saved = savedTreeOf(SAVED_STATE_KEY, memoryHandles().keyValue.contents()) as { galleries: Record<string, unknown> };
    // Read back as the next start reads it; a list name this version does not know is dropped.
    expect(gallerySchema.parse(saved.galleries[own.id]).unsentLists).toEqual(['media']);
    expect(gallerySchema.parse({ id: 'g', unsentLists: ['media', 'shorts'] }).unsentLists).toEqual(['media']);
  });

  // What counts is whether the backend answered with a named error. The dropped connection and the
  // bare 500 above leave the list due, while InsufficientPermissionsError does not.
  it('is not kept for a refusal by name, which would only be refused again', async () => {
    const { gallery: own, user } = await signedInAccount(context, backend, { media: ['a'] });
    backend.failNext('saveGallery', vistrelMessage('InsufficientPermissionsError', 'No.'));
    await expect(sendGalleryList(context, { id: own.id, userId: user.id, media: ['a'] })).rejects.toThrow();
    expect(state().galleries[own.id].unsentLists).toBeUndefined();
  });

  it('is dropped when sending it again is refused by name', async () => {
    const { gallery: own, user } = await signedInAccount(context, backend, { media: ['a', 'b'] });
    // The refusal comes from the device's own edit check, so no request is made at all. The result
    // is 0, just as after a lost connection; only unsentLists tells whether the list was given up
    // or still waits.
    seed(context, { galleries: [{ ...own, unsentLists: ['media'] }], users: [{ ...user, permissions: { edit: false } } as UserType] });
    expect(await sendUnsentGalleryLists(context)).toBe(0);
    expect(backend.requests('saveGallery')).toEqual([]);
    expect(state().galleries[own.id].unsentLists).toBeUndefined();
  });

  it('waits while another account holds the credential', async () => {
    const { gallery: own, user } = await signedInAccount(context, backend, { media: ['a', 'b'] });
    // Two galleries have a list due, but the active credential belongs to the first one's user.
    // Only that list is sent and counted, and the other keeps its mark until its account is
    // active.
    seed(context, { galleries: [{ ...own, unsentLists: ['media'] }, gallery('g-other', { userId: 'u-other', media: ['x'], unsentLists: ['media'] })] });
    expect(await sendUnsentGalleryLists(context)).toBe(1);
    expect(backend.requests('saveGallery')).toHaveLength(1);
    expect(state().galleries['g-other'].unsentLists).toEqual(['media']);
    // Makes sure the two accounts really differ; with equal ids the test would prove nothing.
    expect(user.id).not.toBe('u-other');
  });
});

describe('a list the backend took', () => {
  // Each row gives the order on the device, the order expected there afterwards and the lists
  // still due. The order sent is b, a in both rows, so only the first row's device still holds
  // what was sent.
  it.each([
    ['takes the backend list, with a post another device added, once the device still holds the order sent', ['b', 'a'], ['b', 'a', 'x'], undefined],
    ['stays due, as the device holds it, when it changed again while the send was on its way', ['a', 'b'], ['a', 'b'], ['media']],
  ])('%s', async (_case, onDevice, expected, due) => {
    const { gallery: own, user } = await signedInAccount(context, backend, { media: ['a', 'b'] });
    // Another device added x meanwhile.
    backend.data.galleries.put({ ...backend.data.galleries.get(own.id)!, media: ['a', 'b', 'x'] });
    // Marks the list as due beforehand, so that the undefined of the first row shows a mark being
    // cleared and not one that was never set.
    context.Store.dispatch(galleryRecords.saveGallery({ ...state().galleries[own.id], media: onDevice, unsentLists: ['media'] }));
    expect(await sendGalleryList(context, { id: own.id, userId: user.id, media: ['b', 'a'] })).toBe(true);
    // The request names only b and a in knownIds. The backend's x is not among them, so it counts
    // as unseen by this device and is kept after the order sent.
    expect(backend.data.galleries.get(own.id)?.media).toEqual(['b', 'a', 'x']);
    expect(state().galleries[own.id].media).toEqual(expected);
    expect(state().galleries[own.id].unsentLists).toEqual(due);
  });

  it('adds a post without dropping one another device added before', async () => {
    const { gallery: own } = await signedInAccount(context, backend, { media: ['a'] });
    // The backend gets x while the device still believes the list is just a. Adding b sends a, b
    // with a as the known list, so x is kept and comes back in the answer as a, b, x.
    backend.data.galleries.put({ ...backend.data.galleries.get(own.id)!, media: ['a', 'x'] });
    const result = await addMediaToGallery(context, { gallery: own, media: { id: 'b' } });
    expect(backend.data.galleries.get(own.id)?.media).toEqual(['a', 'b', 'x']);
    expect(result.media).toEqual(['a', 'b', 'x']);
  });
});

describe('upsertAccountGallery', () => {
  it("answers the account's gallery from the backend without storing it", async () => {
    const { user } = await signedInAccount(context, backend);
    const galleries = state().galleries;
    const made = await upsertAccountGallery(context, user);
    expect(made).toMatchObject({ id: expect.any(String), userId: user.id });
    // The same object as before shows that nothing was written to the galleries; a caller that
    // wants the gallery kept has to store it.
    expect(state().galleries).toBe(galleries);
  });
});

describe('setActiveGallery', () => {
  it.each([
    ['a local user\'s gallery clears the credential', 'local', null],
    ['a server account\'s gallery stores its user\'s credential', 'server', { username: 'u-server', password: 'token-1' }],
    ['a gallery that is not stored clears the credential', 'unknown', null],
  ] as const)('%s', async (_, which, active) => {
    // Hides the fixture backend of the same name inside this test.
    const server = gallery('g-server', { userId: 'u-server' });
    const local = gallery('g-local', { userId: LOCAL.id });
    seed(context, { users: [LOCAL, { id: 'u-server', token: 'token-1' }], galleries: [local, server] });
    // An old credential is in place first. The rows that expect null thus show that it is removed,
    // and the server row shows that it is replaced.
    memoryHandles().credentials.seed({ active: { username: 'someone', password: 'old' } });
    // The third gallery is not in the store, so no user can be found for it. It still becomes the
    // active gallery, only without a credential.
    const target = { local, server, unknown: gallery('g-new') }[which];
    expect(await setActiveGallery(context, target)).toBe(target);
    expect(memoryHandles().credentials.contents().active).toEqual(active);
    expect(state().activeGallery).toBe(target.id);
  });

  // The switch must not go through when the credential cannot be changed. Otherwise the gallery
  // shown and the credential used for requests could belong to different accounts.
  it('keeps the active gallery when the credential store fails', async () => {
    const local = localGallery();
    memoryHandles().credentials.fail('keystore locked');
    await expect(setActiveGallery(context, gallery('g-other'))).rejects.toThrow('keystore locked');
    expect(state().activeGallery).toBe(local.id);
  });
});

describe('deleteAccount', () => {
  // The post r is in both media and reels, to show that a shared post is deleted once. The post
  // "elsewhere" is in none of the lists and has to survive.
  function galleryWithContent() {
    const own = localGallery({ media: ['p', 'r'], reels: ['r'], stories: ['s'] }, [
      { id: 'p', type: 'image' },
      { id: 'r', type: 'video', productType: 'reel' },
      { id: 's', type: 'album', productType: 'story', media: [] },
      { id: 'elsewhere', type: 'image' },
    ]);
    return own;
  }

  it('deletes the gallery, each of its posts once, and its own hashtags and groups only', async () => {
    // Hashtags only arrive from the saved state or the backend.
    memoryHandles().keyValue.seed({
      [SAVED_STATE_KEY]: JSON.stringify({
        hashtags: { h1: { id: 'h1', galleryId: 'g-local', name: '#mine' }, h2: { id: 'h2', galleryId: 'other', name: '#theirs' } },
        hashtagGroups: { g1: { id: 'g1', galleryId: 'g-local', name: 'Mine' }, g2: { id: 'g2', galleryId: 'other', name: 'Theirs' } },
      }),
    });
    // The context has to be made again after seeding, because saved state is read when a context
    // starts. The gallery is seeded only after this, since localGallery writes to whichever
    // context is current.
    context = await actionContext(server.url);
    const own = galleryWithContent();
    const fractions: number[] = [];
    const result = await deleteAccount(context, { gallery: own, onProgress: (fraction) => fractions.push(fraction) });
    expect(result).toBe(own);
    expect(state().galleries).toEqual({});
    expect(state().media.keys()).toEqual(['elsewhere']);
    // The lists hold four entries but only three different posts, p, r and s. Progress therefore
    // moves in thirds and ends at exactly 1.
    expect(fractions).toEqual([1 / 3, 2 / 3, 1]);
    expect([...state().hashtags.keys()]).toEqual(['h2']);
    expect([...state().hashtagGroups.keys()]).toEqual(['g2']);
    expect(state().users[LOCAL.id]).toEqual(LOCAL);
    expect(server.handle.requests('/graphql')).toEqual([]);
  });

  // The account goes first and its credential after it, since the request to delete the account
  // still needs that credential.
  it('deletes the active server account on the backend, and then forgets its credential', async () => {
    const { gallery: own, account } = await signedInAccount(context, backend);
    await deleteAccount(context, { gallery: own });
    expect(backend.requests('deleteAccount')).toHaveLength(1);
    expect(backend.data.users.get(account.user.id)).toBeUndefined();
    expect(state().galleries).toEqual({});
    expect(await User.getAccessDetails()).toBeNull();
  });

  it('refuses to delete a server account whose credential is not the stored one, changing nothing', async () => {
    const active = await signedInAccount(context, backend);
    const other = backend.seedAccount({ email: 'other@vistrel.test' });
    const otherGallery = gallery(other.gallery!.id, { userId: other.user.id, media: ['p'] });
    // The store knows the other account's token, but that is not enough: the stored credential is
    // still the one of `active`, so the deletion is refused before any request.
    seed(context, { users: [{ id: other.user.id, token: other.token }], media: [{ id: 'p' }] });
    context.Store.dispatch({ type: 'SAVE_GALLERY', gallery: otherGallery });
    const before = state();
    await expect(deleteAccount(context, { gallery: otherGallery })).rejects.toThrow('Open this account before deleting it');
    expect(backend.requests('deleteAccount')).toEqual([]);
    expect(backend.data.users.get(other.user.id)).toBeDefined();
    expect(backend.data.users.get(active.user.id)).toBeDefined();
    // The whole state is the same object as before, so the refusal came before any change to the
    // store.
    expect(state()).toBe(before);
  });

  it('deletes only the checked account when the active gallery changes between the check and the request', async () => {
    const other = backend.seedAccount({ email: 'other@vistrel.test' });
    const otherGallery = gallery(other.gallery!.id, { userId: other.user.id });
    seed(context, { users: [{ id: other.user.id, token: other.token }], galleries: [otherGallery] });
    const active = await signedInAccount(context, backend);
    context.Store.dispatch({ type: 'SET_ACTIVE_GALLERY', gallery: active.gallery });
    // The person switches to the other gallery right after the check has read the credential.
    const racing = {
      ...context,
      User: {
        ...context.User,
        // Hands back the credential read before the switch, so the check passes for the right
        // account although the credential store already holds the other one.
        getAccessDetails: async () => {
          const read = await User.getAccessDetails();
          await setActiveGallery(context, otherGallery);
          return read;
        },
      },
    };
    await deleteAccount(racing, { gallery: active.gallery });
    // The request has to carry the token that was checked. Reading the credential again at this
    // point would delete the other account.
    expect(backend.requests('deleteAccount').map((request) => request.bearer)).toEqual([active.account.token]);
    expect(backend.data.users.get(active.user.id)).toBeUndefined();
    expect(backend.data.users.get(other.user.id)).toBeDefined();
  });

  it('tries again to clear the credential of the deleted active gallery, and reports when it cannot', async () => {
    const { gallery: own } = await signedInAccount(context, backend);
    context.Store.dispatch({ type: 'SET_ACTIVE_GALLERY', gallery: own });
    // The first two attempts throw and the third one clears the credential, so the deletion has to
    // try at least three times.
    let failures = 2;
    const flaky = {
      ...context,
      User: {
        ...context.User,
        resetAccessDetails: async () => {
          if (failures > 0) {
            failures -= 1;
            throw new Error('keystore busy');
          }
          await User.resetAccessDetails();
        },
      },
    };
    await deleteAccount(flaky, { gallery: own, deleteRemote: false });
    expect(await User.getAccessDetails()).toBeNull();

    const again = await signedInAccount(context, backend);
    context.Store.dispatch({ type: 'SET_ACTIVE_GALLERY', gallery: again.gallery });
    const shown = vi.spyOn(errorDisplay, 'handleErrors').mockImplementation(() => undefined);
    // This credential can never be cleared. The deletion still completes, since the gallery is
    // already gone, and the failure is reported with CREDENTIAL_NOT_CLEARED instead of being
    // thrown.
    const broken = { ...context, User: { ...context.User, resetAccessDetails: () => Promise.reject(new Error('keystore gone')) } };
    await deleteAccount(broken, { gallery: again.gallery, deleteRemote: false });
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ message: 'keystore gone' }), CREDENTIAL_NOT_CLEARED);
  });

  it('sends nothing for a local gallery while a server gallery is active, nor when told not to', async () => {
    const server = await signedInAccount(context, backend);
    const local = gallery('g-local', { userId: LOCAL.id });
    seed(context, { users: [LOCAL] });
    context.Store.dispatch({ type: 'SAVE_GALLERY', gallery: local });
    // The gallery passed in decides, not the active one: a local gallery must not lead to deleting
    // the server account whose credential is stored. The next call is a sign-out, which removes
    // the server gallery from this device only.
    await deleteAccount(context, { gallery: local });
    await deleteAccount(context, { gallery: server.gallery, deleteRemote: false });
    expect(backend.requests('deleteAccount')).toEqual([]);
    expect(state().galleries).toEqual({});
    // Signing out still forgets the credential of the gallery that was active.
    expect(await User.getAccessDetails()).toBeNull();
  });

  // The backend has to agree before anything local is removed. In the reverse order a refused
  // deletion would leave an account that still exists but is gone from this device.
  it('stops before touching the device when the backend fails', async () => {
    const { gallery: own } = await signedInAccount(context, backend);
    backend.failNext('deleteAccount', vistrelMessage('InsufficientPermissionsError', 'Only the owner.'));
    await expect(deleteAccount(context, { gallery: own })).rejects.toThrow('InsufficientPermissionsError');
    expect(state().galleries[own.id]).toBeDefined();
    expect(await User.getAccessDetails()).not.toBeNull();
  });
});


describe('editing needs the right to edit, checked at each action', () => {
  // The other rights stay granted, so a refusal can only come from `edit`.
  const member = (edit: boolean): UserType => ({ id: 'member', isAdmin: false, permissions: { edit, analytics: true, replyToComments: true } } as UserType);

  it.each([
    ['a member without the right', false, true],
    ['a member with it', true, false],
  ])('%s', async (_who, edit, refused) => {
    const shared = gallery('g-team', { userId: 'member', media: ['a', 'b'] });
    seed(context, {
      users: [member(edit)],
      galleries: [shared],
      media: [{ id: 'a', type: 'image' }, { id: 'b', type: 'image' }] as MediaType[],
    });
    // These are functions, so each action starts in the loop after the previous one has ended.
    // Started together, they would all work on the same gallery at once.
    const attempts = [
      () => sortMedia(context, shared, 'media', { fromIndex: 0, toIndex: 1 }),
      () => swapMedia(context, shared, 'media', [{ id: 'a' }, { id: 'b' }]),
      () => saveMedia(context, { gallery: shared, media: { type: 'image', fileName: 'x.jpg' }, saveRemote: false }),
      () => deleteMedia(context, { gallery: shared, media: [context.Store.getState().media.get('a')!], deleteRemote: true }),
      () => saveGallery(context, { ...shared, name: 'Renamed' }),
    ];
    for (const attempt of attempts) {
      // Turns success and failure into a plain value, so one loop can check both the refused and
      // the permitted member.
      const outcome = await attempt().then(() => 'done', (error: unknown) => error);
      if (refused) expect(outcome).toBeInstanceOf(InsufficientPermissionsError);
      else expect(outcome).toBe('done');
    }
    // After all the refused attempts the stored gallery must be unchanged, so each check has to
    // come before its action writes to the store.
    if (refused) expect(context.Store.getState().galleries['g-team']).toEqual(shared);
  });

  it('lets a device drop a shared gallery it may not edit', async () => {
    const shared = gallery('g-team', { userId: 'member', media: ['a'] });
    seed(context, { users: [member(false)], galleries: [shared], media: [{ id: 'a', type: 'image' }] as MediaType[] });
    // With deleteRemote false the gallery is removed from this device only, which is no edit of
    // the shared gallery and so needs no right to edit.
    await deleteAccount(context, { gallery: shared, deleteRemote: false });
    expect(context.Store.getState().galleries['g-team']).toBeUndefined();
  });
});
