import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { backendData } from '@backend/graphql';
import { skipReason } from './browser';
import { dismissHint, startFreeAccount } from './firstRun';
import { pageErrors, useBrowser, useBuiltApp, useDevBackend } from './session';
import { CLIP_COLOURS as COLOURS, recordClip } from './videoClip';

const SHOTS = process.env.VISTREL_SCREENSHOTS;
/** The colour in the middle of what a locator shows on screen. */
async function colourOf(page: Page, locator: Locator): Promise<number[]> {
  const png = (await locator.screenshot()).toString('base64');
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    return [...context.getImageData(image.width >> 1, image.height >> 1, 1, 1).data.slice(0, 3)];
  }, png);
}

const blueLeads = ([r, g, b]: number[]) => b - r > 50 && b - g > 50;
const near = (colour: number[], expected: number[]) => colour.every((value, channel) => Math.abs(value - expected[channel]) <= 48);

// A new person sets a video post's cover from the composer: the development backend, the built
// app pointed at it, a phone-sized window.
describe.skipIf(skipReason)('a video cover from the composer', () => {
  const server = useDevBackend('composer-cover');
  const app = useBuiltApp();
  const session = useBrowser();
  const { errors, watch } = pageErrors();
  let page: Page;
  let chosen = 0;

  const shot = async (name: string) => {
    if (SHOTS) await page.screenshot({ path: join(SHOTS, `cover-${name}.png`) });
  };
  const tile = () => page.locator('[data-testid="sortable-media-grid"] [data-testid^="media-view-"]').first();
  const picker = () => page.getByTestId('screen-VideoCoverImagePicker');

  async function openCoverPicker() {
    await dismissHint(page);
    if (!(await page.getByTestId('media-options').isVisible())) await tile().click();
    await dismissHint(page);
    await page.getByTestId('bottom-bar-edit-caption').click();
    await page.getByTestId('screen-CaptionEditor').waitFor();
    await page.getByTestId('disable-interaction').waitFor({ state: 'detached' });
    await page.getByTestId('caption-media-thumb').click();
    await page.getByText('Set Cover Image', { exact: true }).click();
    await picker().getByTestId('active-frame').waitFor();
  }

  beforeAll(async () => {
    page = watch(await (await session.browser.newContext({ viewport: { width: 390, height: 844 } })).newPage());
    await page.goto(app.url);
  });

  it('adds a recorded video as a post', async () => {
    await startFreeAccount(page);
    const clip = await recordClip(page);
    await page.getByTestId('navigation-add').click();
    const library = page.getByRole('button', { name: 'Library' });
    await library.waitFor();
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), library.click()]);
    await chooser.setFiles([{ name: clip.name, mimeType: clip.type, buffer: clip.bytes }]);
    await tile().getByTestId('mark-video').waitFor({ timeout: 20_000 });
    await expect.poll(() => backendData(server.backend.state).media.list().length, { timeout: 20_000 }).toBe(1);
  });

  it('opens the cover picker from the composer, drags into the third second and keeps it', async () => {
    await openCoverPicker();
    await picker().getByTestId('preview-frames').waitFor({ timeout: 15_000 });
    expect(await picker().getByTestId(/^preview-frame-\d$/).count()).toBe(5);
    const label = picker().getByTestId('active-frame-time');
    const box = (await picker().getByTestId('active-frame').boundingBox())!;
    const duration = await page.evaluate(() => document.querySelector('video')!.duration);
    // The window's left edge runs over 318.2 points of the strip for the video's length.
    const target = (2.5 / duration) * 318.2;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(box.x + box.width / 2 + (target * step) / 10, box.y + box.height / 2, { steps: 2 });
    await page.mouse.up();
    chosen = Number((await label.textContent())!.replace('s', ''));
    expect(chosen).toBeGreaterThan(2);
    expect(chosen).toBeLessThan(3);
    await shot('picker');
    await page.getByRole('button', { name: 'Done', exact: true }).last().click();
    await picker().waitFor({ state: 'detached' });
    // The composer's thumbnail shows the third second's colour, saved at once. Its first hint comes
    // up over the thumbnail (on a busy machine it may come before the picker closed and be tapped
    // away on the way): tapped away, when it is up, to see it.
    const thumb = page.getByTestId('caption-media-thumb');
    const hint = page.getByTestId('screen-CaptionEditor').getByTestId('walkthrough-backdrop');
    await expect
      .poll(
        async () => {
          if (await hint.isVisible()) await hint.click();
          return near(await colourOf(page, thumb), COLOURS[2]);
        },
        { timeout: 15_000 },
      )
      .toBe(true);
    await shot('composer');
    const row = () => backendData(server.backend.state).media.list()[0];
    await expect.poll(() => row().thumbOffset, { timeout: 15_000 }).toBeGreaterThan(2000);
    const offset = Number(row().thumbOffset);
    expect(offset).toBeLessThan(3000);
    expect(Math.trunc(offset / 10) / 100).toBe(chosen);
    expect(String(row().thumbName)).not.toBe('');

    await page.getByText('Cancel', { exact: true }).click();
    await page.getByTestId('screen-CaptionEditor').waitFor({ state: 'detached' });
    // The tile is still selected, so a pale veil lies over it: blue leads by far. A first-run hint
    // that comes up over the grid is tapped away, as a person would.
    await expect
      .poll(
        async () => {
          await dismissHint(page);
          return blueLeads(await colourOf(page, tile()));
        },
        { timeout: 15_000 },
      )
      .toBe(true);
    await shot('gallery');
  });

  it('reopens the picker at the kept time', async () => {
    await openCoverPicker();
    await expect.poll(() => picker().getByTestId('active-frame-time').textContent()).toBe(`${chosen}s`);
    await shot('reopened');
    expect(errors).toEqual([]);
  });
});
