import type { BrowserContext, Page } from 'playwright-core';

/**
 * From the gallery of a fresh account: adds an e-mail in the settings, links the demo business
 * account through the simulated network's consent popup, and comes back to the gallery.
 */
export async function linkBusinessAccount(context: BrowserContext, page: Page, email = 'owner@vistrel.test'): Promise<void> {
  const openSettings = async () => {
    await page.getByTestId('navigation-settings').click();
    await page.getByTestId('screen-GallerySettings').waitFor();
  };
  await openSettings();
  await page.getByText('Email required!').waitFor();
  await page.getByText('OK', { exact: true }).click();
  await page.getByTestId('settings-email').fill(email);
  await page.getByText('Done', { exact: true }).last().click();
  await page.getByTestId('screen-GallerySettings').waitFor({ state: 'detached' });
  await openSettings();
  await page.getByTestId('switch-instagram').locator('input').click();
  await page.getByText('Login with Facebook').waitFor();
  const [popup] = await Promise.all([context.waitForEvent('page'), page.getByText('Login with Facebook').click()]);
  await popup.waitForLoadState();
  await popup.getByText('Allow').click();
  await page.getByText('Select Account').waitFor();
  await page.getByText('vistrel.demo', { exact: true }).click();
  await page.getByText('@vistrel.demo').waitFor();
  await page.getByText('Done', { exact: true }).last().click();
  await page.getByTestId('screen-GallerySettings').waitFor({ state: 'detached' });
}
