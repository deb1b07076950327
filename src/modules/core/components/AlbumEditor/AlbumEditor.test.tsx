/*
 * Drives the album editor through its real store actions against a fixture backend, an in-memory
 * file system and a scripted media picker. `mountEditor` seeds one album into the store, on
 * request into the backend too, renders the editor with mocked navigation and returns helpers that
 * press its buttons and read back the stored record and the local files. The tests then compare
 * three things that must agree: which items the record names, which files remain, and whether the
 * screen went back. Deletions run unawaited after a save or an unmount, so expected effects are
 * polled with `waitFor`, while effects that must not happen get a short real delay first.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryHandles } from '@test/platform';
import { accountActions } from '@test/accountContext';
import { runFixtureBackend } from '@test/fixtureBackend';
import { vistrelMessage } from '@backend/graphql';
import { galleryOf, postScreenAccount, seedStore } from '@test/galleryScreen';
import { captureToasts } from '@test/messageBar';
import { pngHeader } from '@platform/imageProcessing/header';
import { Media, setMediaHosts } from '@services/media';
import type { BasicMedia, MediaType, UserType } from '@services/store/types';
import { mediaRecords } from '../../actions/records';
import { AlbumEditor, POST_REMOVED, TOO_FEW, limitMessage } from './AlbumEditor';

const backend = runFixtureBackend();
const toasts = captureToasts();
const ALBUM_ID = '5b0c3f4e-2d1a-4c3b-9a8e-000000000003';
const OWN = 'https://media.vistrel.test';
/**
 * The editor lays out each strip row at half the window width, so with 400 a row is 200 wide. The
 * drag test computes its pointer positions from this.
 */
const WIDTH = 400;

/**
 * Bare file names stand for items that exist only on the device; `mountEditor` writes a file for
 * each of them.
 */
const local = (name: string): BasicMedia => ({ type: 'image', fileName: `${name}.jpg`, thumbName: `thumb-${name}.jpg` });
/**
 * Full URLs stand for items already on the server. No local file is made for them, and their host
 * has to be the one registered in `beforeEach` for the editor to ask the server to delete them.
 */
const uploaded = (name: string): BasicMedia => ({ type: 'image', fileName: `${OWN}/${name}.jpg`, thumbName: `${OWN}/thumb-${name}.jpg` });

// The host is registered before each mount because the editor sends only URLs on the app's own
// hosts to `deleteFiles`. The console is muted since several tests provoke failures that the code
// logs.
beforeEach(() => {
  setMediaHosts({ ownHosts: ['media.vistrel.test'] });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Unmounting comes first, so the editor's own leave handling still runs under the test's spies.
// Real timers are restored here as well, in case the drag test fails before it reaches its own
// `useRealTimers`.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * By default the album lives on the device only. `server` signs in a backend account, and
 * `userFields` then has no effect. `onBackend: false` leaves the post out of the backend, so the
 * editor's refresh on opening finds it gone. `fields` overrides parts of the album record.
 */
async function mountEditor(items: BasicMedia[], { server = false, onBackend = true, fields = {} as Partial<MediaType>, userFields = {} as Partial<UserType> } = {}) {
  const account = await postScreenAccount(backend, { server });
  const { context, galleryId } = account;
  const user: UserType = server ? account.user : { ...account.user, ...userFields };
  const record: MediaType = { id: ALBUM_ID, userId: user.id, galleryId, type: 'album', media: items, ...fields };
  if (server && onBackend) backend.graphql.data.media.put({ ...record, accountId: user.id } as never);
  const gallery = galleryOf(galleryId, { userId: user.id, media: [ALBUM_ID] });
  seedStore(context, { users: [user], galleries: [gallery], media: [record] });
  const files = memoryHandles().files;
  // Only `fileName` and `thumbName` get a file, and only when they are not URLs. A test that uses
  // edited names has to put those files itself.
  for (const item of items) for (const name of [item.fileName, item.thumbName]) if (typeof name === 'string' && !name.startsWith('http')) files.put(`${Media.getMediaDir()}/${name}`, 'x');
  const actions = accountActions(context);
  const navigation = { navigate: vi.fn(), goBack: vi.fn(), setOptions: vi.fn() };
  // The editor gets its record as a plain prop and nothing here subscribes it to the store. A test
  // that changes the stored record must also call `rerender` with it.
  const view = (media: MediaType) => (
    <AlbumEditor
      navigation={navigation}
      media={media}
      gallery={gallery}
      user={user}
      getRemoteMedia={actions.media.getRemoteMedia}
      saveMedia={actions.media.saveMedia}
      deleteMedia={actions.media.deleteMedia}
      deleteMediaRemoteFiles={(list) => context.Client.mutate('deleteFiles', { input: { files: list } })}
      windowWidth={WIDTH}
    />
  );
  const result = render(view(record));
  // Reads the store afresh on each call. The `!` only quiets the type: after the post is removed
  // from the device this returns undefined, which the last test relies on.
  const stored = () => context.Store.getState().media.get(ALBUM_ID)!;
  // Paths are cut to the part after the media folder and its slash, so they compare directly with
  // the names in a record.
  const localFiles = () => files.files().filter((path) => path.startsWith(Media.getMediaDir())).map((path) => path.slice(Media.getMediaDir().length + 1));
  // The header's Done button, as the route draws it.
  const done = async () => {
    // The editor ignores Done while it is loading, so a press under the overlay would be lost and
    // the test would wait for a save that never starts.
    await waitFor(() => expect(screen.queryByTestId('disable-interaction')).toBeNull());
    const options = navigation.setOptions.mock.calls.map(([option]) => option as { headerRight?: () => { props: { onPress(): void } } });
    // The editor also calls `setOptions` with a title alone. Only calls that carry `headerRight`
    // count, and the last of them holds the button for the current loading state.
    const last = options.filter((option) => option.headerRight).at(-1)!;
    act(() => last.headerRight!().props.onPress());
  };
  // The trash button only opens a confirmation; the item leaves the working copy when Yes is
  // pressed.
  const remove = (name: string) => {
    fireEvent.click(screen.getByTestId(`album-remove-${name}`));
    act(() => memoryHandles().alert.pressButton('Yes'));
  };
  return { context, navigation, stored, localFiles, done, remove, rerender: (media: MediaType) => result.rerender(view(media)) };
}

const names = (record: MediaType | undefined) => (record?.media ?? []).map((item) => item.fileName);

describe('Done', () => {
  it('saves the copy first and only then deletes the removed item files', async () => {
    const { stored, localFiles, done, remove, navigation } = await mountEditor([local('a'), local('b'), local('c')]);
    remove('b.jpg');
    // Nothing is touched before Done.
    expect(localFiles()).toContain('b.jpg');
    expect(names(stored())).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    await done();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(names(stored())).toEqual(['a.jpg', 'c.jpg']);
    // Done goes back without awaiting the deletion, so the files may still be there for a moment
    // after `goBack`.
    await waitFor(() => expect(localFiles().sort()).toEqual(['a.jpg', 'c.jpg', 'thumb-a.jpg', 'thumb-c.jpg']));
  });

  it('keeps every file and the screen when the save fails, and deletes after a retry', async () => {
    const { stored, done, remove, navigation } = await mountEditor([uploaded('a'), uploaded('b'), uploaded('c')], { server: true });
    // Lets the refresh that runs on mount reach the backend before the test goes on to the removal
    // and the failing save.
    await waitFor(() => expect(backend.graphql.requests('media')).toHaveLength(1));
    remove(`${OWN}/b.jpg`);
    backend.graphql.failNext('saveMedia', vistrelMessage('MediaInvalidError', 'No.'));
    await done();
    await waitFor(() => expect(backend.graphql.requests('saveMedia')).toHaveLength(1));
    // The checks that follow assert absence. Without a pause they would pass simply because a
    // wrong `goBack` or deletion had not happened yet.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(backend.graphql.requests('deleteFiles')).toHaveLength(0);
    // The removal exists only in the editor's working copy, so after the refused save the stored
    // album still names b.
    expect(names(stored())).toEqual([`${OWN}/a.jpg`, `${OWN}/b.jpg`, `${OWN}/c.jpg`]);
    await waitFor(() => expect(screen.queryByTestId('disable-interaction')).toBeNull());
    // The second Done works without removing b again: the failed save left both the working copy
    // and the list of removed items as they were.
    await done();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    await waitFor(() => expect(backend.graphql.requests('deleteFiles')).toHaveLength(1));
    // One removed item means two files, the picture and its thumbnail, sent in a single request.
    expect(backend.graphql.requests('deleteFiles')[0].variables).toEqual({ input: { files: [`${OWN}/b.jpg`, `${OWN}/thumb-b.jpg`] } });
  });

  it('deletes nothing that a newer stored list names again', async () => {
    const { stored, localFiles, done, remove, rerender, context } = await mountEditor([local('a'), local('b'), local('c')]);
    remove('b.jpg');
    // Another device's change arrives: its list still has b, now first.
    const changed = { ...stored(), media: [local('b'), local('a'), local('c')] };
    // The store and the prop are both updated, as they would be when a changed record reaches the
    // route. The new list makes the editor drop its copy and take b off its list of removed items.
    act(() => void context.Store.dispatch(mediaRecords.saveMedia(changed)));
    rerender(changed);
    expect(screen.getByTestId('album-remove-b.jpg')).toBeTruthy();
    await done();
    await waitFor(() => expect(names(stored())).toEqual(['b.jpg', 'a.jpg', 'c.jpg']));
    // Gives a mistaken deletion of b time to show before the file is looked for.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(localFiles()).toContain('b.jpg');
  });

  it('defers deleting a replaced edit until Done, and keeps it when the screen is left without Done', async () => {
    const edited = { ...local('a'), editedFileName: 'e1.jpg', editedThumbName: 'thumb-e1.jpg' };
    const first = await mountEditor([edited, local('b')]);
    // `mountEditor` makes no files for edited names, so the old edit's pair is added here;
    // otherwise the later check that e1 disappears would prove nothing.
    memoryHandles().files.put(`${Media.getMediaDir()}/e1.jpg`, 'x');
    memoryHandles().files.put(`${Media.getMediaDir()}/thumb-e1.jpg`, 'x');
    fireEvent.click(screen.getByTestId('strip-row-0'));
    // Pressing a row navigates to the media editor with a callback. The test plays that screen's
    // part: it takes the parameters from the mock and calls `onDone` with a changed record.
    const { onDone, albumMedia, mediaIndex } = first.navigation.navigate.mock.calls[0][1] as { onDone(record: MediaType): void; albumMedia: MediaType; mediaIndex: number };
    expect(mediaIndex).toBe(0);
    const media = [...albumMedia.media!];
    media[0] = { ...media[0], editedFileName: 'e2.jpg', editedThumbName: 'thumb-e2.jpg' };
    act(() => onDone({ ...albumMedia, media }));
    // At this point the working copy names e2 while the stored album still names e1, so e1 has to
    // survive until the save succeeds.
    expect(first.localFiles()).toContain('e1.jpg');
    await first.done();
    await waitFor(() => expect(first.stored()?.media?.[0].editedFileName).toBe('e2.jpg'));
    await waitFor(() => expect(first.localFiles()).not.toContain('e1.jpg'));
  });
});

describe('editing the items', () => {
  // Covers both bounds. With two items the removal is confirmed and then refused, so a stays. With
  // twenty the add button shows the limit message and the picker is never opened.
  it('refuses to remove below 2 items, and to add beyond 20', async () => {
    const { remove } = await mountEditor([local('a'), local('b')]);
    remove('a.jpg');
    await waitFor(() => expect(toasts.map((toast) => toast.message)).toContain(TOO_FEW));
    expect(screen.getByTestId('album-remove-a.jpg')).toBeTruthy();
    // Unmounts the first editor so that the queries by test id find only the second one.
    cleanup();
    await mountEditor(Array.from({ length: 20 }, (_, i) => local(`m${i}`)));
    fireEvent.click(screen.getByTestId('album-add'));
    await waitFor(() => expect(toasts.map((toast) => toast.message)).toContain(limitMessage(20)));
    expect(memoryHandles().picker.calls).toHaveLength(0);
  });

  // The tag lists are matched to items by position, so a reorder has to permute them in the same
  // way as the items.
  it('moves the items and both tag lists with a drag along the strip', async () => {
    const tags = (name: string) => [{ username: name, x: 0.5, y: 0.5 }];
    const products = (name: string) => [{ product_id: name, x: 0.5, y: 0.5 }];
    const { stored, done } = await mountEditor([local('a'), local('b'), local('c')], {
      fields: { publishAlbumWithUserTags: [tags('tA'), tags('tB'), tags('tC')], publishAlbumWithProductTags: [[], products('pB'), []] },
    });
    // Only these timers are faked, which lets the test step through the press and the moves
    // exactly.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const strip = screen.getByTestId('album-strip');
    const row = WIDTH / 2;
    // The press starts at 2.5 × 200 = 500, the middle of the third row. The moves go to 495, 300
    // and 100, so c passes the second row and is released in the middle of the first.
    fireEvent.mouseDown(screen.getByTestId('strip-row-2'), { button: 0, buttons: 1, clientX: 2.5 * row, clientY: 50 });
    act(() => void vi.advanceTimersByTime(250));
    for (const x of [2.5 * row - 5, 1.5 * row, 0.5 * row]) {
      act(() => void vi.advanceTimersByTime(16));
      fireEvent.mouseMove(strip, { buttons: 1, clientX: x, clientY: 50 });
    }
    fireEvent.mouseUp(strip, { button: 0, clientX: 0.5 * row, clientY: 50 });
    act(() => void vi.advanceTimersByTime(100));
    // Real time has to run again before `done` and `waitFor`, which wait for asynchronous work.
    vi.useRealTimers();
    await done();
    await waitFor(() => expect(names(stored())).toEqual(['c.jpg', 'a.jpg', 'b.jpg']));
    // The item from index 2 is now at index 0 and the others moved up by one: user tags A, B, C
    // become C, A, B, and the product tag of b goes from index 1 to index 2, leaving empty lists
    // for the other two.
    expect(stored()?.publishAlbumWithUserTags).toEqual([tags('tC'), tags('tA'), tags('tB')]);
    expect(stored()?.publishAlbumWithProductTags).toEqual([[], [], products('pB')]);
  });
});

describe('leaving without a saved Done', () => {
  /** The files in the media folder that the stored album names. */
  const namedBy = (record: MediaType | undefined) =>
    (record?.media ?? []).flatMap((item) => [item.fileName, item.thumbName, item.editedFileName, item.editedThumbName]).filter((name): name is string => typeof name === 'string' && name !== '');

  // Each case brings new files into the media folder and then unmounts. The third one first lets
  // Done fail, since a refused save must leave the files just as disposable as no save at all.
  it.each([
    ['added items', 'add', false],
    ['a new edit', 'edit', false],
    ['added items after a failed save', 'add', true],
  ] as const)('keeps no file of %s that no record names', async (_case, change, failSave) => {
    const editor = await mountEditor([local('a'), local('b')], { server: failSave });
    if (failSave) await waitFor(() => expect(backend.graphql.requests('media')).toHaveLength(1));
    if (change === 'add') {
      memoryHandles().picker.next('library', [{ name: 'd.png', data: pngHeader(800, 800), type: 'image/png' }]);
      fireEvent.click(screen.getByTestId('album-add'));
      await waitFor(() => expect(screen.queryAllByTestId(/^album-remove-/)).toHaveLength(3));
    } else {
      fireEvent.click(screen.getByTestId('strip-row-0'));
      const { onDone, albumMedia } = editor.navigation.navigate.mock.calls[0][1] as { onDone(record: MediaType): void; albumMedia: MediaType };
      memoryHandles().files.put(`${Media.getMediaDir()}/e2.jpg`, 'x');
      memoryHandles().files.put(`${Media.getMediaDir()}/thumb-e2.jpg`, 'x');
      const media = [...albumMedia.media!];
      media[0] = { ...media[0], editedFileName: 'e2.jpg', editedThumbName: 'thumb-e2.jpg' };
      act(() => onDone({ ...albumMedia, media }));
    }
    // Two local items account for four files, a picture and a thumbnail each. Anything above four
    // proves that the change really brought files in, so their later absence means something.
    expect(editor.localFiles().length).toBeGreaterThan(4);
    if (failSave) {
      backend.graphql.failNext('saveMedia', vistrelMessage('MediaInvalidError', 'No.'));
      await editor.done();
      // The message shows that the failed save has been handled before the screen is unmounted.
      await waitFor(() => expect(toasts.map((toast) => toast.message)).toContain('Media is invalid.'));
      expect(editor.navigation.goBack).not.toHaveBeenCalled();
    }
    // Unmounting stands for leaving the screen, and it triggers the deletion of files the visit
    // brought in.
    cleanup();
    await waitFor(() => expect(editor.localFiles().sort()).toEqual(namedBy(editor.stored()).sort()));
    expect(names(editor.stored())).toEqual(['a.jpg', 'b.jpg']);
  });

  it('keeps the files of added items once Done has saved them', async () => {
    const editor = await mountEditor([local('a'), local('b')]);
    memoryHandles().picker.next('library', [{ name: 'd.png', data: pngHeader(800, 800), type: 'image/png' }]);
    fireEvent.click(screen.getByTestId('album-add'));
    await waitFor(() => expect(screen.queryAllByTestId(/^album-remove-/)).toHaveLength(3));
    await editor.done();
    // The store may show three items before the editor's own save has settled. Unmounting then
    // must wait for that save's outcome instead of deleting the new files.
    await waitFor(() => expect(editor.stored()?.media).toHaveLength(3));
    cleanup();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(editor.localFiles().sort()).toEqual(namedBy(editor.stored()).sort());
  });
});

describe('a user without the edit permission', () => {
  it('removes nothing, and leaves through Done without saving what was added', async () => {
    // The permission is set through `userFields`, which works only because this account is not on
    // the server.
    const { stored, done, navigation } = await mountEditor([local('a'), local('b'), local('c')], { userFields: { permissions: { edit: false } as UserType['permissions'] } });
    fireEvent.click(screen.getByTestId('album-remove-b.jpg'));
    // The trash button is drawn for this user too, but pressing it does not even open the
    // confirmation.
    expect(memoryHandles().alert.current()).toHaveLength(0);
    memoryHandles().picker.next('library', [{ name: 'd.png', data: pngHeader(800, 800), type: 'image/png' }]);
    fireEvent.click(screen.getByTestId('album-add'));
    await waitFor(() => expect(screen.queryAllByTestId(/^album-remove-/)).toHaveLength(4));
    await done();
    // No waiting is needed: without the edit permission Done goes back directly, with no save in
    // between.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(names(stored())).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
  });
});

describe('opening', () => {
  it('closes on a post gone from the backend and removes it from this device only', async () => {
    const { navigation, stored } = await mountEditor([uploaded('a'), uploaded('b')], { server: true, onBackend: false });
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    await waitFor(() => expect(toasts.map((toast) => toast.message)).toContain(POST_REMOVED));
    await waitFor(() => expect(stored()).toBeUndefined());
    // The post is already gone from the backend, so a delete request for it would be pointless;
    // only the local record is dropped.
    expect(backend.graphql.requests('deleteMedia')).toHaveLength(0);
  });
});
