import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { startDevBackend, type DevBackend } from '@test/fixtures/backend/dev';
import { backendData } from '@test/fixtures/backend/graphql';
import { launch, skipReason } from './browser';
import { builtBackendPort } from './builtBackend';
import { serveDist } from './staticServer';
import { readSavedText } from './savedState';

// The grid's long press arms a drag after 200 ms.
const HOLD = 350;

type Saved = { activeGallery?: string; galleries?: Record<string, { media?: string[] }>; media?: Record<string, unknown> };

// A new person plans posts: the development backend with its SQLite file, the built app in the
// development stage pointed at it, a fresh browser profile.
describe.skipIf(skipReason)('planning a post in the browser', () => {
  let browser: Browser;
  let app: Awaited<ReturnType<typeof serveDist>>;
  let backend: DevBackend;
  let page: Page;
  let dataDir = '';
  const errors: string[] = [];

  /** The state the app saved on the device (IndexedDB "vistrel", key "vistrel.state"). */
  async function savedState(): Promise<Saved> {
    const text = await readSavedText(page);
    return text ? (JSON.parse(text) as Saved) : {};
  }

  /** The feed's stored order, newest first, as the device saved it. */
  async function savedFeed(): Promise<string[]> {
    const saved = await savedState();
    return [...(saved.galleries?.[saved.activeGallery ?? '']?.media ?? [])].reverse();
  }

  /** The posts of the feed grid, in the order drawn. */
  const tiles = () =>
    page
      .locator('[data-testid="sortable-media-grid"] [data-testid^="media-view-"]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')!.slice('media-view-'.length)));

  async function centre(id: string) {
    const box = await page.getByTestId(`media-view-${id}`).boundingBox();
    if (!box) throw new Error(`tile ${id} is not on screen`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  /** A picture the browser itself encodes, as a photo from the library would be. */
  async function picture(width: number, height: number, colour: string): Promise<Buffer> {
    const base64 = await page.evaluate(
      async ([w, h, fill]) => {
        const canvas = new OffscreenCanvas(w, h);
        const context = canvas.getContext('2d')!;
        context.fillStyle = fill;
        context.fillRect(0, 0, w, h);
        const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
        let text = '';
        for (const byte of bytes) text += String.fromCharCode(byte);
        return btoa(text);
      },
      [width, height, colour] as const,
    );
    return Buffer.from(base64, 'base64');
  }

  async function reload() {
    await page.reload();
    await page.getByTestId('screen-Gallery').waitFor();
    await page.locator('[data-testid="sortable-media-grid"]').waitFor();
  }

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'vistrel-plan-post-'));
    backend = await startDevBackend({ port: builtBackendPort(), dataDir });
    app = await serveDist();
    browser = await launch();
    page = await (await browser.newContext({ viewport: { width: 375, height: 812 } })).newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(app.url);
  });

  afterAll(async () => {
    await browser?.close();
    await app?.close();
    await backend?.close();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });

  it('starts as a new free account whose empty gallery offers to link the photo network', async () => {
    await page.getByText('Skip', { exact: true }).click();
    await page.getByText('Create Free Account').click();
    await page.getByTestId('screen-AccountPicker').waitFor({ state: 'detached' });
    await page.getByTestId('screen-Gallery').waitFor();
    await page.getByText('Login with Instagram').waitFor();
    await page.getByText('to load your Instagram feed').waitFor();
    expect(errors).toEqual([]);
  });

  it('adds two pictures from the library, shown newest first, and kept by a reload', async () => {
    await page.getByTestId('navigation-add').click();
    await page.getByText('Add Media').waitFor();
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('add-media-library').click()]);
    expect(chooser.isMultiple()).toBe(true);
    await chooser.setFiles([
      { name: 'beach.png', mimeType: 'image/png', buffer: await picture(1200, 900, '#3897f0') },
      { name: 'forest.png', mimeType: 'image/png', buffer: await picture(900, 1200, '#77c359') },
    ]);

    await expect.poll(tiles).toHaveLength(2);
    await expect.poll(savedFeed).toHaveLength(2);
    const feed = await savedFeed();
    expect(await tiles()).toEqual(feed);
    // The posts are the account's on the backend too.
    const onBackend = backendData(backend.state).media.list().map((row) => row.id);
    expect(onBackend.sort()).toEqual([...feed].sort());
    await page.getByText('Login with Instagram').waitFor({ state: 'detached' });

    await reload();
    await expect.poll(tiles).toEqual(feed);
    expect(errors).toEqual([]);
  });

  it('moves a post by dragging it onto the other one, and keeps the order after a reload', async () => {
    const [newest, older] = await tiles();
    const start = await centre(newest);
    const end = await centre(older);
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    await page.waitForTimeout(HOLD);
    await page.mouse.move(end.x, end.y, { steps: 12 });
    await page.mouse.up();

    await expect.poll(tiles).toEqual([older, newest]);
    await expect.poll(savedFeed).toEqual([older, newest]);
    // The backend's copy of the order follows a second later.
    const galleryId = (await savedState()).activeGallery!;
    await expect.poll(() => [...(backendData(backend.state).galleries.get(galleryId)?.media ?? [])].reverse(), { timeout: 5000 }).toEqual([
      older,
      newest,
    ]);

    await reload();
    await expect.poll(tiles).toEqual([older, newest]);
    expect(errors).toEqual([]);
  });

  it('selects a post and deletes it', async () => {
    const [first, second] = await tiles();
    await page.getByTestId(`media-view-${first}`).click();
    await page.getByTestId('media-options').waitFor();
    await page.getByTestId('bottom-bar-delete').click();
    const alert = page.getByTestId('alert-dialog');
    await alert.getByText('Are you sure you want to delete this post?').waitFor();
    await alert.getByRole('button', { name: 'Yes' }).click();

    await expect.poll(tiles).toEqual([second]);
    await page.getByTestId('media-options').waitFor({ state: 'detached' });
    await expect.poll(savedFeed).toEqual([second]);
    await expect.poll(() => backendData(backend.state).media.list().map((row) => row.id)).toEqual([second]);
    expect(errors).toEqual([]);
  });
});
