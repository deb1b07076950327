/*
 * Leaves the page at the first moment the screen shows a change, then opens the app again and
 * checks that the change survived. An observer inside the page does the leaving, since a command
 * from the test process would arrive later and give pending writes time to finish. The tests share
 * one browser context and one backend, so saved state carries over and their order matters: the
 * account from the first is used by the others, and the last looks for the picture added by the
 * second.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startDevBackend, type DevBackend } from '@backend/dev';
import { backendData } from '@backend/graphql';
import { launch, skipReason } from './browser';
import { builtBackendPort } from './builtBackend';
import { serveDist } from './staticServer';
import { readSavedText, writeSavedText } from './savedState';

/**
 * Just the fields these tests touch, all optional because a missing saved state is read as `{}`.
 */
type Saved = { activeGallery?: string; galleries?: Record<string, { userId?: string; media?: string[] }>; media?: Record<string, unknown> };

// Nothing a person did is lost when the page goes away at once: a reload right after the free
// account is made, a page closed right after a picture is added, with a small and a large state.
describe.skipIf(skipReason)('leaving the page at once', () => {
  let browser: Browser;
  let app: Awaited<ReturnType<typeof serveDist>>;
  let backend: DevBackend;
  let context: BrowserContext;
  let dataDir = '';
  // Collected across all pages and tests, so an error in one test also fails the checks at the end
  // of the later ones.
  const errors: string[] = [];
  // Pictures added in the tests, which the backend holds as well.
  const pictures: string[] = [];

  // Gives the ids in document order by cutting the `media-view-` prefix off each tile's test id.
  const tiles = (page: Page) =>
    page
      .locator('[data-testid="sortable-media-grid"] [data-testid^="media-view-"]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')!.slice('media-view-'.length)));

  async function open(): Promise<Page> {
    const page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(app.url);
    return page;
  }

  /** The gallery in front: its feed tabs drawn, no account start screen over it. */
  async function onGallery(page: Page) {
    // Both screens are awaited before the start screen is counted, because a count does not wait
    // and could be 0 merely because nothing was drawn yet.
    await page.getByTestId('screen-Gallery').waitFor();
    await page.getByTestId('gallery-tab-reels').waitFor();
    expect(await page.getByTestId('screen-AccountPicker').count()).toBe(0);
  }

  /** A picture the browser itself encodes, as a photo from the library would be. */
  async function picture(page: Page, colour: string): Promise<Buffer> {
    const base64 = await page.evaluate(async (fill) => {
      const canvas = new OffscreenCanvas(600, 400);
      const drawing = canvas.getContext('2d')!;
      drawing.fillStyle = fill;
      drawing.fillRect(0, 0, 600, 400);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
      // Raw bytes do not cross from page to test as they are, so they travel as base64 text. The
      // string is built byte by byte because `btoa` takes one character per byte, and spreading a
      // large array into a single call could exceed the argument limit.
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    }, colour);
    return Buffer.from(base64, 'base64');
  }

  /**
   * Leaves the page in the very task in which the condition first holds on the drawn page (a
   * reload, or a navigation away as a closed tab does), so no write that was not done by then can finish.
   */
  async function leaveWhen(page: Page, condition: string, how: 'reload' | 'close') {
    // This returns once the observer is installed, not once the page has left, so call it before
    // the action that makes the condition true and wait for the departure separately. The
    // condition is tested only when the DOM changes; one that already holds waits for the next
    // change.
    await page.evaluate(
      ([test, mode]) => {
        // The condition arrives as source text, since a function cannot be passed into the page,
        // and is compiled there. It must be a single expression that uses nothing but page
        // globals.
        const holds = new Function(`return (${test});`) as () => boolean;
        const observer = new MutationObserver(() => {
          if (!holds()) return;
          // Disconnecting first keeps further DOM changes from starting a second navigation while
          // the first is under way.
          observer.disconnect();
          if (mode === 'reload') location.reload();
          else location.href = 'about:blank';
        });
        // Attributes are watched as well as nodes, because a test id may change on an element that
        // is already in the document.
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
      },
      [condition, how] as const,
    );
  }

  /** Adds one picture from the library and closes the page as soon as its tile is drawn. */
  async function addPictureAndClose(page: Page, colour: string): Promise<string> {
    // The tiles present beforehand are recorded so that the condition can recognise a new one by
    // its id not being among them.
    const before = new Set(await tiles(page));
    await page.getByTestId('navigation-add').click();
    // The chooser event and the click are awaited together; waiting only after the click could
    // miss the event.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('add-media-library').click()]);
    const known = JSON.stringify([...before]);
    // The known ids are pasted into the condition as a JSON array, which is also a valid array
    // literal. `slice(11)` drops `media-view-`, which is 11 characters long. The observer has to
    // be in place before `setFiles`, or the tile could be drawn unobserved.
    await leaveWhen(
      page,
      `[...document.querySelectorAll('[data-testid="sortable-media-grid"] [data-testid^="media-view-"]')].some((node) => !${known}.includes(node.getAttribute('data-testid').slice(11)))`,
      'close',
    );
    await chooser.setFiles([{ name: `${colour.slice(1)}.png`, mimeType: 'image/png', buffer: await picture(page, colour) }]);
    await page.waitForURL('about:blank');
    // With `runBeforeUnload` the page's unload handlers run, and the call does not wait for the
    // page to be gone.
    await page.close({ runBeforeUnload: true });
    const added = await newestOnDevice();
    expect(added).not.toBe('');
    return added;
  }

  /** The newest post the backend holds: the one just added (its id is the tile's). */
  async function newestOnDevice(): Promise<string> {
    let id = '';
    await expect
      .poll(() => {
        const rows = backendData(backend.state).media.list() as { id: string; createdAt?: number }[];
        // Sorted newest first, with a missing `createdAt` counted as 0. An empty list gives an
        // empty string, which keeps the poll going.
        id = rows.sort((a, b) => (b.createdAt ?? 0) - (a.createdAt ?? 0))[0]?.id ?? '';
        return id;
      })
      .not.toBe('');
    return id;
  }

  /** Rewrites the saved state with no app running, on a blank page of the app's origin. */
  async function rewriteSavedState(change: (saved: Saved) => Saved | string) {
    const page = await context.newPage();
    // IndexedDB belongs to an origin, so the page must sit under the app's address. The route
    // answers with an empty document before the app server is asked, so no app code runs that
    // could save over the rewritten state.
    await page.route(`${app.url}/blank`, (route) => route.fulfill({ contentType: 'text/html', body: '<html><body></body></html>' }));
    await page.goto(`${app.url}/blank`);
    const saved = change(JSON.parse((await readSavedText(page)) ?? '{}') as Saved);
    // A string is written exactly as given, which lets a test store text that is not valid JSON;
    // an object is serialised first.
    const text = typeof saved === 'string' ? saved : JSON.stringify(saved);
    await writeSavedText(page, text);
    await page.close();
  }

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'vistrel-reload-'));
    backend = await startDevBackend({ port: builtBackendPort(), dataDir });
    app = await serveDist();
    browser = await launch();
    // One context for all tests: pages opened from it share the same IndexedDB, which is what
    // makes reopening a page a test of the saved state.
    context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  });

  afterAll(async () => {
    await browser?.close();
    await app?.close();
    await backend?.close();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });

  it('keeps a free account made just before an immediate reload', async () => {
    const page = await open();
    await page.getByText('Skip', { exact: true }).click();
    // Registered before the click, because the reload can start as soon as the gallery is drawn
    // and its load event would otherwise be missed.
    const reloaded = page.waitForEvent('load');
    // Both parts are needed: the start screen is also absent before anything is drawn, and the
    // gallery may already be in the document beneath it.
    await leaveWhen(page, `!document.querySelector('[data-testid="screen-AccountPicker"]') && Boolean(document.querySelector('[data-testid="screen-Gallery"]'))`, 'reload');
    await page.getByText('Create Free Account').click();
    await reloaded;

    await onGallery(page);
    expect(await page.getByTestId('screen-AccountPicker').count()).toBe(0);
    const [made] = backendData(backend.state).galleries.list();
    // Polled because the text is read from the device while the reloaded app may still be writing
    // it.
    await expect.poll(async () => (JSON.parse((await readSavedText(page)) ?? '{}') as Saved).activeGallery).toBe(made.id);
    await page.close({ runBeforeUnload: true });
    expect(errors).toEqual([]);
  });

  it('shows a picture added just before the page was closed when it opens again', async () => {
    const added = await addPictureAndClose(await open().then(async (page) => (await onGallery(page), page)), '#3897f0');
    // Kept for the last test, which expects the backend to bring this picture back.
    pictures.push(added);
    const page = await open();
    await onGallery(page);
    await expect.poll(() => tiles(page)).toContain(added);
    await page.close({ runBeforeUnload: true });
    expect(errors).toEqual([]);
  });

  it('does the same with 5,000 posts in the saved state', async () => {
    await rewriteSavedState((saved) => {
      const id = saved.activeGallery ?? '';
      const gallery = saved.galleries?.[id] ?? {};
      const media = { ...saved.media };
      const ids: string[] = [];
      for (let i = 0; i < 5000; i += 1) {
        // The counter is written in hexadecimal and padded to 12 digits, so 255 ends in
        // `0000000000ff` and the last one, 4999, in `000000001387`. Each id is therefore unique
        // and has the shape of a UUID.
        const postId = `00000000-0000-4000-8000-${i.toString(16).padStart(12, '0')}`;
        ids.push(postId);
        media[postId] = { id: postId, galleryId: id, userId: gallery.userId, type: 'image', caption: `post ${i} #plan`, createdAt: 1_700_000_000 + i };
      }
      // The generated ids go before the gallery's existing ones, and both lists and records are
      // extended, not replaced, so the earlier picture stays in the state.
      return { ...saved, media, galleries: { ...saved.galleries, [id]: { ...gallery, media: [...ids, ...(gallery.media ?? [])] } } };
    });
    const first = await open();
    await onGallery(first);
    const added = await addPictureAndClose(first, '#77c359');
    const page = await open();
    await onGallery(page);
    await expect.poll(() => tiles(page)).toContain(added);
    const saved = JSON.parse((await readSavedText(page)) ?? '{}') as Saved;
    // More than 5000 means that the generated posts are all still saved together with at least one
    // real picture, or that none were lost without being replaced.
    expect(Object.keys(saved.media ?? {}).length).toBeGreaterThan(5000);
    await page.close({ runBeforeUnload: true });
    expect(errors).toEqual([]);
  });

  it('opens the signed-in account from the backend when the saved text is garbage, and says so', async () => {
    let gallery = '';
    await rewriteSavedState((saved) => {
      // The active gallery is noted before the text is overwritten, since the broken text can no
      // longer tell which one it was.
      gallery = saved.activeGallery ?? '';
      return '{"galleries": {"broken';
    });
    const page = await open();
    const alert = page.getByTestId('alert-dialog');
    await alert.getByText('Account restored', { exact: true }).waitFor();
    expect(await alert.textContent()).toContain('Posts that were only on this device are kept in a backup on this device.');
    await alert.getByRole('button').first().click();
    await onGallery(page);
    await expect.poll(() => tiles(page)).toContain(pictures[0]);
    await expect.poll(async () => (JSON.parse((await readSavedText(page)) ?? '{}') as Saved).activeGallery).toBe(gallery);
    await page.close({ runBeforeUnload: true });
    expect(errors).toEqual([]);
  });
});
