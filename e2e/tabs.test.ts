/*
 * Checks that two tabs of one browser profile do not both run the app. The second shows a notice
 * while the first is open, and goes on by itself, without a reload, once the first is closed.
 */
import { describe, expect, it } from 'vitest';
import { skipReason } from './browser';
import { useBrowser, useBuiltApp } from './session';

describe.skipIf(skipReason)('two tabs of the app', () => {
  const session = useBrowser();
  const server = useBuiltApp();

  it('lets only one tab own the saved state; the second waits until the first is closed', async () => {
    const profile = await session.browser.newContext();
    const first = await profile.newPage();
    await first.goto(server.url);
    await first.locator('#launch-splash').waitFor({ state: 'detached' });

    // Made in the same context, so both pages share their storage; a new context would count as
    // another profile.
    const second = await profile.newPage();
    await second.goto(server.url);
    await second.getByText('Vistrel is open in another tab', { exact: false }).waitFor();
    expect(await second.getByTestId('screen-Gallery').count()).toBe(0);

    await first.close();
    await second.locator('#launch-splash').waitFor({ state: 'detached' });
    await profile.close();
  });
});
