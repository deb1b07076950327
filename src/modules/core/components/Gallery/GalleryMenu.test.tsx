/*
 * Draws the account switcher with fixed galleries and users, and checks its rows, what a tap does
 * and when the list scrolls. `drawMenu` passes mocks for the two callbacks, so a test can tell a
 * switch from a close. A refused switch is recognised by the captured toast. The scrolling rule is
 * tested as a plain function, with no layout involved.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryHandles } from '@test/platform';
import { captureToasts } from '@test/messageBar';
import { jpegHeader } from '@platform/imageProcessing/header';
import type { GalleryType, MediaType, UserType } from '@services/store/types';
import { galleryOf } from '@test/galleryScreen';
import { RouterActions } from '../../RouterActions';
import { GalleryMenu, MEDIA_UPLOADING, menuScrolls } from './GalleryMenu';

const toasts = captureToasts();
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The three users cover the three kinds of row: an account with a token, one with a token and
 * `isAdmin: false`, which earns the member mark, and one with no token, which counts as local.
 */
const SERVER: UserType = { id: 'u-server', token: 'secret', email: 'me@vistrel.test', instagram: { profile: { id: 'ig-1', username: 'planner', profile_picture: 'https://127.0.0.1/me.jpg' } } as never };
const MEMBER: UserType = { id: 'u-member', token: 'grant', isAdmin: false, email: 'team@vistrel.test' };
const LOCAL: UserType = { id: 'u-local' };

/**
 * The dates rise from 10 to 40 in the order written, the reverse of the order expected on screen,
 * so the rows come out right only if they are sorted. `old` is dated through `addedOn` and named
 * by the gallery itself, as it is given no user.
 */
const galleries: Record<string, GalleryType> = {
  old: galleryOf('old', { addedOn: 10, name: 'Oldest' }),
  local: galleryOf('local', { userId: LOCAL.id, createdAt: 20 }),
  member: galleryOf('member', { userId: MEMBER.id, createdAt: 30 }),
  server: galleryOf('server', { userId: SERVER.id, createdAt: 40 }),
};
const users = { [SERVER.id]: SERVER, [MEMBER.id]: MEMBER, [LOCAL.id]: LOCAL };

/**
 * Stores a file under the same name the record carries, so that the check for local files has
 * something to find.
 */
function localPost(fields: Partial<MediaType> = {}): MediaType {
  memoryHandles().files.put('/documents/media/aaaaaaaa-5107-4000-8000-000000000001.jpg', jpegHeader(4, 3));
  return { id: 'aaaaaaaa-5107-4000-8000-000000000001', type: 'image', fileName: 'aaaaaaaa-5107-4000-8000-000000000001.jpg', ...fields };
}

/**
 * The mocked `setActiveGallery` does not change the `gallery` property, so the drawn menu keeps
 * its tick on `active` even after a tap on another row.
 */
function drawMenu({ active = 'server', media = [] as MediaType[], user = SERVER as UserType | undefined } = {}) {
  const setActiveGallery = vi.fn(async (gallery: GalleryType) => gallery);
  const onClose = vi.fn();
  render(<GalleryMenu gallery={galleries[active]} galleryMedia={media} user={user} galleries={galleries} users={users} setActiveGallery={setActiveGallery} onClose={onClose} />);
  return { setActiveGallery, onClose };
}

const row = (id: string) => screen.getByTestId(`gallery-menu-row-${id}`);

describe('the gallery menu', () => {
  it('lists every gallery newest first with its name, the member mark and the tick, then "Add Account"', () => {
    drawMenu();
    const rows = within(screen.getByTestId('gallery-menu')).getAllByRole('button');
    // `textContent` joins the name and the member mark without a space. The first row reads
    // `planner` although that user also has an email, because the username comes first; the local
    // user has neither and falls back to `My Account`.
    expect(rows.map((entry) => entry.textContent)).toEqual(['planner', 'team@vistrel.testTEAM MEMBER', 'My Account', 'Oldest', 'Add Account']);
    expect(within(row('server')).queryByTestId('gallery-menu-tick')).not.toBeNull();
    expect(within(row('local')).queryByTestId('gallery-menu-tick')).toBeNull();
  });

  it.each([
    ['the active gallery: the menu closes', 'server', false],
    ['another gallery: it becomes active', 'local', true],
  ])('a tap on %s', async (_case, id, switches) => {
    const { setActiveGallery, onClose } = drawMenu();
    fireEvent.click(row(id));
    await waitFor(() => expect(setActiveGallery).toHaveBeenCalledWith(galleries[id]));
    // For another gallery the menu leaves closing to its parent, which is a mock here, so no call
    // is expected.
    expect(onClose).toHaveBeenCalledTimes(switches ? 0 : 1);
  });

  it.each<[string, UserType | undefined, Partial<MediaType>, boolean]>([
    ['a server account with a post not uploaded yet', SERVER, {}, true],
    ['a server account whose upload failed', SERVER, { uploadFailed: true }, false],
    ['a local user with local files', LOCAL, {}, false],
  ])('%s: a switch refused is %s', async (_case, user, fields, refused) => {
    const navigate = vi.spyOn(RouterActions, 'navigate').mockImplementation(() => undefined);
    const { setActiveGallery } = drawMenu({ user, media: [localPost(fields)] });
    // Both ways out of the current account are tried in a row, because each runs the upload check
    // by itself; a refusal therefore shows two toasts.
    fireEvent.click(row('local'));
    fireEvent.click(screen.getByTestId('gallery-menu-add'));
    if (refused) {
      // The check is asynchronous, so the toasts are awaited first. Asserting at once that nothing
      // was called would pass before the taps had been handled.
      await waitFor(() => expect(toasts.filter((toast) => toast.message === MEDIA_UPLOADING)).toHaveLength(2));
      expect(setActiveGallery).not.toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(navigate).toHaveBeenCalledWith('AccountPicker', expect.objectContaining({ showCancelOption: true, canAdd: true, direction: 'vertical' })));
      expect(setActiveGallery).toHaveBeenCalled();
    }
  });
});

describe('scrolling the menu', () => {
  // 844 high: the menu is capped at 506.4; eleven rows of 70 and the add row make 840.
  it.each([
    ['ios', false, false],
    ['ios', 400, false],
    ['ios', 506, false],
    ['ios', 560, true],
    ['ios', 840, true],
    ['ios', 900, true],
    ['android', 400, true],
  ] as const)('on %s with a list %s high scrolls: %s', (flavour, height, scrolls) => {
    memoryHandles().flavour.set(flavour);
    // The height 560 isolates the cap: 560 + 20 is still below 844, but 560 is above 506.4.
    // `false` stands for a list not measured yet, which does not scroll on iOS.
    expect(menuScrolls(height, 844)).toBe(scrolls);
  });
});
