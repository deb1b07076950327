/*
 * Exercises the two ways of adding media, the file chooser and the camera panel, on a small
 * harness page. Both tests click a button, wait for the page to publish its finished run on
 * window, and compare what was selected with what was saved. The library test uses the shared
 * browser and also decodes the stored files; the camera test launches its own browser, because the
 * simulated camera is enabled by launch arguments.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumPath, skipReason } from './browser';
import { drawPicture } from './pictures';
import { useBrowser, useHarness } from './session';

// The pickers of the browser, driven as a person would drive them: the library is the file
// chooser, the camera a panel over Chromium's stand-in camera.
describe.skipIf(skipReason)('the pickers in Chromium', () => {
  const session = useBrowser();
  const lab = useHarness('pickers', 'e2e/harness/pickers.ts', '<script type="module">import("/pickers.js").then((lib) => lib.openPickerPage());</script>');
  let page: Page;
  let cameraBrowser: Browser | undefined;

  // The results are unknown here because their shape depends on the picker: the library test gets
  // arrays, the camera test single objects. Each test narrows the type itself.
  type Run = { done: boolean; selected: unknown; saved: unknown; error?: string };
  // Keeps waiting while pickRun does not exist yet as well as while it is unfinished. The tests
  // look at the error first, so a failed run shows its message instead of a confusing mismatch.
  const finished = async (on: Page) => {
    await on.waitForFunction(() => (window as Window & { pickRun?: { done: boolean } }).pickRun?.done === true);
    return (await on.evaluate(() => (window as Window & { pickRun?: unknown }).pickRun)) as Run;
  };

  beforeAll(async () => {
    page = await (await session.browser.newContext()).newPage();
    await page.goto(lab.url);
  });

  afterAll(async () => {
    await cameraBrowser?.close();
  });

  it('picks two pictures in the file chooser and saves both', async () => {
    const first = await drawPicture(page, 1200, 900, '#c83491');
    const second = await drawPicture(page, 640, 1136, '#3897f0');
    await page.getByRole('button', { name: 'Library' }).waitFor();

    // The wait is registered before the click; the other way round, the chooser's event could pass
    // unnoticed.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'Library' }).click()]);
    expect(chooser.isMultiple()).toBe(true);
    expect(await chooser.element().getAttribute('accept')).toBe('image/*');
    await chooser.setFiles([
      { name: 'Beach Day.png', mimeType: 'image/png', buffer: first },
      { name: 'portrait.png', mimeType: 'image/png', buffer: second },
    ]);

    const run = (await finished(page)) as Run & {
      selected: Array<{ path: string; mime: string; size: number; filename: string }>;
      saved: Array<{ fileName: string; thumbName: string; type: string }>;
    };
    expect(run.error).toBeUndefined();
    // The cached path gets a generated name and keeps only the extension, while the picked name
    // survives in filename. The size must equal the byte count handed to the chooser.
    expect(run.selected).toEqual([
      { path: expect.stringMatching(/^\/caches\/[0-9a-f-]{36}\.png$/), mime: 'image/png', size: first.byteLength, filename: 'Beach Day.png', exif: null },
      { path: expect.stringMatching(/^\/caches\/[0-9a-f-]{36}\.png$/), mime: 'image/png', size: second.byteLength, filename: 'portrait.png', exif: null },
    ]);
    // Saved pictures have a JPEG extension although PNG files were picked, and each thumbnail's
    // name is its picture's name with a prefix.
    expect(run.saved).toEqual([
      { fileName: expect.stringMatching(/^[0-9a-f-]{36}\.jpe?g$/), thumbName: `thumb-${run.saved[0].fileName}`, type: 'image' },
      { fileName: expect.stringMatching(/^[0-9a-f-]{36}\.jpe?g$/), thumbName: `thumb-${run.saved[1].fileName}`, type: 'image' },
    ]);

    // A string, so the test runner leaves the page's own import() alone.
    const names = JSON.stringify(run.saved.flatMap((saved) => [saved.fileName, saved.thumbName]));
    // The names are written into the script as JSON, which is also a valid array literal. Their
    // order puts each picture directly before its thumbnail, and Promise.all keeps that order in
    // the sizes.
    const sizes = await page.evaluate(`(async () => {
      const files = (await import('/pickers.js')).platform().files;
      return Promise.all(${names}.map(async (name) => {
        const bitmap = await createImageBitmap(await files.readFile('/documents/media/' + name));
        return [bitmap.width, bitmap.height];
      }));
    })()`);
    // Thumbnails are 480 wide with the height in proportion: 900 × 480 / 1200 = 360 and 1136 × 480
    // / 640 = 852. The portrait picture is therefore scaled by its width too.
    expect(sizes).toEqual([
      [1200, 900],
      [480, 360],
      [640, 1136],
      [480, 852],
    ]);
  });

  it('takes a photo with the device camera and saves it', async () => {
    cameraBrowser = await chromium.launch({
      executablePath: chromiumPath!,
      headless: true,
      args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    });
    const context = await cameraBrowser.newContext();
    await context.grantPermissions(['camera']);
    const camera = await context.newPage();
    await camera.goto(lab.url);
    await camera.getByRole('button', { name: 'Camera' }).click();
    const panel = camera.getByRole('dialog', { name: 'Add media' });
    await panel.waitFor();
    // videoWidth is 0 until the stream's size is known, and a missing element gives undefined.
    // Both are falsy, so the photo is not taken before the camera delivers a picture.
    await camera.waitForFunction(() => (document.querySelector('[role=dialog] video') as HTMLVideoElement | null)?.videoWidth);
    await panel.getByRole('button', { name: 'Take Photo' }).click();
    const run = (await finished(camera)) as Run & { selected: { path: string; mime: string }; saved: { fileName: string; type: string } };
    expect(run.error).toBeUndefined();
    expect(run.selected).toMatchObject({ path: expect.stringMatching(/^\/caches\/[0-9a-f-]{36}\.jpg$/), mime: 'image/jpeg' });
    expect(run.saved).toMatchObject({ fileName: expect.stringMatching(/^[0-9a-f-]{36}\.jpe?g$/), type: 'image' });
    expect(await panel.count()).toBe(0);
  });
});
