/*
 * Drives the built app in one browser against one static server, both started once for the whole
 * suite. Each test first calls `open`, which replaces the browser context and so starts from an
 * empty profile, optionally seeded with saved gallery text before the app boots. The tests then
 * act through real mouse and history input and check what is drawn, or read the saved text back.
 * The page, the context and the list of page errors are shared, so the tests depend on running one
 * after another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launch, skipReason } from './browser';
import { serveDist } from './staticServer';
import { localGalleryText, readSavedText, twoGalleriesText, writeSavedText } from './savedState';

// A person at a phone-sized window, on screens that must scroll, go back and follow the mouse.
describe.skipIf(skipReason)('the landed screens in the browser', () => {
  let browser: Browser;
  let app: Awaited<ReturnType<typeof serveDist>>;
  let context: BrowserContext;
  let page: Page;
  // Never emptied between tests: an uncaught page error in one test also fails the `errors` check
  // of those after it.
  const errors: string[] = [];

  beforeAll(async () => {
    app = await serveDist();
    browser = await launch();
  });

  afterAll(async () => {
    // Closing the browser also closes the last context. The `?.` covers a `beforeAll` that failed
    // before it set these.
    await browser?.close();
    await app?.close();
  });

  // Without `savedText` the profile stays empty and the app opens on its intro.
  async function open(savedText?: string) {
    await context?.close();
    context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    if (savedText !== undefined) {
      // A document of the app's origin that does not start the app.
      await page.goto(`${app.url}/.e2e-backend.json`);
      // Storage belongs to an origin and has to be filled before the `goto` below, which boots the
      // app from it.
      await writeSavedText(page, savedText);
    }
    await page.goto(app.url);
  }

  // Ids of the tiles in the DOM at this moment, in document order. It does not wait for tiles, so
  // callers poll it or call it in a loop.
  const tileIds = () =>
    page
      .locator('[data-testid="sortable-media-grid"] [data-testid^="media-view-"]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')!.slice('media-view-'.length)));

  it('scrolls a gallery of 100 posts down to its oldest one', async () => {
    const { text, ids } = localGalleryText(100);
    await open(text);
    await page.locator('[data-testid="sortable-media-grid"]').waitFor();
    const newest = ids[ids.length - 1];
    const oldest = ids[0];
    await expect.poll(async () => (await tileIds())[0]).toBe(newest);
    // The window itself does not scroll: the grid does.
    const documentHeight = await page.evaluate(() => document.scrollingElement!.scrollHeight);
    expect(documentHeight).toBeLessThanOrEqual(844);
    const grid = page.getByTestId('sortable-media-grid');
    const box = (await grid.boundingBox())!;
    // Wheel events go to whatever is under the mouse, so it has to rest over the grid first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Stops once the oldest tile is drawn, or after 40 turns (48,000 px at most); the pause lets
    // the grid draw further rows.
    for (let i = 0; i < 40 && !(await tileIds()).includes(oldest); i += 1) {
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(150);
    }
    // The loop may also end by running out of turns, so this is the real check.
    await expect.poll(tileIds).toContain(oldest);
    await page.getByTestId(`media-view-${oldest}`).scrollIntoViewIfNeeded();
    expect(await page.getByTestId(`media-view-${oldest}`).isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });

  it("turns the intro's page with a mouse drag, without selecting its text", async () => {
    await open();
    await page.getByTestId('intro-slide-feed').waitFor();
    // A slide without a box gives undefined; the fallbacks below (0 or -1) are values that fail
    // their check, so a missing slide can't pass.
    const slideX = async (key: string) => (await page.getByTestId(`intro-slide-${key}`).boundingBox())?.x;
    await page.mouse.move(330, 620);
    await page.mouse.down();
    // 130 px to the left with the button still down, which leaves 30 px of slack against the -100
    // expected below.
    await page.mouse.move(200, 622, { steps: 8 });
    // The slides follow the mouse while it is held.
    await expect.poll(async () => Math.round((await slideX('feed')) ?? 0)).toBeLessThan(-100);
    await page.mouse.move(60, 624, { steps: 8 });
    await page.mouse.up();
    await expect.poll(async () => Math.round((await slideX('plan')) ?? -1)).toBe(0);
    expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
    // Dragged the other way, it goes back a page.
    await page.mouse.move(60, 620);
    await page.mouse.down();
    await page.mouse.move(330, 620, { steps: 12 });
    await page.mouse.up();
    await expect.poll(async () => Math.round((await slideX('feed')) ?? -1)).toBe(0);
    expect(errors).toEqual([]);
  });

  it("goes back one screen with the browser's Back button, and a reload keeps a screen that needs nothing from its opener", async () => {
    const { text } = localGalleryText(3);
    await open(text);
    await page.getByTestId('sortable-media-grid').waitFor();
    await page.evaluate(`window.__vistrelTest.RouterActions.navigate('Schedule')`);
    await page.getByRole('heading', { name: 'Schedule' }).waitFor();
    await page.goBack();
    await page.getByTestId('screen-Schedule').waitFor({ state: 'detached' });
    // Still in the app, on the Gallery.
    expect(new URL(page.url()).origin).toBe(app.url);
    // The history also holds the same-origin document that `open` loaded for seeding, so the
    // visible grid is what proves the app is still in front.
    expect(await page.getByTestId('sortable-media-grid').isVisible()).toBe(true);

    await page.evaluate(`window.__vistrelTest.RouterActions.navigate('GallerySettings')`);
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
    await page.reload();
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
    await page.goBack();
    await page.getByTestId('sortable-media-grid').waitFor();
    expect(errors).toEqual([]);
  });

  it("after a switch from one gallery's reels to another gallery, shows its feed and drags its feed", async () => {
    await open(twoGalleriesText());
    await page.getByTestId('sortable-media-grid').waitFor();
    await page.getByTestId('gallery-tab-reels').click();
    await page.getByTestId('reel-view-00000000-0000-4000-8000-000000000005').waitFor();
    await page.getByTestId('navigation-gallery-name').click();
    await page.getByTestId('gallery-menu').getByText('Beta', { exact: true }).click();
    await expect.poll(() => page.getByTestId('gallery-name').textContent()).toBe('Beta');
    // The page shown is the feed, and the feed tab says so.
    const newest = page.getByTestId('media-view-00000000-0000-4000-8000-000000000009');
    await newest.waitFor();
    expect(await page.getByTestId('gallery-tab-feed').getAttribute('aria-selected')).toBe('true');

    // A person drags a grid that has come to rest, the page turn from the reels over.
    const target = page.getByTestId('media-view-00000000-0000-4000-8000-000000000007');
    // A trial hover waits until the tile is visible, still and uncovered, without hovering it;
    // boxes measured earlier could be out of date.
    await newest.hover({ trial: true });
    await target.hover({ trial: true });
    const from = (await newest.boundingBox())!;
    const to = (await target.boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // Held still long enough for the grid's long press to arm the drag before the mouse moves.
    await page.waitForTimeout(350);
    await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 12 });
    await page.mouse.up();

    // Gives undefined while nothing is saved yet, so the poll below tries again instead of
    // throwing.
    const beta = async () => (JSON.parse((await readSavedText(page)) ?? '{}') as { galleries?: Record<string, { media: string[]; reels: string[] }> }).galleries?.beta;
    // Newest first 9, 8, 7, 6 becomes 8, 7, 9, 6; lists are kept oldest first.
    await expect.poll(async () => (await beta())?.media).toEqual([6, 9, 7, 8].map((n) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`));
    // The drop reordered the feed's list only; the gallery's single reel stays as it was.
    expect((await beta())?.reels).toEqual(['00000000-0000-4000-8000-000000000010']);
    expect(errors).toEqual([]);
  });
});
