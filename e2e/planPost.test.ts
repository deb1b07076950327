/*
 * Follows a new person through starting an account, adding two pictures, reordering them and
 * deleting one. After a change, the tests compare the drawn grid, the state saved on the device
 * and the backend's data, polling because these do not update at the same moment. All tests use
 * one page and must run in order, since each begins with the posts the previous one left. The
 * stored list runs opposite to the grid, so the helpers reverse it before comparing.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { backendData } from '@backend/graphql';
import { skipReason } from './browser';
import { drawPicture } from './pictures';
import { readSavedText } from './savedState';
import { pageErrors, useBrowser, useBuiltApp, useDevBackend } from './session';
import { startFreeAccount } from './firstRun';

// The grid's long press arms a drag after 200 ms.
const HOLD = 350;

type Saved = { activeGallery?: string; galleries?: Record<string, { media?: string[] }>; media?: Record<string, unknown> };

// A new person plans posts: the development backend with its SQLite file, the built app in the
// development stage pointed at it, a fresh browser profile.
describe.skipIf(skipReason)('planning a post in the browser', () => {
  const server = useDevBackend('plan-post');
  const app = useBuiltApp();
  const session = useBrowser();
  const { errors, watch } = pageErrors();
  let page: Page;

  /** The state the app saved on the device (IndexedDB "vistrel", key "vistrel.state"). */
  async function savedState(): Promise<Saved> {
    // Gives an empty object before the first save, so savedFeed() yields an empty list and a poll
    // can retry.
    const text = await readSavedText(page);
    return text ? (JSON.parse(text) as Saved) : {};
  }

  /** The feed's stored order, newest first, as the device saved it. */
  async function savedFeed(): Promise<string[]> {
    const saved = await savedState();
    // The stored list is oldest first: a saved [a, b] is returned as [b, a], which matches the
    // grid.
    return [...(saved.galleries?.[saved.activeGallery ?? '']?.media ?? [])].reverse();
  }

  /** The posts of the feed grid, in the order drawn. */
  const tiles = () =>
    page
      .locator('[data-testid="sortable-media-grid"] [data-testid^="media-view-"]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')!.slice('media-view-'.length)));

  async function centre(id: string) {
    // The mouse works in viewport coordinates, which is what boundingBox() returns. It gives null
    // for a tile that is not visible, and the error then names the tile.
    const box = await page.getByTestId(`media-view-${id}`).boundingBox();
    if (!box) throw new Error(`tile ${id} is not on screen`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  // Waits for the screen and then the grid, but not for the tiles inside it, so callers still poll
  // for the posts.
  async function reload() {
    await page.reload();
    await page.getByTestId('screen-Gallery').waitFor();
    await page.locator('[data-testid="sortable-media-grid"]').waitFor();
  }

  beforeAll(async () => {
    page = watch(await (await session.browser.newContext({ viewport: { width: 375, height: 812 } })).newPage());
    await page.goto(app.url);
  });

  it('starts as a new free account whose empty gallery offers to link the photo network', async () => {
    await startFreeAccount(page);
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
      { name: 'beach.png', mimeType: 'image/png', buffer: await drawPicture(page, 1200, 900, '#3897f0') },
      { name: 'forest.png', mimeType: 'image/png', buffer: await drawPicture(page, 900, 1200, '#77c359') },
    ]);

    await expect.poll(tiles).toHaveLength(2);
    // The grid can show the posts before the device has saved them, so both are awaited before the
    // feed is read as the reference.
    await expect.poll(savedFeed).toHaveLength(2);
    const feed = await savedFeed();
    expect(await tiles()).toEqual(feed);
    // The posts are the account's on the backend too.
    const onBackend = backendData(server.backend.state).media.list().map((row) => row.id);
    // Both sides are sorted because only membership matters here. The feed is copied first, as
    // sort() works in place and its order is needed again after the reload.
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
    // The pointer has to rest for longer than the grid's 200 ms before it moves; 350 ms leaves a
    // margin. Moving at once would not arm the drag.
    await page.waitForTimeout(HOLD);
    // The move is split into 12 steps, so the page sees the pointer travel instead of one jump to
    // the target.
    await page.mouse.move(end.x, end.y, { steps: 12 });
    await page.mouse.up();

    await expect.poll(tiles).toEqual([older, newest]);
    await expect.poll(savedFeed).toEqual([older, newest]);
    // The backend's copy of the order follows a second later.
    const galleryId = (await savedState()).activeGallery!;
    // The copy matters: reverse() works in place and would otherwise turn round the backend's own
    // list.
    await expect.poll(() => [...(backendData(server.backend.state).galleries.get(galleryId)?.media ?? [])].reverse(), { timeout: 5000 }).toEqual([
      older,
      newest,
    ]);

    await reload();
    await expect.poll(tiles).toEqual([older, newest]);
    expect(errors).toEqual([]);
  });

  it('selects a post and deletes it', async () => {
    // After the drag test the first tile is the older post, so that one is deleted and the newer
    // one remains.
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
    // Checks the backend's media records, not only the gallery's order, so the post itself must be
    // gone there.
    await expect.poll(() => backendData(server.backend.state).media.list().map((row) => row.id)).toEqual([second]);
    expect(errors).toEqual([]);
  });
});
