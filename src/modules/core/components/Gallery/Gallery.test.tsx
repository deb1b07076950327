/*
 * Runs the whole Gallery screen against in-memory platform handles and a seeded store. A test
 * mounts a gallery, acts through the page's buttons, and then compares the tiles drawn with the
 * records in the store, or reads the routes pushed, the alerts and the toasts. Picks, alert
 * answers and the platform flavour come from the memory handles, so a pick has to be queued before
 * the button that asks for it is pressed. Much of the work is asynchronous, which is why results
 * are waited for.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryHandles } from '@test/platform';
import { platform, type Flavour } from '@platform';
import { pngHeader } from '@platform/imageProcessing/header';
import { fakeVideo } from '@platform/videoMetadata/memory';
import type { MediaType, UserType } from '@services/store/types';
import { galleryOf, mountGallery } from '@test/galleryScreen';
import { galleryRecords } from '../../actions/records';
import { captureToasts } from '@test/messageBar';

// jsdom lays nothing out: the window plays a phone 375 wide, so the grid has room for its tiles.
vi.hoisted(() => {
  // Hoisting runs this ahead of the imports, so modules that measure the window while loading
  // already find the phone's size.
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 375 });
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 812 });
  window.dispatchEvent(new Event('resize'));
});

/**
 * Has no token and no linked account. Its `createdAt` is lower than that of the new user in the
 * hint tests, and the last test relies on this user getting no hints.
 */
const LOCAL: UserType = { id: 'local-user', createdAt: 1500000000 };
/**
 * The picks carry bytes with a readable size, 1200 by 900 here and a ten-second portrait video
 * below, because adding a pick reads its data and not just its name.
 */
const photo = (name: string) => ({ name, data: pngHeader(1200, 900), type: 'image/png' });
const clip = (name: string) => ({ name, data: fakeVideo({ duration: 10, width: 1080, height: 1920 }), type: 'video/mp4' });

const toasts = captureToasts();

beforeEach(() => {
  // Silences the log and error output of the screen; `restoreAllMocks` gives both back after each
  // test.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Returns the ids in document order, which is the order of the tiles, so a test can compare
 * positions as well as contents. A node named `reel-view-abc` gives `abc`, and one that matches
 * none of the four prefixes gives undefined and is dropped.
 */
const tileIds = () =>
  // Each page draws its own tile: the feed's, a reel's, a story group's or a short video's.
  [...document.querySelectorAll('[data-testid="sortable-media-grid"] [data-testid]')]
    .map((node) => /^(?:media|reel|story|tiktok)-view-(.+)$/.exec(node.getAttribute('data-testid')!)?.[1])
    .filter((id): id is string => id !== undefined)
    // A tile without a picture draws its grey box under this name.
    .filter((id) => id !== 'empty');

/**
 * Keeps the order of the buttons, so comparing the result also checks how the options are sorted.
 * Close is left out because it is not an option.
 */
const sheetLabels = () =>
  within(screen.getByTestId('add-media-modal'))
    .getAllByRole('button')
    .map((button) => button.getAttribute('aria-label'))
    .filter((label) => label !== 'Close');

/**
 * Waits for the sheet, so `sheetLabels` and clicks on its options can follow directly.
 */
async function openSheet() {
  fireEvent.click(screen.getByTestId('navigation-add'));
  await screen.findByTestId('add-media-modal');
}

/**
 * Puts the records into the store and their ids into the gallery's feed list, in the order given.
 * `fields` is spread last and can override any of that.
 */
async function localGallery(media: MediaType[] = [], fields = {}) {
  const gallery = galleryOf('g-local', { userId: LOCAL.id, name: 'Mine', media: media.map((record) => record.id), ...fields });
  return mountGallery({ seed: { users: [LOCAL], galleries: [gallery], media } });
}

describe('the add-media sheet on each page', () => {
  // One row is a page, a flavour and the exact labels in order. The iOS rows end in Other and the
  // Android rows lack it, while Carousel, Split Image and Your Top 9 belong to the feed.
  it.each<[string, Flavour, string[]]>([
    ['feed', 'ios', ['Library', 'Carousel', 'Repost', 'Split Image', 'Free Photos', 'Your Top 9', 'Other']],
    ['feed', 'android', ['Library', 'Carousel', 'Repost', 'Split Image', 'Free Photos', 'Your Top 9']],
    ['reels', 'ios', ['Library', 'Repost', 'Other']],
    ['reels', 'android', ['Library', 'Repost']],
    ['stories', 'ios', ['Library', 'Repost', 'Free Photos', 'Other']],
    ['tiktoks', 'android', ['Library', 'Repost', 'Free Photos']],
  ])('on the %s page (%s) offers %j', async (tab, flavour, labels) => {
    // The flavour is set before mounting, so the first render already sees it.
    memoryHandles().flavour.set(flavour);
    await localGallery();
    // The screen opens on the feed, so that page needs no tab press.
    if (tab !== 'feed') fireEvent.click(screen.getByTestId(`gallery-tab-${tab}`));
    await openSheet();
    expect(sheetLabels()).toEqual(labels);
  });

  it('offers placeholders on the feed only to a user with a linked photo-network account who loads published posts', async () => {
    // Both conditions are met here: a linked profile and `loadPublishedMedia`. The rest of the
    // test changes only the page, so the missing label on reels is down to the page and not the
    // user.
    const linked: UserType = { id: 'linked', instagramBasicDisplay: { profile: { id: 'ig-1', username: 'me' } }, settings: { loadPublishedMedia: true } };
    await mountGallery({ seed: { users: [linked], galleries: [galleryOf('g1', { userId: 'linked' })] } });
    await openSheet();
    expect(sheetLabels()).toContain('Placeholder');
    // The sheet is closed first, so the labels read next come from one opened on the reels page.
    fireEvent.click(screen.getByTestId('add-media-backdrop'));
    fireEvent.click(screen.getByTestId('gallery-tab-reels'));
    await openSheet();
    expect(sheetLabels()).not.toContain('Placeholder');
  });
});

describe('adding posts', () => {
  it('adds the library picks of the feed one by one, newest first, and lifts the touch block at the end', async () => {
    const { context } = await localGallery();
    expect(screen.getByText('Press + to Start')).toBeTruthy();
    memoryHandles().picker.next('library', [photo('first.png'), photo('second.png')]);
    await openSheet();
    fireEvent.click(screen.getByTestId('add-media-library'));
    await waitFor(() => expect(tileIds()).toHaveLength(2));
    const { media } = context.Store.getState().galleries['g-local'];
    // The gallery stores new posts at the end of its list and the grid draws it backwards. Stored
    // as [first, second], the tiles read second, first.
    expect(tileIds()).toEqual([...media!].reverse());
    const records = media!.map((id) => context.Store.getState().media.get(id)!);
    // Pictures added on the feed get no product type, which sets them apart from the video that
    // becomes a reel in a later test.
    expect(records.map((record) => [record.type, record.productType ?? null])).toEqual([
      ['image', null],
      ['image', null],
    ]);
    // The block is lifted after the tiles appear, so seeing two tiles is not enough and this needs
    // its own wait.
    await waitFor(() => expect(screen.queryByTestId('disable-interaction')).toBeNull());
    expect(screen.queryByTestId('add-media-modal')).toBeNull();
  });

  it('shows the loading view while a picked picture is processed, and takes it away once the post is added', async () => {
    await localGallery();
    const { imageProcessing } = platform();
    // Takes hold of the real method before the spy replaces it; calling it by name inside the mock
    // would call the mock again.
    const reencode = imageProcessing.reencode.bind(imageProcessing);
    let release = () => {};
    // The promise's executor runs at once, so `release` is already the real resolver when the mock
    // starts waiting on `held`.
    const held = new Promise<void>((resolve) => void (release = resolve));
    vi.spyOn(imageProcessing, 'reencode').mockImplementation(async (request) => {
      await held;
      return reencode(request);
    });
    memoryHandles().picker.next('library', [photo('large.png')]);
    await openSheet();
    fireEvent.click(screen.getByTestId('add-media-library'));
    // Once the call is seen, processing is stuck on `held`, so the loading view can be checked
    // without racing the end of the work.
    await waitFor(() => expect(imageProcessing.reencode).toHaveBeenCalled());
    expect(screen.getByTestId('loading')).toBeTruthy();
    act(release);
    await waitFor(() => expect(tileIds()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
  });

  it('makes a video added on the feed a reel, shown first on both the feed and the reels page', async () => {
    // An older picture has to be there, or the order on the feed could not show that the new reel
    // comes first.
    const existing: MediaType = { id: 'old-1', type: 'image', fileName: 'old.jpg', thumbName: 'thumb-old.jpg' };
    const { context } = await localGallery([existing]);
    memoryHandles().picker.next('library', [clip('clip.mp4')]);
    await openSheet();
    fireEvent.click(screen.getByTestId('add-media-library'));
    await waitFor(() => expect(tileIds()).toHaveLength(2));
    const gallery = context.Store.getState().galleries['g-local'];
    // The reel is looked up through the gallery's reels list and then expected on the feed as
    // well: one id serves both pages.
    const [reelId] = gallery.reels!;
    expect(context.Store.getState().media.get(reelId)!.productType).toBe('reel');
    expect(tileIds()).toEqual([reelId, 'old-1']);
    fireEvent.click(screen.getByTestId('gallery-tab-reels'));
    expect(tileIds()).toEqual([reelId]);
  });

  it('hands three library picks of the stories page over as one story group', async () => {
    const { context } = await localGallery();
    fireEvent.click(screen.getByTestId('gallery-tab-stories'));
    memoryHandles().picker.next('library', [photo('a.png'), photo('b.png'), photo('c.png')]);
    await openSheet();
    fireEvent.click(screen.getByTestId('add-media-library'));
    await waitFor(() => expect(context.Store.getState().galleries['g-local'].stories).toHaveLength(1));
    const [groupId] = context.Store.getState().galleries['g-local'].stories!;
    const group = context.Store.getState().media.get(groupId)!;
    // Three picks become one record of type album that holds three media, not three stories. The
    // empty feed list checked next shows that the group stays off the feed.
    expect([group.type, group.productType, group.media?.length]).toEqual(['album', 'story', 3]);
    expect(context.Store.getState().galleries['g-local'].media).toEqual([]);
  });

  it('shows the carousel refusal and adds nothing for a single pick', async () => {
    const { context } = await localGallery();
    memoryHandles().picker.next('library', [photo('only.png')]);
    await openSheet();
    fireEvent.click(screen.getByTestId('add-media-album'));
    await waitFor(() => expect(toasts.map((toast) => toast.message)).toContain('A carousel requires at least 2 media.'));
    expect(context.Store.getState().galleries['g-local'].media).toEqual([]);
    // A refusal has to lift the touch block too, or the screen would stay unusable after the
    // toast.
    await waitFor(() => expect(screen.queryByTestId('disable-interaction')).toBeNull());
  });

  it('opens the importer route of a later option with the page settings', async () => {
    const { pushed } = await localGallery();
    fireEvent.click(screen.getByTestId('gallery-tab-reels'));
    await openSheet();
    fireEvent.click(screen.getByTestId('add-media-repost'));
    await waitFor(() => expect(pushed.map((entry) => entry.name)).toContain('InstagramImporter'));
    const { params } = pushed.find((entry) => entry.name === 'InstagramImporter')!;
    // The importer gets its limits from the page that opened it. From reels that means videos
    // alone, and picks that are not grouped into an album.
    expect(params).toMatchObject({ maxMedia: 20, fileTypes: ['video'], maxVideoDuration: 3601, groupIntoAlbum: false });
  });
});

describe('selecting and deleting', () => {
  // Stored oldest first, so p3 is the first tile. The middle post is the one selected in the next
  // two tests, which shows that its neighbours stay in place.
  const posts: MediaType[] = ['p1', 'p2', 'p3'].map((id) => ({ id: `${id}-x`, type: 'image', fileName: `${id}.jpg`, thumbName: `thumb-${id}.jpg` }));

  it('shows the options bar for a selection and deletes the selected post after "Yes"', async () => {
    const { context } = await localGallery(posts);
    expect(tileIds()).toEqual(['p3-x', 'p2-x', 'p1-x']);
    fireEvent.click(screen.getByTestId('media-view-p2-x'));
    await screen.findByTestId('media-options');
    fireEvent.click(screen.getByTestId('bottom-bar-delete'));
    expect(memoryHandles().alert.last()?.title).toBe('Are you sure you want to delete this post?');
    // Nothing is deleted before this answer. The press runs inside `act` because it starts state
    // changes outside an event React handles.
    act(() => memoryHandles().alert.pressButton('Yes'));
    await waitFor(() => expect(tileIds()).toEqual(['p3-x', 'p1-x']));
    // The record leaves the store along with the tile, and the options bar goes with the selection
    // it belonged to.
    expect(context.Store.getState().media.get('p2-x')).toBeUndefined();
    expect(screen.queryByTestId('media-options')).toBeNull();
  });

  it('offers one planned picture edit image and edit caption, which opens the composer for it', async () => {
    const { pushed } = await localGallery(posts);
    fireEvent.click(screen.getByTestId('media-view-p2-x'));
    await screen.findByTestId('media-options');
    expect(screen.getByTestId('bottom-bar-edit-image')).toBeTruthy();
    fireEvent.click(screen.getByTestId('bottom-bar-edit-caption'));
    await waitFor(() => expect(pushed.map((entry) => entry.name)).toContain('CaptionEditor'));
    const { params } = pushed.find((entry) => entry.name === 'CaptionEditor')!;
    // For a planned picture on the feed the composer may change the media but offers neither a
    // title nor a link.
    expect(params).toMatchObject({ media: { id: 'p2-x' }, canEditMedia: true, canAddTitle: false, canAddLink: false });
  });

  it('clears the selection when the page changes', async () => {
    await localGallery(posts);
    fireEvent.click(screen.getByTestId('media-view-p1-x'));
    await screen.findByTestId('media-options');
    fireEvent.click(screen.getByTestId('gallery-tab-reels'));
    await waitFor(() => expect(screen.queryByTestId('media-options')).toBeNull());
  });
});

describe('the page on show', () => {
  it('goes back to the feed, with the handlers, when another user\'s gallery opens on the reels page', async () => {
    const OTHER: UserType = { id: 'other-user', createdAt: 1500000000 };
    // Both galleries hold reels, so a screen that stayed on the reels page would still have
    // something to show and the mistake would be easy to miss.
    const mine = galleryOf('g-local', { userId: LOCAL.id, name: 'Mine', media: ['p1-x'], reels: ['r1-x'] });
    const theirs = galleryOf('g-other', { userId: OTHER.id, name: 'Theirs', media: ['o1-x', 'o2-x'], reels: ['o3-x'] });
    const media: MediaType[] = [
      { id: 'p1-x', type: 'image' },
      { id: 'r1-x', type: 'video', productType: 'reel' },
      { id: 'o1-x', type: 'image' },
      { id: 'o2-x', type: 'image' },
      { id: 'o3-x', type: 'video', productType: 'reel' },
    ];
    const { context, screen: gallery, settle } = await mountGallery({ seed: { users: [LOCAL, OTHER], galleries: [mine, theirs], media } });
    fireEvent.click(screen.getByTestId('gallery-tab-reels'));
    await waitFor(() => expect(gallery().state.galleryTab).toBe('reels'));

    // Switches the gallery through the store, as opposed to a tab press, so the screen has to
    // notice the new owner from its props.
    act(() => void context.Store.dispatch(galleryRecords.setActiveGallery(theirs)));
    await settle();
    expect(gallery().props.gallery?.id).toBe('g-other');
    // The page is checked in three places, because state, the marked tab and the sheet's options
    // could disagree after the switch.
    expect(gallery().state.galleryTab).toBe('feed');
    expect(screen.getByTestId('gallery-tab-feed').getAttribute('aria-selected')).toBe('true');
    await openSheet();
    // The feed's sheet: library, camera and the rest of the feed's options, not the reels'.
    expect(sheetLabels()).toContain('Carousel');
  });
});

describe('the feed grid', () => {
  it('draws the pinned posts first, a pinned post once, and drops a hidden post from both lists', async () => {
    const user: UserType = { id: 'u1', settings: { loadPublishedMedia: true } };
    // `pub-1` is pinned here and appears again among the published posts set below, which makes
    // the duplicate this test is about.
    const gallery = galleryOf('g1', {
      userId: 'u1',
      media: ['plan-1'],
      pinnedPublishedMedia: ['pub-1'],
      pinnedPublishedMediaData: [{ id: 'pub-1', type: 'image', published: true, pinnedOnInstagram: true }],
    });
    const { screen: galleryScreen } = await mountGallery({
      seed: { users: [user], galleries: [gallery], media: [{ id: 'plan-1', type: 'image', fileName: 'p.jpg', thumbName: 'thumb-p.jpg' }] },
    });
    // Puts the published posts straight into the screen's state, so the order can be tested
    // without a network load.
    act(() =>
      galleryScreen().setState({
        publishedMedia: [
          { id: 'pub-1', type: 'image', published: true },
          { id: 'pub-2', type: 'image', published: true },
        ],
      }),
    );
    // The pinned post leads, then the planned one, then the published rest. `pub-1` is in two
    // lists but is drawn once.
    expect(tileIds()).toEqual(['pub-1', 'plan-1', 'pub-2']);
    // One hidden id is pinned and the other is not, so both sources of published posts must apply
    // the filter. The planned post stays.
    act(() => galleryScreen().setState({ hiddenMediaIds: ['pub-1', 'pub-2'] }));
    expect(tileIds()).toEqual(['plan-1']);
  });

  it('shows the empty feed when only the other pages hold posts', async () => {
    const reel: MediaType = { id: 'reel-1', type: 'video', productType: 'reel', fileName: 'r.mp4', thumbName: 'thumb-r.jpg' };
    // The gallery is not empty as a whole, so the start text depends on the feed's own list. The
    // reel has no place in `media` and therefore shows on its own page alone.
    const gallery = galleryOf('g-local', { userId: LOCAL.id, reels: ['reel-1'] });
    await mountGallery({ seed: { users: [LOCAL], galleries: [gallery], media: [reel] } });
    expect(screen.getByText('Press + to Start')).toBeTruthy();
    fireEvent.click(screen.getByTestId('gallery-tab-reels'));
    expect(tileIds()).toEqual(['reel-1']);
  });
});

describe('the empty feed', () => {
  it('invites the owner of a server account without a linked photo-network account to link one', async () => {
    // Has a token and an email but no linked profile, and that combination brings the invitation
    // instead of the plain start text.
    const owner: UserType = { id: 'owner', token: 'secret-token', email: 'me@vistrel.test' };
    await mountGallery({ seed: { users: [owner], galleries: [galleryOf('g1', { userId: 'owner' })] } });
    expect(screen.getByText('Login with Instagram')).toBeTruthy();
    expect(screen.getByText('to load your Instagram feed')).toBeTruthy();
  });
});

describe('the first-run hints on the gallery', () => {
  const NEW: UserType = { id: 'new-user', createdAt: 1700000000 };

  it('shows a hint once for a new user, records it, and keeps the top bar usable under it', async () => {
    const { context, screen: gallery, settle } = await mountGallery({ seed: { users: [NEW], galleries: [galleryOf('g-new', { userId: NEW.id })] } });
    // If the hints were not mounted, the optional call would do nothing and the check for the hint
    // would fail.
    act(() => gallery()._walkThroughRef?.showStep('addMedia'));
    await settle();
    expect(screen.getByTestId('walkthrough-addMedia')).toBeTruthy();
    // The step is recorded when the hint is shown, not when it is dismissed, so a hint left open
    // still counts as seen.
    expect(context.Store.getState().settings.showedWalkthrough).toEqual(['addMedia']);
    // The add button sits above the hint's backdrop; pressing it takes the hint away.
    fireEvent.click(screen.getByTestId('navigation-add'));
    await waitFor(() => expect(screen.queryByTestId('walkthrough-addMedia')).toBeNull());
    // Asks for the same step again. The record blocks it, and the list keeps its single entry
    // instead of gaining a second one.
    act(() => gallery()._walkThroughRef?.showStep('addMedia'));
    await settle();
    expect(screen.queryByTestId('walkthrough-addMedia')).toBeNull();
    expect(context.Store.getState().settings.showedWalkthrough).toEqual(['addMedia']);
  });

  // `hinted` is compared with both the edit button and the hint, so the two must come and go
  // together. A failed upload loses both.
  it.each<[string, Partial<MediaType>, boolean]>([
    ['a planned picture', {}, true],
    ['a picture whose upload failed', { uploadFailed: true }, false],
  ])('selecting %s shows the filter hint only where the bar has an edit button (%s)', async (_case, fields, hinted) => {
    const post: MediaType = { id: 'p-new', type: 'image', fileName: 'p.jpg', thumbName: 'thumb-p.jpg', ...fields };
    const gallery = galleryOf('g-new', { userId: NEW.id, media: [post.id] });
    const { settle } = await mountGallery({ seed: { users: [NEW], galleries: [gallery], media: [post] } });
    fireEvent.click(screen.getByTestId('media-view-p-new'));
    await screen.findByTestId('media-options');
    // Gives the hint time to appear; without it the case that expects none could pass just by
    // looking too early.
    await settle();
    expect(screen.queryByTestId('bottom-bar-edit-image') !== null).toBe(hinted);
    expect(screen.queryByTestId('walkthrough-editMedia') !== null).toBe(hinted);
  });

  it.each<Flavour>(['ios', 'android'])('on %s the analytics hint starts where the top bar ends, under its buttons', async (flavour) => {
    memoryHandles().flavour.set(flavour);
    const { screen: gallery, settle } = await mountGallery({ seed: { users: [NEW], galleries: [galleryOf('g-new', { userId: NEW.id })] } });
    act(() => gallery()._walkThroughRef?.showStep('seeAnalytics'));
    await settle();
    const hint = within(screen.getByTestId('walkthrough-seeAnalytics')).getByTestId('hint-box');
    // Compares the hint's offset with the bar's own height instead of a fixed number, so the test
    // holds for both flavours even where their bars differ.
    expect(hint.style.top).toBe(screen.getByTestId('navigation-bar').style.height);
  });

  it('places no hints for a user from before the hints', async () => {
    const { screen: gallery } = await localGallery();
    // An empty ref means the hints were never mounted for this user, which is stronger than none
    // being visible at the moment.
    expect(gallery()._walkThroughRef).toBeNull();
  });
});
