/*
 * Loads the built app once and runs four tests in order on that same page: the launch, routes
 * opened by name, the lost connection and the missing-permission alert. Navigation and errors are
 * triggered through `window.__vistrelTest`, while the results are read from the page as drawn.
 * Each test has to leave the app usable for the next, so their order matters.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { skipReason } from './browser';
import { pageErrors, useBrowser, useBuiltApp } from './session';

// A string, so the test runner leaves the page's own code alone.
const routerCall = (page: Page, call: string) => page.evaluate(`window.__vistrelTest.RouterActions.${call}`);

describe.skipIf(skipReason)('the app starting in Chromium', () => {
  const session = useBrowser();
  const server = useBuiltApp();
  const { errors, watch } = pageErrors();
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    context = await session.browser.newContext();
    page = watch(await context.newPage());
    await page.goto(server.url);
  });

  it('shows the launch splash until the saved state is restored, then the Gallery route', async () => {
    await page.getByTestId('app-root').waitFor();
    await page.locator('#launch-splash').waitFor({ state: 'detached' });
    // A fresh profile has no gallery: Gallery opens the account start screen, with the intro over it.
    await page.getByTestId('screen-Gallery').waitFor({ state: 'attached' });
    await page.getByTestId('screen-Intro').waitFor();
    // Counted after both screens are there, since `count()` does not wait: neither of them may
    // draw a header.
    expect(await page.getByRole('heading').count()).toBe(0);
  });

  it('opens routes by name through RouterActions, with their headers', async () => {
    // Without a gallery yet, the calendar waits under its header; back leaves it.
    await routerCall(page, `navigate('Schedule')`);
    await page.getByRole('heading', { name: 'Schedule' }).waitFor();
    await page.getByLabel('ios-arrow-back').click();
    await page.getByRole('heading', { name: 'Schedule' }).waitFor({ state: 'detached' });

    await routerCall(page, `navigate('GallerySettings')`);
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
    // A server account without an e-mail is asked for one as the screen opens; Cancel goes back.
    await page.getByText('Email required!').waitFor({ timeout: 3000 }).then(
      () => page.getByText('OK', { exact: true }).click(),
      () => undefined,
    );
    // Passes at once when nothing is busy; otherwise Cancel waits until the screen has finished
    // its work.
    await page.getByTestId('settings-busy').waitFor({ state: 'detached' });
    await page.getByText('Cancel', { exact: true }).click();
    await page.getByTestId('screen-GallerySettings').waitFor({ state: 'detached' });

    await routerCall(page, `navigate('HashtagGroupEditor', { hashtagGroup: { id: 'g1', name: 'travel' } })`);
    await page.getByTestId('screen-HashtagGroupEditor').waitFor();
    // An existing group is headed by its name.
    await page.getByRole('heading', { name: 'travel' }).waitFor();
    // The call's result travels back from the page, so the router's own answer can be checked
    // here.
    expect(await routerCall(page, 'isFocused()')).toBe(true);
    await routerCall(page, 'goBack()');
    await page.getByTestId('screen-HashtagGroupEditor').waitFor({ state: 'detached' });
  });

  it('reports a lost connection in a toast', async () => {
    // Cuts the network for the whole context, not just one request; the last line restores it for
    // the test that follows.
    await context.setOffline(true);
    const toast = page.getByTestId('message-bar-message');
    await toast.waitFor();
    expect(await toast.textContent()).toBe('Internet connection lost.');
    await context.setOffline(false);
  });

  it('offers the settings from the missing-permission alert, and the alert button works', async () => {
    // The error is built by hand with the name and flag of a refused permission and given straight
    // to the app's handler, so no server has to refuse anything.
    await page.evaluate(`window.__vistrelTest.handleErrors(Object.assign(new Error('(#10) Application lacks capability'), { name: 'InstagramError', permissionMissing: true }))`);
    const alert = page.getByTestId('alert-dialog');
    await alert.waitFor();
    expect(await alert.getByText('Alert', { exact: true }).isVisible()).toBe(true);
    await alert.getByRole('button', { name: 'Go to Settings' }).click();
    await alert.waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
    // Errors gathered since `beforeAll` are checked here, in the last test, and so cover all four.
    expect(errors).toEqual([]);
  });
});
