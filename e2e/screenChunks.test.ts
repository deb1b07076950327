import { beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { skipReason } from './browser';
import { closeHintsInTheWay, startFreeAccount } from './firstRun';
import { keepShot, pageErrors, useBrowser, useBuiltApp, useDevBackend } from './session';

const FAILED = 'This screen could not be loaded. Check your connection and try again.';

// Screens and the Gallery's sheets come as chunks of their own; going offline must not strand them.
describe.skipIf(skipReason)('chunks loaded after the start, offline and back', () => {
  const session = useBrowser();
  useDevBackend('screen-chunks');
  const server = useBuiltApp();
  const { errors, watch } = pageErrors();
  let context: BrowserContext;
  let page: Page;
  let online = true;
  const fetched: string[] = [];

  beforeAll(async () => {
    context = await session.browser.newContext({ viewport: { width: 390, height: 844 } });
    // Offline, no new chunk comes; the ones the page holds stay.
    await context.route(/\/assets\/[\w.-]+\.js(\?.*)?$/, (route) => {
      fetched.push(route.request().url());
      return online ? route.continue() : route.abort('internetdisconnected');
    });
    page = watch(await context.newPage());
    await page.goto(server.url);
    await startFreeAccount(page);
    // The Gallery's sheets and bars come once it is idle; they are in before the network goes.
    for (let i = 0; i < 100 && !['MediaOptions', 'refHost', 'NewsModal'].every((chunk) => fetched.some((address) => address.includes(`/${chunk}-`))); i += 1) await page.waitForTimeout(100);
  });

  it('offers to try again on a screen whose code could not be fetched, and shows it once back online', async () => {
    online = false;
    await page.evaluate(`window.__vistrelTest.RouterActions.navigate('Schedule')`);
    await page.getByText(FAILED).last().waitFor();
    online = true;
    await page.getByTestId('screen-load-retry').click();
    await page.getByText('Nothing scheduled').waitFor({ timeout: 20_000 });
    expect(errors).toEqual([]);
  });

  it('restarts the app on request when a chunk the screen imports failed too, and the screen comes back', async () => {
    online = false;
    await page.evaluate(`window.__vistrelTest.RouterActions.navigate('HashtagGroupManager')`);
    await page.getByText(FAILED).last().waitFor();
    online = true;
    // The browser remembers the imported chunk's failure for the page's life: a try in place fails.
    await page.getByTestId('screen-load-retry').last().click();
    await page.getByTestId('screen-load-restart').waitFor();
    await keepShot(page, 'screen-load-restart');
    await page.getByTestId('screen-load-restart').click();
    await page.getByText('Hashtag Groups').first().waitFor({ timeout: 20_000 });
    await page.getByTestId('screen-load-failed').waitFor({ state: 'detached' });
    expect(await page.getByTestId('screen-load-failed').count()).toBe(0);
    expect(errors).toEqual([]);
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
