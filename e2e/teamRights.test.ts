/*
 * Checks that a right granted to a team member reaches the member's open app. Owner and member
 * work in separate browser contexts on the same servers: the member joins without the analytics
 * right and is refused, the owner then turns it on, and the member's saved state is polled until
 * the right appears there. Only then are the analytics opened again, this time with content.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { skipReason } from './browser';
import { addEmail, FIRST_OPEN, freeAccountAt, linkFromSettings, openSettings, settingsAfterReload } from './linkBusiness';
import { readSavedText } from './savedState';
import { keepShot, pageErrors, useBrowser, useNpmStart } from './session';

type SavedUser = { isAdmin?: boolean; permissions?: { analytics?: boolean } };

/** Whether the member's device holds the owner's account with the analytics right. */
async function holdsAnalyticsRight(page: Page): Promise<boolean> {
  // No saved text, or a state without users, counts as not holding the right, so polling can start
  // at any moment. A user whose isAdmin is absent does not match, because the comparison is with
  // false itself.
  const text = await readSavedText(page);
  const users = (text ? (JSON.parse(text) as { users?: Record<string, SavedUser> }).users : undefined) ?? {};
  return Object.values(users).some((user) => user.isAdmin === false && user.permissions?.analytics === true);
}

// The owner gives a member who is in the owner's gallery the analytics right: the member's open
// app takes it, with the network access that goes with it, without a reload.
describe.skipIf(skipReason)('a change of a team member rights', () => {
  const servers = useNpmStart('rights');
  const session = useBrowser();
  const { errors, watch } = pageErrors();

  it('reaches the member device at once, whose analytics then read the account', async () => {
    const member = watch(await (await session.browser.newContext({ viewport: { width: 390, height: 844 } })).newPage());
    await freeAccountAt(member, servers.url);
    await addEmail(member, 'helper@vistrel.test');
    await member.getByText('Done', { exact: true }).last().click();

    const ownerContext = await session.browser.newContext({ viewport: { width: 390, height: 844 } });
    const owner = watch(await ownerContext.newPage());
    await freeAccountAt(owner, servers.url);
    await addEmail(owner, 'owner@vistrel.test');
    await linkFromSettings(ownerContext, owner);
    await owner.getByTestId('row-team').click();
    await owner.getByText('Add User').click(FIRST_OPEN);
    await owner.getByTestId('team-name').fill('Helper', FIRST_OPEN);
    await owner.getByTestId('team-email').fill('helper@vistrel.test');
    // The analytics switch is left as the form offers it; the refusal checked further down shows
    // that the right is not granted by default.
    await owner.getByText('Done', { exact: true }).last().click();
    const members = owner.getByTestId('screen-AuthorizedAccountsManager');
    await members.getByText('Helper').waitFor();

    await openSettings(member);
    await settingsAfterReload(member);
    await member.getByText('@vistrel.demo', { exact: true }).click(FIRST_OPEN);
    await member.getByText('Access 😍').click();
    await member.getByTestId('screen-GallerySettings').waitFor({ state: 'detached', ...FIRST_OPEN });
    await member.getByTestId('screen-Gallery').waitFor(FIRST_OPEN);

    // Without the right the analytics are refused.
    await member.getByTestId('navigation-analytics').click();
    await member.getByText(/does not allow/).waitFor(FIRST_OPEN);

    // The owner's page has stayed on the team list, so the member's entry can be opened straight
    // away.
    await members.getByText('Helper').click();
    await owner.getByTestId('switch-See Analytics').locator('input').check(FIRST_OPEN);
    await owner.getByText('Done', { exact: true }).last().click();
    await members.waitFor();

    // Waiting for the saved state keeps the next click from coming before the right has arrived.
    await expect.poll(() => holdsAnalyticsRight(member), { timeout: 60_000 }).toBe(true);
    await member.getByTestId('navigation-analytics').click();
    // Matches a heading with a count, such as ALL (12), whatever the number is.
    await member.getByText(/^ALL \(\d+\)$/).waitFor({ timeout: 60_000 });
    await keepShot(member, 'team-member-analytics');
    expect(errors).toEqual([]);
  }, 300_000);
});
