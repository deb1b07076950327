/*
 * Picks a filter by its button, changes its strength and takes it off again, comparing the drawn
 * canvas with colours the harness works out for the same filter and intensity. The page's report
 * text is awaited before pixels are read, so the comparison starts once the page has taken the
 * change.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { skipReason } from './browser';
import { pageErrors, useBrowser, useHarness } from './session';

// The filter strip over a picture of flat patches, at 390 x 844, tapped and slid as a person would.
describe.skipIf(skipReason)('the filter strip in Chromium', () => {
  const session = useBrowser();
  const lab = useHarness('filterStrip', 'e2e/harness/filterStrip.tsx', '<script type="module">import("/filterStrip.js").then((lib) => lib.openFilterStripPage());</script>');
  const { errors, watch } = pageErrors();

  // The surface's colour at each patch centre: the picture is 4 x 2 patches drawn to the canvas's size.
  const patchColors = (page: Page) =>
    page.evaluate(() => {
      // The pixels are read from a 2D copy, because a canvas that already has another kind of
      // context gives no 2D one.
      const canvas = document.querySelector('canvas[data-testid="filtered-media"]') as HTMLCanvasElement;
      const copy = document.createElement('canvas');
      copy.width = canvas.width;
      copy.height = canvas.height;
      const context = copy.getContext('2d')!;
      context.drawImage(canvas, 0, 0);
      return Array.from({ length: 8 }, (_, i) => {
        // On a canvas of 400 x 200, patch 5 is the second of the lower row and is read at x 150, y
        // 150. Centres keep clear of the blending at the patches' edges.
        const x = Math.floor((((i % 4) + 0.5) / 4) * canvas.width);
        const y = Math.floor(((Math.floor(i / 4) + 0.5) / 2) * canvas.height);
        return Array.from(context.getImageData(x, y, 1, 1).data.slice(0, 3));
      });
    });

  const expected = (page: Page, name: string, intensity: number) =>
    // A string, so the test runner leaves the page's own import() alone.
    page.evaluate(`import('/filterStrip.js').then((lib) => lib.expectedPatches(${JSON.stringify(name)}, ${intensity}))`) as Promise<number[][]>;

  // The largest difference of a single channel, so one wrong patch cannot be evened out by seven
  // good ones.
  const farthest = (a: number[][], b: number[][]) => Math.max(...a.flatMap((color, i) => color.map((v, c) => Math.abs(v - b[i][c]))));

  it('shows the pack, filters the picture, follows the slider', async () => {
    const page = watch(await session.browser.newPage({ viewport: { width: 390, height: 844 } }));
    await page.goto(lab.url);
    await page.getByRole('button', { name: 'Original' }).waitFor();
    await page.getByRole('button', { name: 'W8' }).waitFor();
    await page.getByTestId('thumb-w1').waitFor();

    await page.getByRole('button', { name: 'W3' }).click();
    // The label shows ten times the intensity: 10 for 1, and 5 for 0.5 below.
    await page.getByTestId('intensity-label').getByText('10').waitFor();
    await page.getByTestId('report').getByText('w3:1').waitFor();
    expect(farthest(await patchColors(page), await expected(page, 'w3', 1))).toBeLessThanOrEqual(3);

    await page.getByLabel('Intensity').fill('0.5');
    await page.getByTestId('intensity-label').getByText('5').waitFor();
    await page.getByTestId('report').getByText('w3:0.5').waitFor();
    expect(farthest(await patchColors(page), await expected(page, 'w3', 0.5))).toBeLessThanOrEqual(3);
    await page.screenshot({ path: 'test-results/filter-strip-390x844.png' });

    // A second tap on the chosen filter takes it off, and the report goes back to an intensity of
    // 1 instead of keeping 0.5.
    await page.getByRole('button', { name: 'W3' }).click();
    await page.getByTestId('report').getByText('originalMedia:1').waitFor();
    expect(errors).toEqual([]);
  });
});
