/*
 * Takes one picture of eight flat colours through the media editor: import, filter, save, reload
 * and return to the original. The expected colours are computed in the test process with the app's
 * own filter lookup, then compared with pixels read from the page. Backend records and deleted
 * files are read straight from the development backend's state. The tests share one page and one
 * account, and each starts from what the one before left behind, so they must run in order and
 * together.
 */
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { backendData, graphqlBackend } from '@backend/graphql';
import { FILTERS } from '@modules/mediaEditor';
import { lookupColor } from '@modules/mediaEditor/libs/Filters';
import { skipReason } from './browser';
import { addPictureFromLibrary, startFreeAccount } from './firstRun';
import { pageErrors, useBrowser, useBuiltApp, useDevBackend } from './session';

/**
 * Without this variable `shot` does nothing, and the tests run the same.
 */
const SHOTS = process.env.VISTREL_SCREENSHOTS;

// Flat colour patches, 4 x 2, so every filter's effect can be read at the patch centres.
const PATCHES = [
  [230, 40, 40], [40, 200, 60], [30, 60, 220], [250, 250, 250],
  [10, 10, 10], [128, 128, 128], [200, 150, 40], [90, 160, 200],
];

/**
 * The lookup works on channels from 0 to 1, so the patches are divided by 255 going in and
 * multiplied by 255 coming out; the slice drops alpha. An unknown filter name throws here.
 */
function expectedPatches(filterName: string, intensity: number): number[][] {
  const { filter } = FILTERS.get(filterName)!;
  return PATCHES.map((c) => lookupColor([c[0] / 255, c[1] / 255, c[2] / 255, 1], filter.pixels(), intensity).map((v) => v * 255).slice(0, 3));
}

/**
 * The largest difference in a single channel over all patches: [230, 40, 40] against [228, 41, 40]
 * gives 2. One wrong patch is therefore enough to fail, where an average could hide it.
 */
const farthest = (a: number[][], b: number[][]) => Math.max(...a.flatMap((color, i) => color.map((v, c) => Math.abs(v - b[i][c]))));

async function drawPatches(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async (patches) => {
    const canvas = new OffscreenCanvas(800, 400);
    const context = canvas.getContext('2d')!;
    patches.forEach(([r, g, b], i) => {
      context.fillStyle = `rgb(${r}, ${g}, ${b})`;
      // Patches fill the rows from the left: number 5 starts at x = 200, y = 200.
      context.fillRect((i % 4) * 200, Math.floor(i / 4) * 200, 200, 200);
    });
    // PNG is lossless, so the app receives the exact patch colours. The bytes leave the page as a
    // plain array of numbers and become a Buffer again in the test process.
    return Array.from(new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer()));
  }, PATCHES);
  return Buffer.from(bytes);
}

/** The colours at the patch centres of whatever an element shows: a canvas, or an image behind it. */
function colorsAt(page: Page, selector: string): Promise<number[][]> {
  // The function runs in the page and can't see variables of this module, which is why the
  // selector goes in as an argument.
  return page.evaluate(async (css) => {
    const node = document.querySelector(css)!;
    let source: CanvasImageSource;
    let width: number;
    let height: number;
    if (node instanceof HTMLCanvasElement) {
      source = node;
      ({ width, height } = node);
    } else {
      const img = node instanceof HTMLImageElement ? node : node.querySelector('img');
      if (!img) throw new Error(`Nothing drawn in ${css}`);
      // Decoding first makes sure that the pixels and the natural size are there before they are
      // used.
      await img.decode();
      source = img;
      width = img.naturalWidth;
      height = img.naturalHeight;
    }
    // Pixels are read from a 2D copy, because the source may be an image, or a canvas whose
    // context is of another kind.
    const copy = document.createElement('canvas');
    copy.width = width;
    copy.height = height;
    const context = copy.getContext('2d')!;
    context.drawImage(source, 0, 0, width, height);
    return Array.from({ length: 8 }, (_, i) => {
      // The centre of a patch, scaled to the size of the source: for i = 5 at 800 × 400 both x and
      // y are 300. Centres stay clear of the edges, where scaling or JPEG mixes neighbouring
      // colours.
      const x = Math.floor((((i % 4) + 0.5) / 4) * width);
      const y = Math.floor(((Math.floor(i / 4) + 0.5) / 2) * height);
      return Array.from(context.getImageData(x, y, 1, 1).data.slice(0, 3));
    });
  }, selector);
}

// A new person filters a picture in the media editor: the development backend, the built app in
// the development stage pointed at it, a fresh browser profile on a phone-sized window.
describe.skipIf(skipReason)('filtering a picture in the browser', () => {
  const server = useDevBackend('mediaEditor');
  const app = useBuiltApp();
  const session = useBrowser();
  const { errors, watch } = pageErrors();
  let page: Page;

  const shot = async (name: string) => {
    if (SHOTS) await page.screenshot({ path: join(SHOTS, `media-editor-${name}.png`) });
  };
  const tile = () => page.locator('[data-testid="sortable-media-grid"] [data-testid^="media-view-"]').first();
  // Reads the record in the backend and not what the page shows, so a change counts only once it
  // has been synced.
  const stored = () => backendData(server.backend.state).media.list();
  const deletedFiles = () => graphqlBackend(server.backend.state).deletedFiles();

  // Works with the tile's options open or closed: the tile is clicked only if they are not showing
  // yet, as after a reload.
  async function openEditor() {
    if (!(await page.getByTestId('media-options').isVisible())) await tile().click();
    await page.getByTestId('media-options').waitFor();
    await page.getByTestId('bottom-bar-edit-image').click();
    await page.getByTestId('screen-MediaEditor').waitFor();
    await page.getByRole('button', { name: 'Original' }).waitFor();
  }

  beforeAll(async () => {
    page = watch(await (await session.browser.newContext({ viewport: { width: 390, height: 844 } })).newPage());
    await page.goto(app.url);
  });

  it('opens the editor on a new picture with the first pack’s filters', async () => {
    await startFreeAccount(page);
    await addPictureFromLibrary(page, 'patches.png', await drawPatches(page));
    await tile().waitFor();
    // The tile can appear before the backend has the record, hence the poll.
    await expect.poll(() => stored().length).toBe(1);
    await openEditor();
    await page.getByRole('button', { name: 'A1' }).waitFor();
    await page.getByTestId('thumb-a1').waitFor();
    // A new user is pointed at the filter packs; the strip stays usable under the hint.
    await page.getByTestId('walkthrough-seeFilterPacks').getByText('See All Filters').waitFor();
    await shot('open');
    await page.getByRole('button', { name: 'A1' }).click();
    expect(errors).toEqual([]);
  });

  it('finds the Summer pack by a search and filters the picture with it', async () => {
    await page.getByRole('button', { name: 'Filter packs' }).click();
    await page.getByTestId('screen-FilterStore').waitFor();
    // The pack's button name doesn't contain `beach`, so the search has to match on more than that
    // name.
    await page.getByPlaceholder('Search').fill('beach');
    await page.getByRole('button', { name: 'SUMMER', exact: true }).waitFor();
    await shot('packs');
    await page.getByRole('button', { name: 'SUMMER', exact: true }).click();
    await page.getByTestId('screen-FilterStore').waitFor({ state: 'detached' });
    // The strip shows the new pack once its thumbnails are drawn.
    await page.getByTestId('thumb-w3').waitFor();
    await page.getByRole('button', { name: 'W3' }).click();
    // The label counts to ten: intensity 1 reads 10, and 0.5 below reads 5.
    await page.getByTestId('intensity-label').getByText('10').waitFor();
    // Three steps of 255 allow for rounding between the drawn canvas and the computed lookup.
    await expect.poll(async () => farthest(await colorsAt(page, 'canvas[data-testid="filtered-media"]'), expectedPatches('w3', 1))).toBeLessThanOrEqual(3);

    await page.getByLabel('Intensity').fill('0.5');
    await page.getByTestId('intensity-label').getByText('5').waitFor();
    await expect.poll(async () => farthest(await colorsAt(page, 'canvas[data-testid="filtered-media"]'), expectedPatches('w3', 0.5))).toBeLessThanOrEqual(3);
    await shot('filtered');
    expect(errors).toEqual([]);
  });

  it('saves the filtered picture: the tile and the backend record follow, also after a reload', async () => {
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByTestId('screen-MediaEditor').waitFor({ state: 'detached' });
    // The name is empty until the save has reached the backend, and the pattern accepts only a web
    // address, so a local file name keeps the poll waiting.
    await expect.poll(() => stored()[0]?.editedFileName ?? null, { timeout: 20_000 }).toMatch(/^https?:\/\//);
    expect(stored()[0].editedThumbName).toMatch(/^https?:\/\//);
    await page.reload();
    await tile().waitFor();
    // The tile shows a saved picture and not the editor's canvas, so the tolerance is 12 where the
    // canvas gets 3.
    await expect.poll(async () => farthest(await colorsAt(page, '[data-testid="sortable-media-grid"] [data-testid^="media-view-"]'), expectedPatches('w3', 0.5))).toBeLessThanOrEqual(12);
    await shot('tile-filtered');
    expect(errors).toEqual([]);
  });

  it('goes back to the original: names cleared, the two old files deleted, the pack kept', async () => {
    // Taken before the save, which clears both names from the record.
    const old = [stored()[0].editedFileName, stored()[0].editedThumbName];
    await openEditor();
    // The pack chosen before is still the one on show.
    await page.getByRole('button', { name: 'W1' }).waitFor();
    await page.getByRole('button', { name: 'Original' }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByTestId('screen-MediaEditor').waitFor({ state: 'detached' });
    await expect.poll(() => stored()[0].editedFileName ?? null).toBeNull();
    expect(stored()[0].editedThumbName ?? null).toBeNull();
    // Sorted copies leave the order of deletion open, but a missing, extra or repeated file still
    // fails.
    await expect.poll(() => [...deletedFiles()].sort()).toEqual([...old].sort());
    await expect.poll(async () => farthest(await colorsAt(page, '[data-testid="sortable-media-grid"] [data-testid^="media-view-"]'), PATCHES)).toBeLessThanOrEqual(12);

    // Opening the editor afresh shows that the chosen pack outlives both the save of the original
    // and a reload.
    await page.reload();
    await openEditor();
    await page.getByRole('button', { name: 'W1' }).waitFor();
    await shot('reopened');
    expect(errors).toEqual([]);
  });
});
