import { beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { skipReason } from './browser';
import { closeHintsInTheWay, startFreeAccount } from './firstRun';
import { keepShot, pageErrors, useBrowser, useBuiltApp, useDevBackend } from './session';

const FAILED = 'This screen could not be loaded. Check your connection and try again.';
const CHUNK = /\/assets\/[\w.-]+\.js(\?.*)?$/;
// The Gallery's sheets and bars, which come once it is idle.
const GALLERY_IDLE_CHUNKS = ['MediaOptions', 'refHost', 'NewsModal'];

/** A page of the app whose chunks fail while `online` is false; `failed` holds their addresses. */
type ChunkPage = { context: BrowserContext; page: Page; online: boolean; readonly fetched: string[]; readonly failed: Set<string> };

/**
 * Whether this browser fetches a module again after its fetch failed. Some browsers keep the
 * failure for the page's life; others (Chromium 156, for one) ask the network again.
 */
async function fetchesFailedModuleAgain(browser: Browser, origin: string): Promise<boolean> {
  const context = await browser.newContext();
  try {
    let asked = 0;
    await context.route(`${origin}/module-probe/`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>probe</title>' }));
    await context.route(`${origin}/module-probe/module.js`, (route) => {
      asked += 1;
      return asked === 1 ? route.fulfill({ status: 503, body: '' }) : route.fulfill({ contentType: 'text/javascript', body: 'export default 1;' });
    });
    const page = await context.newPage();
    await page.goto(`${origin}/module-probe/`);
    const second = await page.evaluate(`(async () => {
      await import('/module-probe/module.js').catch(() => undefined);
      return import('/module-probe/module.js').then(() => true, () => false);
    })()`);
    return second === true && asked === 2;
  } finally {
    await context.close();
  }
}

// Screens and the Gallery's sheets come as chunks of their own; going offline must not strand them.
describe.skipIf(skipReason)('chunks loaded after the start, offline and back', () => {
  const session = useBrowser();
  useDevBackend('screen-chunks');
  const server = useBuiltApp();
  const { errors, watch } = pageErrors();
  let shared: ChunkPage;
  let browserFetchesAgain = false;

  /**
   * A new free account's Gallery, its idle chunks in. With `remembers`, a chunk whose fetch failed
   * is answered with an error for the rest of the page's life, as a browser that keeps failed module
   * fetches does (a new page fetches it again); without, what the browser does stands.
   */
  async function chunkPage({ remembers }: { remembers: boolean }): Promise<ChunkPage> {
    const context = await session.browser.newContext({ viewport: { width: 390, height: 844 } });
    const fetched: string[] = [];
    const failed = new Set<string>();
    const opened: ChunkPage = { context, page: undefined as unknown as Page, online: true, fetched, failed };
    const fetchedChunk = (name: string) => fetched.some((address) => new URL(address).pathname.startsWith(`/assets/${name}-`));
    let galleryIdleChunksAsked = () => {};
    const galleryIdleChunksIn = new Promise<void>((resolve) => (galleryIdleChunksAsked = resolve));
    await context.route(CHUNK, (route) => {
      const address = route.request().url();
      fetched.push(address);
      if (GALLERY_IDLE_CHUNKS.every(fetchedChunk)) galleryIdleChunksAsked();
      if (!opened.online) {
        failed.add(address);
        return route.abort('internetdisconnected');
      }
      if (remembers && failed.has(address)) return route.fulfill({ status: 503, body: '' });
      return route.continue();
    });
    const page = watch(await context.newPage());
    opened.page = page;
    // A new page has no failed fetches to remember.
    page.on('request', (request) => {
      if (request.isNavigationRequest() && request.frame() === page.mainFrame()) failed.clear();
    });
    await page.goto(server.url);
    await startFreeAccount(page);
    // They are in before the network goes.
    await galleryIdleChunksIn;
    return opened;
  }

  /** Opens the team screen while offline: its chunk and the one of the team views it imports fail. */
  async function openTeamOffline(at: ChunkPage): Promise<void> {
    at.online = false;
    await at.page.evaluate(`window.__vistrelTest.RouterActions.navigate('AuthorizedAccountsManager')`);
    await at.page.getByText(FAILED).last().waitFor();
    // A try in place may suffice: the restart, which loses what other screens hold, waits for a failed try.
    expect(await at.page.getByTestId('screen-load-restart').count()).toBe(0);
    expect([...at.failed].some((address) => /\/assets\/TeamAccess-[\w-]+\.js$/.test(address))).toBe(true);
    at.online = true;
  }

  beforeAll(async () => {
    browserFetchesAgain = await fetchesFailedModuleAgain(session.browser, server.url);
    shared = await chunkPage({ remembers: false });
  });

  it('offers to try again on a screen whose code could not be fetched, and shows it once back online', async () => {
    const { page } = shared;
    shared.online = false;
    await page.evaluate(`window.__vistrelTest.RouterActions.navigate('Schedule')`);
    await page.getByText(FAILED).last().waitFor();
    shared.online = true;
    await page.getByTestId('screen-load-retry').click();
    await page.getByText('Nothing scheduled').waitFor({ timeout: 20_000 });
    expect(errors).toEqual([]);
  });

  it('restarts the app on request when a chunk the screen imports keeps failing for the page, and the screen comes back', async () => {
    const at = await chunkPage({ remembers: true });
    const { page } = at;
    try {
      await openTeamOffline(at);
      // The imported chunks' failures stay for this page: a try in place fails, and the restart is offered.
      await page.getByTestId('screen-load-retry').last().click();
      await page.getByTestId('screen-load-restart').waitFor();
      expect(await page.getByTestId('screen-AuthorizedAccountsManager').count()).toBe(0);
      await keepShot(page, 'screen-load-restart');
      await page.getByTestId('screen-load-restart').click();
      // The new page fetches them, and the saved state brings the screen back.
      await page.getByTestId('screen-AuthorizedAccountsManager').waitFor({ timeout: 20_000 });
      expect(await page.getByTestId('screen-load-failed').count()).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      await at.context.close();
    }
  });

  it('shows the screen on "Try again" alone, without offering the restart, where the browser fetches a failed chunk again', async ({ skip }) => {
    skip(!browserFetchesAgain, 'This browser keeps a failed module fetch for the page: the restart above is its way back.');
    const at = await chunkPage({ remembers: false });
    const { page } = at;
    try {
      await openTeamOffline(at);
      const failedOffline = [...at.failed];
      const fetchedBefore = at.fetched.length;
      await page.getByTestId('screen-load-retry').last().click();
      await page.getByTestId('screen-AuthorizedAccountsManager').waitFor({ timeout: 20_000 });
      expect(await page.getByTestId('screen-load-failed').count()).toBe(0);
      expect(await page.getByTestId('screen-load-restart').count()).toBe(0);
      // The chunks it imports came under the addresses that had failed.
      expect(at.fetched.slice(fetchedBefore).filter((address) => failedOffline.includes(address))).not.toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await at.context.close();
    }
  });

  it('tells the user when the add-media sheet could not be fetched, and opens it on the next press', async () => {
    const fresh = await session.browser.newContext({ viewport: { width: 390, height: 844 } });
    let sheetReachable = false;
    const sheetFetches: string[] = [];
    await fresh.route(/\/assets\/refHost-[\w-]+\.js(\?.*)?$/, (route) => {
      sheetFetches.push(route.request().url());
      return sheetReachable ? route.continue() : route.abort('internetdisconnected');
    });
    const other = watch(await fresh.newPage());
    try {
      await other.goto(server.url);
      await startFreeAccount(other);
      await closeHintsInTheWay(other);
      await other.getByTestId('navigation-add').click();
      await other.getByText('An error occurred. Please try again.').waitFor();
      sheetReachable = true;
      await other.getByTestId('navigation-add').click();
      await other.getByTestId('add-media-modal').waitFor();
      await other.getByText('Library', { exact: true }).waitFor();
      expect(sheetFetches.at(-1)).toMatch(/\?attempt=\d+$/);
      expect(errors).toEqual([]);
    } finally {
      await fresh.close();
    }
  });
});
