/*
 * Checks that splitting one picture in the app yields six posts showing its parts in the right
 * order. The page draws a picture of six flat colours, the test hands it to the splitter through
 * the file chooser, and the middle pixel of each resulting tile is compared with the colour
 * expected at that position. The same comparison runs again after a reload, and the backend's
 * records are counted beside what the grid shows. A second split is then cancelled and must leave
 * both counts at six.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { backendData } from '@backend/graphql';
import { skipReason } from './browser';
import { pageErrors, useBrowser, useBuiltApp, useDevBackend } from './session';

// Reading order of the six blocks of the test picture, three across and two down.
const BLOCKS = [
  [229, 57, 53],
  [67, 160, 71],
  [30, 136, 229],
  [253, 216, 53],
  [142, 36, 170],
  [251, 140, 0],
] as const;

/** A 3000 × 2000 PNG of six 1000 × 1000 blocks, made by the browser. */
async function sixBlocks(page: Page): Promise<Buffer> {
  // The callback runs inside the page and cannot see this module's constants, so the blocks go in
  // as an argument. The bytes come back as a plain number array, which passes between page and
  // test as JSON-like data, and become a Buffer here.
  const bytes = await page.evaluate(async (blocks) => {
    const canvas = new OffscreenCanvas(3000, 2000);
    const context = canvas.getContext('2d')!;
    blocks.forEach(([r, g, b], index) => {
      context.fillStyle = `rgb(${r}, ${g}, ${b})`;
      // Column is the remainder and row the whole part of a division by three: index 4 gives
      // column 1, row 1, so its block starts at (1000, 1000).
      context.fillRect((index % 3) * 1000, Math.floor(index / 3) * 1000, 1000, 1000);
    });
    return Array.from(new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer()));
  }, BLOCKS.map((block) => [...block]));
  return Buffer.from(bytes);
}

/** The colour at the middle of each grid tile's picture, in grid order. */
async function tileColours(page: Page, count: number): Promise<number[][]> {
  const tiles = page.locator('[data-testid^="media-view-"]');
  // Waits for at least this many tiles, since reading colours from a half-filled grid would fail
  // on a missing tile. Further tiles are ignored.
  await expect.poll(() => tiles.count(), { timeout: 15_000 }).toBeGreaterThanOrEqual(count);
  const colours: number[][] = [];
  for (let index = 0; index < count; index += 1) {
    const img = tiles.nth(index).locator('img').last();
    await img.waitFor({ state: 'attached' });
    colours.push(
      await img.evaluate(async (element: HTMLImageElement) => {
        // Drawing before the picture is decoded could read blank pixels, and its natural size
        // might not be known yet.
        await element.decode();
        const canvas = new OffscreenCanvas(element.naturalWidth, element.naturalHeight);
        const context = canvas.getContext('2d')!;
        context.drawImage(element, 0, 0);
        // Shifting right by one halves and drops the fraction, so a width of 1001 reads column
        // 500. One pixel gives four values, and the slice leaves out alpha.
        return Array.from(context.getImageData(element.naturalWidth >> 1, element.naturalHeight >> 1, 1, 1).data.slice(0, 3));
      }),
    );
  }
  return colours;
}

/**
 * Allows each channel to be off by 12, since scaling and re-encoding may shift a flat colour a
 * little. A wanted 229 accepts 217 to 241, which still tells the six blocks apart.
 */
const near = (seen: number[], wanted: readonly number[]) => seen.every((value, channel) => Math.abs(value - wanted[channel]) <= 12);

describe.skipIf(skipReason)('splitting a picture into grid posts', () => {
  const server = useDevBackend('grid-splitter');
  const app = useBuiltApp();
  const session = useBrowser();
  const { errors, watch } = pageErrors();

  // Leaves the splitter open with the picture loaded; the caller then finishes or cancels it.
  async function openSplitter(page: Page): Promise<void> {
    const picture = await sixBlocks(page);
    await page.getByTestId('navigation-add').click();
    const option = page.getByRole('button', { name: 'Split Image' });
    await option.waitFor();
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), option.click()]);
    await chooser.setFiles([{ name: 'Blocks.png', mimeType: 'image/png', buffer: picture }]);
    await page.getByTestId('screen-ImageGridSplitter').waitFor();
    await page.getByTestId('image-cropper-picture').waitFor();
  }

  // The backend's records without those marked as deleted, read afresh at each call so that it can
  // be polled.
  const posts = () => backendData(server.backend.state).media.list().filter((record) => !record.deletedAt);

  it('cuts the picked picture into six posts that show its blocks in reading order, also after a reload; a cancelled split adds none', async () => {
    const context = await session.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = watch(await context.newPage());
    await page.goto(app.url);
    await page.getByText('Skip', { exact: true }).click();
    await page.getByText('Create Free Account').click();
    await page.getByTestId('screen-Gallery').waitFor();

    await openSplitter(page);
    await page.getByTestId('grid-frame-3x3').first().waitFor();
    await page.screenshot({ path: 'test-results/grid-splitter-3x3.png' });
    await page.getByRole('button', { name: '3x2' }).click();
    const screen = page.getByTestId('screen-ImageGridSplitter');
    await screen.getByTestId('grid-frame-3x2').first().waitFor();
    await page.screenshot({ path: 'test-results/grid-splitter-3x2.png' });
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    await screen.waitFor({ state: 'detached', timeout: 30_000 });

    const shown = await tileColours(page, 6);
    // Position by position, so the right six colours in a wrong order still fail.
    expect(shown.map((colour, index) => near(colour, BLOCKS[index]))).toEqual([true, true, true, true, true, true]);
    await page.screenshot({ path: 'test-results/grid-splitter-posts.png' });
    // The tiles can appear before the backend has all the posts. Waiting here also keeps the
    // reload below from cutting off unfinished saves.
    await expect.poll(() => posts().length, { timeout: 20_000 }).toBe(6);

    await page.reload();
    await page.getByTestId('screen-Gallery').waitFor();
    const again = await tileColours(page, 6);
    expect(again.map((colour, index) => near(colour, BLOCKS[index]))).toEqual([true, true, true, true, true, true]);

    await openSplitter(page);
    await page.getByText('Cancel', { exact: true }).click();
    await page.getByTestId('screen-ImageGridSplitter').waitFor({ state: 'detached' });
    await expect.poll(() => page.locator('[data-testid^="media-view-"]').count()).toBe(6);
    // The grid is checked first, then the backend: a cancelled split must add no record there
    // either.
    expect(posts()).toHaveLength(6);
    await context.close();
    expect(errors).toEqual([]);
  });
});
