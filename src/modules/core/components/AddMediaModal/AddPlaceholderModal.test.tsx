/*
 * Drives the placeholder form against a fixture backend, in-memory platform handles and, for
 * copied links, a loopback file host. One helper opens the form with a picture already in the
 * media folder, the other opens it to import from the network and plays the user's return with a
 * copied link. The tests then check the toasts, the requests the backend received and the files
 * left in the media folder.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@platform';
import { networkHosts, setNetworkHosts } from '@services/networks/hosts';
import { runFixtureBackend } from '@test/fixtureBackend';
import { startFileHost, type FileHost } from '@test/fixtures/downloads/server';
import { captureToasts } from '@test/messageBar';
import { memoryHandles } from '@test/platform';
import { uploadTestContext } from '@test/uploadContext';
import { jpegHeader } from '@platform/imageProcessing/header';
import { ActionSheetProvider } from '@modules/ui';
import type { ServiceContext } from '../../context';
import { AddPlaceholderModal, DATE_IN_FUTURE, DATE_REQUIRED, type InstagramPostData } from './AddPlaceholderModal';

const server = runFixtureBackend();
const toasts = captureToasts();

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Unmounting runs the form's reset, so it comes before the console mock is taken away.
  cleanup();
  vi.restoreAllMocks();
});

const NAME = 'aaaaaaaa-4125-4000-8000-000000000001.jpg';

async function openForm() {
  const ctx = await uploadTestContext(server.handle);
  // The two files that `postData` names below lie in the media folder before the form opens, as
  // after a library pick.
  memoryHandles().files.put(`/documents/media/${NAME}`, jpegHeader(40, 30));
  memoryHandles().files.put(`/documents/media/thumb-${NAME}`, jpegHeader(20, 15));
  // Filled by the ref callback during render, which is why `form!` can be used right after it.
  let form: AddPlaceholderModal | null = null;
  render(
    <ActionSheetProvider>
      <AddPlaceholderModal ref={(handle) => void (form = handle)} user={ctx.user} context={() => ctx as unknown as ServiceContext} />
    </ActionSheetProvider>,
  );
  const onDone = vi.fn();
  const onClose = vi.fn();
  act(() => form!.open({ postData: { type: 'image', fileName: NAME, thumbName: `thumb-${NAME}` }, onDone, onClose }));
  return { ctx, onDone, onClose };
}

describe('the placeholder form', () => {
  it('uploads the picture and saves the placeholder with its kind and date', async () => {
    const { onDone, onClose } = await openForm();
    // Reel is chosen, igtv replaces it, and the second press on igtv clears the choice, so the
    // saved record is expected to have no product type.
    fireEvent.click(screen.getByTestId('placeholder-type-reel'));
    fireEvent.click(screen.getByTestId('placeholder-type-igtv'));
    fireEvent.click(screen.getByTestId('placeholder-type-igtv'));
    expect(screen.getByTestId('schedule-date-text').textContent).toBe('Set day and time');
    const pick = async (date: Date) => {
      fireEvent.click(screen.getByTestId('schedule-date-row'));
      await act(async () => memoryHandles().datePicker.pick(date));
    };
    // A date in 2099 lies ahead of now: the form answers with a toast and the row keeps its empty
    // text.
    await pick(new Date(2099, 0, 1, 10, 0));
    await waitFor(() => expect(toasts.map((toast) => toast.message)).toContain(DATE_IN_FUTURE));
    expect(screen.getByTestId('schedule-date-text').textContent).toBe('Set day and time');
    // Months count from 0, so 4 is May.
    await pick(new Date(2024, 4, 1, 18, 30));
    expect(screen.getByTestId('schedule-date-text').textContent).toContain('1 May 2024');
    fireEvent.click(screen.getByText('Add'));
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    const [saved] = onDone.mock.calls[0];
    // The form keeps whole seconds, while `getTime` gives milliseconds.
    expect(saved).toMatchObject({ type: 'image', postedAt: Math.floor(new Date(2024, 4, 1, 18, 30).getTime() / 1000) });
    expect(saved.productType ?? null).toBeNull();
    const sent = server.graphql.requests('addPublishedPostPlaceholder').map((request) => (request.variables as { input: { publishedPostPlaceholder: Record<string, unknown> } }).input.publishedPostPlaceholder);
    expect(sent).toHaveLength(1);
    // The random id the form makes serves the upload alone; the mutation's input leaves it out.
    expect(sent[0]).not.toHaveProperty('id');
    // The record must carry the name the upload returned, a web address, and not the local file
    // name.
    expect(String(sent[0].fileName).startsWith('http')).toBe(true);
    expect(onClose).toHaveBeenCalled();
  });

  it('asks for the date before it uploads anything', async () => {
    await openForm();
    fireEvent.click(screen.getByText('Add'));
    await waitFor(() => expect(toasts.map((toast) => toast.message)).toContain(DATE_REQUIRED));
    // The date check stands before the upload, so not even the upload details are asked for.
    expect(server.graphql.requests('s3UploadDetails')).toHaveLength(0);
  });
});

describe('the placeholder form from a copied post link', () => {
  let host: FileHost;
  // Read while the tests are being collected, before `beforeAll` swaps the host, so `afterAll` can
  // put the real value back.
  const realWeb = networkHosts().instagramWeb;
  beforeAll(async () => {
    host = await startFileHost();
    host.serve('/first.jpg', { bytes: jpegHeader(640, 640), type: 'image/jpeg' });
    host.serve('/second.jpg', { bytes: jpegHeader(800, 800), type: 'image/jpeg' });
    // The simulated network's loopback origin, as in the development stage.
    setNetworkHosts({ instagramWeb: host.url });
  });
  afterAll(async () => {
    setNetworkHosts({ instagramWeb: realWeb });
    await host.close();
  });

  const mediaFolder = () => memoryHandles().files.files().filter((path) => path.startsWith('/documents/media/'));
  const pictures: Record<string, string> = { FIRST: 'first.jpg', SECOND: 'second.jpg' };

  async function openFromNetwork() {
    const ctx = await uploadTestContext(server.handle);
    const read: string[] = [];
    const readPost = async (link: string): Promise<InstagramPostData> => {
      read.push(link);
      // A link such as `.../p/FIRST/` splits into parts that end with an empty string, so the code
      // is the last but one.
      const code = link.split('/').at(-2) ?? '';
      // The post's picture lies on the network's content host, not in the app's own storage.
      return { type: 'image', thumbName: `${host.url.replace('127.0.0.1', 'localhost')}/${pictures[code]}`, createdAt: 1_700_000_000 };
    };
    let form: AddPlaceholderModal | null = null;
    render(
      <ActionSheetProvider>
        <AddPlaceholderModal ref={(handle) => void (form = handle)} user={ctx.user} context={() => ctx as unknown as ServiceContext} readPost={readPost} />
      </ActionSheetProvider>,
    );
    const onDone = vi.fn();
    // Without `showHowToImportFromIg` the form skips its guide and starts listening for the app's
    // return at once.
    act(() => form!.open({ onDone, importFromIg: true }));
    return { onDone, read, close: () => act(() => form!.close()) };
  }

  /** The user copies a post's link in the network's app and comes back. */
  async function comeBackWith(code: string) {
    await platform().clipboard.setString(`${host.url}/p/${code}/?igsh=shared`);
    // The form reacts to `active` alone; going through `background` first makes the return a real
    // change of state.
    act(() => memoryHandles().appState.set('background'));
    act(() => memoryHandles().appState.set('active'));
  }

  it("reads the link on the loopback host, draws the post's picture and keeps no copy once added", async () => {
    const { onDone, read } = await openFromNetwork();
    await comeBackWith('FIRST');
    // The form waits a second after the return before it reads the clipboard, and the download
    // follows, so the wait gets five seconds.
    await waitFor(() => expect(screen.getByTestId('placeholder-picture')).toBeTruthy(), { timeout: 5000 });
    // The copied link carried `?igsh=shared`; the reader receives it without the query.
    expect(read).toEqual([`${host.url}/p/FIRST/`]);
    // One picture is two files, the full one and its thumbnail.
    expect(mediaFolder()).toHaveLength(2);
    fireEvent.click(screen.getByText('Add'));
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    // The placeholder names the uploaded copy; nothing in the media folder is named by a record.
    await waitFor(() => expect(mediaFolder()).toEqual([]));
  });

  it.each([
    ['closed', false],
    ['added', true],
  ])('keeps no picture of a first link that a second one replaced, once the form is %s', async (_end, add) => {
    const { onDone, read, close } = await openFromNetwork();
    await comeBackWith('FIRST');
    await waitFor(() => expect(screen.getByTestId('placeholder-picture')).toBeTruthy(), { timeout: 5000 });
    // Remembers the first picture's paths, so that the later check can tell its files from those
    // of the second.
    const first = mediaFolder();
    await comeBackWith('SECOND');
    // The second link has been read at this point but its picture may still be downloading; the
    // next wait covers the replacement.
    await waitFor(() => expect(read).toHaveLength(2), { timeout: 5000 });
    await waitFor(() => expect(mediaFolder().some((path) => first.includes(path))).toBe(false));
    // The first pair is dropped only after the second has been downloaded, so exactly the second
    // pair is left while the form is open.
    expect(mediaFolder()).toHaveLength(2);
    if (add) {
      fireEvent.click(screen.getByText('Add'));
      await waitFor(() => expect(onDone).toHaveBeenCalled());
    } else close();
    await waitFor(() => expect(mediaFolder()).toEqual([]));
  });
});
