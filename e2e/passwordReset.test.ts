/*
 * Takes a free account through logout, a requested password reset and a new login. The app and the
 * backend's mailbox are two pages of one browser context: the app page waits at its login form
 * while the mail page sets the password, then signs in with it. The steps form one long test
 * because each relies on the state left by the one before, and errors from both pages end up in
 * one list checked last.
 */
import { describe, expect, it } from 'vitest';
import { skipReason } from './browser';
import { addEmail, FIRST_OPEN, freeAccountAt } from './linkBusiness';
import { keepShot, pageErrors, useBrowser, useNpmStart } from './session';

// A free account that was given only an e-mail has no password: after a logout its way back in
// is the reset mail, read on the development backend's mailbox page.
describe.skipIf(skipReason)('a password set through the reset mail', () => {
  const servers = useNpmStart('reset');
  const session = useBrowser();
  const { errors, watch } = pageErrors();

  it('signs the free account in again after a logout: "Forgot Password?", the mail, the link, a new password', async () => {
    const context = await session.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = watch(await context.newPage());
    await freeAccountAt(page, servers.url);
    await addEmail(page, 'free@vistrel.test');

    await page.getByText('Logout', { exact: true }).click();
    // The confirming button has the same text as the one just clicked, so the search is limited to
    // the dialog.
    await page.getByTestId('alert-dialog').getByText('Logout', { exact: true }).click();
    await page.getByTestId('screen-AccountPicker').waitFor(FIRST_OPEN);
    await page.getByText('Login', { exact: true }).click();
    await page.getByPlaceholder('Enter Email').fill('free@vistrel.test', FIRST_OPEN);
    await page.getByText('Next', { exact: true }).click();
    await page.getByText('Forgot Password?', { exact: true }).click();
    await page.getByTestId('prompt-input').fill('free@vistrel.test');
    await page.getByTestId('prompt-dialog').getByText('OK', { exact: true }).click();
    await page.getByText(/Password reset link sent to your email/).waitFor();

    // The mailbox is this machine's page on the backend; the mail's link opens the reset page.
    const mail = watch(await context.newPage());
    await mail.goto(`${servers.backend}/dev/mail`);
    await mail.getByText('Reset your Vistrel password').waitFor();
    await mail.getByText('To: free@vistrel.test').waitFor();
    await keepShot(mail, 'mailbox');
    // The ticket differs from mail to mail, so the pattern ends where its value begins. The steps
    // that follow use the same page object, which means the link has to open in this tab.
    await mail.getByRole('link', { name: /\/set-password\?ticket=/ }).click();
    await mail.getByLabel('New password', { exact: true }).fill('fresh-pass12');
    await mail.getByLabel('Repeat new password').fill('fresh-pass12');
    await mail.getByRole('button', { name: 'Set password' }).click();
    await mail.getByText('Your new password is set.').waitFor();
    await keepShot(mail, 'password-set');

    await page.bringToFront();
    // The form is still at the password step reached before the reset, so the address is not
    // entered again.
    await page.getByPlaceholder('Enter Password').fill('fresh-pass12');
    await page.getByText('Next', { exact: true }).click();
    await page.getByTestId('screen-AccountPicker').waitFor({ state: 'detached', ...FIRST_OPEN });
    await page.getByTestId('screen-Gallery').waitFor(FIRST_OPEN);
    await page.getByTestId('navigation-settings').click();
    // The address shows that the login led back to the account it was added to. inputValue() reads
    // once, so polling covers a field that is filled after the screen opens.
    await expect.poll(() => page.getByTestId('settings-email').inputValue(), FIRST_OPEN).toBe('free@vistrel.test');
    expect(errors).toEqual([]);
  }, 240_000);
});
