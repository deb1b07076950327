/*
 * Runs the platform's frame grabber and image cropper inside Chromium and judges the results by
 * size and by the colour of the centre pixel. Each call sends a script to one shared page, which
 * installs the platform and then reads and writes files under /caches. The clip recorded before
 * the tests stays there by path, so the page must remain open throughout. Colours are compared
 * with a tolerance, sizes exactly.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { skipReason } from './browser';
import { useBrowser, useHarness } from './session';

// The frame grabber and the image cropper of the browser platform, on a video that the page records
// itself (WebM: H.264 encoding depends on how this Chromium was built) and a picture it draws.
describe.skipIf(skipReason)('video frames and picture cuts in Chromium', () => {
  const session = useBrowser();
  // The harness name is also the script's name: the page imports /videoFrames.js.
  const lab = useHarness('videoFrames', 'e2e/harness/media.ts');
  let page: Page;

  // A string, so the test runner leaves the page's own import() alone.
  const call = <T>(body: string): Promise<T> =>
    page.evaluate(`(async () => {
      const lib = await import('/videoFrames.js');
      lib.installPlatform(lib.createBrowserPlatform());
      const { platform } = lib;
      const files = platform().files;
      const colourAt = async (path) => {
        const bitmap = await createImageBitmap(await files.readFile(path));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        context.drawImage(bitmap, 0, 0);
        return { size: [bitmap.width, bitmap.height], colour: Array.from(context.getImageData(bitmap.width >> 1, bitmap.height >> 1, 1, 1).data.slice(0, 3)) };
      };
      ${body}
    })()`) as Promise<T>;

  // Recorded once for the whole suite. It takes four seconds of real time besides the loading,
  // hence the longer limit of 60 seconds. It also creates /caches, which the picture test writes
  // to.
  beforeAll(async () => {
    page = await (await session.browser.newContext()).newPage();
    await page.goto(lab.url);
    // A 4 s video of a canvas changing colour each second: red, green, blue, white.
    await call(`
      const canvas = document.createElement('canvas');
      canvas.width = 320;
      canvas.height = 240;
      const context = canvas.getContext('2d');
      const colours = ['#ff0000', '#00ff00', '#0000ff', '#ffffff'];
      const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: 'video/webm;codecs=vp8' });
      const chunks = [];
      recorder.ondataavailable = (event) => chunks.push(event.data);
      const started = performance.now();
      const draw = () => {
        context.fillStyle = colours[Math.min(3, Math.floor((performance.now() - started) / 1000))];
        context.fillRect(0, 0, 320, 240);
      };
      draw();
      const timer = setInterval(draw, 20);
      recorder.start(250);
      await new Promise((resolve) => setTimeout(resolve, 4000));
      const stopped = new Promise((resolve) => (recorder.onstop = resolve));
      recorder.stop();
      await stopped;
      clearInterval(timer);
      await files.mkdir('/caches');
      await files.writeFile('/caches/clip.webm', new Blob(chunks, { type: 'video/webm' }));
    `);
  }, 60_000);

  // Lossy coding shifts colours, so each channel may be off by up to 40: [230, 12, 9] passes for
  // red, with differences of 25, 12 and 9.
  const near = (seen: number[], wanted: number[]) => seen.every((value, channel) => Math.abs(value - wanted[channel]) <= 40);

  it('grabs each second at the video\'s own size without a box, and within the box with one', async () => {
    // The times fall in the middle of each colour's second, half a second from the nearest change,
    // so a slightly early or late frame still shows the expected colour.
    const [full, boxed] = await call<Array<Array<{ size: number[]; colour: number[] }>>>(`
      const full = await platform().videoTools.getPreviewImages({ url: '/caches/clip.webm', times: [0.5, 1.5, 2.5, 3.5], quality: 0.9 });
      const boxed = await platform().videoTools.getPreviewImages({ url: '/caches/clip.webm', times: [2.5], maxWidth: 160, maxHeight: 160, quality: 0.8 });
      return [await Promise.all(full.map((frame) => colourAt(frame.url))), await Promise.all(boxed.map((frame) => colourAt(frame.url)))];
    `);
    expect(full.map((frame) => frame.size)).toEqual([[320, 240], [320, 240], [320, 240], [320, 240]]);
    const wanted = [[255, 0, 0], [0, 255, 0], [0, 0, 255], [255, 255, 255]];
    // Also proves the order: the frames come back in the order of the requested times.
    expect(full.map((frame, index) => near(frame.colour, wanted[index]))).toEqual([true, true, true, true]);
    // The box limits the size without changing the shape: 320 × 240 has to be halved to fit a
    // width of 160, which leaves a height of 120.
    expect(boxed.map((frame) => frame.size)).toEqual([[160, 120]]);
    expect(near(boxed[0].colour, [0, 0, 255])).toBe(true);
  });

  it('cuts rectangles from one decoding at their output sizes, and refuses what is no picture', async () => {
    // The picture is red left of x = 1500 and blue from there on. The first cut lies wholly in the
    // red half, the second covers x 1500 to 3000 and y 500 to 2000, all blue. Both run at once on
    // one opened source, which is closed after they finish.
    const result = await call<{ cuts: Array<{ size: number[]; colour: number[] }>; refused: string }>(`
      const canvas = new OffscreenCanvas(3000, 2000);
      const context = canvas.getContext('2d');
      context.fillStyle = '#ff0000';
      context.fillRect(0, 0, 1500, 2000);
      context.fillStyle = '#0000ff';
      context.fillRect(1500, 0, 1500, 2000);
      await files.writeFile('/caches/halves.png', await canvas.convertToBlob({ type: 'image/png' }));
      const source = await platform().imageCropper.open('/caches/halves.png');
      const paths = await Promise.all([
        source.cut({ x: 0, y: 0, width: 1500, height: 1500, outputWidth: 300, outputHeight: 300 }),
        source.cut({ x: 1500, y: 500, width: 1500, height: 1500, outputWidth: 1500, outputHeight: 1875 }),
      ]);
      source.close();
      await files.writeFile('/caches/junk.jpg', 'not a picture');
      const refused = await platform().imageCropper.open('/caches/junk.jpg').then(() => 'opened', (error) => error.code);
      return { cuts: await Promise.all(paths.map(colourAt)), refused };
    `);
    // The output size is taken as given, even when its shape differs: the second cut turns a 1500
    // × 1500 square into 1500 × 1875.
    expect(result.cuts.map((cut) => cut.size)).toEqual([[300, 300], [1500, 1875]]);
    expect(near(result.cuts[0].colour, [255, 0, 0]) && near(result.cuts[1].colour, [0, 0, 255])).toBe(true);
    // Had the text file been opened, the value would be 'opened'; a rejection puts the error's
    // code here.
    expect(result.refused).toBe('undecodable');
  });
});
