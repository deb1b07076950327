import type { BrowserContext, Page } from 'playwright-core';

/** Opens the gallery settings from the gallery. */
export async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('navigation-settings').click();
  await page.getByTestId('screen-GallerySettings').waitFor();
}

/**
 * As a new person: a free account, an e-mail, then the demo business account linked through the
 * simulated consent page in its popup. Ends on the settings with the account shown.
 */
export async function linkBusiness(context: BrowserContext, page: Page, app: string): Promise<void> {
  await page.goto(app, { waitUntil: 'domcontentloaded', timeout: 90_000 });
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
  await page.getByTestId('switch-instagram').locator('input').click();
  await page.getByText('Login with Facebook').waitFor();
  const [popup] = await Promise.all([context.waitForEvent('page'), page.getByText('Login with Facebook').click()]);
  await popup.waitForLoadState();
  await popup.getByText('Allow').click();
  await page.getByText('Select Account').waitFor();
  await page.getByText('vistrel.demo', { exact: true }).click();
  await page.getByText('@vistrel.demo').waitFor();
}
