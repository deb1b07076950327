import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, skipReason } from './browser';
import { serveDist } from './staticServer';

describe.skipIf(skipReason)('two tabs of the app', () => {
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

  it('lets only one tab own the saved state; the second waits until the first is closed', async () => {
    const profile = await browser.newContext();
    const first = await profile.newPage();
    await first.goto(server.url);
    await first.locator('#launch-splash').waitFor({ state: 'detached' });

    const second = await profile.newPage();
    await second.goto(server.url);
    await second.getByText('Vistrel is open in another tab', { exact: false }).waitFor();
    expect(await second.getByTestId('screen-Gallery').count()).toBe(0);

    await first.close();
    await second.locator('#launch-splash').waitFor({ state: 'detached' });
    await profile.close();
  });
});
