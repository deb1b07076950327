/*
 * Follows a picture's two files and its record from the device to the development backend's
 * storage, in a real browser. A test opens a new account in its own profile, places a hold or a
 * fault on the storage where it needs one, adds a drawn picture, and then compares the marks on
 * the post's tile with the state saved on the device and the backend's media record. The backend,
 * the app, the browser and the storage fixture are shared by the tests. Holds and faults have to
 * be set before the transfers they are meant for go ahead, or the passing state would be missed.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, BrowserContextOptions, Locator, Page } from 'playwright-core';
import { readImageHeader } from '@platform/imageProcessing/header';
import { backendData } from '@backend/graphql';
import { storageFixture, type StorageFixture } from '@backend/storage';
import { skipReason } from './browser';
import { drawPicture } from './pictures';
import { addPictureFromLibrary, startFreeAccount } from './firstRun';
import { readSavedText, writeSavedText } from './savedState';
import { keepShot, pageErrors, useBrowser, useBuiltApp, useDevBackend } from './session';

type Json = Record<string, unknown>;
/**
 * All parts are optional because a poll may read before anything is saved, and the state is then
 * taken as {}.
 */
type SavedState = { activeGallery?: string; media?: Record<string, Json>; galleries?: Record<string, Json & { media?: string[] }> };

// A new person's free account adding a picture from the library: its files go to the development
// backend's storage, which the test holds or fails from here.
describe.skipIf(skipReason)('uploads of a server account', () => {
  const server = useDevBackend('uploads');
  const app = useBuiltApp();
  const session = useBrowser();
  const { errors, watch } = pageErrors();
  // Filled in beforeAll, so it can be used inside tests and the helpers they call, not in the
  // describe body itself.
  let storage: StorageFixture;

  beforeAll(() => {
    storage = storageFixture(server.backend.state);
  });

  /** A fresh browser profile through the intro to the gallery of a new free account. */
  async function newAccount(options: BrowserContextOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
    const context = await session.browser.newContext(options);
    // The page goes to watch before it loads the app, so that errors raised during the start can
    // be noticed too.
    const page = watch(await context.newPage());
    await page.goto(app.url);
    await startFreeAccount(page);
    return { context, page };
  }

  // Always 1200 × 900, which the stored sizes checked below rely on. The colours merely differ
  // from test to test.
  const addPicture = async (page: Page, colour: string) => addPictureFromLibrary(page, 'Beach Day.png', await drawPicture(page, 1200, 900, colour));


  // Matches by prefix, whatever the post's id. A locator is looked up again at each use, so
  // first() means the tile that is first at that moment; the tests using it have one post.
  const tiles = (page: Page) => page.locator('[data-testid^="media-view-"]');
  // Cuts the prefix off again: media-view-ab12 gives ab12. The attribute can't be null for a tile
  // found through tiles, as it was selected by that very attribute.
  const idOf = async (tile: Locator) => (await tile.getAttribute('data-testid'))!.slice('media-view-'.length);

  /** The state saved on the device, once `ready` holds for it. */
  async function savedState(page: Page, ready: (state: SavedState) => boolean): Promise<SavedState> {
    // Kept outside the poll so that the reading for which ready held is the one returned, not a
    // later one that may differ.
    let state: SavedState = {};
    await expect
      .poll(async () => {
        const text = await readSavedText(page);
        state = text ? (JSON.parse(text) as SavedState) : {};
        return ready(state);
      }, { timeout: 10_000 })
      .toBe(true);
    return state;
  }

  // Looks straight into the backend's state without a request, so it also works while the page is
  // offline. Call it again after a change; an id without a record gives undefined.
  const onServer = (id: string) => backendData(server.backend.state).media.get(id);
  // Reads the size from the stored bytes themselves, so a match shows that a real picture arrived
  // and not just an address. No object at the address gives null, which fails the comparison with
  // a size.
  const storedSize = (address: unknown) => {
    const object = storage.object(String(address));
    return object ? readImageHeader(new Uint8Array(object.bytes)) : null;
  };

  it('shows a new picture uploading, then uploaded, with its files in storage and their addresses on the server', async () => {
    const { context, page } = await newAccount();
    // Held before the picture is added: otherwise the transfers could finish before the uploading
    // mark is seen.
    const gate = storage.hold();
    await addPicture(page, '#c83491');
    const tile = tiles(page).first();
    await tile.getByTestId('mark-uploading').waitFor();
    // Two arrivals, the picture and its thumbnail.
    await gate.arrived(2);
    gate.release();
    await tile.getByTestId('mark-uploading').waitFor({ state: 'detached' });
    // The uploading mark also goes away when an upload fails, so its absence alone would not prove
    // success.
    expect(await tile.getByTestId('mark-upload-failed').count()).toBe(0);

    const id = await idOf(tile);
    const record = onServer(id);
    expect(record).toMatchObject({ uploading: false, uploadFailed: false });
    expect(String(record?.fileName).startsWith(`${server.backend.url}/storage/`)).toBe(true);
    expect(storedSize(record?.fileName)).toEqual({ width: 1200, height: 900 });
    // The thumbnail keeps the 4:3 shape: 1200 × 0.4 = 480 and 900 × 0.4 = 360.
    expect(storedSize(record?.thumbName)).toEqual({ width: 480, height: 360 });
    // The device may save a little later than the server, so this waits until both hold the same
    // address.
    await savedState(page, (state) => state.media?.[id]?.fileName === record?.fileName);
    await context.close();
    expect(errors).toEqual([]);
  });

  it('marks the tile failed when the storage refuses the file, on the device and on the server', async () => {
    const { context, page } = await newAccount();
    // One refusal is set up although the post has two files; the post as a whole is expected to
    // count as failed.
    storage.misbehave({ kind: 'status', status: 403 });
    await addPicture(page, '#3897f0');
    const tile = tiles(page).first();
    await tile.getByTestId('mark-upload-failed').waitFor();
    expect(await tile.getByTestId('mark-uploading').count()).toBe(0);

    const id = await idOf(tile);
    const saved = await savedState(page, (state) => state.media?.[id]?.uploadFailed === true);
    expect(saved.media?.[id]).toMatchObject({ uploading: false, uploadFailed: true });
    // The device must keep its local file name after a failure, since the file there is what a
    // later attempt would send.
    expect(String(saved.media?.[id]?.fileName).startsWith('http')).toBe(false);
    expect(onServer(id)).toMatchObject({ uploading: false, uploadFailed: true });
    await context.close();
    expect(errors).toEqual([]);
  });

  it('records an upload cut off by a lost connection on the server once it can, and offers it again when the connection returns', async () => {
    const { context, page } = await newAccount({ viewport: { width: 390, height: 844 } });
    const gate = storage.hold();
    await addPicture(page, '#e67e22');
    const tile = tiles(page).first();
    await tile.getByTestId('mark-uploading').waitFor();
    await gate.arrived(2);
    const id = await idOf(tile);
    // The connection goes while the files travel: their transfers end unanswered.
    await context.setOffline(true);
    storage.misbehave({ kind: 'hangUp' }, { kind: 'hangUp' });
    gate.release();
    await tile.getByTestId('mark-upload-failed').waitFor();
    // Unreachable meanwhile: the server still calls the post uploading, under its device-only names.
    expect(onServer(id)).toMatchObject({ uploading: true });

    await context.setOffline(false);
    // The failure has to reach the server by itself after reconnecting, before the card's button
    // is pressed. It is polled because the app sends it in its own time.
    await expect.poll(() => onServer(id)?.uploadFailed, { timeout: 10_000 }).toBe(true);
    expect(onServer(id)?.uploading).toBe(false);
    const card = page.getByTestId('news-card');
    await card.getByText('1 post was not uploaded.').waitFor();
    await keepShot(page, 'upload-again-card');
    // Pressing the button starts the second attempt. Both hangUps were meant for the first two
    // transfers, so this one is expected to succeed.
    await card.getByTestId('news-card-button').click();
    await card.getByText('1 post was not uploaded.').waitFor({ state: 'detached' });
    // A storage address in place of the local name is the sign that the files have been stored;
    // the flags and marks are checked after it.
    await expect.poll(() => String(onServer(id)?.fileName).startsWith(`${server.backend.url}/storage/`), { timeout: 15_000 }).toBe(true);
    expect(onServer(id)).toMatchObject({ uploading: false, uploadFailed: false });
    await tile.getByTestId('mark-upload-failed').waitFor({ state: 'detached' });
    expect(await tile.getByTestId('mark-uploading').count()).toBe(0);
    expect(storedSize(onServer(id)?.fileName)).toEqual({ width: 1200, height: 900 });
    await context.close();
    expect(errors).toEqual([]);
  });

  it('says that a picture picked while offline was not added', async () => {
    const { context, page } = await newAccount();
    await context.setOffline(true);
    await addPicture(page, '#8e44ad');
    // Waiting for the message comes first because count() does not wait: zero tiles would also be
    // seen before the app had dealt with the picture.
    await page.getByText('Internet connection lost. The picture was not added.').waitFor();
    expect(await tiles(page).count()).toBe(0);
    await context.close();
    expect(errors).toEqual([]);
  });

  it('on the next start marks an upload cut short by closing the app as failed, and uploads a post still waiting', async () => {
    const { context, page } = await newAccount();
    const gate = storage.hold();
    await addPicture(page, '#2ecc71');
    const tile = tiles(page).first();
    await tile.getByTestId('mark-uploading').waitFor();
    await gate.arrived(2);
    const cutShort = await idOf(tile);
    // The uploading flag must be saved before the page closes, as the next start can tell an
    // interrupted upload only from what the device kept.
    const saved = await savedState(page, (state) => state.media?.[cutShort]?.uploading === true);
    // Closes the page but not its context, so the profile's saved state and files are there for
    // the next page.
    await page.close();
    // Waits until the closed page's transfers have left the gate. Releasing it earlier could let
    // them be stored, and the count of two files at the end would be wrong.
    await expect.poll(() => gate.waiting()).toBe(0);
    gate.release();

    // A post planned on this phone whose upload never started (as posts planned before their
    // gallery moved to the server): its record and files are put on the device beside the other.
    const galleryId = saved.activeGallery!;
    // Serves as the pattern for the second post, which takes over its fields but gets its own id
    // and file names. With both flags false, that post reads as neither started nor failed.
    const planned = saved.media![cutShort];
    const waitingId = crypto.randomUUID();
    const waiting = {
      ...planned,
      id: waitingId,
      userId: String(planned.userId),
      fileName: `${waitingId}.jpg`,
      thumbName: `thumb-${waitingId}.jpg`,
      uploading: false,
      uploadFailed: false,
      caption: 'waiting',
    };
    const beside = watch(await context.newPage());
    // A document of the app's origin that does not start the app.
    await beside.goto(`${app.url}/.e2e-backend.json`);
    // The origin's private file system is open to any page of that origin, so the files can be
    // copied here while no running app could overwrite the edited state.
    await beside.evaluate(
      async ({ from, to }) => {
        const media = await (await (await navigator.storage.getDirectory()).getDirectoryHandle('documents')).getDirectoryHandle('media');
        for (const [source, target] of [
          [from.fileName, to.fileName],
          [from.thumbName, to.thumbName],
        ]) {
          const bytes = await (await media.getFileHandle(source)).getFile();
          // What is written shows up in the target file once the writable is closed, so the close
          // below must be awaited.
          const writable = await (await media.getFileHandle(target, { create: true })).createWritable();
          await writable.write(bytes);
          await writable.close();
        }
      },
      {
        from: { fileName: String(planned.fileName), thumbName: String(planned.thumbName) },
        to: { fileName: waiting.fileName, thumbName: waiting.thumbName },
      },
    );
    // Read afresh rather than taken from saved, as the app may have saved again before its page
    // closed.
    const state = JSON.parse((await readSavedText(beside)) ?? '{}') as { media: Record<string, unknown>; galleries: Record<string, { media: string[] }> };
    state.media[waiting.id] = waiting;
    // The new post goes to the front of the gallery here and in the server's row below, so both
    // sides agree on the order.
    state.galleries[galleryId].media = [waiting.id, ...state.galleries[galleryId].media];
    await writeSavedText(beside, JSON.stringify(state));
    // The server knows the planned post with its local names.
    const data = backendData(server.backend.state);
    data.media.put({ ...waiting, accountId: waiting.userId });
    const galleryRow = data.galleries.get(galleryId)!;
    data.galleries.put({ ...galleryRow, media: [waiting.id, ...galleryRow.media] });

    // Placed before the app starts, so that the card and the uploading mark stay up long enough to
    // be checked.
    const upload = storage.hold();
    await beside.goto(app.url);
    await beside.getByTestId('screen-Gallery').waitFor();
    // With two posts in the gallery, tiles are now found by id instead of by position.
    const failedTile = beside.getByTestId(`media-view-${cutShort}`);
    const waitingTile = beside.getByTestId(`media-view-${waiting.id}`);
    await failedTile.getByTestId('mark-upload-failed').waitFor();
    // The pass uploads under its card, which the user cannot close.
    await waitingTile.getByTestId('mark-uploading').waitFor();
    const card = beside.getByTestId('news-card');
    await card.getByText('Syncing...').waitFor();
    await card.getByText("Vistrel is uploading your posts. Please don't exit until all posts have been uploaded.").waitFor();
    expect(await card.getByTestId('news-card-close').count()).toBe(0);
    await upload.arrived(2);
    upload.release();
    await card.getByText('Syncing...').waitFor({ state: 'detached' });
    await expect.poll(() => String(onServer(waiting.id)?.fileName).startsWith(`${server.backend.url}/storage/`), { timeout: 15_000 }).toBe(true);
    await waitingTile.getByTestId('mark-uploading').waitFor({ state: 'detached' });
    expect(await waitingTile.getByTestId('mark-upload-failed').count()).toBe(0);

    expect(onServer(cutShort)).toMatchObject({ uploading: false, uploadFailed: true });
    expect(onServer(waiting.id)).toMatchObject({ uploading: false, uploadFailed: false, caption: 'waiting' });
    expect(storedSize(onServer(waiting.id)?.fileName)).toEqual({ width: 1200, height: 900 });
    // The server's address is looked up anew in each round of the poll, so the comparison uses its
    // current value.
    const after = await savedState(beside, (state) => state.media?.[waiting.id]?.fileName === onServer(waiting.id)?.fileName);
    expect(after.media?.[cutShort]).toMatchObject({ uploading: false, uploadFailed: true });
    // The post cut short is offered for upload again.
    await card.getByText('1 post was not uploaded.').waitFor();
    // The cut-short upload stored nothing: the account's storage holds the waiting post's two files.
    expect(storage.keys().filter((key) => key.startsWith(`${waiting.userId}/`))).toHaveLength(2);
    await context.close();
    expect(errors).toEqual([]);
  });
});
