/*
 * Runs the media library inside a real Chromium page and checks the results from the test process.
 * Each test sends a piece of script as text; `call` wraps it in a prelude that loads the library,
 * installs the browser platform and offers helpers to draw and measure pictures. The values it
 * returns come back to the test, where the expectations are. The tests share one page and so one
 * origin, which means that files written by one call are still there for the next.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { skipReason } from './browser';
import { useBrowser, useHarness } from './session';

// Files on the origin-private file system, picture decoding and JPEG encoding, for real.
describe.skipIf(skipReason)('media files and processing in Chromium', () => {
  const session = useBrowser();
  const lab = useHarness('media', 'e2e/harness/media.ts');
  let page: Page;

  // A string, so the test runner leaves the page's own import() alone.
  const call = <T>(body: string): Promise<T> =>
    page.evaluate(`(async () => {
      const lib = await import('/media.js');
      lib.installPlatform(lib.createBrowserPlatform());
      const { Media, platform } = lib;
      const files = platform().files;
      const picture = async (path, width, height, type) => {
        const canvas = new OffscreenCanvas(width, height);
        const context = canvas.getContext('2d');
        const gradient = context.createLinearGradient(0, 0, width, height);
        gradient.addColorStop(0, '#c83491');
        gradient.addColorStop(1, '#3897f0');
        context.fillStyle = gradient;
        context.fillRect(0, 0, width, height);
        for (let i = 0; i < 400; i += 1) {
          context.fillStyle = 'hsl(' + (i * 37) % 360 + ', 70%, 50%)';
          context.fillRect((i * 7919) % width, (i * 104729) % height, 40, 40);
        }
        await files.mkdir(path.slice(0, path.lastIndexOf('/')));
        await files.writeFile(path, await canvas.convertToBlob({ type, quality: 0.95 }));
      };
      const sizeOf = async (path) => {
        const bitmap = await createImageBitmap(await files.readFile(path));
        return [bitmap.width, bitmap.height];
      };
      ${body}
    })()`) as Promise<T>;

  beforeAll(async () => {
    page = await (await session.browser.newContext()).newPage();
    await page.goto(lab.url);
  });

  // The second call reads the names before it unlinks the folder and asks `exists` only
  // afterwards, so one round trip covers both the kept file and its removal. `b.txt:5` is the
  // moved file with the five bytes of `hello`.
  it('keeps files across a reload and shows them through one stable address', async () => {
    await call(`
      await files.mkdir('/documents/media');
      await files.writeFile('/documents/media/a.txt', 'hello');
      await files.moveFile('/documents/media/a.txt', '/documents/media/b.txt');
      await picture('/caches/shown.png', 64, 48, 'image/png');
    `);
    // The reload throws away everything held in the page's memory, so whatever the second call
    // finds must come from the file system.
    await page.reload();
    const seen = await call<[string[], string, boolean, number[], boolean]>(`
      const names = (await files.readDir('/documents/media')).map((entry) => entry.name + ':' + entry.size);
      const first = await files.displayUri('/caches/shown.png');
      const again = await files.displayUri('file:///caches/shown.png');
      const img = new Image();
      img.src = first;
      await img.decode();
      await files.unlink('/documents/media');
      return [names, await (await files.readFile('/caches/shown.png')).type, first === again, [img.naturalWidth, img.naturalHeight], await files.exists('/documents/media/b.txt')];
    `);
    expect(seen).toEqual([['b.txt:5'], 'image/png', true, [64, 48], false]);
  });

  it('downloads into the file system with progress at most every 5 %', async () => {
    // The answer comes from this route, so the size is known exactly: 300,000 bytes, announced in
    // Content-Length as well.
    await page.route('**/download.bin', (route) =>
      route.fulfill({ status: 200, body: Buffer.alloc(300_000, 7), headers: { 'Content-Length': '300000', 'Content-Type': 'application/octet-stream' } }),
    );
    const [status, size, progress] = await call<[number, number, number[]]>(`
      const progress = [];
      const ok = await files.download({ fromUrl: '/download.bin', toFile: '/caches/d.bin', progressDivider: 5,
        onProgress: (p) => progress.push(p.bytesWritten) });
      return [ok.statusCode, (await files.stat('/caches/d.bin')).size, progress];
    `);
    expect([status, size]).toEqual([200, 300_000]);
    expect(progress.at(-1)).toBe(300_000);
    // A step of 5 % is 15,000 bytes, which makes 20 steps up to 300,000; the limit of 21 leaves
    // room for one more report, such as one at the start.
    expect(progress.length).toBeLessThanOrEqual(21);
  });

  it('re-encodes a 4032 × 3024 photo into its 2160 × 1620 box as JPEG, and saves a PNG with its thumbnail', async () => {
    // The photo is drawn once and processed three times for the timings; only the last path is
    // measured.
    const result = await call<{ box: number[]; type: string; ms: number[]; saved: { fileName: string; thumbName: string }; thumb: number[]; main: number[] }>(`
      await picture('/caches/photo.jpg', 4032, 3024, 'image/jpeg');
      const ms = [];
      let path = '';
      for (let i = 0; i < 3; i += 1) {
        const started = performance.now();
        path = await Media.processMedia('/caches/photo.jpg');
        ms.push(performance.now() - started);
      }
      const box = await sizeOf(path);
      const type = (await files.readFile(path)).type;
      await picture('/caches/pick.png', 1200, 900, 'image/png');
      const saved = await Media.saveMediaFile({ path: 'file:///caches/pick.png' });
      return { box, type, ms, saved, thumb: await sizeOf('/documents/media/' + saved.thumbName), main: await sizeOf('/documents/media/' + saved.fileName) };
    `);
    // Both sides shrink by the same factor: 2160 / 4032 = 0.536, and 3024 × 0.536 gives 1620.
    expect(result.box).toEqual([2160, 1620]);
    expect(result.type).toBe('image/jpeg');
    // The source was a PNG, yet the saved name ends in `.jpg`.
    expect(result.saved.fileName).toMatch(/^[0-9a-f-]{36}\.jpg$/);
    expect(result.saved.thumbName).toBe(`thumb-${result.saved.fileName}`);
    // 1200 × 900 already fits the box and is not enlarged; the thumbnail is 0.4 of it, 480 × 360.
    expect(result.main).toEqual([1200, 900]);
    expect(result.thumb).toEqual([480, 360]);
    // The timings are printed and not asserted, so a slow machine does not fail the test.
    console.log(`processMedia of a 4032 × 3024 JPEG in Chromium: ${result.ms.map((ms) => `${ms.toFixed(0)} ms`).join(', ')}`);
  });
});
