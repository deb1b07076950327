import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, skipReason } from './browser';
import { serveDist } from './staticServer';

// The library picker is the browser's own file chooser, driven here as a person would drive it.
describe.skipIf(skipReason)('the library picker in Chromium', () => {
  let browser: Browser;
  let page: Page;
  let bundleDir = '';
  let lab: Awaited<ReturnType<typeof serveDist>>;

  beforeAll(async () => {
    bundleDir = mkdtempSync(join(tmpdir(), 'vistrel-pickers-'));
    await build({
      configFile: false,
      logLevel: 'warn',
      mode: 'test',
      resolve: { alias: { 'react-native': 'react-native-web' } },
      build: {
        outDir: bundleDir,
        emptyOutDir: true,
        minify: false,
        lib: { entry: resolve('e2e/harness/pickers.ts'), formats: ['es'], fileName: 'pickers' },
      },
    });
    const bundle = readdirSync(bundleDir).find((name) => /^pickers\.m?js$/.test(name));
    if (bundle !== 'pickers.js') throw new Error(`unexpected bundle name ${bundle}`);
    writeFileSync(
      join(bundleDir, 'index.html'),
      '<!doctype html><title>pickers</title><body><script type="module">import("/pickers.js").then((lib) => lib.openPickerPage());</script></body>',
    );
    lab = await serveDist(bundleDir);
    browser = await launch();
    page = await (await browser.newContext()).newPage();
    await page.goto(lab.url);
  });

  afterAll(async () => {
    await browser?.close();
    await lab?.close();
    if (bundleDir) rmSync(bundleDir, { recursive: true, force: true });
  });

  const picture = (width: number, height: number, colour: string) =>
    page.evaluate(
      async ([w, h, fill]) => {
        const canvas = new OffscreenCanvas(w, h);
        const context = canvas.getContext('2d')!;
        context.fillStyle = fill;
        context.fillRect(0, 0, w, h);
        const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
        return Array.from(bytes);
      },
      [width, height, colour] as const,
    );

  it('picks two pictures in the file chooser and saves both', async () => {
    const first = Buffer.from(await picture(1200, 900, '#c83491'));
    const second = Buffer.from(await picture(640, 1136, '#3897f0'));
    await page.getByRole('button', { name: 'Library' }).waitFor();

    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'Library' }).click()]);
    expect(chooser.isMultiple()).toBe(true);
    expect(await chooser.element().getAttribute('accept')).toBe('image/*');
    await chooser.setFiles([
      { name: 'Beach Day.png', mimeType: 'image/png', buffer: first },
      { name: 'portrait.png', mimeType: 'image/png', buffer: second },
    ]);

    await page.waitForFunction(() => (window as Window & { pickRun?: { done: boolean } }).pickRun?.done === true);
    const run = await page.evaluate(() => (window as Window & { pickRun?: unknown }).pickRun) as {
      selected: Array<{ path: string; mime: string; size: number; filename: string }>;
      saved: Array<{ fileName: string; thumbName: string; type: string }>;
      error?: string;
    };
    expect(run.error).toBeUndefined();
    expect(run.selected).toEqual([
      { path: expect.stringMatching(/^\/caches\/[0-9a-f-]{36}\.png$/), mime: 'image/png', size: first.byteLength, filename: 'Beach Day.png', exif: null },
      { path: expect.stringMatching(/^\/caches\/[0-9a-f-]{36}\.png$/), mime: 'image/png', size: second.byteLength, filename: 'portrait.png', exif: null },
    ]);
    expect(run.saved).toEqual([
      { fileName: expect.stringMatching(/^[0-9a-f-]{36}\.jpe?g$/), thumbName: `thumb-${run.saved[0].fileName}`, type: 'image' },
      { fileName: expect.stringMatching(/^[0-9a-f-]{36}\.jpe?g$/), thumbName: `thumb-${run.saved[1].fileName}`, type: 'image' },
    ]);

    const sizes = await page.evaluate(async (names) => {
      const lib = await import('/pickers.js' as string);
      const files = lib.platform().files;
      return Promise.all(
        names.map(async (name: string) => {
          const bitmap = await createImageBitmap(await files.readFile(`/documents/media/${name}`));
          return [bitmap.width, bitmap.height];
        }),
      );
    }, run.saved.flatMap((saved) => [saved.fileName, saved.thumbName]));
    expect(sizes).toEqual([
      [1200, 900],
      [480, 360],
      [640, 1136],
      [480, 853],
    ]);
  });
});
