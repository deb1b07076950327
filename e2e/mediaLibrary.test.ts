import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { skipReason } from './browser';
import { drawPicture } from './pictures';
import { useBrowser, useHarness } from './session';

const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';

// A picture chosen in the library becomes a post of the active gallery, and deleting the post
// takes its files with it: the origin-private file system, decoding and encoding, IndexedDB, for real.
describe.skipIf(skipReason)('a post from the photo library in Chromium', () => {
  const session = useBrowser();
  const lab = useHarness('mediaLibrary', 'e2e/harness/mediaLibrary.ts', '<input type="file" id="picker" accept="image/*,video/*">');
  let page: Page;

  // A string, so the test runner leaves the page's own import() alone.
  const call = <T>(body: string): Promise<T> =>
    page.evaluate(`(async () => {
      const lib = await import('/mediaLibrary.js');
      ${body}
    })()`) as Promise<T>;

  beforeAll(async () => {
    page = await (await session.browser.newContext()).newPage();
    await page.goto(lab.url);
  });

  it('saves a chosen picture into the active gallery, shows it, and deletes it with its files', async () => {
    const galleryId = await call<string>(`return (await lib.startLibrary()).id;`);
    const picture = await drawPicture(page, 1200, 900, '#c83491');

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
      `const state = lib.state(); return { feed: state.galleries[state.activeGallery].media, record: state.media.get('${post.id}') };`,
    );
    expect(stored).toEqual({ feed: [post.id], record: post });

    expect(await call(`return lib.showPost('${post.id}');`)).toEqual({ picture: [1200, 900], thumbnail: [480, 360] });
    await expect(page.locator('img[data-role="picture"]').isVisible()).resolves.toBe(true);

    await call(`await lib.deletePost('${post.id}');`);
    expect(await call(`return lib.mediaFolder();`)).toEqual([]);
    expect(
      await call(`const state = lib.state(); return [state.galleries[state.activeGallery].media, state.media.keys()];`),
    ).toEqual([[], []]);
  });
});
