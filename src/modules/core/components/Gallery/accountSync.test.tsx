/*
 * Mounts the Gallery against a fixture backend and follows its account sync from the request to
 * what ends up in the store, on the backend and on screen. Two builders prepare the data:
 * serverAccount gives an owner's signed-in device, and memberDevice gives one that holds an
 * owner's account through a member's token. Both store the credentials before the test mounts the
 * screen. Since the sync runs on after the mount, the tests wait for one of its effects and then
 * read the rest.
 */
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runFixtureBackend } from '@test/fixtureBackend';
import { accountContext } from '@test/accountContext';
import { galleryOf, mountGallery } from '@test/galleryScreen';
import { captureToasts } from '@test/messageBar';
import { memoryHandles } from '@test/platform';
import { jpegHeader } from '@platform/imageProcessing/header';
import type { GalleryType, MediaType, UserType } from '@services/store/types';
import { ACCOUNT_ACCESS_REMOVED, SIGN_IN_TO_KEEP } from './accountSync';
import { GalleryController } from './GalleryController';

const backend = runFixtureBackend();
const toasts = captureToasts();
/**
 * Gives ids with a fixed beginning and the number padded to twelve digits, so uuid(90) ends in
 * 000000000090 and a test can name the same record twice.
 */
const uuid = (n: number) => `bbbbbbbb-5104-4000-8000-${String(n).padStart(12, '0')}`;

beforeEach(() => {
  // Failures are provoked on purpose here, so their log output is silenced.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A server account on the backend with planned posts there, and its gallery as this device holds it. */
async function serverAccount({ serverPosts = 0, device = {} }: { serverPosts?: number; device?: Partial<GalleryType> } = {}) {
  // The random address keeps accounts seeded by different tests apart.
  const account = backend.graphql.seedAccount({ email: `${Math.random().toString(36).slice(2)}@vistrel.test` });
  const galleryId = account.gallery!.id;
  const ids: string[] = [];
  for (let n = 1; n <= serverPosts; n += 1) {
    const id = uuid(n);
    ids.push(id);
    backend.graphql.data.media.put({
      id, accountId: account.user.id, userId: account.user.id, galleryId, type: 'image',
      fileName: `http://127.0.0.1/vistrel-media/${id}.jpg`, thumbName: `http://127.0.0.1/vistrel-media/thumb-${id}.jpg`, caption: `server ${n}`, createdAt: n, updatedAt: n,
    });
  }
  // The gallery row is written after the posts and lists their ids in the same order, so the
  // backend holds both the records and the list that points to them.
  backend.graphql.data.galleries.put({ ...account.gallery!, media: ids });
  const user: UserType = { id: account.user.id, token: account.token, createdAt: 1500000000 };
  // The device fields are spread last, so a test can override what galleryOf and this helper set.
  // The server's media ids are not copied in, which leaves them for the sync to bring.
  const gallery = galleryOf(galleryId, { userId: user.id, ...device });
  const context = await accountContext(backend.url);
  await context.User.setAccessDetails({ userId: user.id, token: account.token });
  return { account, user, gallery, context, ids };
}

describe('the full sync of a server account', () => {
  it('stores the posts and lists the backend holds; a list the backend had not taken reaches it first and stays', async () => {
    // The device starts with a reels list that is marked unsent and is given no planned posts. The
    // backend has three planned posts, so each side holds something the other needs.
    const { user, gallery, context, ids } = await serverAccount({
      serverPosts: 3,
      device: { name: 'Mine', reels: ['r-1'], unsentLists: ['reels'] },
    });
    const mounted = await mountGallery({ context, seed: { users: [user], galleries: [gallery] } });
    // The media list shows that the answer was merged. The checks below then read one state taken
    // after that point.
    await vi.waitFor(() => expect(context.Store.getState().galleries[gallery.id].media).toEqual(ids));
    const stored = context.Store.getState();
    expect(ids.map((id) => stored.media.get(id)?.caption)).toEqual(['server 1', 'server 2', 'server 3']);
    expect(stored.galleries[gallery.id]).toMatchObject({ name: 'Mine', reels: ['r-1'] });
    expect(backend.graphql.data.galleries.get(gallery.id)?.reels).toEqual(['r-1']);
    // arrayContaining ignores the order, because this line is about the ids having reached the
    // screen and not about how it sorts them.
    expect(mounted.screen().state.loadedMediaIds).toEqual(expect.arrayContaining(ids));
  });

});

/** A team member's device: the owner's account opened with the member's own grant. */
async function memberDevice({ localPost = false, isAdmin = false } = {}) {
  const owner = backend.graphql.seedAccount({ email: `${Math.random().toString(36).slice(2)}@vistrel.test` });
  const { member, token } = backend.graphql.addTeamMember(owner.user.id, { permissions: { edit: true } as never });
  // The record has the owner's id but the member's token: on a member's device the account is the
  // owner's and the grant is the member's own.
  const user: UserType = { id: owner.user.id, token, isAdmin, permissions: { edit: true } as never, createdAt: 1500000000 };
  const media: MediaType[] = [];
  if (localPost) {
    // A post that exists on the device alone needs both parts: files in the document folder and a
    // record marked uploadFailed that names them.
    const fileName = `${uuid(90)}.jpg`;
    memoryHandles().files.put(`/documents/media/${fileName}`, jpegHeader(40, 30));
    memoryHandles().files.put(`/documents/media/thumb-${fileName}`, jpegHeader(20, 15));
    media.push({ id: uuid(90), galleryId: owner.gallery!.id, userId: owner.user.id, type: 'image', fileName, thumbName: `thumb-${fileName}`, uploadFailed: true });
  }
  // The gallery has to list the post, because the search for device-only posts walks the gallery's
  // lists and not the whole media store.
  const gallery = galleryOf(owner.gallery!.id, { userId: user.id, media: media.map((record) => record.id) });
  // A second gallery without this user gives the cleanup something to switch to. With a single
  // gallery it would open the account picker instead.
  const other = galleryOf('g-other', { name: 'Other', createdAt: 1 });
  const context = await accountContext(backend.url);
  await context.User.setAccessDetails({ userId: user.id, token });
  // Returned as a function so that the test decides when the grant ends. It drops the member's
  // entry from the owner's row and leaves the other entries alone.
  const removeMember = () => {
    const row = backend.graphql.data.users.get(owner.user.id)!;
    backend.graphql.data.users.put({ ...row, authorizedAccounts: row.authorizedAccounts.filter((entry) => entry.userId !== member.user.id) });
  };
  return { owner, user, gallery, other, media, context, removeMember };
}

describe('when the backend ends the session or the access', () => {
  it('removes a gallery whose access was removed from this device only and opens the other one', async () => {
    const { user, gallery, other, context, removeMember } = await memberDevice();
    removeMember();
    // Both galleries are seeded, so removing the first leaves g-other as the one to open.
    await mountGallery({ context, seed: { users: [user], galleries: [gallery, other] } });
    await vi.waitFor(() => expect(context.Store.getState().galleries[gallery.id]).toBeUndefined());
    expect(context.Store.getState().activeGallery).toBe('g-other');
    expect(toasts.map((toast) => toast.message)).toContain(ACCOUNT_ACCESS_REMOVED);
    // The cleanup passes deleteRemote: false. A delete request here would take the gallery from
    // its owner too.
    expect(backend.graphql.requests('deleteGallery')).toHaveLength(0);
  });

  // The outcome depends on the user's role and on unsent posts, not on the status alone: the same
  // 401 removes the gallery in the first case and keeps it in the second.
  it.each([
    ['a member refused with 401, nothing only on this device: removed', 401, false, false, 'removed'],
    ['a member refused with 401, a post only on this device: kept, sign-in asked', 401, false, true, 'kept'],
    ['an admin whose session expired: kept, sign-in asked', 403, true, true, 'kept'],
  ])('%s', async (_case, status, isAdmin, localPost, outcome) => {
    const { user, gallery, other, media, context } = await memberDevice({ isAdmin, localPost });
    // Set before the mount, so that the account request made by the mount meets the refusal.
    backend.graphql.answerStatus(status);
    const mounted = await mountGallery({ context, seed: { users: [user], galleries: [gallery, other], media } });
    if (outcome === 'removed') {
      await vi.waitFor(() => expect(context.Store.getState().galleries[gallery.id]).toBeUndefined());
      return;
    }
    // The sign-in screen is the last visible step of the kept cases, so once it is there the store
    // can be read to see that nothing was removed.
    await vi.waitFor(() => expect(mounted.pushed.map((route) => route.name)).toContain('Login'));
    expect(mounted.pushed.find((route) => route.name === 'Login')?.params).toMatchObject({ showEmail: true, userId: user.id });
    const state = context.Store.getState();
    expect(state.galleries[gallery.id]).toBeDefined();
    for (const record of media) expect(state.media.get(record.id)).toBeDefined();
    // The warning belongs to the branch that finds device-only posts. The admin's expired session
    // goes to the sign-in screen by another branch, without it.
    if (!isAdmin) expect(memoryHandles().alert.last()?.message).toBe(SIGN_IN_TO_KEEP);
  });
});

describe('login', () => {
  it('answers false when the sign-in screen is left without a sign-in, true once the signed-in user is saved', async () => {
    const { user, gallery, context } = await serverAccount();
    const mounted = await mountGallery({ context, seed: { users: [user], galleries: [gallery] } });
    // Looks up the newest Login route at the time of the call, so after the second login it
    // returns that one's callbacks and not those of the first.
    const params = () => mounted.pushed.filter((route) => route.name === 'Login').at(-1)!.params as { onClose(): void; onDone(result: object): void };
    const left = GalleryController.login(mounted.screen());
    // Closing without onDone beforehand is what counts as leaving, and the promise resolves to
    // false rather than rejecting.
    params().onClose();
    await expect(left).resolves.toBe(false);
    const signedIn = GalleryController.login(mounted.screen());
    params().onDone({ user: { ...user, email: 'new@vistrel.test' } });
    // onClose also follows a successful sign-in. It must not turn the answer into false once
    // onDone has delivered a user.
    params().onClose();
    await expect(signedIn).resolves.toBe(true);
    expect(context.Store.getState().users[user.id].email).toBe('new@vistrel.test');
  });
});
