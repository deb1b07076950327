/*
 * Plays two people in separate browser contexts against one set of started servers, to check what
 * a team member without the right to edit can do. The member signs up first, the owner links the
 * business account and adds the member by e-mail address, and the member then enters the owner's
 * gallery. The limits are checked twice: in the buttons and rows the app shows, and by direct
 * requests with the token that the member's page received from the backend.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { skipReason } from './browser';
import { addEmail, FIRST_OPEN, freeAccountAt, linkFromSettings, openSettings, settingsAfterReload } from './linkBusiness';
import { keepShot, pageErrors, useBrowser, useNpmStart } from './session';

type Loose = Record<string, unknown>;

/** The business-account token in a backend answer, wherever the answer carries it. */
function businessToken(value: unknown): string | undefined {
  // Searches depth first: an object's own business account comes before anything nested in it, and
  // the first token found wins. Arrays are walked as well, since their type is object too.
  if (!value || typeof value !== 'object') return undefined;
  const business = (value as Loose).instagramBusiness as Loose | undefined;
  if (business && typeof business.accessToken === 'string') return business.accessToken;
  for (const inner of Object.values(value as Loose)) {
    const found = businessToken(inner);
    if (found) return found;
  }
  return undefined;
}

/** The last business-account token the backend handed this page. */
function watchTokens(page: Page, app: string): () => string | undefined {
  let last: string | undefined;
  page.on('response', (response) => {
    const url = new URL(response.url());
    // The backend's answers: its own origin, beside the app's.
    if (url.origin === new URL(app).origin || !['/login', '/graphql'].includes(url.pathname)) return;
    // Bodies are read in the background, so the returned function gives the latest token read so
    // far. A body that is not JSON is skipped without failing the test.
    void response
      .json()
      .then((body: unknown) => {
        // An answer without a token leaves the earlier one in place.
        last = businessToken(body) ?? last;
      })
      .catch(() => undefined);
  });
  return () => last;
}

// Two people on `npm start`'s servers: the owner links the business account and adds the other,
// who may not edit, to the team.
describe.skipIf(skipReason)('a team member in the owner gallery', () => {
  const servers = useNpmStart('team');
  const session = useBrowser();
  const { errors, watch } = pageErrors();

  it('enters the owner gallery from "Member Of", may not add a post, sees reduced settings, and its token may not comment or read insights', async () => {
    const member = watch(await (await session.browser.newContext({ viewport: { width: 390, height: 844 } })).newPage());
    await freeAccountAt(member, servers.url);
    // The owner enters this same address in the team form below; it is what ties the invitation to
    // this account.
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
    // The right left out here is why the button for adding a post must be missing from the
    // member's gallery later.
    await owner.getByTestId('switch-Edit Feed').locator('input').uncheck();
    await owner.getByText('Done', { exact: true }).last().click();
    await owner.getByTestId('screen-AuthorizedAccountsManager').getByText('Helper').waitFor();

    // Watching starts before the settings are opened and reloaded, so the answers that bring the
    // owner's account are seen.
    const heldToken = watchTokens(member, servers.url);
    await openSettings(member);
    await settingsAfterReload(member);
    const row = member.getByText('@vistrel.demo', { exact: true });
    await row.click(FIRST_OPEN);
    await member.getByText('Access 😍').click();
    await member.getByTestId('screen-GallerySettings').waitFor({ state: 'detached', ...FIRST_OPEN });
    await member.getByTestId('screen-Gallery').waitFor(FIRST_OPEN);
    await keepShot(member, 'team-member-gallery');

    // Adding a post is not offered; the gallery's other buttons are.
    await member.getByTestId('navigation-analytics').waitFor();
    // Counting does not wait, so a count of 0 means something only after the analytics button
    // above has shown that the bar is drawn.
    expect(await member.getByTestId('navigation-add').count()).toBe(0);

    await openSettings(member);
    await keepShot(member, 'team-member-settings');
    // The pattern names the rows to look for, each matched as a whole text. Of these only Logout
    // may be left; a row not named here would go unnoticed.
    const rows = await member.getByTestId('screen-GallerySettings').getByText(/^(Hashtag Groups|Team|Logout|Delete Account|Link Social Accounts|Create a Vistrel account)$/).allTextContents();
    expect(rows).toEqual(['Logout']);

    // The network itself refuses what the member may not do with the token this device holds: a
    // page's token, which lists no pages of the owner and cannot sign in as the owner.
    const token = heldToken();
    expect(token).toBeTruthy();
    const graph = (path: string, init?: RequestInit) => fetch(`http://127.0.0.1:${servers.networks}/v18.0${path}`, { ...init, headers: { Authorization: `Bearer ${token}` } });
    expect((await graph('/me/accounts?fields=access_token')).status).toBe(400);
    const page = (await (await graph('/me?fields=id,instagram_business_account')).json()) as { id: string; instagram_business_account?: { id: string } };
    const account = page.instagram_business_account?.id ?? '';
    // Reading the posts succeeds, which proves that the token works. The two 403 answers below are
    // therefore refusals of a right and not signs of a dead token.
    const posts = await graph(`/${account}/media?fields=id`);
    expect(posts.status).toBe(200);
    const postId = ((await posts.json()) as { data: Array<{ id: string }> }).data[0].id;
    const comment = await graph(`/${postId}/comments`, { method: 'POST', body: new URLSearchParams({ message: 'Nice!' }) });
    const insights = await graph(`/${account}/insights?metric=reach&period=day`);
    expect([comment.status, insights.status]).toEqual([403, 403]);
    // The member's token is offered both as the business account's and as the page's, with the
    // real ids, and the backend must still refuse the login.
    const asOwner = await fetch(`${servers.backend}/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ loginOnly: true, instagramBusiness: { id: account, accessToken: token }, facebookPage: { id: page.id, accessToken: token } }),
    });
    expect(asOwner.status).toBe(401);
    expect(errors).toEqual([]);
  }, 240_000);
});
