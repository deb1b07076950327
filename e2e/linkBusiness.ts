import type { Browser, BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';

// Steps on `npm start`'s servers (`useNpmStart`) that link the simulated network's demo business
// account, and the settings steps around them.

// The dev server builds each screen the first time it is opened: first openings get longer.
export const FIRST_OPEN = { timeout: 90_000 };

/**
 * From the gallery of a fresh account: adds an e-mail in the settings, links the demo business
 * account through the simulated network's consent popup, and comes back to the gallery.
 */
export async function linkBusinessAccount(context: BrowserContext, page: Page, email = 'owner@vistrel.test'): Promise<void> {
  await addEmail(page, email);
  await linkFromSettings(context, page);
  await page.getByText('Done', { exact: true }).last().click();
  await page.getByTestId('screen-GallerySettings').waitFor({ state: 'detached' });
}

/** A fresh browser profile at the app, through the intro to the gallery of a new free account. */
export async function freeAccountAt(page: Page, app: string): Promise<void> {
  await page.goto(app, { waitUntil: 'domcontentloaded', timeout: 90_000 });
  // The dev server compiles the app on its first page load, slowly on a busy machine.
  await page.getByText('Skip', { exact: true }).click({ timeout: 150_000 });
  await page.getByText('Create Free Account').click();
  await page.getByTestId('screen-AccountPicker').waitFor({ state: 'detached', ...FIRST_OPEN });
  await page.getByTestId('screen-Gallery').waitFor(FIRST_OPEN);
}

export async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('navigation-settings').click();
  await page.getByTestId('screen-GallerySettings').waitFor(FIRST_OPEN);
}

/** A reload may come back on the settings or on the gallery under them. */
export async function settingsAfterReload(page: Page): Promise<void> {
  await page.reload();
  const settings = page.getByTestId('screen-GallerySettings');
  const gallery = page.getByTestId('navigation-settings');
  await expect.poll(async () => (await settings.isVisible()) || (await gallery.isVisible()), { timeout: 30_000 }).toBe(true);
  if (!(await settings.isVisible())) await openSettings(page);
}

/** On a new account's first settings: the e-mail asked for, saved with Done, the settings open again. */
export async function addEmail(page: Page, email: string): Promise<void> {
  await openSettings(page);
  await page.getByText('Email required!').waitFor(FIRST_OPEN);
  await page.getByText('OK', { exact: true }).click();
  await page.getByTestId('settings-email').fill(email);
  await page.getByText('Done', { exact: true }).last().click();
  await page.getByTestId('screen-GallerySettings').waitFor({ state: 'detached' });
  await openSettings(page);
}

/** On the settings: the "Instagram" switch, then "Login with Facebook", whose consent popup opens. */
export async function facebookPopup(context: BrowserContext, page: Page): Promise<Page> {
  await page.getByTestId('switch-instagram').locator('input').click();
  await page.getByText('Login with Facebook').waitFor(FIRST_OPEN);
  return consentPopup(context, page);
}

/** "Login with Facebook" on the open sign-in screen, and the consent popup it opens. */
export async function consentPopup(context: BrowserContext, page: Page): Promise<Page> {
  const [popup] = await Promise.all([context.waitForEvent('page'), page.getByText('Login with Facebook').click()]);
  await popup.waitForLoadState();
  return popup;
}

/** Allow in the popup, then the demo business account in the page picker; the settings show it. */
export async function allowAndPickDemo(page: Page, popup: Page): Promise<void> {
  await popup.getByText('Allow').click();
  await page.getByText('Select Account').waitFor(FIRST_OPEN);
  await page.getByText('vistrel.demo', { exact: true }).click();
  await page.getByText('@vistrel.demo').waitFor();
}

/**
 * From the gallery or the settings of an account that has an e-mail: "Instagram", "Login with
 * Facebook", Allow, `vistrel.demo`; ends on the settings with the business account linked.
 */
export async function linkFromSettings(context: BrowserContext, page: Page): Promise<void> {
  if (!(await page.getByTestId('screen-GallerySettings').isVisible())) await openSettings(page);
  await allowAndPickDemo(page, await facebookPopup(context, page));
}

/**
 * Two people at 390 × 844 on `app`: a member with an e-mail, and an owner with the business account
 * linked whose team screen has the add form open, filled in for the member, its switches to set.
 */
export async function ownerInvitingMember(browser: Browser, app: string, watch: (page: Page) => Page): Promise<{ member: Page; owner: Page; ownerContext: BrowserContext }> {
  const member = watch(await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage());
  await freeAccountAt(member, app);
  await addEmail(member, 'helper@vistrel.test');
  await member.getByText('Done', { exact: true }).last().click();

  const ownerContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const owner = watch(await ownerContext.newPage());
  await freeAccountAt(owner, app);
  await addEmail(owner, 'owner@vistrel.test');
  await linkFromSettings(ownerContext, owner);
  await owner.getByTestId('row-team').click();
  await owner.getByText('Add User').click(FIRST_OPEN);
  await owner.getByTestId('team-name').fill('Helper', FIRST_OPEN);
  await owner.getByTestId('team-email').fill('helper@vistrel.test');
  return { member, owner, ownerContext };
}
