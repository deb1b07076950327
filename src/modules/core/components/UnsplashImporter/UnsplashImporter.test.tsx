/*
 * Drives the stock photo importer through its rendered screen against a simulated network, and
 * checks the requests sent, the toasts, the hand-over calls and the files left behind. The helpers
 * below render the screen, read the shown tiles and press them; each test starts with open and
 * then waits for the first 21 tiles, unless it tests a failing service. Actions without a control
 * to press here, such as Done, are called on the instance through screenOf.
 */
import { createRef } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import '@services/utils/errorReporting';
import { captureToasts } from '@test/messageBar';
import { memoryHandles } from '@test/platform';
import { withSimulatedNetwork } from '@test/simulatedNetwork';
import { setUnsplashSettings } from '@services/unsplash';
import { ADD_FAILED_TEXT, RATE_LIMIT_TEXT, UNSPLASH_ERROR_TEXT, UnsplashImporterScreen, type UnsplashImporterParams } from './UnsplashImporter';

const sim = withSimulatedNetwork();
const toasts = captureToasts();

// Points the service at the simulated origin before a test renders anything.
beforeAll(() => setUnsplashSettings({ baseUrl: sim.net.origins.unsplash, accessKey: sim.net.unsplashAccessKey }));
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Unmounts the screen first, then puts console.log and other spies back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Matches the path without its query but returns the full address, so tests can check both the
 * parameters and the number of requests.
 */
const asked = (path: string) =>
  sim.net
    .requests('unsplash')
    .filter((request) => request.path === path)
    .map((request) => request.url);

/**
 * params are spread after the default, so a test can replace onMediaAdd; the returned spy is then
 * not the one in use. screenOf reads the ref when called, because it is only filled by rendering.
 */
function open(params: UnsplashImporterParams = {}) {
  const onMediaAdd = vi.fn(async () => undefined);
  const navigation = { goBack: vi.fn(), navigate: vi.fn(), setOptions: vi.fn() };
  const ref = createRef<UnsplashImporterScreen>();
  render(<UnsplashImporterScreen ref={ref} navigation={navigation} params={{ onMediaAdd, ...params }} />);
  return { onMediaAdd, navigation, screenOf: () => ref.current! };
}

/**
 * The pattern asks for "stock" after the prefix, which leaves out the stock-photo-downloading
 * marker. The result is bare ids such as stock001, in page order.
 */
const tiles = () => screen.queryAllByTestId(/^stock-photo-stock/).map((tile) => tile.getAttribute('data-testid')!.replace('stock-photo-', ''));
const search = (text: string) => fireEvent.change(screen.getByPlaceholderText('Search'), { target: { value: text } });
const pick = (id: string) => fireEvent.click(screen.getByTestId(`stock-photo-${id}`));
const toastTexts = () => toasts.map((toast) => toast.message);

describe('browsing the stock photos', () => {
  it('opens on the latest 21, newest first; the next page is appended', async () => {
    const { screenOf } = open();
    await waitFor(() => expect(tiles()).toHaveLength(21));
    expect(tiles()[0]).toBe('stock001');
    // Asks for the second page directly instead of scrolling to the end.
    act(() => screenOf()._getImages(2));
    await waitFor(() => expect(tiles()).toHaveLength(42));
    // 42 different ids: the second page neither repeats nor replaces the first.
    expect(new Set(tiles()).size).toBe(42);
    expect(asked('/photos')).toEqual(['/photos?page=1&per_page=21&order_by=latest', '/photos?page=2&per_page=21&order_by=latest']);
  });

  it('sends one lower-cased search after the typing stops; Cancel brings back the latest', async () => {
    open();
    await waitFor(() => expect(tiles()).toHaveLength(21));
    // Three changes with no wait between them. The exact list below proves that only the last text
    // was sent, in lower case and with its space written as a plus.
    search('S');
    search('SEA');
    search('SEA Shore');
    await waitFor(() => expect(tiles()).toHaveLength(10));
    expect(asked('/search/photos')).toEqual(['/search/photos?query=sea+shore&per_page=21&page=1']);
    fireEvent.focus(screen.getByPlaceholderText('Search'));
    fireEvent.click(await screen.findByText('Cancel'));
    await waitFor(() => expect(tiles()).toHaveLength(21));
  });

  it('drops the answer to an older search that arrives after a newer one', async () => {
    open();
    await waitFor(() => expect(tiles()).toHaveLength(21));
    // Delays just one search by 700 ms, so the second one is answered first.
    sim.net.fail({ host: 'unsplash', path: '/search/photos', failure: { latency: 700 }, times: 1 });
    search('coffee');
    // The first search must be on its way before the text changes; otherwise the typing pause
    // would merge both into one request.
    await waitFor(() => expect(asked('/search/photos')).toHaveLength(1));
    search('night sky');
    await waitFor(() => expect(tiles().length).toBe(10));
    // Waits 800 ms, longer than the 700 ms delay, so the older answer has had time to arrive and
    // do damage if it were not dropped.
    await new Promise((resolve) => setTimeout(resolve, 800));
    const shown = tiles();
    // Every shown photo is a night sky (every ninth photo from the eighth).
    expect(shown.every((id) => (Number(id.slice(5)) - 8) % 9 === 0)).toBe(true);
  });

  it.each([
    ['a throttled key', 'throttled', RATE_LIMIT_TEXT],
    ['a failing service', 'server-error', UNSPLASH_ERROR_TEXT],
  ] as const)('says so for %s, and a failed search leaves "No photos found"', async (_case, failure, text) => {
    // No path and no count are given, so the failure is not limited to one kind of request; the
    // load on opening already runs into it.
    sim.net.fail({ host: 'unsplash', failure });
    open();
    await waitFor(() => expect(toastTexts()).toContain(text));
    expect(await screen.findByText('No photos found')).toBeTruthy();
  });
});

describe('adding stock photos', () => {
  it('downloads a photo, reports the download and hands it over; the same photo twice is refused', async () => {
    const { onMediaAdd } = open();
    await waitFor(() => expect(tiles()).toHaveLength(21));
    pick('stock003');
    fireEvent.click(screen.getByTestId('bottom-bar-add'));
    // A second press while the first download runs downloads nothing more.
    fireEvent.click(screen.getByTestId('bottom-bar-add'));
    await waitFor(() => expect(onMediaAdd).toHaveBeenCalledTimes(1));
    // The photo arrives as one argument, with a generated .jpg name instead of the stock id.
    expect(onMediaAdd.mock.calls[0]).toEqual([expect.objectContaining({ type: 'image', fileName: expect.stringMatching(/^[0-9a-f-]+\.jpg$/) })]);
    await waitFor(() => expect(asked('/photos/stock003/download')).toEqual(['/photos/stock003/download?ixid=stock003']));
    // One request for the picture, although Add was pressed twice; the second press got the toast
    // checked next.
    expect(sim.net.requests('unsplash').filter((request) => request.path === '/pictures/stock003-regular.png')).toHaveLength(1);
    expect(toastTexts()).toContain('Photo already added');
    // Now the photo has been added rather than being under way, and is refused with the same
    // words, which makes two toasts.
    pick('stock003');
    fireEvent.click(screen.getByTestId('bottom-bar-add'));
    await waitFor(() => expect(toastTexts().filter((text) => text === 'Photo already added')).toHaveLength(2));
  });

  it('shows a failed download, marks nothing as added, and lets the photo be added again', async () => {
    const { onMediaAdd } = open();
    await waitFor(() => expect(tiles()).toHaveLength(21));
    // Fails only once, so the second attempt further down can succeed.
    sim.net.fail({ host: 'unsplash', path: '/pictures/stock007-regular.png', failure: 'server-error', times: 1 });
    pick('stock007');
    fireEvent.click(screen.getByTestId('bottom-bar-add'));
    await waitFor(() => expect(toastTexts()).toContain(ADD_FAILED_TEXT));
    expect(onMediaAdd).not.toHaveBeenCalled();
    // The photo counts as downloading until this marker goes; picking it again earlier could be
    // refused as a repeat.
    await waitFor(() => expect(screen.queryByTestId('stock-photo-downloading')).toBeNull());
    pick('stock007');
    fireEvent.click(screen.getByTestId('bottom-bar-add'));
    await waitFor(() => expect(onMediaAdd).toHaveBeenCalledTimes(1));
  });

  it('counts photos still downloading towards the limit', async () => {
    const { onMediaAdd } = open({ maxMedia: 2 });
    await waitFor(() => expect(tiles()).toHaveLength(21));
    // The presses do not wait for the downloads. With a limit of 2, the first two already fill it
    // while still under way, so the third gets the toast.
    for (const id of ['stock001', 'stock002', 'stock004']) {
      pick(id);
      fireEvent.click(screen.getByTestId('bottom-bar-add'));
    }
    await waitFor(() => expect(onMediaAdd).toHaveBeenCalledTimes(2));
    expect(toastTexts()).toContain('You can only add 2 media.');
  });

  it('collects the photos for an album and hands them over together on Done', async () => {
    const { onMediaAdd, navigation, screenOf } = open({ groupIntoAlbum: true });
    await waitFor(() => expect(tiles()).toHaveLength(21));
    for (const id of ['stock005', 'stock001']) {
      pick(id);
      fireEvent.click(screen.getByTestId('bottom-bar-add'));
      // One download at a time, so each photo is in the album before the next is picked.
      await waitFor(() => expect(screen.queryByTestId('stock-photo-downloading')).toBeNull());
    }
    await waitFor(() => expect(within(screen.getByTestId('stock-photo-stock001')).queryByTestId('icon-ios-checkmark-circle')).not.toBeNull());
    // Both photos are marked as added by now, yet nothing has been handed over before Done.
    expect(onMediaAdd).not.toHaveBeenCalled();
    act(() => screenOf()._onDonePress());
    expect(onMediaAdd).toHaveBeenCalledWith({ type: 'album', media: [expect.objectContaining({ type: 'image' }), expect.objectContaining({ type: 'image' })] });
    expect(navigation.goBack).toHaveBeenCalled();
  });

  // Lists the stored media files from the in-memory platform, to show which ones outlive a test.
  const mediaFolder = () => memoryHandles().files.files().filter((path) => path.startsWith('/documents/media/'));
  const addPhotos = async (ids: string[]) => {
    for (const id of ids) {
      pick(id);
      fireEvent.click(screen.getByTestId('bottom-bar-add'));
      await waitFor(() => expect(screen.queryByTestId('stock-photo-downloading')).toBeNull());
    }
  };

  it.each([
    ['a photo whose hand-over fails', false, 'refused', 1],
    ['an album left without Done', true, 'left', 2],
    ['an album whose hand-over on Done fails', true, 'refused', 2],
  ] as const)('keeps no file of %s', async (_case, groupIntoAlbum, end, count) => {
    // Replaces the default hand-over with one that always rejects. In the "left" case it plays no
    // part, as Done is never pressed.
    const { navigation, screenOf } = open({ groupIntoAlbum, onMediaAdd: vi.fn(async () => Promise.reject(new Error('Not added.'))) });
    await waitFor(() => expect(tiles()).toHaveLength(21));
    // A count of 1 adds only stock005; a count of 2 adds both.
    await addPhotos(['stock005', 'stock001'].slice(0, count));
    if (groupIntoAlbum) {
      // Kept for the album until Done.
      expect(mediaFolder().length).toBeGreaterThan(0);
      // Unmounting stands for leaving the screen without Done.
      if (end === 'left') cleanup();
      else act(() => screenOf()._onDonePress());
    }
    if (end === 'refused') await waitFor(() => expect(toastTexts()).toContain(ADD_FAILED_TEXT));
    // No record names any of them.
    await waitFor(() => expect(mediaFolder()).toEqual([]));
    // An album whose hand-over fails still closes the screen, as a successful one does.
    if (end === 'refused' && groupIntoAlbum) expect(navigation.goBack).toHaveBeenCalled();
  });

  it('keeps the files of an album handed over on Done', async () => {
    const { onMediaAdd, screenOf } = open({ groupIntoAlbum: true });
    await waitFor(() => expect(tiles()).toHaveLength(21));
    await addPhotos(['stock005', 'stock001']);
    // Done is followed at once by unmounting, so the clean-up that removes an abandoned album's
    // files must spare these.
    act(() => screenOf()._onDonePress());
    cleanup();
    const [album] = onMediaAdd.mock.calls[0] as unknown as [{ media: { fileName: string; thumbName: string }[] }];
    // Each photo names a picture and a thumbnail, so two photos make four paths. Both lists are
    // sorted because the order of the files does not matter.
    const named = album.media.flatMap((item) => [item.fileName, item.thumbName]).map((name) => `/documents/media/${name}`);
    await waitFor(() => expect(mediaFolder().sort()).toEqual(named.sort()));
  });

  it('shows the photographer\'s photos in the sheet, whose open state hides the name option', async () => {
    open();
    await waitFor(() => expect(tiles()).toHaveLength(21));
    pick('stock002');
    // The name can appear more than once on the screen; the last match is the one pressed to open
    // the sheet.
    fireEvent.click(screen.getAllByText('Marco Rossi').at(-1)!);
    await waitFor(() => expect(asked('/users/marcorossi/photos')).toHaveLength(1));
    const sheet = await screen.findByTestId('photographer-sheet');
    await waitFor(() => expect(sheet.querySelectorAll('[data-testid^="stock-photo-"]').length).toBeGreaterThan(0));
    // Searched inside the sheet, since the grid behind it may show a tile with the same id.
    fireEvent.click(sheet.querySelector('[data-testid="stock-photo-stock006"]')!);
    expect(screen.getByText('Add')).toBeTruthy();
    fireEvent.click(screen.getByTestId('photographer-sheet-outside'));
    expect(screen.queryByTestId('photographer-sheet')).toBeNull();
    // Closing the sheet also takes away the Add button that picking a photo in it had left
    // showing.
    expect(screen.queryByText('Add')).toBeNull();
  });
});
