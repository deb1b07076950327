/*
 * Runs the built app against a development backend in the same process and checks that server-side
 * changes appear without a reload. Changes enter by two routes, an HTTP post of news and a GraphQL
 * mutation under a second token, and both are observed as elements on the one open page. The tests
 * share that page, its account and the backend's state, so the second needs the first to have run:
 * it takes the gallery the first one created.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { print } from 'graphql';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { GraphQLDocuments } from '@api/documents';
import { startDevBackend, type DevBackend } from '@backend/dev';
import { tokenFor } from '@backend/accounts';
import { backendData } from '@backend/graphql';
import { pushBackend } from '@backend/pushes';
import { launch, skipReason } from './browser';
import { builtBackendPort } from './builtBackend';
import { serveDist } from './staticServer';
import { startFreeAccount } from './firstRun';

/**
 * When this variable is unset, no folder is made and `shot` does nothing, so the tests run the
 * same without pictures.
 */
const SHOTS = process.env.VISTREL_SCREENSHOTS;

// A new person's first start against the development backend, which then pushes to the open app:
// news, quick news, and a post that another device of the account saves.
describe.skipIf(skipReason)('pushes in the open app', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let app: Awaited<ReturnType<typeof serveDist>>;
  let backend: DevBackend;
  let dataDir = '';
  // Shared by both tests and checked at the end of the second, so an uncaught page error during
  // the first also fails there.
  const errors: string[] = [];

  // The backend and the app server must be up before the page is used, and the route is set on the
  // context, not the page, so it also covers the tab that the banner opens.
  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'vistrel-pushes-'));
    backend = await startDevBackend({ port: builtBackendPort(), dataDir });
    app = await serveDist();
    browser = await launch();
    context = await browser.newContext({ viewport: { width: 390, height: 844 }, timezoneId: 'Europe/Paris', permissions: ['notifications'] });
    // The news pages stand in for the maker's site.
    await context.route('https://vistrel.test/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Vistrel blog</title>' }));
    page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    if (SHOTS) mkdirSync(SHOTS, { recursive: true });
  });

  // This runs even when setup failed halfway, hence the optional calls: whatever was started is
  // closed, and the data folder is removed only after the backend has let go of it.
  afterAll(async () => {
    await browser?.close();
    await app?.close();
    await backend?.close();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });

  const shot = async (name: string) => {
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
  };

  // Checking the status here makes a refused news item fail at once, not later as a missing card.
  const addNews = async (body: Record<string, unknown>) => {
    const answer = await fetch(`${backend.url}/dev/news`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    expect(answer.status).toBe(200);
  };

  it('makes a free account and, once its stream is open, shows the pushed news card and banner', async () => {
    await page.goto(app.url);
    await startFreeAccount(page);
    // The news is sent only once the backend counts one open stream; sent earlier, it would have
    // no open connection to be pushed over.
    await expect.poll(() => pushBackend(backend.state).openStreams(), { timeout: 15000 }).toBe(1);

    await addNews({ title: 'Plan your week', message: 'Three posts a week keep your feed alive.', url: 'https://vistrel.test/blog/week' });
    await addNews({ kind: 'quickNews', type: 'blog', title: 'Five captions that work', url: 'https://vistrel.test/blog/captions' });
    await page.getByTestId('news-card').getByText('Three posts a week keep your feed alive.').waitFor();
    const banner = page.getByTestId('quick-news');
    await banner.getByText('Five captions that work').waitFor();
    await banner.getByText('New Post').waitFor();
    await page.waitForTimeout(500);
    await shot('pushed-news');

    // The wait for the new tab is registered before the click, because a tab that opened first
    // would be missed.
    const opened = context.waitForEvent('page');
    await banner.click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toBe('https://vistrel.test/blog/captions');
    await tab.close();
    await banner.waitFor({ state: 'detached' });
    // The card stays until it is closed.
    expect(await page.getByTestId('news-card').count()).toBe(1);
    expect(await page.getByTestId('news-card-button').textContent()).toBe('Click here');
  });

  it('shows a post that another device of the account saves, without a reload', async () => {
    const data = backendData(backend.state);
    const [gallery] = data.galleries.list();
    // The other phone signs in to the account: a token of its own.
    const token = tokenFor(backend.state, data, gallery.userId);
    // The id is chosen here so that the test knows which tile to expect: the tile's test id is
    // `media-view-` plus this value.
    const id = '0d9a7c52-3e41-4b8f-a6d2-5c7e9f1b2a34';
    const answer = await fetch(`${backend.url}/graphql`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', authorization: `Bearer ${token} DeviceToken another-phone` },
      body: JSON.stringify({
        operationName: 'saveMedia',
        query: print(GraphQLDocuments.mutations.saveMedia),
        variables: { input: { media: { id, galleryId: gallery.id, userId: gallery.userId, type: 'image', caption: 'From the other phone' } } },
      }),
    });
    // GraphQL reports a failed mutation in the body, often with a normal HTTP status, so the
    // `errors` field is checked instead of the status.
    expect(((await answer.json()) as { errors?: unknown }).errors).toBeUndefined();
    await page.getByTestId(`media-view-${id}`).waitFor();
    await shot('pushed-post');
    expect(errors).toEqual([]);
  });
});
