import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { skipReason } from './browser';
import { addPictureFromLibrary, dismissHint } from './firstRun';
import { addEmail, freeAccountAt, linkFromSettings } from './linkBusiness';
import { drawPicture } from './pictures';
import { keepShot, pageErrors, useBrowser, useNpmStart } from './session';

// The grid's long press arms a drag after 200 ms.
const HOLD = 350;
const PLANNED = /^[0-9a-f]{8}-[0-9a-f]{4}-4/;

// A new person on `npm start`'s servers links the demo business account and shows its posts.
describe.skipIf(skipReason)('published posts beside the planned ones', () => {
  const servers = useNpmStart('published');
  const session = useBrowser();
  const { errors, watch } = pageErrors();

  const tileIds = async (page: Page) =>
    (
      await page
        .locator('[data-testid="sortable-media-grid"] [data-testid^="media-view-"]')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')!.slice('media-view-'.length)))
    ).filter((id) => id !== 'empty');

  async function centre(page: Page, id: string) {
    const box = await page.getByTestId(`media-view-${id}`).boundingBox();
    if (!box) throw new Error(`tile ${id} is not on screen`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  async function drag(page: Page, from: string, to: string) {
    await dismissHint(page);
    const [start, end] = [await centre(page, from), await centre(page, to)];
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    await page.waitForTimeout(HOLD);
    await page.mouse.move(end.x, end.y, { steps: 12 });
    await page.mouse.up();
  }

  /** A tap on a tile, then the option of the bar that opens. */
  async function option(page: Page, id: string, name: string) {
    await tap(page, id);
    await page.getByTestId(`media-option-${name}`).click();
  }

  /** A tap in the middle of a tile; taps far enough apart that none is a double tap. A first-run hint is tapped away first. */
  async function tap(page: Page, id: string) {
    await dismissHint(page);
    const { x, y } = await centre(page, id);
    await page.waitForTimeout(450);
    await page.mouse.click(x, y);
  }

  it('follows the planned posts with the published ones; a pinned one shows first, cannot be dragged, and is unpinned', async () => {
    const context = await session.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = watch(await context.newPage());
    await freeAccountAt(page, servers.url);
    await addEmail(page, 'shop@vistrel.test');
    await linkFromSettings(context, page);
    await page.getByTestId('switch-Load Instagram posts').locator('input').check();
    await page.getByText('Done', { exact: true }).last().click();
    await page.getByTestId('screen-GallerySettings').waitFor({ state: 'detached' });

    for (const colour of ['#c83491', '#3897f0']) await addPictureFromLibrary(page, `${colour.slice(1)}.png`, await drawPicture(page, 600, 600, colour));
    await expect.poll(async () => (await tileIds(page)).filter((id) => PLANNED.test(id)).length, { timeout: 30_000 }).toBe(2);
    await expect.poll(async () => (await tileIds(page)).length, { timeout: 30_000 }).toBeGreaterThan(5);
    const shown = await tileIds(page);
    // The planned posts first, every published one after them.
    expect(shown.slice(0, 2).every((id) => PLANNED.test(id))).toBe(true);
    expect(shown.slice(2).some((id) => PLANNED.test(id))).toBe(false);
    await keepShot(page, 'published-posts');

    const published = shown[4];
    await option(page, published, 'pin');
    await expect.poll(async () => (await tileIds(page))[0], { timeout: 30_000 }).toBe(published);
    await tap(page, published);
    await keepShot(page, 'published-pinned');

    // A pinned post stays where it is, and no planned post takes its place.
    const before = await tileIds(page);
    await drag(page, published, before[2]);
    await page.waitForTimeout(500);
    expect((await tileIds(page)).slice(0, 3)).toEqual(before.slice(0, 3));
    await drag(page, before[1], published);
    await page.waitForTimeout(500);
    expect((await tileIds(page))[0]).toBe(published);

    await option(page, published, 'unpin');
    await expect.poll(async () => (await tileIds(page))[0], { timeout: 30_000 }).not.toBe(published);
    expect((await tileIds(page)).slice(0, 2).every((id) => PLANNED.test(id))).toBe(true);
    expect(errors).toEqual([]);
  }, 240_000);
});
