/*
 * Draws small made-up pictures through the platform's GPU contexts and reads the pixels back, to
 * check the colours, the direction of the rows and what happens when the context is lost. Each
 * test sends its body into the page as text and gets back plain values to compare. Bodies make
 * their own context and dispose of it at the end, so no drawing state passes between tests.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { skipReason } from './browser';
import { useBrowser, useHarness } from './session';

// The lookup filter drawn with WebGL in Chromium, against the CPU reference.
describe.skipIf(skipReason)('lookup filters in Chromium', () => {
  const session = useBrowser();
  const lab = useHarness('filters', 'e2e/harness/filters.ts');
  let page: Page;

  // The platform is installed before `gpu` is read from it. Bodies can use both `lib` and `gpu`,
  // and what they return must survive the trip out of the page.
  const call = <T>(body: string): Promise<T> =>
    page.evaluate(`(async () => {
      const lib = await import('/filters.js');
      lib.installPlatform(lib.createBrowserPlatform());
      const gpu = lib.platform().gpu;
      ${body}
    })()`) as Promise<T>;

  beforeAll(async () => {
    page = await (await session.browser.newContext()).newPage();
    await page.goto(lab.url);
  });

  // The other tests draw through the same `gpu`; this one tells an absent WebGL from a wrong
  // picture.
  it('has WebGL', async () => {
    expect(await call<boolean>('return gpu.available();')).toBe(true);
  });

  it('draws each patch within 3 levels of the reference, at any intensity, alpha kept', async () => {
    // Each patch is read 8 pixels in from its edges, away from its neighbours: patch 5 at x 24, y
    // 24. The reference works on channels from 0 to 1, so colours are divided by 255 on the way in
    // and multiplied on the way out.
    const worst = await call<number>(`
      // 4 x 2 flat patches of 16 x 16 pixels, the last one half transparent.
      const colors = [[230, 40, 40, 255], [40, 200, 60, 255], [30, 60, 220, 255], [250, 250, 250, 255],
                      [10, 10, 10, 255], [128, 128, 128, 255], [200, 150, 40, 255], [90, 160, 200, 128]];
      const width = 64, height = 32;
      const data = new Uint8ClampedArray(width * height * 4);
      for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) {
        data.set(colors[Math.floor(y / 16) * 4 + Math.floor(x / 16)], (y * width + x) * 4);
      }
      const picture = { width, height, data };
      const lut = lib.lookupTexture(lib.packLook('w', 3));
      const context = gpu.createContext({ width, height });
      let worst = 0;
      for (const intensity of [1, 0.5, 0]) {
        context.draw({ shader: lib.ImageLookup, uniforms: { t: picture, t2: lut, intensity } });
        const out = context.readPixels();
        colors.forEach((color, i) => {
          const x = (i % 4) * 16 + 8, y = Math.floor(i / 4) * 16 + 8;
          const expected = lib.lookupColor(color.map((v) => v / 255), lut, intensity).map((v) => v * 255);
          for (let c = 0; c < 4; c++) worst = Math.max(worst, Math.abs(out.data[(y * width + x) * 4 + c] - expected[c]));
        });
      }
      context.dispose();
      return worst;
    `);
    // The worst of 8 patches, 3 intensities and 4 channels, so the alpha of 128 in the last patch
    // is held to the same limit.
    expect(worst).toBeLessThanOrEqual(3);
  });

  it('keeps the picture upright: its top row is read back first', async () => {
    // A red pixel above a blue one. Index 0 is the red of the first pixel read and index 6 the
    // blue of the second (4 + 2); upside down, both would be 0.
    const rows = await call<number[]>(`
      const picture = { width: 1, height: 2, data: new Uint8ClampedArray([255, 0, 0, 255, 0, 0, 255, 255]) };
      const context = gpu.createContext({ width: 1, height: 2 });
      context.draw({ shader: lib.ImageCopy, uniforms: { t: picture } });
      const out = context.readPixels();
      context.dispose();
      return [out.data[0], out.data[6]];
    `);
    expect(rows).toEqual([255, 255]);
  });

  it('a lost context is an error, not a hang', async () => {
    // The loss is forced through a WebGL extension and announced by an event that comes later,
    // hence the 50 ms. The draw after it has to throw: otherwise `message`, which holds the
    // error's name, stays empty.
    const seen = await call<[boolean, string]>(`
      const context = gpu.createContext({ width: 4, height: 4 });
      let told = false;
      context.onLost(() => { told = true; });
      context.canvas.getContext('webgl').getExtension('WEBGL_lose_context').loseContext();
      await new Promise((resolve) => setTimeout(resolve, 50));
      let message = '';
      try { context.draw({ shader: lib.ImageCopy, uniforms: { t: { width: 1, height: 1, data: new Uint8ClampedArray(4) } } }); }
      catch (error) { message = error.name; }
      context.dispose();
      return [told, message];
    `);
    expect(seen).toEqual([true, 'GpuLostError']);
  });
});
