import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { skipReason } from './browser';
import { pageErrors, useBrowser, useNpmStart } from './session';

// A new person with `npm start`'s servers: the dev server, the development backend and the
// simulated networks, each on ports of this run's own.
describe.skipIf(skipReason)('linking a network from the settings', () => {
  const servers = useNpmStart('start');
  const session = useBrowser();
  const { errors, watch } = pageErrors();

  async function openSettings(page: Page) {
    await page.getByTestId('navigation-settings').click();
    await page.getByTestId('screen-GallerySettings').waitFor();
  }

  /** A reload may come back on the settings or on the gallery under them. */
  async function settingsAfterReload(page: Page) {
    await page.reload();
    const settings = page.getByTestId('screen-GallerySettings');
    const gallery = page.getByTestId('navigation-settings');
    await expect.poll(async () => (await settings.isVisible()) || (await gallery.isVisible()), { timeout: 30_000 }).toBe(true);
    if (!(await settings.isVisible())) await openSettings(page);
  }

  async function facebookPopup(context: BrowserContext, page: Page) {
    await page.getByTestId('switch-instagram').locator('input').click();
    await page.getByText('Login with Facebook').waitFor();
    const [popup] = await Promise.all([context.waitForEvent('page'), page.getByText('Login with Facebook').click()]);
    await popup.waitForLoadState();
    return popup;
  }

  it('makes a free account, adds an e-mail, links the business account through the popup, and unlinks it, each kept over a reload', async () => {
    const context = await session.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = watch(await context.newPage());
    await page.goto(servers.url, { waitUntil: 'domcontentloaded', timeout: 90_000 });
    await page.getByText('Skip', { exact: true }).click({ timeout: 60_000 });
    await page.getByText('Create Free Account').click();
    await page.getByTestId('screen-AccountPicker').waitFor({ state: 'detached', timeout: 30_000 });
    await openSettings(page);
    await page.getByText('Email required!').waitFor();
    await page.getByText('OK', { exact: true }).click();
    await page.getByTestId('settings-email').fill('owner@vistrel.test');
    await page.getByText('Done', { exact: true }).last().click();
    await page.getByTestId('screen-GallerySettings').waitFor({ state: 'detached' });
    await openSettings(page);

    // Cancel on the consent page: the sign-in ends with the button's message.
    let popup = await facebookPopup(context, page);
    await popup.getByText('Cancel').click();
    await page.getByTestId('message-bar-message').getByText('An error occurred logging in. Please try again.').waitFor();
    await page.getByTestId('screen-FacebookLoginForm').waitFor({ state: 'detached' });

    // An unticked permission: the permission check stops before any page is read.
    popup = (await Promise.all([context.waitForEvent('page'), page.getByText('Login with Facebook').click()]))[0];
    await popup.waitForLoadState();
    await popup.getByText('Edit Settings').click();
    await popup.getByLabel('instagram_manage_comments').uncheck();
    await popup.getByText('Allow').click();
    await page.getByTestId('message-bar-message').getByText(/was not granted/).waitFor();

    popup = (await Promise.all([context.waitForEvent('page'), page.getByText('Login with Facebook').click()]))[0];
    await popup.waitForLoadState();
    await popup.getByText('Allow').click();
    await page.getByText('Select Account').waitFor();
    await page.getByText('vistrel.demo', { exact: true }).click();
    await page.getByText('@vistrel.demo').waitFor();

    await settingsAfterReload(page);
    await page.getByText('@vistrel.demo').waitFor();

    await page.getByTestId('switch-instagramBusiness').locator('input').click();
    await page.getByText('Yes', { exact: true }).click();
    await page.getByText('Instagram', { exact: true }).waitFor();
    await settingsAfterReload(page);
    await page.getByText('Instagram', { exact: true }).waitFor();
    expect(await page.getByText('@vistrel.demo').count()).toBe(0);
    expect(errors).toEqual([]);
  }, 180_000);
});
