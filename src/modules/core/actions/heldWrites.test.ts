/*
 * Runs held writes end to end against a fixture backend: edits made while an account's sign-in is
 * unread stay with its gallery as `heldWrites`, and `sendHeldWrites` delivers them once the token
 * is back. A test first puts the account into the unread state, makes its edits, and then restores
 * the sign-in where sending should succeed. Checks compare the store with the backend's own
 * records, so a caption or list changed on one side only shows up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { actionContext, type TestActionContext, signedInAccount } from '@test/coreActions';
import { runFixtureBackend } from '@test/fixtureBackend';
import { vistrelMessage, type GraphQLBackend } from '@backend/graphql';
import { clearUnreadSecrets, setUnreadSecrets } from '@services/store/unreadSecrets';
import { gallerySchema } from '@services/schemas/records';
import { User } from '@services/user';
import type { MediaType, UserType } from '@services/store/types';
import { sortMedia } from './galleries';
import { sendHeldWrites } from './heldWrites';
import { deleteMedia, saveMedia } from './media';
import { userRecords } from './records';

const [P1, P2, P3] = [1, 2, 3].map((n) => `00000000-0000-4000-8000-00000000000${n}`);

const server = runFixtureBackend();
let backend: GraphQLBackend;
let context: TestActionContext;

beforeEach(async () => {
  backend = server.graphql;
  context = await actionContext(server.url);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // The list of unread sign-ins is set without a context, so the new context of the next test
  // would not clear it.
  setUnreadSecrets([]);
  vi.restoreAllMocks();
});

/**
 * Read anew at each call: a gallery kept from before an edit lacks the writes held since.
 */
const state = () => context.Store.getState();
/**
 * Reads are left out, so a count or slice shows only changes that reached the backend, in the
 * order of their requests.
 */
const writes = () => backend.requests().map((request) => request.operationName).filter((name) => ['saveMedia', 'saveGallery', 'deleteMedia'].includes(name ?? ''));

/**
 * A server account with three posts, opened on a start at which the credential store could not
 * give its sign-in back: the user record holds no token, and no credential is stored.
 */
async function accountWithUnreadSignIn() {
  const { account, user, gallery } = await signedInAccount(context, backend, { media: [P1, P2, P3] });
  const posts: MediaType[] = [P1, P2, P3].map((id, i) => ({ id, type: 'image', userId: user.id, galleryId: gallery.id, caption: `old ${i + 1}` }));
  for (const post of posts) backend.data.media.put({ ...post, accountId: user.id } as never);
  // Only the stored record loses the token; the returned `user` keeps it, and `signInBack` puts it
  // back from there.
  const { token: _unread, ...withoutToken } = user;
  context.Store.dispatch(userRecords.saveUser(withoutToken as UserType));
  context.Store.dispatch({ type: 'UPDATE_MEDIA_STORE', media: posts });
  await User.resetAccessDetails();
  // This mark is what tells the account from a device-only user, who has no token either and for
  // whom nothing is held.
  setUnreadSecrets([user.id]);
  return { account, user, gallery: state().galleries[gallery.id], posts };
}

/** The sign-in is read again, while another account's credential happens to be the stored one. */
async function signInBack(user: UserType) {
  context.Store.dispatch(userRecords.saveUser({ ...state().users[user.id], token: user.token }));
  clearUnreadSecrets([user.id]);
  // With another account's credential stored, the held writes succeed only if they go out as their
  // own account. `sendGalleryList` without `as` would answer false here, since the stored user id
  // differs from the list's.
  const other = backend.seedAccount({ email: 'other@vistrel.test' });
  await User.setAccessDetails({ userId: other.user.id, token: other.token });
}

describe('writes made while the sign-in cannot be read', () => {
  it('are held on the device in order, then sent in that order as their own account once it is back', async () => {
    const { user, gallery, posts } = await accountWithUnreadSignIn();
    const before = writes().length;
    await saveMedia(context, { gallery, media: { id: P1, caption: 'new caption' } });
    // Position 0 is the newest post, at the end of the list: with three ids, 0 to 2 becomes index
    // 2 to index 0. The gallery is read again because `storeFeed` saves the one it is given, and
    // the earlier copy has no held write. The order is held although `saveRemote` is left at
    // false.
    await sortMedia(context, state().galleries[gallery.id], 'media', { fromIndex: 0, toIndex: 2 });
    await deleteMedia(context, { gallery: state().galleries[gallery.id], media: [posts[1]] });

    // Nothing went out, and nothing is lost: the device holds the changes and what is still to send.
    expect(writes()).toHaveLength(before);
    expect(state().media.get(P1)?.caption).toBe('new caption');
    const held = state().galleries[gallery.id].heldWrites;
    expect(held?.map((write) => write.op)).toEqual(['saveMedia', 'saveList', 'deleteMedia']);
    // They are saved with the gallery and read back at the next start.
    expect(gallerySchema.parse(JSON.parse(JSON.stringify(state().galleries[gallery.id]))).heldWrites).toEqual(held);

    await signInBack(user);
    expect(await sendHeldWrites(context)).toBe(3);
    expect(writes().slice(before)).toEqual(['saveMedia', 'saveGallery', 'deleteMedia']);
    expect((backend.data.media.get(P1) as MediaType | undefined)?.caption).toBe('new caption');
    expect(backend.data.media.get(P2)).toBeUndefined();
    expect(backend.data.galleries.get(gallery.id)?.media).toEqual(state().galleries[gallery.id].media);
    // Once all is sent the field is gone, not left as an empty list.
    expect(state().galleries[gallery.id].heldWrites).toBeUndefined();
  });

  it('keeps what got no answer for the next turn, and drops what the backend refused by name', async () => {
    const { user, gallery } = await accountWithUnreadSignIn();
    await saveMedia(context, { gallery, media: { id: P1, caption: 'first' } });
    await saveMedia(context, { gallery, media: { id: P3, caption: 'second' } });
    await signInBack(user);

    backend.hangUp();
    // No answer is not a refusal: nothing counts as sent, and both entries stay in their order for
    // the next call.
    expect(await sendHeldWrites(context)).toBe(0);
    expect(state().galleries[gallery.id].heldWrites).toEqual([
      { op: 'saveMedia', id: P1 },
      { op: 'saveMedia', id: P3 },
    ]);

    // The refusal meets the first held write, P1's. It is dropped and the run goes on to P3, hence
    // a count of 1 and the old caption of P1 on the backend.
    backend.failNext('saveMedia', vistrelMessage('InsufficientPermissionsError', 'No editing.'));
    expect(await sendHeldWrites(context)).toBe(1);
    expect((backend.data.media.get(P1) as MediaType | undefined)?.caption).toBe('old 1');
    expect((backend.data.media.get(P3) as MediaType | undefined)?.caption).toBe('second');
    expect(state().galleries[gallery.id].heldWrites).toBeUndefined();
  });

  it('holds nothing for a device-only user, and waits while the sign-in is still unread', async () => {
    const { gallery } = await accountWithUnreadSignIn();
    await saveMedia(context, { gallery, media: { id: P1, caption: 'later' } });
    expect(await sendHeldWrites(context)).toBe(0);
    expect(state().galleries[gallery.id].heldWrites).toHaveLength(1);

    // With the mark gone and still no token, the same user now counts as device-only.
    setUnreadSecrets([]);
    // Emptied first, so the last check sees only what the next save would add.
    const local = { ...state().galleries[gallery.id], heldWrites: [] };
    context.Store.dispatch({ type: 'SAVE_GALLERY', gallery: local });
    await saveMedia(context, { gallery: local, media: { id: P1, caption: 'device only' } });
    expect(state().galleries[gallery.id].heldWrites).toBeUndefined();
  });
});
