/*
 * Drives the Gallery's handlers through GalleryController on a mounted screen and checks the
 * store, the screen's state, the toasts and the requests the fixture backend received. Local
 * galleries come from local(), which gives the user no token; signedIn() seeds the same account on
 * the backend and the device for the tests about sending. Order changes are stored at once but
 * sent after a wait, so those tests flush, cancel or unmount to decide when the wait ends. Stored
 * lists run oldest first while the screen shows newest first, which explains the reversed orders
 * in the expectations.
 */
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountActions } from '@test/accountContext';
import type { GraphQLBackend } from '@backend/graphql';
import { runFixtureBackend } from '@test/fixtureBackend';
import type { GalleryType, MediaType, UserType } from '@services/store/types';
import { setRemoteMediaClient } from '@services/media';
import { User } from '@services/user';
import { userRecords } from '../../actions/records';
import { registerScreenPreload } from '../../screenPreloads';
import { GalleryController } from './GalleryController';
import type { GalleryTab, PublishedRecord } from './galleryTypes';
import { galleryOf, mountGallery, type MountedGallery } from '@test/galleryScreen';
import { captureToasts } from '@test/messageBar';
import { memoryHandles } from '@test/platform';

/**
 * A user with an id and no token, the default owner of galleries that live on this device.
 */
const LOCAL: UserType = { id: 'local-user' };
const image = (id: string): MediaType => ({ id, type: 'image', fileName: `${id}.jpg`, thumbName: `thumb-${id}.jpg` });
const pinned = (id: string): PublishedRecord => ({ id, type: 'image', published: true, pinnedOnInstagram: true });

const server = runFixtureBackend();
/**
 * Assigned in beforeEach, so the tests can use it as a plain variable.
 */
let backend: GraphQLBackend;
const toasts = captureToasts();

beforeEach(() => {
  backend = server.graphql;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // The screens are unmounted while the console is still silenced; restoring the mocks first would
  // let their last messages through.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Reads the messages at the time of the call, which lets vi.waitFor ask again until a late toast
 * has arrived.
 */
const shown = () => toasts.map((toast) => toast.message);

async function local(fields: Partial<GalleryType>, media: MediaType[], user: UserType = LOCAL): Promise<MountedGallery> {
  // fields is spread after userId, so a test can set its own. The fixed id g-local is the one
  // listOf looks up.
  const gallery = galleryOf('g-local', { userId: user.id, ...fields });
  return mountGallery({ backendUrl: server.url, seed: { users: [user], galleries: [gallery], media } });
}

/**
 * Reads the store anew on each call, so it shows the order after the handler and not the one that
 * was seeded.
 */
const listOf = (mounted: MountedGallery, feed: keyof GalleryType = 'media') => mounted.context.Store.getState().galleries['g-local'][feed];

describe('sorting by drag', () => {
  const media = ['a', 'b', 'c', 'd'].map(image);

  // The three moves mean the same post: d is at index 0 without pins, at 3 behind three pins and
  // at 2 when one of the three is hidden.
  it.each([
    ['no pinned posts', [], [], { fromIndex: 0, toIndex: 2 }],
    // The pinned tiles drawn come first: a hidden one is not drawn and does not count.
    ['three pinned posts', ['x', 'y', 'z'], [], { fromIndex: 3, toIndex: 5 }],
    ['three pinned posts, one hidden', ['x', 'y', 'z'], ['y'], { fromIndex: 2, toIndex: 4 }],
  ])('with %s moves the newest planned post two places down', async (_, pins, hidden, move) => {
    // Pins are seeded twice, as ids and as the records that belong to them.
    const mounted = await local({ media: ['a', 'b', 'c', 'd'], pinnedPublishedMediaData: pins.map(pinned), pinnedPublishedMedia: pins }, media);
    // Hidden ids live in the screen's state and not in the gallery, so they are set after the
    // mount.
    if (hidden.length > 0) act(() => mounted.screen().setState({ hiddenMediaIds: hidden }));
    await act(() => GalleryController.onMediaSort(mounted.screen(), move));
    // Newest first d, c, b, a becomes c, b, d, a.
    expect(listOf(mounted)).toEqual(['a', 'd', 'b', 'c']);
  });

  it('refuses a team member without the edit right and leaves the order as it was', async () => {
    // permissions.edit set to false is what makes this a member without the right; the gallery
    // itself is like the one above.
    const member: UserType = { id: 'member', permissions: { edit: false } };
    const mounted = await local({ media: ['a', 'b', 'c', 'd'] }, media, member);
    await act(() => GalleryController.onMediaSort(mounted.screen(), { fromIndex: 0, toIndex: 3 }));
    // The store is checked as well as the message, since a refusal shown after the move was stored
    // would look the same on screen.
    expect(listOf(mounted)).toEqual(['a', 'b', 'c', 'd']);
    await vi.waitFor(() => expect(shown()).toEqual(['Your role in this account does not allow this. Ask the account owner for access.']));
  });

  it('shows its own text when the store refuses the move', async () => {
    const mounted = await local({ media: ['a', 'b'] }, media.slice(0, 2));
    await act(() => GalleryController.onGalleryTabChange(mounted.screen(), 'bogus' as GalleryTab));
    // Installed after the mount and the tab change, so that the single throwing dispatch is not
    // used up by them.
    vi.spyOn(mounted.context.Store, 'dispatch').mockImplementationOnce(() => {
      throw new Error('disk full');
    });
    await act(() => GalleryController.onMediaSort(mounted.screen(), { fromIndex: 0, toIndex: 1 }));
    await vi.waitFor(() => expect(shown()).toEqual(['An error occurred. Your changes might not have been saved.']));
  });
});

describe('a posted post offered for removal', () => {
  const member: UserType = { id: 'member', permissions: { edit: false } };
  const posted = { ...image('a'), posted: true } as MediaType;

  // Both answers to the offer change the gallery, one by deleting and one by archiving, so both
  // need the edit right.
  it.each([
    ['removed', true],
    ['kept as archived', false],
  ])('is refused %s for a team member without the edit right, and stays as it was', async (_, shouldDelete) => {
    const mounted = await local({ media: ['a'] }, [posted], member);
    await act(() => GalleryController.onConfirmPublishedMediaDeletePress(mounted.screen(), { shouldDelete, media: posted }));
    expect(listOf(mounted)).toEqual(['a']);
    expect(mounted.context.Store.getState().media.get('a')).toMatchObject({ posted: true });
    // toBeFalsy accepts a missing flag as well as false, because the seeded post has no archive
    // field.
    expect(mounted.context.Store.getState().media.get('a')?.archive).toBeFalsy();
    await vi.waitFor(() => expect(shown()).toEqual(['Your role in this account does not allow this. Ask the account owner for access.']));
  });
});

describe('swapping', () => {
  it('puts each selected post in the place of the next one, the last in the place of the first, and closes the bar', async () => {
    const mounted = await local({ reels: ['a', 'b', 'c', 'd'] }, ['a', 'b', 'c', 'd'].map(image));
    // The open tab decides which list the swap works on; the posts are in reels and not in the
    // default media list.
    act(() => GalleryController.onGalleryTabChange(mounted.screen(), 'reels'));
    act(() => mounted.screen().setState({ selectedMedia: ['a', 'b', 'c'] }));
    // a moves to b's place, b to c's and c to a's, so a, b, c, d becomes c, a, b, d. The
    // unselected d keeps its place.
    await act(() => GalleryController.onMediaSwap(mounted.screen(), [{ id: 'a' }, { id: 'b' }, { id: 'c' }]));
    expect(listOf(mounted, 'reels')).toEqual(['c', 'a', 'b', 'd']);
    expect(mounted.screen().state.selectedMedia).toEqual([]);
  });
});

describe('the backend copy of the order for a server account', () => {
  async function signedIn() {
    const account = backend.seedAccount({ email: 'owner@vistrel.test', gallery: { media: ['a', 'b', 'c'], reels: ['r1', 'r2'] } });
    const user: UserType = { id: account.user.id, token: account.token, email: account.user.email };
    // The device starts with the same lists as the backend, so later differences come from the
    // moves of the test and not from the first sync.
    const gallery = galleryOf(account.gallery!.id, { userId: user.id, media: ['a', 'b', 'c'], reels: ['r1', 'r2'] });
    // Stored before the mount, so that the screen starts with the account's credentials in place.
    await User.setAccessDetails({ userId: user.id, token: account.token });
    const mounted = await mountGallery({
      backendUrl: server.url,
      seed: { users: [user], galleries: [gallery], media: ['a', 'b', 'c', 'r1', 'r2'].map(image) },
    });
    return { mounted, gallery };
  }
  // Unwraps the gallery of each saveGallery request, in the order sent. An empty result means that
  // no list has left the device.
  const sent = () => backend.requests('saveGallery').map((request) => (request.variables as { input: { gallery: unknown } }).input.gallery);

  it('stores the order at once and sends each changed list once, also two lists changed within the wait', async () => {
    const { mounted, gallery } = await signedIn();
    const screen = mounted.screen();
    // Shown as c, b, a, the first move gives b, a, c and the second brings c back to the front.
    // The list is a, b, c again, yet it is still due and goes out once in its final order.
    await act(() => GalleryController.onMediaSort(screen, { fromIndex: 0, toIndex: 2 }));
    await act(() => GalleryController.onMediaSort(screen, { fromIndex: 2, toIndex: 0 }));
    act(() => GalleryController.onGalleryTabChange(screen, 'reels'));
    await act(() => GalleryController.onMediaSort(screen, { fromIndex: 0, toIndex: 1 }));
    expect(mounted.context.Store.getState().galleries[gallery.id].reels).toEqual(['r2', 'r1']);
    // Both lists are stored by now, but the wait has not ended, so nothing may have been sent.
    expect(sent()).toEqual([]);

    await act(() => screen._saveRemoteGallery.flush());
    // One request per changed list, each with the ids the device knows for that list. The second
    // move of media does not add a third request.
    expect(sent()).toEqual([
      { id: gallery.id, userId: gallery.userId, media: ['a', 'b', 'c'], knownIds: { media: ['a', 'b', 'c'] } },
      { id: gallery.id, userId: gallery.userId, reels: ['r2', 'r1'], knownIds: { reels: ['r2', 'r1'] } },
    ]);
    expect(backend.data.galleries.get(gallery.id)?.reels).toEqual(['r2', 'r1']);
  });

  it('says the connection is lost and the picture not added when a post is added while the backend does not answer', async () => {
    const { mounted } = await signedIn();
    // Points the media service at this test's client, so that adding the post uses the fixture
    // backend.
    setRemoteMediaClient(mounted.context.Client);
    // Three hang-ups are queued, so a second or third try fails too instead of reaching a backend
    // that answers again.
    server.handle.answer('/graphql', { hangUp: true }, { hangUp: true }, { hangUp: true });
    const picture = { type: 'image', fileName: `${crypto.randomUUID()}.jpg`, thumbName: 'thumb-x.jpg' };
    await act(() => GalleryController.onMediaAdd(mounted.screen(), 'library', picture));
    await vi.waitFor(() => expect(shown()).toEqual(['Internet connection lost. The picture was not added.']));
  });

  it('keeps an order the backend did not take and sends it when the connection returns', async () => {
    const { mounted, gallery } = await signedIn();
    const screen = mounted.screen();
    // A single hang-up: the first send fails, and the one after the reconnect gets through.
    server.handle.answer('/graphql', { hangUp: true });
    await act(() => GalleryController.onMediaSort(screen, { fromIndex: 0, toIndex: 2 }));
    await act(() => screen._saveRemoteGallery.flush());
    await vi.waitFor(() => expect(shown()).toEqual(['Internet connection lost.']));
    // The failed list stays marked as unsent, which is what the reconnect later goes by. The
    // backend still has the old order.
    expect(mounted.context.Store.getState().galleries[gallery.id].unsentLists).toEqual(['media']);
    expect(backend.data.galleries.get(gallery.id)?.media).toEqual(['a', 'b', 'c']);

    // Reporting the loss first makes the next report a change from offline to online.
    act(() => memoryHandles().reachability.report(false));
    act(() => memoryHandles().reachability.report(true));
    const onDevice = mounted.context.Store.getState().galleries[gallery.id].media;
    // Guards the wait below: had the device fallen back to a, b, c, it would match the backend
    // without anything having been sent.
    expect(onDevice).not.toEqual(['a', 'b', 'c']);
    await vi.waitFor(() => expect(backend.data.galleries.get(gallery.id)?.media).toEqual(onDevice));
    await vi.waitFor(() => expect(mounted.context.Store.getState().galleries[gallery.id].unsentLists).toBeUndefined());
  });

  it('is due from the move on, so a page gone within the wait sends it at the next start', async () => {
    const { mounted, gallery } = await signedIn();
    const screen = mounted.screen();
    await act(() => GalleryController.onMediaSort(screen, { fromIndex: 0, toIndex: 2 }));
    const stored = () => mounted.context.Store.getState().galleries[gallery.id];
    // The mark is set with the move and not when a send fails. Otherwise an order lost together
    // with the page would leave no trace.
    expect(stored().unsentLists).toEqual(['media']);
    // The page goes away before the wait ends: its timer never fires.
    screen._saveRemoteGallery.cancel();
    expect(sent()).toEqual([]);
    const onDevice = stored().media;
    // Called directly in place of the next start. It has to find the list by its stored mark, as
    // the cancelled wait holds nothing any more.
    await act(() => screen.props.sendUnsentGalleryLists());
    expect(backend.data.galleries.get(gallery.id)?.media).toEqual(onDevice);
    expect(stored().unsentLists).toBeUndefined();
  });

  it('reads what another device added while the connection was away before its own order goes out, and keeps both', async () => {
    const { mounted, gallery } = await signedIn();
    const screen = mounted.screen();
    const stored = () => mounted.context.Store.getState().galleries[gallery.id];
    // Waits for the mount's own account request, so that the count of two further down can be put
    // down to the reconnect.
    await vi.waitFor(() => expect(backend.requests('accountAll')).toHaveLength(1));
    act(() => memoryHandles().reachability.report(false));
    server.handle.answer('/graphql', { hangUp: true });
    await act(() => GalleryController.onMediaSort(screen, { fromIndex: 0, toIndex: 2 }));
    // Uses up the hang-up, so the order is marked unsent and the requests after the reconnect are
    // answered normally.
    await act(() => screen._saveRemoteGallery.flush());
    await vi.waitFor(() => expect(stored().unsentLists).toEqual(['media']));
    const reordered = stored().media;
    // Meanwhile another device of the account adds x.
    const userId = gallery.userId!;
    // The other device's post needs a record and a place in the list; the sync brings over both.
    backend.data.media.put({ id: 'x', accountId: userId, userId, galleryId: gallery.id, type: 'image', fileName: 'x.jpg', thumbName: 'thumb-x.jpg' });
    backend.data.galleries.put({ ...backend.data.galleries.get(gallery.id)!, media: ['a', 'b', 'c', 'x'] });

    act(() => memoryHandles().reachability.report(true));
    await vi.waitFor(() => expect(stored().unsentLists).toBeUndefined());
    expect(backend.requests('accountAll')).toHaveLength(2);
    // The device's order comes first and the unknown x is added at the end, which is the newest
    // place: c, a, b, x. Sending before reading could have lost x, and reading without the mark
    // would have lost the order.
    expect(stored().media).toEqual([...reordered!, 'x']);
    expect(backend.data.galleries.get(gallery.id)?.media).toEqual([...reordered!, 'x']);
    expect(mounted.context.Store.getState().media.get('x')).toBeDefined();
  });

  it('reads the account again when its push stream comes back, since pushes sent meanwhile were missed', async () => {
    const { mounted, gallery } = await signedIn();
    await vi.waitFor(() => expect(backend.requests('accountAll')).toHaveLength(1));
    const userId = gallery.userId!;
    backend.data.media.put({ id: 'x', accountId: userId, userId, galleryId: gallery.id, type: 'image', fileName: 'x.jpg', thumbName: 'thumb-x.jpg' });
    backend.data.galleries.put({ ...backend.data.galleries.get(gallery.id)!, media: ['a', 'b', 'c', 'x'] });
    // Nothing was pushed for x, so the device can learn of it just by reading the account again.
    act(() => memoryHandles().notifications.reconnectPushes());
    await vi.waitFor(() => expect(mounted.context.Store.getState().galleries[gallery.id].media).toEqual(['a', 'b', 'c', 'x']));
    expect(mounted.context.Store.getState().media.get('x')).toBeDefined();
    // After the unmount another reconnect must not start a request, which shows that the screen
    // gave up its listener. The count therefore stays at two.
    mounted.unmount();
    memoryHandles().notifications.reconnectPushes();
    expect(backend.requests('accountAll')).toHaveLength(2);
  });

  it('sends what is waiting when the screen goes', async () => {
    const { mounted, gallery } = await signedIn();
    await act(() => GalleryController.onMediaSort(mounted.screen(), { fromIndex: 0, toIndex: 1 }));
    // Unmounting flushes the waiting order, so neither a timer nor an explicit flush is needed
    // here. Moving c behind b gives a, c, b in stored order.
    mounted.unmount();
    await vi.waitFor(() => expect(sent()).toEqual([{ id: gallery.id, userId: gallery.userId, media: ['a', 'c', 'b'], knownIds: { media: ['a', 'c', 'b'] } }]));
  });

  it('sends a list as its own account whatever credential is stored when it goes', async () => {
    const { mounted, gallery } = await signedIn();
    await act(() => GalleryController.onMediaSort(mounted.screen(), { fromIndex: 0, toIndex: 1 }));
    // Kept before the next line overwrites it, to compare with the token the request carried.
    const theirs = await User.getAccessDetails();
    await User.setAccessDetails({ userId: 'someone-else', token: 'other-token' });
    await act(() => mounted.screen()._saveRemoteGallery.flush());
    expect(sent()).toEqual([{ id: gallery.id, userId: gallery.userId, media: ['a', 'c', 'b'], knownIds: { media: ['a', 'c', 'b'] } }]);
    // The list is sent with the token of the account it belongs to, although another one was in
    // storage when the wait ended.
    expect(backend.requests('saveGallery').map((request) => request.bearer)).toEqual([theirs?.token]);
  });

  it('sends the order of a gallery left within the wait at once on the switch, with its own account\'s token', async () => {
    const { mounted, gallery } = await signedIn();
    const theirs = await User.getAccessDetails();
    const actions = accountActions(mounted.context);
    const other = galleryOf('g-other', { userId: LOCAL.id });
    // The owner of the other gallery has to be in the store before the switch, so that the screen
    // finds a user for it.
    mounted.context.Store.dispatch(userRecords.saveUser(LOCAL));
    await act(() => GalleryController.onMediaSort(mounted.screen(), { fromIndex: 2, toIndex: 0 }));
    // The gallery is saved first and its saved form is then made active, while the moved order is
    // still waiting.
    await act(async () => void (await actions.galleries.setActiveGallery(await actions.galleries.saveGallery(other))));
    await mounted.settle();
    expect(mounted.screen().props.gallery?.id).toBe('g-other');
    // Moving a to the front shows a, c, b, which is b, c, a as stored. It is sent under the old
    // gallery's id even though the screen already shows g-other.
    await vi.waitFor(() => expect(sent()).toEqual([{ id: gallery.id, userId: gallery.userId, media: ['b', 'c', 'a'], knownIds: { media: ['b', 'c', 'a'] } }]));
    expect(backend.requests('saveGallery').map((request) => request.bearer)).toEqual([theirs?.token]);
    // The local user has no credentials, so those of the account left behind are gone. The request
    // above still carried the right token.
    expect(await User.getAccessDetails()).toBeNull();
    // Nothing is left waiting that could go out later under the new gallery.
    expect(mounted.screen()._saveRemoteGallery.pendingCount()).toBe(0);
  });
});

describe('adding a post', () => {
  // A random file name keeps the added files of different cases apart, and the extension follows
  // the type.
  const file = (type: 'image' | 'video') => ({ type, fileName: `${crypto.randomUUID()}.${type === 'image' ? 'jpg' : 'mp4'}`, thumbName: 'thumb-x.jpg' });

  // A reel belongs to two lists, the feed's and its own, while tiktoks and stories go to their own
  // list alone. The last column names the fields that must start with the new post.
  it.each([
    ['library', 'feed', 'image', undefined, ['loadedMediaIds']],
    ['library', 'feed', 'video', 'reel', ['loadedMediaIds', 'loadedReelIds']],
    ['take_video', 'reels', 'video', 'reel', ['loadedMediaIds', 'loadedReelIds']],
    ['library', 'tiktoks', 'video', 'tiktok', ['loadedTiktokIds']],
    ['library', 'stories', 'image', 'story', ['loadedStoryIds']],
  ] as const)('from %s on the %s page saves a new %s as %s at the front of %j', async (source, tab, type, productType, fields) => {
    const mounted = await local({ media: ['a'] }, [image('a')]);
    const screen = mounted.screen();
    act(() => GalleryController.onGalleryTabChange(screen, tab));
    await act(() => GalleryController.onMediaAdd(screen, source, file(type)));
    const saved = mounted.context.Store.getState().media.values().find((record) => record.id !== 'a')!;
    // Turns a null product type into undefined, so a plain picture matches its case either way.
    expect(saved.productType ?? undefined).toBe(productType);
    for (const field of ['loadedMediaIds', 'loadedReelIds', 'loadedStoryIds', 'loadedTiktokIds'] as const) {
      // Checks the lists that should not have the post as well. An empty list gives undefined for
      // its first entry, which is not the saved id.
      expect(screen.state[field][0] === saved.id).toBe((fields as readonly string[]).includes(field));
    }
  });

  it('wraps a file opened with the app on the stories page into a new story group of that one item', async () => {
    const mounted = await local({}, []);
    act(() => GalleryController.onGalleryTabChange(mounted.screen(), 'stories'));
    await act(() => GalleryController.onMediaAdd(mounted.screen(), 'openedWithVistrel', file('image')));
    // The gallery started without stories, so the first id is the new group and not the file
    // itself.
    const [groupId] = listOf(mounted, 'stories') as string[];
    const group = mounted.context.Store.getState().media.get(groupId)!;
    expect([group.type, group.productType, group.media?.length]).toEqual(['album', 'story', 1]);
  });

  it('moves an updated post to the front without counting it twice', async () => {
    const mounted = await local({ media: ['post-a', 'post-b'] }, [image('post-a'), image('post-b')]);
    const screen = mounted.screen();
    // Confirms the starting order, newest first. Without it the final order would not prove that
    // post-a moved.
    expect(screen.state.loadedMediaIds).toEqual(['post-b', 'post-a']);
    await act(() => GalleryController.onMediaAdd(screen, 'pushNotification', { ...image('post-a'), caption: 'new' }, false));
    // The second update finds the post already at the front, where adding it again without
    // removing the old entry would list it twice.
    await act(() => GalleryController.onMediaAdd(screen, 'pushNotification', { ...image('post-a'), caption: 'newer' }, false));
    expect(screen.state.loadedMediaIds).toEqual(['post-a', 'post-b']);
    expect(mounted.context.Store.getState().media.get('post-a')!.caption).toBe('newer');
  });

  it('shows the failure of a refused record with its fallback text', async () => {
    const mounted = await local({}, []);
    // 'text' is not a type a post can have; the cast gets it past the compiler so that the refusal
    // happens at run time.
    await act(() => GalleryController.onMediaAdd(mounted.screen(), 'library', { type: 'text', fileName: 'x.jpg' } as never));
    await vi.waitFor(() => expect(shown()).toEqual(['An error occurred. Could not add media.']));
  });
});

describe('the lists of the screen', () => {
  it('takes deleted planned posts out of the loaded lists and deleted placeholders out of the published list', async () => {
    const mounted = await local({ media: ['a', 'b'] }, [image('a'), image('b')]);
    const screen = mounted.screen();
    const placeholder: PublishedRecord = { id: 'ph', published: true, publishedPostPlaceholder: true };
    // The published list is filled by hand with a placeholder and a real post, so that removing
    // the one can be told from clearing the list.
    act(() => screen.setState({ publishedMedia: [placeholder, { id: 'pub', published: true }] }));
    act(() => GalleryController.onMediaDelete(screen, [placeholder]));
    // Deleting a placeholder leaves the planned posts alone. The next step deletes a planned one
    // and checks the other list.
    expect([screen.state.loadedMediaIds, screen.state.publishedMedia.map((record) => record.id)]).toEqual([['b', 'a'], ['pub']]);
    act(() => GalleryController.onMediaDelete(screen, [image('b')]));
    expect(screen.state.loadedMediaIds).toEqual(['a']);
  });

  it('cuts the lists back to their first batch at the top, unless a post is selected', async () => {
    // 45 posts are more than one batch of 30, so reaching the end has 15 left to load.
    const ids = Array.from({ length: 45 }, (_, i) => `p-${i}`);
    const mounted = await local({ media: ids }, ids.map(image));
    const screen = mounted.screen();
    await act(() => GalleryController.onMediaEndReached(screen));
    expect(screen.state.loadedMediaIds).toHaveLength(45);
    // Cutting the list during a selection could drop the selected post from view, so the first
    // call must change nothing.
    act(() => screen.setState({ selectedMedia: ['p-1'] }));
    act(() => GalleryController.onStartReached(screen));
    expect(screen.state.loadedMediaIds).toHaveLength(45);
    act(() => screen.setState({ selectedMedia: [] }));
    act(() => GalleryController.onStartReached(screen));
    // Newest first, the first batch runs from p-44 down to p-15.
    expect(screen.state.loadedMediaIds).toEqual([...ids].reverse().slice(0, 30));
  });

  it('refreshes a gallery without a user without account data or published posts, emptying the published lists', async () => {
    // The gallery has no userId and no user is seeded, so there is no account to ask about.
    const mounted = await mountGallery({ backendUrl: server.url, seed: { galleries: [galleryOf('g-none', { media: ['a'] })], media: [image('a')] } });
    const screen = mounted.screen();
    act(() => screen.setState({ publishedMedia: [{ id: 'pub', published: true }], hiddenMediaIds: ['pub'] }));
    await act(() => GalleryController.onRefresh(screen));
    expect([screen.state.publishedMedia, screen.state.hiddenMediaIds, screen.state.refreshing]).toEqual([[], [], false]);
    // Called without a name, so it covers requests of every kind.
    expect(backend.requests()).toEqual([]);
  });
});

describe('opening the editors', () => {
  it('only shows a toast for a post that is still uploading', async () => {
    const mounted = await local({ media: ['a'] }, [image('a')]);
    // The uploading flag is on the record handed over and not on the stored one, so the handler
    // has to judge by what it was given.
    GalleryController.onEditMediaPress(mounted.screen(), [{ ...image('a'), uploading: true }]);
    await vi.waitFor(() => expect(shown()).toEqual(['Please wait for upload to finish.']));
    expect(mounted.pushed).toEqual([]);
  });

  it('opens an album in the album editor and a picture in the media editor', async () => {
    const mounted = await local({ media: ['a'] }, [image('a')]);
    const album = { id: 'al', type: 'album', media: [image('x')] };
    GalleryController.onEditMediaPress(mounted.screen(), [album]);
    GalleryController.onEditMediaPress(mounted.screen(), [image('a')]);
    expect(mounted.pushed.map((entry) => entry.name)).toEqual(['AlbumEditor', 'MediaEditor']);
  });

  it('offers a story group a title and a link in the composer and no media editing', async () => {
    const mounted = await local({}, []);
    // The empty group is enough: the options follow from its type and product type together, not
    // from its content.
    GalleryController.onEditCaptionPress(mounted.screen(), [{ id: 'sg', type: 'album', productType: 'story', media: [] }]);
    expect(mounted.pushed[0]).toMatchObject({ name: 'CaptionEditor', params: { canEditMedia: false, canAddTitle: true, canAddLink: true } });
  });
});

describe('a post selected', () => {
  it.each([
    ['a picture', image('p'), ['MediaEditor', 'CaptionEditor']],
    ['an album', { ...image('p'), type: 'album' } as MediaType, ['AlbumEditor', 'CaptionEditor']],
  ])('asks for the code of the editors its options bar opens, for %s, and not again when it is let go', async (_kind, record, expected) => {
    const asked: string[] = [];
    // The loaders are registered before the mount and record their name instead of loading a
    // screen, so asked holds the order of the requests.
    for (const name of ['MediaEditor', 'CaptionEditor', 'AlbumEditor']) registerScreenPreload(name, async () => void asked.push(name));
    const mounted = await local({ media: ['p'] }, [record]);
    // The preload starts in the callback after the state change; the async act lets that callback
    // and the loaders finish before the check.
    await act(async () => GalleryController.setSelectedMedia(mounted.screen(), record as PublishedRecord));
    expect(asked).toEqual(expected);
    // The same call with the same post takes it out again. The empty selection closes the options
    // bar, so no editor is asked for a second time.
    await act(async () => GalleryController.setSelectedMedia(mounted.screen(), record as PublishedRecord));
    expect(mounted.screen().state.selectedMedia).toEqual([]);
    expect(asked).toEqual(expected);
  });
});
