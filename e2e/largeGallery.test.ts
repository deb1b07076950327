import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launch, skipReason } from './browser';
import { serveDist } from './staticServer';
import { localGalleryText, readSavedText, writeSavedText } from './savedState';

const POSTS = 5000;
// The grid's long press arms a drag after 200 ms.
const HOLD = 350;

// A gallery of 5,000 posts on the device: it opens at its newest post, scrolls to its oldest, and a
// post dragged down past lines that were not drawn when the drag began lands where it was dropped.
describe.skipIf(skipReason)('a gallery of 5,000 posts in the browser', () => {
  let browser: Browser;
  let app: Awaited<ReturnType<typeof serveDist>>;
  let context: BrowserContext;
  let page: Page;
  const errors: string[] = [];
  const { text, ids } = localGalleryText(POSTS);
  const newest = ids[ids.length - 1];
  const oldest = ids[0];

  beforeAll(async () => {
    app = await serveDist();
    browser = await launch();
    context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${app.url}/.e2e-backend.json`);
    await writeSavedText(page, text);
  });

  afterAll(async () => {
    await context?.close();
    await browser?.close();
    await app?.close();
  });

  const tileIds = () =>
    page
      .locator('[data-testid="sortable-media-grid"] [data-testid^="media-view-"]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')!.slice('media-view-'.length)).filter((id) => id !== 'empty'));

  /**
   * Scrolls the grid's scrolling element (the first one inside it whose content is taller than it)
   * to its top, or down by `by` points; its offset before and after, its height and its content's.
   */
  const scrollGrid = (to: 'top' | { by: number } | null = null) =>
    page.evaluate((move) => {
      const grid = document.querySelector('[data-testid="sortable-media-grid"]')!;
      const scroller = [...grid.querySelectorAll<HTMLElement>('*')].find((node) => node.scrollHeight > node.clientHeight + 10 && getComputedStyle(node).overflowY !== 'visible');
      if (!scroller) return { from: 0, top: 0, height: 0, content: 0 };
      const from = scroller.scrollTop;
      if (move === 'top') scroller.scrollTop = 0;
      else if (move) scroller.scrollTop = from + move.by;
      return { from, top: scroller.scrollTop, height: scroller.clientHeight, content: scroller.scrollHeight };
    }, to);

  const scrollTop = async () => (await scrollGrid()).top;

  it('boots to its newest post and draws only the tiles near the viewport', async () => {
    await page.goto(app.url);
    await page.getByTestId(`media-view-${newest}`).waitFor({ timeout: 30_000 });
    expect((await tileIds())[0]).toBe(newest);
    expect((await tileIds()).length).toBeLessThan(300);
  });

  it('scrolls a screen at a time to the oldest post, each next page there a screen before the end of the last', { timeout: 120_000 }, async () => {
    // A user's scroll starts with rows coming into view one by one, a frame apart.
    for (let i = 0; i < 3; i += 1) {
      await scrollGrid({ by: 60 });
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    }
    const roomOrOldest = async () => {
      const { top, height, content } = await scrollGrid();
      return content - top - height >= height || (await tileIds()).includes(oldest);
    };
    for (let i = 0; i < 1000 && !(await tileIds()).includes(oldest); i += 1) {
      // The next page is there while a screen of the last is still to come: no scroll meets its end.
      await expect.poll(roomOrOldest, { timeout: 5000, interval: 16 }).toBe(true);
      if ((await tileIds()).includes(oldest)) break;
      const step = await scrollGrid({ by: (await scrollGrid()).height });
      expect(step.top - step.from).toBeGreaterThanOrEqual(step.height - 1);
    }
    expect(await tileIds()).toContain(oldest);
    expect((await tileIds()).length).toBeLessThan(300);
    expect(errors).toEqual([]);
    await scrollGrid('top');
    await expect.poll(async () => (await tileIds())[0]).toBe(newest);
  });

  it('drags the newest post down across lines that were not drawn and drops it where it was released', async () => {
    const drawnAtStart = new Set(await tileIds());
    const grid = (await page.getByTestId('sortable-media-grid').boundingBox())!;
    const from = (await page.getByTestId(`media-view-${newest}`).boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(HOLD);
    // Held at the bottom edge, the grid scrolls a step per move.
    const edge = grid.y + grid.height - 8;
    const x = from.x + from.width / 2;
    await page.mouse.move(x, edge, { steps: 10 });
    for (let i = 0; i < 400 && (await scrollTop()) < 6000; i += 1) await page.mouse.move(x, edge - (i % 2));
    // Let go in the middle of the grid, over a cell.
    const dropY = grid.y + grid.height / 2;
    await page.mouse.move(x, dropY, { steps: 8 });
    await page.waitForTimeout(100);
    await page.mouse.up();

    const landed = page.getByTestId(`media-view-${newest}`);
    await landed.waitFor();
    const box = (await landed.boundingBox())!;
    expect(dropY).toBeGreaterThanOrEqual(box.y);
    expect(dropY).toBeLessThanOrEqual(box.y + box.height);
    // Its place: the line under the drop point counted from the top of the scrolled content.
    const top = await scrollTop();
    const line = Math.floor((top + box.y + box.height / 2 - grid.y) / box.height);
    const place = line * 3 + Math.floor((box.x + box.width / 2 - grid.x) / box.width);
    expect(place).toBeGreaterThan(drawnAtStart.size);
    const saved = async () => (JSON.parse((await readSavedText(page)) ?? '{}') as { galleries?: Record<string, { media: string[] }> }).galleries?.['default-gallery']?.media;
    // Lists are kept oldest first; the grid shows the newest first.
    await expect.poll(async () => (await saved())?.indexOf(newest)).toBe(POSTS - 1 - place);
    expect(await saved()).toHaveLength(POSTS);
    expect(errors).toEqual([]);
  });
});
