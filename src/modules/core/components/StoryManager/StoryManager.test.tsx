/*
 * Drives the story manager in jsdom over a real store, a fixture backend and in-memory platform
 * handles, with only the navigation mocked. `mountManager` seeds the group in the store, and for a
 * server account in the backend too, then renders the screen; tests act through mouse events and
 * read the result from the store, the backend's data and its request log. Server tests first wait
 * for the refresh on mount to end, and only then switch to fake timers, because that refresh needs
 * real ones to finish.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryHandles } from '@test/platform';
import { runFixtureBackend } from '@test/fixtureBackend';
import { galleryOf, postScreenAccount, seedStore } from '@test/galleryScreen';
import { captureToasts } from '@test/messageBar';
import { pngHeader } from '@platform/imageProcessing/header';
import { Media } from '@services/media';
import type { BasicMedia, MediaType } from '@services/store/types';
import { ActionSheetProvider } from '@modules/ui';
import { setRemoteMediaClient } from '@services/media';
import { accountContext } from '@test/accountContext';
import { setUnreadSecrets } from '@services/store/unreadSecrets';
import { mediaRecords, userRecords } from '../../actions/records';
import type { ServiceContext } from '../../context';
import { injectDeps } from '../../containers';
import { mergeActions } from '../../features';
import { StoryManager } from './StoryManagerContainer';
import { TOO_MANY_STORIES, WAIT_FOR_UPLOAD, storyTitle, toggled } from './StoryManager';
import { storyGroupSaverOf } from './storyGroupSave';

// jsdom lays nothing out: the window plays a phone 375 wide, so tiles are 125 wide and 222 high.
vi.hoisted(() => {
  // Hoisted above the imports, so that modules which measure the window while loading already see
  // this size.
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 375 });
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 812 });
  window.dispatchEvent(new Event('resize'));
});

const backend = runFixtureBackend();
const toasts = captureToasts();
const W = 125;
/**
 * 125 / 0.5625 is about 222.2, the height of a 9:16 tile.
 */
const H = W / 0.5625;
const GROUP = '5b0c3f4e-2d1a-4c3b-9a8e-000000000001';

const stories = (count: number): BasicMedia[] => Array.from({ length: count }, (_, i) => ({ type: 'image', fileName: `s${i}.jpg`, thumbName: `thumb-s${i}.jpg` }));
/**
 * Just a PNG header stating 1080 by 1920, the same 9:16 shape as a tile.
 */
const photo = (name: string) => ({ name, data: pngHeader(1080, 1920), type: 'image/png' });

// Silences the log output of the failure paths that some tests take on purpose.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Unmounts before real timers return, so a screen still open cannot act on them. A test that
// failed halfway through fake timers does not pass them on to the next one either.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Injects the real merged actions, so saves and reads run through the app's own code. The returned
 * navigation is a set of mocks for checking calls.
 */
function renderManager(context: ServiceContext, record: MediaType) {
  const navigation = { navigate: vi.fn(), goBack: vi.fn(), setOptions: vi.fn() };
  const Root = injectDeps(context, mergeActions())(() => (
    <ActionSheetProvider>
      <StoryManager navigation={navigation} route={{ params: { story: record } }} />
    </ActionSheetProvider>
  ));
  render(<Root />);
  return navigation;
}

/** The manager over a real store: a server account of the fixture backend, or a local user. */
async function mountManager({ server = false, media = stories(3), fields = {} as Partial<MediaType> } = {}) {
  const { context, user, galleryId } = await postScreenAccount(backend, { server });
  const record: MediaType = { id: GROUP, userId: user.id, galleryId, type: 'album', productType: 'story', media, ...fields };
  // A server account reads the group back on mount, so the backend must hold the same record under
  // this account.
  if (server) backend.graphql.data.media.put({ ...record, accountId: user.id } as never);
  seedStore(context, { users: [user], galleries: [galleryOf(galleryId, { userId: user.id, stories: [GROUP] })], media: [record] });
  const navigation = renderManager(context, record);
  // Read afresh on each call, since the store replaces records instead of the test holding on to
  // one.
  const stored = () => context.Store.getState().media.get(GROUP);
  const names = () => (stored()?.media ?? []).map((story) => story.fileName);
  return { context, navigation, stored, names, user };
}

/**
 * The centre of a tile in a grid of three columns: index 4 is column 1, row 1, so x is 1.5 * 125 =
 * 187.5 and y is 1.5 * 222.2, about 333.
 */
const at = (index: number) => ({ clientX: ((index % 3) + 0.5) * W, clientY: (Math.floor(index / 3) + 0.5) * H });

/** Holds a tile and drags it onto another position of the grid. */
function drag(from: number, to: number) {
  const grid = screen.getByTestId('story-manager-grid');
  fireEvent.mouseDown(screen.getByTestId(`story-tile-${from}`), { button: 0, buttons: 1, ...at(from) });
  // The hold has to last long enough for the grid to take the press as a drag and not as a tap.
  // This needs fake timers, so callers install them before dragging.
  act(() => void vi.advanceTimersByTime(200));
  // A small move of 5 pixels comes first and the jump to the target second, each a 16 ms frame
  // apart.
  for (const point of [{ clientX: at(from).clientX + 5, clientY: at(from).clientY + 5 }, at(to)]) {
    act(() => void vi.advanceTimersByTime(16));
    fireEvent.mouseMove(grid, { buttons: 1, ...point });
  }
  fireEvent.mouseUp(grid, { button: 0, ...at(to) });
}

describe('reordering stories', () => {
  it('writes each order on the device at once and sends the last one to the backend once, 1000 ms later', async () => {
    const { names } = await mountManager({ server: true });
    // The blocking layer is shown while the group is read back; once it is gone, no refresh can
    // overwrite the order under test.
    await waitFor(() => expect(screen.queryByTestId('disable-interaction')).toBeNull());
    // Counted before the drags, so that the checks below measure only the saves they cause.
    const before = backend.graphql.requests('saveMedia').length;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    drag(2, 0);
    expect(names()).toEqual(['s2.jpg', 's0.jpg', 's1.jpg']);
    // Positions refer to the order after the previous drag: in s2, s0, s1 the tile at 2 is s1, and
    // moving it to 1 gives s2, s1, s0.
    drag(2, 1);
    expect(names()).toEqual(['s2.jpg', 's1.jpg', 's0.jpg']);
    drag(0, 2);
    expect(names()).toEqual(['s1.jpg', 's0.jpg', 's2.jpg']);
    // One millisecond short of the wait, counted from the last drop: three drops have sent nothing
    // so far.
    act(() => void vi.advanceTimersByTime(999));
    expect(backend.graphql.requests('saveMedia')).toHaveLength(before);
    act(() => void vi.advanceTimersByTime(1));
    // The request itself runs over real asynchronous work, so real timers must be back before
    // waiting for it.
    vi.useRealTimers();
    await waitFor(() => expect(backend.graphql.requests('saveMedia')).toHaveLength(before + 1), { timeout: 3000 });
    const sent = backend.graphql.requests('saveMedia').at(-1)!.variables as { input: { media: MediaType } };
    expect(sent.input.media.media?.map((story) => story.fileName)).toEqual(['s1.jpg', 's0.jpg', 's2.jpg']);
  });

  /** The drop's save ends and asks for the delayed backend save, with no timer run. */
  const settled = () =>
    act(async () => {
      // Five microtask turns let the promise chain of the drop finish; fake timers stay untouched,
      // so the delayed save is still pending.
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
    });
  const backendOrder = () => (backend.graphql.data.media.get(GROUP) as MediaType | undefined)?.media?.map((story) => story.fileName);

  it('sends the order as the group\'s own account after a quick switch, and keeps it unsent until the backend took it', async () => {
    const { stored, user, context } = await mountManager({ server: true });
    await waitFor(() => expect(screen.queryByTestId('disable-interaction')).toBeNull());
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    drag(2, 0);
    await settled();
    // The mark is set as soon as the order is on the device and is cleared only after the backend
    // has taken it.
    expect(stored()?.unsentOrder).toBe(true);
    // Another account becomes the stored credential within the wait.
    const other = backend.graphql.seedAccount({ email: 'other@vistrel.test' });
    await context.User.setAccessDetails({ userId: other.user.id, token: other.token });
    act(() => void vi.advanceTimersByTime(1000));
    vi.useRealTimers();
    await waitFor(() => expect(stored()?.unsentOrder).toBeUndefined(), { timeout: 3000 });
    expect(backendOrder()).toEqual(['s2.jpg', 's0.jpg', 's1.jpg']);
    // The group stays with the account that made the order, although another one held the stored
    // credential when the timer fired.
    expect((backend.graphql.data.media.get(GROUP) as { accountId?: string }).accountId).toBe(user.id);
  });

  it('sends a waiting order at once when the tab is hidden', async () => {
    await mountManager({ server: true });
    await waitFor(() => expect(screen.queryByTestId('disable-interaction')).toBeNull());
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    drag(0, 2);
    // The drop's own animation ends well within the wait.
    await settled();
    act(() => void vi.advanceTimersByTime(500));
    // Only 500 of the 1000 ms have passed, and the fake timer is dropped with the switch to real
    // ones, so an order that arrives was sent by this change of state.
    act(() => memoryHandles().appState.set('background'));
    vi.useRealTimers();
    await waitFor(() => expect(backendOrder()).toEqual(['s1.jpg', 's2.jpg', 's0.jpg']), { timeout: 3000 });
    // Puts the shared app state back for the tests that follow.
    act(() => memoryHandles().appState.set('active'));
  });

  it('keeps a new order through a reload within the wait, and sends it when the group opens again', async () => {
    const { context: before } = await mountManager({ server: true });
    await waitFor(() => expect(screen.queryByTestId('disable-interaction')).toBeNull());
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    drag(2, 0);
    await settled();
    act(() => void vi.advanceTimersByTime(500));
    // The page goes before the wait ends: its timer never fires.
    cleanup();
    vi.useRealTimers();
    // Completes the pending writes, so that the second context finds the order and its mark in
    // storage.
    await before.Store.persistence.flush();

    const reloaded = await accountContext(backend.url);
    // Remote reads and saves must go through the client of the new context, not that of the page
    // that is gone.
    setRemoteMediaClient(reloaded.Client);
    const group = reloaded.Store.getState().media.get(GROUP);
    expect(group?.media?.map((story) => story.fileName)).toEqual(['s2.jpg', 's0.jpg', 's1.jpg']);
    renderManager(reloaded, group!);
    // Nothing is dragged after the reload, so only the flush on mount can have sent the order and
    // cleared the mark.
    await waitFor(() => expect(reloaded.Store.getState().media.get(GROUP)?.unsentOrder).toBeUndefined(), { timeout: 3000 });
    await waitFor(() => expect(screen.queryByTestId('disable-interaction')).toBeNull());
    // The read back after the flush must not bring the old order s0, s1, s2 back.
    expect(reloaded.Store.getState().media.get(GROUP)?.media?.map((story) => story.fileName)).toEqual(['s2.jpg', 's0.jpg', 's1.jpg']);
    expect(backendOrder()).toEqual(['s2.jpg', 's0.jpg', 's1.jpg']);
  });

  it('keeps the order of an account whose sign-in cannot be read marked, and sends it as that account once it is back', async () => {
    const { stored, user, context } = await mountManager({ server: true });
    await waitFor(() => expect(screen.queryByTestId('disable-interaction')).toBeNull());
    // The record loses its token and its id is listed as unread, which is how an account with an
    // unreadable sign-in looks to the saver.
    const { token, ...withoutToken } = user;
    context.Store.dispatch(userRecords.saveUser(withoutToken));
    setUnreadSecrets([user.id]);
    await context.User.resetAccessDetails();
    const before = backend.graphql.requests('saveMedia').length;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    drag(2, 0);
    await settled();
    // Twice the wait, so the timer has certainly had its turn; the order must stay marked and no
    // request may go out.
    act(() => void vi.advanceTimersByTime(2000));
    vi.useRealTimers();
    expect(stored()?.unsentOrder).toBe(true);
    expect(backend.graphql.requests('saveMedia')).toHaveLength(before);

    context.Store.dispatch(userRecords.saveUser({ ...withoutToken, token }));
    setUnreadSecrets([]);
    // Flushes by hand, since the timer is already spent; `storyGroupSaverOf` has to return the
    // saver that knows the waiting order.
    await act(() => storyGroupSaverOf(context).flush());
    expect(backendOrder()).toEqual(['s2.jpg', 's0.jpg', 's1.jpg']);
    expect(stored()?.unsentOrder).toBeUndefined();
  });

  it('stores a local user group on the device only, with no re-read', async () => {
    const { names } = await mountManager();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    drag(0, 2);
    act(() => void vi.advanceTimersByTime(2000));
    vi.useRealTimers();
    expect(names()).toEqual(['s1.jpg', 's2.jpg', 's0.jpg']);
    // No read of the group either: the refresh on mount is skipped for a user who is not logged
    // in.
    expect(backend.graphql.requests('media')).toHaveLength(0);
    expect(backend.graphql.requests('saveMedia')).toHaveLength(0);
  });
});

describe('adding stories', () => {
  // Both sides of the limit: 18 + 3 = 21 is refused as a whole and leaves 18, while 18 + 2 = 20
  // just fits.
  it.each([
    [18, 3, 18, true],
    [18, 2, 20, false],
  ])('a group of %i and a pick of %i keeps %i stories', async (count, picked, kept, refused) => {
    const { names } = await mountManager({ media: stories(count) });
    memoryHandles().picker.next('library', Array.from({ length: picked }, (_, i) => photo(`p${i}.png`)));
    fireEvent.click(screen.getByTestId('story-manager-add'));
    fireEvent.click(await screen.findByTestId('add-media-library'));
    if (refused) await waitFor(() => expect(toasts.map((toast) => toast.message)).toContain(TOO_MANY_STORIES));
    else await waitFor(() => expect(names()).toHaveLength(kept));
    expect(names()).toHaveLength(kept);
    // Files brought in for refused stories do not stay behind in the media folder.
    const mediaFiles = memoryHandles().files.files().filter((path) => path.startsWith(Media.getMediaDir()));
    // Each added story leaves two files, so a pick of 2 gives 4. The seeded stories are names only
    // and add none.
    expect(mediaFiles).toHaveLength(refused ? 0 : picked * 2);
  });

  it('refuses to add while the group uploads, and opens the sheet once the upload failed', async () => {
    await mountManager({ fields: { uploading: true } });
    fireEvent.click(screen.getByTestId('story-manager-add'));
    await waitFor(() => expect(toasts.map((toast) => toast.message)).toContain(WAIT_FOR_UPLOAD));
    expect(screen.queryByTestId('add-media-library')).toBeNull();
    cleanup();
    // `uploading` stays true here; the failure flag alone reopens adding.
    await mountManager({ fields: { uploading: true, uploadFailed: true } });
    fireEvent.click(screen.getByTestId('story-manager-add'));
    expect(await screen.findByTestId('add-media-library')).toBeTruthy();
  });
});

describe('the manager', () => {
  it.each([
    [{ media: stories(3) }, 'Stories(3)'],
    [{ title: 'Trip', media: stories(5) }, 'Trip(5)'],
  ])('titles %o as %s', (group, title) => {
    expect(storyTitle(group)).toBe(title);
  });

  // The steps are [0], then [0, 2], then [2].
  it('toggles positions in tap order: two tiles, then the first again, leaves the second', () => {
    expect(toggled(toggled(toggled([], 0), 2), 0)).toEqual([2]);
  });

  it('shows the options bar for a tapped story and closes when the group leaves the store', async () => {
    const { context, navigation } = await mountManager();
    fireEvent.click(screen.getByTestId('story-tile-1'));
    expect(await screen.findByTestId('story-options')).toBeTruthy();
    expect(screen.getByTestId('story-selected-1')).toBeTruthy();
    // Shows that the single call expected below comes from the removal and not from mounting or
    // tapping.
    expect(navigation.goBack).not.toHaveBeenCalled();
    act(() => void context.Store.dispatch(mediaRecords.deleteMediaBatch([{ id: GROUP }])));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
  });
});
