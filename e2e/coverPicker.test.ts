/*
 * Takes a cover from a recorded video and checks it from the strip to the stored image. The test
 * opens the picker's route through the app's test hooks, drags the window by a distance worked out
 * from the clip's length, and compares the label, the returned time and the middle pixel of the
 * saved file. The result reaches the test through a global that the route's callback sets in the
 * page. The picker is then opened again at the returned time, to see the window land where that
 * time belongs.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { skipReason } from './browser';
import { pageErrors, useBrowser, useBuiltApp, useDevBackend } from './session';
import { CLIP_COLOURS as COLOURS, recordClip } from './videoClip';

// The cover picker as its route opens it, over a video the page records: four seconds of a canvas
// changing colour each second, as MP4 where this Chromium records it, WebM where it does not.

describe.skipIf(skipReason)('choosing a video cover', () => {
  const server = useDevBackend('cover-picker');
  const app = useBuiltApp();
  const session = useBrowser();
  const { errors, watch } = pageErrors();

  /** Records the video into the app's caches folder and answers its path. */
  async function recordVideo(page: Page): Promise<string> {
    // The clip comes out of the page as bytes and goes back in as base64, since arguments to
    // evaluate are serialised.
    const clip = await recordClip(page);
    return page.evaluate(
      async ({ base64, type, name }) => {
        const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
        const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('caches', { create: true });
        const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
        await writable.write(new Blob([bytes], { type }));
        // What was written lands in the file on close, so the path must not be handed out before
        // this.
        await writable.close();
        return `/caches/${name}`;
      },
      { base64: clip.bytes.toString('base64'), type: clip.type, name: clip.name },
    );
  }

  const openPicker = (page: Page, videoUrl: string, initialTime: number) =>
    page.evaluate(
      ([url, time]) => {
        const hooks = (window as unknown as { __vistrelTest: { RouterActions: { navigate(route: string, params: object): void } } }).__vistrelTest;
        hooks.RouterActions.navigate('VideoCoverImagePicker', {
          videoUrl: url,
          initialTime: time,
          // The callback is made inside the page, because a function of the test cannot be passed
          // through evaluate. It leaves the result on the window for the test to poll.
          onDone: (result: unknown) => void ((window as unknown as { __cover: unknown }).__cover = result),
        });
      },
      [videoUrl, initialTime] as const,
    );

  it('shows the strip, follows a drag into the third second, and grabs that second as the cover', async () => {
    void server;
    const page = watch(await (await session.browser.newContext({ viewport: { width: 390, height: 844 } })).newPage());
    await page.goto(app.url);
    await page.getByText('Skip', { exact: true }).click();
    const video = await recordVideo(page);

    await openPicker(page, video, 0);
    const picker = page.getByTestId('screen-VideoCoverImagePicker');
    // The skeleton has to be seen before the frames replace it, so this wait follows the opening
    // at once.
    await picker.getByTestId('preview-frames-skeleton').waitFor();
    await picker.getByTestId('preview-frames').waitFor({ timeout: 15_000 });
    expect(await picker.getByTestId(/^preview-frame-\d$/).count()).toBe(5);
    const label = picker.getByTestId('active-frame-time');
    await expect.poll(() => label.textContent()).toBe('0s');

    // The strip is 370 wide and the window's left edge runs over 318.2 points for the video's length.
    const box = (await picker.getByTestId('active-frame').boundingBox())!;
    // Read from the video itself, as a recording need not last exactly four seconds.
    const duration = await page.evaluate(() => document.querySelector('video')!.duration);
    // 2.5 is the middle of the third second, which leaves half a second on either side. With a
    // clip of exactly 4 s the window travels 2.5 / 4 * 318.2, about 198.9 points.
    const target = (2.5 / duration) * 318.2;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The moves are counted from the window's centre, where the button went down, and the tenth
    // ends exactly at the target.
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(box.x + box.width / 2 + (target * step) / 10, box.y + box.height / 2, { steps: 2 });
    await page.mouse.up();
    const shown = Number((await label.textContent())!.replace('s', ''));
    expect(shown).toBeGreaterThan(2);
    expect(shown).toBeLessThan(3);
    await page.screenshot({ path: 'test-results/cover-picker.png' });

    await page.getByRole('button', { name: 'Done', exact: true }).click();
    await picker.waitFor({ state: 'detached' });
    const result = (await page.waitForFunction(() => (window as unknown as { __cover?: unknown }).__cover)).jsonValue() as Promise<{ fileName: string; time: number }>;
    const { fileName, time } = await result;
    // The label cuts the time to two decimals and does not round it, so the same cut is made here:
    // 2.4987 is shown as 2.49.
    expect(Math.trunc(time * 100) / 100).toBe(shown);
    const colour = await page.evaluate(async (name) => {
      const folder = await (await (await navigator.storage.getDirectory()).getDirectoryHandle('documents')).getDirectoryHandle('media');
      const bitmap = await createImageBitmap(await (await folder.getFileHandle(name)).getFile());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      // Size and middle pixel travel in one array: two numbers for width and height, then red,
      // green and blue.
      return [bitmap.width, bitmap.height, ...context.getImageData(bitmap.width >> 1, bitmap.height >> 1, 1, 1).data.slice(0, 3)];
    }, fileName);
    expect(colour.slice(0, 2)).toEqual([360, 640]);
    // Index 2 is the colour of the third second. Each channel may be 40 levels off, as colours do
    // not come back exactly from lossy video.
    expect(colour.slice(2).every((value, channel) => Math.abs(value - COLOURS[2][channel]) <= 40)).toBe(true);

    // Reopened with the time kept in milliseconds, the window and label come back to it.
    const kept = Math.floor(time * 1000) / 1000;
    await openPicker(page, video, kept);
    await page.getByTestId('screen-VideoCoverImagePicker').getByTestId('active-frame').waitFor();
    expect(await page.getByTestId('active-frame-time').textContent()).toBe(`${Math.trunc(kept * 100) / 100}s`);
    const again = (await page.getByTestId('active-frame').boundingBox())!;
    // `box.x` was measured at time 0, so it serves as the origin. With a 4 s clip and 2.498 kept,
    // the window should stand about 198.7 points to its right.
    expect(Math.abs(again.x - (box.x + (kept / duration) * 318.2))).toBeLessThan(1);
    expect(errors).toEqual([]);
  });
});
