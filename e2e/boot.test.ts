import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, skipReason } from './browser';
import { serveDist } from './staticServer';

describe.skipIf(skipReason)('the built app in Chromium', () => {
  let browser: Browser;
  let server: Awaited<ReturnType<typeof serveDist>>;

  beforeAll(async () => {
    server = await serveDist();
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('draws the root view through react-native-web', async () => {
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(server.url);
    await page.getByTestId('app-root').waitFor();
    // The first route is drawn; a fresh profile sees the intro over it.
    await page.getByTestId('app-root').getByTestId('screen-Gallery').waitFor({ state: 'attached' });
    await page.getByTestId('screen-Intro').waitFor();
    expect(errors).toEqual([]);
  });
});
