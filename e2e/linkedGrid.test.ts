import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { skipReason } from './browser';
import { dismissHint } from './firstRun';
import { addEmail, consentPopup, FIRST_OPEN, freeAccountAt, linkFromSettings, openSettings } from './linkBusiness';
import { DEMO } from '@networks/server';
import { keepShot, pageErrors, useBrowser } from './session';
import { useStartedServers } from './startedServers';

const grid = '[data-testid="sortable-media-grid"]';
const PLANNED = /^[0-9a-f]{8}-[0-9a-f]{4}-4/;

/** The ids of the published feed posts (`media`) or TikTok videos (`tiktok`) in the grid, in order. */
const tileIds = async (page: Page, kind: 'media' | 'tiktok' = 'media') =>
  (await page.locator(`${grid} [data-testid^="${kind}-view-"]`).evaluateAll((nodes, prefix) => nodes.map((node) => node.getAttribute('data-testid')!.slice(prefix.length)), `${kind}-view-`)).filter(
    (id) => id !== 'empty' && !PLANNED.test(id),
  );

/** The pictures of the grid: how many are drawn from object addresses, and how many of those the page revoked. */
const pictures = (page: Page) =>
  page.locator(grid).evaluate(async (root) => {
    const addresses = [...root.querySelectorAll('*')].flatMap((node) => {
      const shown = [getComputedStyle(node).backgroundImage, node instanceof HTMLImageElement ? `url("${node.src}")` : ''].join(' ');
      return [...shown.matchAll(/url\("?(blob:[^")]+)"?\)/g)].map((match) => match[1]);
    });
    const revoked = await Promise.all(addresses.map((address) => fetch(address).then(() => false, () => true)));
    return { drawn: addresses.length, revoked: revoked.filter(Boolean).length };
  });

/** On the settings: the "Tiktok" switch, "Login with Tiktok", and Allow in the consent popup. */
async function linkTiktok(context: BrowserContext, page: Page) {
  await page.getByTestId('switch-tiktok').locator('input').click();
  const login = page.getByText('Login with Tiktok');
  await login.waitFor(FIRST_OPEN);
  const [popup] = await Promise.all([context.waitForEvent('page'), login.click()]);
  await popup.waitForLoadState();
  await popup.getByText('Allow').click();
  await expect.poll(() => page.getByTestId('switch-tiktok').locator('input').isChecked(), FIRST_OPEN).toBe(true);
}

async function closeSettings(page: Page) {
  await page.getByText('Done', { exact: true }).last().click();
  await page.getByTestId('screen-GallerySettings').waitFor({ state: 'detached' });
}

async function showTab(page: Page, tab: 'feed' | 'tiktoks') {
  // A first-run hint over the tab bar would take the tap.
  await dismissHint(page);
  await page.getByTestId(`gallery-tab-${tab}`).click();
}

// A new person on `npm start`'s servers links the simulated networks' demo accounts from the settings.
describe.skipIf(skipReason)('published posts of the linked networks', () => {
  const servers = useStartedServers('linked-grid');
  const session = useBrowser();
  const { errors, watch } = pageErrors();

  it('shows the TikTok videos once TikTok is linked, keeps the Instagram posts drawn, brings them back at once after a new sign-in, and drops them at once when Instagram is unlinked', async () => {
    const context = await session.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = watch(await context.newPage());
    const missingFiles: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('ERR_FILE_NOT_FOUND')) missingFiles.push(message.text());
    });
    await freeAccountAt(page, servers.app);
    await addEmail(page, 'creator@vistrel.test');
    await linkFromSettings(context, page);
    await page.getByTestId('switch-Load Instagram posts').locator('input').check();
    await closeSettings(page);
    await expect.poll(async () => (await tileIds(page)).length, { timeout: 30_000 }).toBeGreaterThan(5);
    const instagramPosts = await tileIds(page);

    await openSettings(page);
    await linkTiktok(context, page);
    await closeSettings(page);
    await showTab(page, 'tiktoks');
    await expect.poll(async () => (await tileIds(page, 'tiktok')).length, { timeout: 30_000 }).toBeGreaterThanOrEqual(20);
    await keepShot(page, 'tiktok-videos');

    // The feed's published posts are still drawn, their pictures too (none from a revoked address).
    await showTab(page, 'feed');
    await expect.poll(async () => (await tileIds(page)).slice(0, 3), { timeout: 30_000 }).toEqual(instagramPosts.slice(0, 3));
    const drawn = await pictures(page);
    expect(drawn.drawn).toBeGreaterThan(0);
    expect(drawn.revoked).toBe(0);
    expect(missingFiles).toEqual([]);
    await keepShot(page, 'feed-after-tiktok');

    // The session runs out: the next start reads the posts and meets the expired token.
    await servers.fail({ host: 'graph', path: `/${DEMO.igUserId}/media`, failure: 'expired' });
    await page.reload();
    await page.getByTestId('screen-Gallery').waitFor(FIRST_OPEN);
    await page.getByText('Instagram session expired').waitFor({ timeout: 30_000 });
    expect(await tileIds(page)).toEqual([]);
    await keepShot(page, 'session-expired');
    await servers.clearFailures();
    await page.getByText('Login with Instagram', { exact: true }).first().click();
    const popup = await consentPopup(context, page);
    await popup.getByText('Allow').click();
    await page.getByText('Select Account').waitFor(FIRST_OPEN);
    // The page picker lies over the gallery, whose name is the same account's.
    await page.getByText('vistrel.demo', { exact: true }).filter({ visible: true }).last().click();
    await expect.poll(async () => (await tileIds(page)).slice(0, 3), { timeout: 30_000 }).toEqual(instagramPosts.slice(0, 3));
    await keepShot(page, 'feed-after-sign-in');

    await openSettings(page);
    await page.getByTestId('switch-instagramBusiness').locator('input').click();
    await page.getByText('Yes', { exact: true }).click();
    await expect.poll(() => page.getByTestId('switch-instagramBusiness').count(), FIRST_OPEN).toBe(0);
    await closeSettings(page);
    await expect.poll(async () => (await tileIds(page)).length, { timeout: 30_000 }).toBe(0);
    await keepShot(page, 'feed-after-unlink');
    expect(errors).toEqual([]);
  }, 300_000);
});
