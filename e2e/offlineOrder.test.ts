/*
 * Reorders a feed while the browser context has no network and checks that the new order still
 * reaches the backend. Each test starts from a new account with three posts whose order agrees on
 * the device and on the server, goes offline, drags a tile, and waits until the saved state lists
 * the change as unsent. Restoring the network must then bring the server to the saved order,
 * either from the same page or from a new page opened in the same context. The backend, the static
 * server, the browser and the list of page errors are shared by the tests.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startDevBackend, type DevBackend } from '@backend/dev';
import { backendData } from '@backend/graphql';
import { launch, skipReason } from './browser';
import { builtBackendPort } from './builtBackend';
import { serveDist } from './staticServer';
import { dragFirstTileToThird, gridTiles } from './gridDrag';
import { readSavedText } from './savedState';
import { addPictureFromLibrary, closeHintsInTheWay, startFreeAccount } from './firstRun';
import { drawPicture } from './pictures';

/**
 * Fields are optional because a page with nothing saved yet is read as an empty object; saved()
 * supplies the defaults.
 */
type SavedState = { activeGallery?: string; galleries?: Record<string, { media?: string[]; unsentLists?: string[] }> };


// A free account reordering its feed while the backend cannot be reached.
describe.skipIf(skipReason)('an order changed offline', () => {
  let browser: Browser;
  let app: Awaited<ReturnType<typeof serveDist>>;
  let backend: DevBackend;
  let dataDir = '';
  // Collects from every watched page and is not emptied between tests, so an error raised in the
  // first test also fails the check that ends the second.
  const errors: string[] = [];

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'vistrel-offline-'));
    backend = await startDevBackend({ port: builtBackendPort(), dataDir });
    app = await serveDist();
    browser = await launch();
  });

  // The optional calls matter when beforeAll stopped halfway: if the backend failed to start, app
  // and browser are still undefined. The data directory goes last, after the backend that was
  // given it has closed.
  afterAll(async () => {
    await browser?.close();
    await app?.close();
    await backend?.close();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });

  const watch = (page: Page) => page.on('pageerror', (error) => errors.push(error.message));

  // A new context has its own storage, so the account starts with nothing saved. The error
  // listener is attached before goto, so errors during the first load count too. The context is
  // returned because the network is switched off on it, not on the page.
  async function newAccount(): Promise<{ context: BrowserContext; page: Page }> {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await closeHintsInTheWay(await context.newPage());
    watch(page);
    await page.goto(app.url);
    await startFreeAccount(page);
    return { context, page };
  }

  const addPicture = async (page: Page, colour: string) =>
    addPictureFromLibrary(page, `${colour}.png`, await drawPicture(page, 600, 600, colour));

  const tiles = gridTiles;

  // With nothing saved, this gives an empty list instead of throwing, so polls simply try again.
  // unsentLists stays undefined when the gallery has none, which is how the tests recognise that
  // nothing is waiting to be sent.
  async function saved(page: Page): Promise<{ galleryId: string; media: string[]; unsentLists?: string[] }> {
    const state = JSON.parse((await readSavedText(page)) ?? '{}') as SavedState;
    const galleryId = state.activeGallery ?? '';
    const gallery = state.galleries?.[galleryId];
    return { galleryId, media: gallery?.media ?? [], unsentLists: gallery?.unsentLists };
  }

  // Reads the backend's data directly rather than over the network, so it still answers while the
  // page is offline.
  const onServer = (galleryId: string) => backendData(backend.state).galleries.get(galleryId)?.media;


  /** A new account with three uploaded posts, their order on the server as on the device. */
  async function threePosts() {
    const { context, page } = await newAccount();
    for (const colour of ['#c83491', '#3897f0', '#2ecc71']) await addPicture(page, colour);
    await expect.poll(() => tiles(page).count(), { timeout: 15_000 }).toBe(3);
    await expect.poll(() => page.getByTestId('mark-uploading').count(), { timeout: 15_000 }).toBe(0);
    // The saved copy and the server both hold the three posts, in one order.
    await expect
      .poll(async () => {
        const { galleryId, media } = await saved(page);
        // The length check stops an early match, for example when both sides hold the same two
        // posts. Comparing the JSON text makes the order count, not just the members.
        return media.length === 3 && JSON.stringify(onServer(galleryId)) === JSON.stringify(media);
      })
      .toBe(true);
    const { galleryId, media } = await saved(page);
    return { context, page, galleryId, before: media };
  }

  it('reaches the backend once the connection is back', async () => {
    const { context, page, galleryId, before } = await threePosts();
    await context.setOffline(true);
    await dragFirstTileToThird(page);
    // Waiting for the unsent mark shows that the drag has been saved, so the order read next is
    // the new one.
    await expect.poll(async () => (await saved(page)).unsentLists, { timeout: 10_000 }).toEqual(['media']);
    const { media: reordered } = await saved(page);
    expect(reordered).not.toEqual(before);
    expect(onServer(galleryId)).toEqual(before);

    await context.setOffline(false);
    await expect.poll(() => onServer(galleryId), { timeout: 10_000 }).toEqual(reordered);
    // Polled separately, as the device may clear its mark only after the server already has the
    // order.
    await expect.poll(async () => (await saved(page)).unsentLists).toBeUndefined();
    await context.close();
    expect(errors).toEqual([]);
  });

  it('reaches the backend at the next start when the app was closed before the connection came back', async () => {
    const { context, page, galleryId, before } = await threePosts();
    await context.setOffline(true);
    await dragFirstTileToThird(page);
    await expect.poll(async () => (await saved(page)).unsentLists, { timeout: 10_000 }).toEqual(['media']);
    const { media: reordered } = await saved(page);
    expect(onServer(galleryId)).toEqual(before);
    // Checked before the close: a request the page makes as it is hidden can leave after the
    // browser's offline emulation has let go of the closing page.
    await page.close();

    // The network returns only once the first page is gone, so the order has to be sent by the new
    // page, working from what the shared context kept in storage.
    await context.setOffline(false);
    const again = await closeHintsInTheWay(await context.newPage());
    watch(again);
    await again.goto(app.url);
    await again.getByTestId('sortable-media-grid').waitFor();
    await expect.poll(() => onServer(galleryId), { timeout: 10_000 }).toEqual(reordered);
    await context.close();
    expect(errors).toEqual([]);
  });
});
