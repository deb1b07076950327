import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, skipReason } from './browser';
import { serveDist } from './staticServer';

const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';

// A picture chosen in the library becomes a post of the active gallery, and deleting the post
// takes its files with it: the origin-private file system, decoding and encoding, IndexedDB, for real.
describe.skipIf(skipReason)('a post from the photo library in Chromium', () => {
  let browser: Browser;
  let page: Page;
  let bundleDir = '';
  let lab: Awaited<ReturnType<typeof serveDist>>;

  // A string, so the test runner leaves the page's own import() alone.
  const call = <T>(body: string): Promise<T> =>
    page.evaluate(`(async () => {
      const lib = await import('/mediaLibrary.js');
      ${body}
    })()`) as Promise<T>;

  beforeAll(async () => {
    bundleDir = mkdtempSync(join(tmpdir(), 'vistrel-library-'));
    await build({
      configFile: false,
      logLevel: 'warn',
      mode: 'test',
      resolve: { alias: { 'react-native': 'react-native-web' } },
      build: {
        outDir: bundleDir,
        emptyOutDir: true,
        minify: false,
        lib: { entry: resolve('e2e/harness/mediaLibrary.ts'), formats: ['es'], fileName: 'mediaLibrary' },
      },
    });
    const bundle = readdirSync(bundleDir).find((name) => /^mediaLibrary\.m?js$/.test(name));
    if (bundle !== 'mediaLibrary.js') throw new Error(`unexpected bundle name ${bundle}`);
    writeFileSync(
      join(bundleDir, 'index.html'),
      '<!doctype html><title>library</title><body><input type="file" id="picker" accept="image/*,video/*"></body>',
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

  it('saves a chosen picture into the active gallery, shows it, and deletes it with its files', async () => {
    const galleryId = await call<string>(`return (await lib.startLibrary()).id;`);
    const picture = Buffer.from(await call<string>(`return lib.pictureBytes(1200, 900);`), 'base64');

    // The picker waits for a choice; the person chooses a file.
    await call(`window.picked = lib.addPickedPicture(); return true;`);
    await page.setInputFiles('#picker', { name: 'holiday photo.png', mimeType: 'image/png', buffer: picture });
    const post = await call<{ id: string; type: string; fileName: string; thumbName: string; galleryId: string }>(`return await window.picked;`);

    expect(post.id).toMatch(new RegExp(`^${UUID}$`));
    expect(post).toMatchObject({ type: 'image', galleryId, posted: false, caption: '' });
    // Processing re-encodes the picture as JPEG.
    expect(post.fileName).toMatch(new RegExp(`^${UUID}\\.jpg$`));
    expect(post.thumbName).toBe(`thumb-${post.fileName}`);
    expect(await call(`return lib.mediaFolder();`)).toEqual([post.fileName, post.thumbName].sort());
    const stored = await call<{ feed: string[]; record: unknown }>(
      `const state = lib.state(); return { feed: state.galleries[state.activeGallery].media, record: state.media['${post.id}'] };`,
    );
    expect(stored).toEqual({ feed: [post.id], record: post });

    expect(await call(`return lib.showPost('${post.id}');`)).toEqual({ picture: [1200, 900], thumbnail: [480, 360] });
    await expect(page.locator('img[data-role="picture"]').isVisible()).resolves.toBe(true);

    await call(`await lib.deletePost('${post.id}');`);
    expect(await call(`return lib.mediaFolder();`)).toEqual([]);
    expect(
      await call(`const state = lib.state(); return [state.galleries[state.activeGallery].media, Object.keys(state.media)];`),
    ).toEqual([[], []]);
  });
});
