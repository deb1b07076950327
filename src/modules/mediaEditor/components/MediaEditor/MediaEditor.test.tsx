/*
 * Mounts the real editor route over a seeded store, in-memory files and a fixture backend, then
 * drives it through its buttons. Results are read from four places: the navigation spies, the
 * onDone callback, the store record and the files in the media folder. The groups differ by user,
 * because a local user, a new user and a signed-in account take different paths on opening and
 * saving. Much of the work runs after interactions or timers, so most checks wait for goBack first
 * and look at the rest afterwards.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@platform';
import type { GalleryType, MediaType, UserType } from '@services/store/types';
import User from '@services/user';
import Media, { setMediaHosts, setRemoteMediaClient } from '@services/media';
import { injectDeps } from '@modules/core/containers';
import { mediaRecords } from '@modules/core/actions/records';
import { mergeActions } from '@modules/core/features';
import { accountContext } from '@test/accountContext';
import { galleryOf, seedStore } from '@test/galleryScreen';
import { runFixtureBackend } from '@test/fixtureBackend';
import { captureToasts } from '@test/messageBar';
import { MediaEditorRoute } from './MediaEditorContainer';

const server = runFixtureBackend();
const toasts = captureToasts();
afterEach(cleanup);

/**
 * Both names have the uuid form of files the app generates, which decides whether the editor may
 * delete them from the device.
 */
const ORIGINAL = '11111111-1111-4111-8111-111111111111.jpg';
const OLD_EDIT = '22222222-2222-4222-8222-222222222222.jpg';

/**
 * Builds just enough of a header for the size to be read, with no picture data. Height goes before
 * width, each as a high and a low byte: 1350 becomes 5 and 70, 1080 becomes 4 and 56.
 */
function jpeg(width: number, height: number): Uint8Array {
  return new Uint8Array([0xff, 0xd8, 0xff, 0xc0, 0x00, 0x11, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 0x03, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
}

/**
 * The folder is made first because the write goes straight into it.
 */
async function mediaFile(name: string) {
  await platform().files.mkdir(Media.getMediaDir());
  await platform().files.writeFile(`${Media.getMediaDir()}/${name}`, jpeg(1080, 1350), { type: 'image/jpeg' });
}

const exists = (name: string) => platform().files.exists(`${Media.getMediaDir()}/${name}`);

/**
 * Wires one user, gallery and record into a store and opens the route on that record; `params` can
 * add to or override the route's own. `stored` reads the store at the time of the call, so it
 * shows later changes, and it gives undefined once the record is removed, despite the non-null
 * assertion.
 */
async function mount(options: { user: UserType; gallery: GalleryType; media: MediaType; params?: object }) {
  const context = await accountContext(server.url);
  setRemoteMediaClient(context.Client);
  setMediaHosts({ ownHosts: ['127.0.0.1'] });
  seedStore(context, { users: [options.user], galleries: [options.gallery], media: [options.media] });
  const navigation = { goBack: vi.fn(), navigate: vi.fn() };
  const onDone = vi.fn();
  const Root = injectDeps(context, mergeActions())(() => (
    <MediaEditorRoute navigation={navigation} route={{ params: { media: options.media, onDone, ...options.params } }} />
  ));
  render(<Root />);
  return { context, navigation, onDone, stored: () => context.Store.getState().media.get(options.media.id)! };
}

/**
 * Filter buttons exist only after the picture has loaded, so this waits for the button instead of
 * expecting it at once.
 */
async function pick(title: string) {
  fireEvent.click(await screen.findByRole('button', { name: title }, { timeout: 3000 }));
}

const localUser: UserType = { id: 'u1' };
const localGallery = galleryOf('g1', { userId: 'u1', media: ['post-1'] });

describe('MediaEditor for a local user', () => {
  it('saves the filtered picture as the edited copy, patched onto the stored record', async () => {
    await mediaFile(ORIGINAL);
    const media: MediaType = { id: 'post-1', type: 'image', galleryId: 'g1', fileName: ORIGINAL, thumbName: `thumb-${ORIGINAL}`, caption: 'old' };
    const { navigation, onDone, stored, context } = await mount({ user: localUser, gallery: localGallery, media });
    await pick('A2');
    // Another change reaches the store while the screen is open.
    act(() => void context.Store.dispatch(mediaRecords.saveMedia({ ...media, caption: 'newer' })));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // This second press arrives while the first save is still running. It has to be ignored,
    // otherwise a second pair of files would be written; goBack being called once is part of the
    // proof.
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The save itself pauses for 500 ms before closing, on top of capturing and writing, hence the
    // longer limit.
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled(), { timeout: 4000 });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    const record = stored();
    expect(record.editedFileName).toMatch(/^[0-9a-f-]{36}\.jpg$/);
    expect(record.editedThumbName).toBe(`thumb-${record.editedFileName}`);
    // The caption changed after the screen opened, so it survives only if the save patches the
    // stored record and not the one passed in the route.
    expect(record.caption).toBe('newer');
    expect(await exists(record.editedFileName!)).toBe(true);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onDone.mock.calls[0][0]).toMatchObject({ editedFileName: record.editedFileName });
  });

  it('"Original" clears both edited names and deletes only the generated old files', async () => {
    await mediaFile(ORIGINAL);
    await mediaFile(OLD_EDIT);
    await mediaFile(`thumb-${OLD_EDIT}`);
    // The edited picture has a generated name while the edited thumbnail does not, so one record
    // covers both the deleted and the skipped case.
    const media: MediaType = { id: 'post-1', type: 'image', fileName: ORIGINAL, thumbName: `thumb-${ORIGINAL}`, editedFileName: OLD_EDIT, editedThumbName: '../thumb.jpg' };
    const { navigation, stored } = await mount({ user: localUser, gallery: localGallery, media });
    await pick('Original');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled(), { timeout: 4000 });
    // The names must be null, not merely absent: toEqual tells null from undefined inside an
    // array.
    expect([stored().editedFileName, stored().editedThumbName]).toEqual([null, null]);
    // The editor does not await the removal of replaced files, so it may finish after goBack and
    // has to be polled.
    await waitFor(async () => expect(await exists(OLD_EDIT)).toBe(false));
    expect(await exists(ORIGINAL)).toBe(true);
  });

  it('hands an album back with only its item changed and stores nothing itself', async () => {
    await mediaFile(ORIGINAL);
    const item: MediaType = { id: 'i2', type: 'image', fileName: ORIGINAL, thumbName: `thumb-${ORIGINAL}` };
    // The edited item sits at index 1, which leaves index 0 to show that its neighbour is
    // untouched.
    const album = { id: 'al', type: 'album', media: [{ id: 'i1', type: 'image', fileName: 'x.jpg' }, item] } as MediaType & { media: MediaType[] };
    const { navigation, onDone, stored } = await mount({
      user: localUser,
      gallery: localGallery,
      media: item,
      params: { albumMedia: album, mediaIndex: 1, shouldSave: false },
    });
    await pick('A1');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled(), { timeout: 4000 });
    const returned = onDone.mock.calls[0][0];
    expect(returned.media[0]).toEqual(album.media[0]);
    expect(returned.media[1].editedFileName).toMatch(/\.jpg$/);
    // With shouldSave false the result travels only through onDone, so the store still holds the
    // item exactly as seeded.
    expect(stored()).toEqual(item);
  });

  it('shows "Could not open media" in place of the ring when the download fails', async () => {
    // A web address as file name sends the original through the download cache; the failure must
    // end in the error text, with Back still there to leave by.
    const media: MediaType = { id: 'post-1', type: 'image', fileName: `${server.url}/missing/picture.jpg` };
    await mount({ user: localUser, gallery: localGallery, media });
    expect(await screen.findByText('Could not open media', {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('draws a progress ring while the picture loads', async () => {
    await mediaFile(ORIGINAL);
    await mount({ user: localUser, gallery: localGallery, media: { id: 'post-1', type: 'image', fileName: ORIGINAL } });
    // Read straight after mounting, before the picture is ready. A local file needs no download,
    // so the progress list is empty and the ring shows 0 without dividing by zero.
    const loading = screen.getByRole('progressbar');
    expect(within(loading).getByTestId('circular-progress').querySelectorAll('circle')).toHaveLength(2);
    expect(loading.textContent).toBe('0');
    await screen.findByRole('button', { name: 'A2' }, { timeout: 3000 });
  });

  it('closes without saving when Save comes before the picture', async () => {
    await mediaFile(ORIGINAL);
    const media: MediaType = { id: 'post-1', type: 'image', fileName: ORIGINAL };
    const { navigation, onDone, stored } = await mount({ user: localUser, gallery: localGallery, media });
    // No filter state has been reported yet, so Save acts like Back. goBack can be checked without
    // waiting because that branch reaches it before the first await.
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(onDone).not.toHaveBeenCalled();
    expect(stored()).toEqual(media);
  });
});

describe('MediaEditor for a new user', () => {
  // The creation time is the one field that sets this user apart from the local user above, and
  // with it the walkthrough appears.
  const newUser: UserType = { id: 'u1', createdAt: 1591101222 };
  const media: MediaType = { id: 'post-1', type: 'image', galleryId: 'g1', fileName: ORIGINAL };

  it('points at the filter packs, records the step as shown, and the packs button hides it', async () => {
    await mediaFile(ORIGINAL);
    const { navigation, context } = await mount({ user: newUser, gallery: localGallery, media });
    // The step comes 1500 ms after opening has got past its checks, so the wait must be longer
    // than that.
    expect(await screen.findByTestId('walkthrough-seeFilterPacks', undefined, { timeout: 4000 })).toBeTruthy();
    expect(screen.getByText('See All Filters')).toBeTruthy();
    expect(context.Store.getState().settings.showedWalkthrough).toEqual(['seeFilterPacks']);
    // The editor stays usable under the step.
    await pick('A2');
    fireEvent.click(screen.getByRole('button', { name: 'Filter packs' }));
    expect(navigation.navigate).toHaveBeenCalledWith('FilterStore');
    expect(screen.queryByTestId('walkthrough-seeFilterPacks')).toBeNull();
  });
});

describe('MediaEditor for a server account', () => {
  // Seeds the account on the backend and stores its token before anything is mounted. The gallery
  // reuses the backend's id, so requests made by the editor match the seeded account.
  async function signedIn(permissions?: { edit: boolean }) {
    const account = server.graphql.seedAccount({ email: 'owner@vistrel.test' });
    const user: UserType = { id: account.user.id, token: account.token, ...(permissions ? { permissions: permissions as never } : {}) };
    await User.setAccessDetails({ userId: user.id, token: account.token });
    const gallery = galleryOf(account.gallery!.id, { userId: user.id, media: ['post-1'] });
    return { account, user, gallery };
  }

  it('a post the backend no longer has: back, the toast, and removed from this device only', async () => {
    const { user, gallery } = await signedIn();
    await mediaFile(ORIGINAL);
    // The post is put in the local store but never on the backend, so the check made on opening
    // reports it as not found.
    const media: MediaType = { id: 'post-1', type: 'image', userId: user.id, galleryId: gallery.id, fileName: ORIGINAL };
    const { navigation, stored } = await mount({ user, gallery, media });
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    await waitFor(() => expect(toasts.map((toast) => toast.message)).toContain('Post has been removed.'));
    await waitFor(() => expect(stored()).toBeUndefined());
    // An empty request list shows that the removal stayed local and no deletion was sent.
    expect(server.graphql.requests('deleteMedia')).toEqual([]);
  });

  it('a failed save keeps the record, removes its new files and lets Save run again', async () => {
    const { account, user, gallery } = await signedIn();
    await mediaFile(ORIGINAL);
    const media: MediaType = { id: 'post-1', type: 'image', userId: user.id, galleryId: gallery.id, fileName: ORIGINAL };
    // The backend must know the post, or opening would take the removed-post path and close the
    // editor before Save.
    server.graphql.data.media.put({ ...media, accountId: account.user.id } as never);
    const { navigation, stored } = await mount({ user, gallery, media });
    await pick('A3');
    server.graphql.failNext('saveMedia', 'ServerError: down');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(server.graphql.requests('saveMedia')).toHaveLength(1), { timeout: 4000 });
    // The label returns when the spinner goes, which marks the end of the failed attempt.
    await waitFor(() => expect(screen.getByText('Save')).toBeTruthy());
    expect(stored().editedFileName ?? null).toBeNull();
    const left = (await platform().files.readDir(Media.getMediaDir())).map((entry) => entry.name ?? entry.path);
    // Names containing the original's are ignored; anything else in the folder would be a file the
    // failed attempt left behind.
    expect(left.filter((name) => !name.includes(ORIGINAL))).toEqual([]);
    expect(navigation.goBack).not.toHaveBeenCalled();

    // The failure was set for one request, so this press succeeds, provided the first attempt
    // released its busy flag.
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled(), { timeout: 4000 });
    expect(server.graphql.data.media.get('post-1')?.editedFileName).toBe(stored().editedFileName);
  });
});
