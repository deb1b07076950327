import { describe, expect, it } from 'vitest';
import { skipReason } from './browser';
import { addEmail, allowAndPickDemo, consentPopup, facebookPopup, freeAccountAt, settingsAfterReload } from './linkBusiness';
import { pageErrors, useBrowser, useNpmStart } from './session';

// A new person with `npm start`'s servers: the dev server, the development backend and the
// simulated networks, each on ports of this run's own.
describe.skipIf(skipReason)('linking a network from the settings', () => {
  const servers = useNpmStart('start');
  const session = useBrowser();
  const { errors, watch } = pageErrors();

  it('makes a free account, adds an e-mail, links the business account through the popup, and unlinks it, each kept over a reload', async () => {
    const context = await session.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = watch(await context.newPage());
    await freeAccountAt(page, servers.url);
    await addEmail(page, 'owner@vistrel.test');

    // Cancel on the consent page: the sign-in ends with the button's message.
    let popup = await facebookPopup(context, page);
    await popup.getByText('Cancel').click();
    await page.getByTestId('message-bar-message').getByText('An error occurred logging in. Please try again.').waitFor();
    await page.getByTestId('screen-FacebookLoginForm').waitFor({ state: 'detached' });

    // An unticked permission: the permission check stops before any page is read.
    popup = await consentPopup(context, page);
    await popup.getByText('Edit Settings').click();
    await popup.getByLabel('instagram_manage_comments').uncheck();
    await popup.getByText('Allow').click();
    await page.getByTestId('message-bar-message').getByText(/was not granted/).waitFor();

    await allowAndPickDemo(page, await consentPopup(context, page));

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
