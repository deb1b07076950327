import { beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { skipReason } from './browser';
import { startFreeAccount } from './firstRun';
import { pageErrors, useBrowser, useBuiltApp, useDevBackend } from './session';

// The GraphQL client's engine is a chunk of its own, fetched with the first request.
describe.skipIf(skipReason)('the GraphQL engine loading in the browser', () => {
  const session = useBrowser();
  useDevBackend('graphql-load');
  const server = useBuiltApp();
  const { errors, watch } = pageErrors();
  let context: BrowserContext;
  let page: Page;
  let reachable = true;
  const engineFetches: string[] = [];

  beforeAll(async () => {
    context = await session.browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.route(/\/assets\/engine-[\w-]+\.js(\?.*)?$/, (route) => {
      engineFetches.push(route.request().url());
      return reachable ? route.continue() : route.abort('internetdisconnected');
    });
    page = watch(await context.newPage());
  });

  // A server account without an e-mail is asked for one as the settings screen opens.
  async function answerEmailPrompt() {
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
    await page.getByText('Email required!').waitFor({ timeout: 3000 }).then(
      () => page.getByText('OK', { exact: true }).click(),
      () => undefined,
    );
  }

  it('is not part of the first load, and comes once with the first request', async () => {
    await page.goto(server.url);
    await page.getByTestId('screen-Intro').waitFor();
    expect(engineFetches).toEqual([]);
    await startFreeAccount(page);
    await page.evaluate(`window.__vistrelTest.RouterActions.navigate('GallerySettings')`);
    await answerEmailPrompt();
    await page.getByTestId('news-tile').first().waitFor();
    expect(engineFetches).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('offers the news again when the engine could not be fetched, and fetches it on the retry', async () => {
    reachable = false;
    // The page comes back on the settings screen, and the start-up's requests fail as offline.
    await page.reload();
    await answerEmailPrompt();
    // The settings' read and the gallery's sync beneath it both fail; the message bar tells of one.
    await page.getByText(/Could not get latest data\./).first().waitFor();
    const retry = page.getByText('Could not get news. Try again?');
    await retry.waitFor();
    reachable = true;
    await retry.click();
    await page.getByTestId('news-tile').first().waitFor();
    // A browser may keep the failed fetch: the chunk came under an address of its own.
    expect(engineFetches.at(-1)).toMatch(/\/assets\/engine-[\w-]+\.js\?attempt=\d+$/);
    expect(errors).toEqual([]);
  });
});
