import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO } from '@networks/server';
import { GRAPH_VERSION } from '@networks/graph';
import { skipReason } from './browser';
import { startFreeAccount } from './firstRun';
import { linkBusinessAccount } from './linkBusiness';
import { pageErrors, useBrowser, useNpmStart } from './session';

// A new person with `npm start`'s servers adds a free stock photo and reposts a post by its
// share link, both served by the simulated networks.
const SHOTS = process.env.VISTREL_SCREENSHOTS;
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: join(SHOTS, `importers-${name}.png`) });
};

describe.skipIf(skipReason)('adding posts through the importers', () => {
  const servers = useNpmStart('importers');
  const session = useBrowser();
  const { errors, watch } = pageErrors();

  /** The share link of one of the demo account's published pictures, as the network's servers.url copies it. */
  async function shareLinkOfAPost(): Promise<string> {
    const graph = `http://127.0.0.1:${servers.networks}`;
    const { token } = (await (await servers.control('token')).json()) as { token: string };
    const answer = await fetch(`${graph}/${GRAPH_VERSION}/${DEMO.igUserId}/media?fields=permalink,media_type`, { headers: { Authorization: `Bearer ${token}` } });
    const { data } = (await answer.json()) as { data: { permalink: string; media_type: string }[] };
    const post = data.find((media) => media.media_type === 'IMAGE');
    if (!post) throw new Error('The demo account has no picture.');
    return `${post.permalink}?igsh=c2hhcmVk`;
  }

  const posts = (page: Page) => page.getByTestId('screen-Gallery').locator('[data-testid^="media-view-"]:not([data-testid="media-view-empty"])');
  const steps = (page: Page) => page.locator('[data-testid^="walkthrough-"]:not([data-testid="walkthrough-backdrop"])');

  /** Another servers.url in front for a moment, then this page again. */
  async function leaveAndComeBack(page: Page) {
    for (const state of ['hidden', 'visible']) {
      await page.evaluate((next) => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    }
  }

  it('shows the first step once, adds a stock photo and a repost, and shows no step after a reload', async () => {
    const context = await session.browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: servers.url });
    const page = watch(await context.newPage());
    await page.goto(servers.url, { waitUntil: 'domcontentloaded', timeout: 90_000 });
    await page.getByText('Skip', { exact: true }).waitFor({ timeout: 60_000 });
    await startFreeAccount(page);

    // The first hint points at the add button; pressing the button itself takes it away.
    await page.getByTestId('walkthrough-addMedia').waitFor({ timeout: 15_000 });
    await page.getByText('Add Media').waitFor();
    await shot(page, 'hint');
    await page.getByTestId('navigation-add').click();
    await expect.poll(() => page.getByTestId('walkthrough-addMedia').count()).toBe(0);

    // "Free Photos": the latest photos of the simulated service; one is added.
    await page.getByText('Free Photos', { exact: true }).click();
    await page.getByTestId('screen-UnsplashImporter').waitFor();
    const first = page.locator('[data-testid^="stock-photo-stock"]').first();
    await first.waitFor({ timeout: 15_000 });
    // The photographer's sheet, then back to the grid.
    await page.locator('[data-testid="stock-photo-stock002"]').click();
    await page.getByTestId('bottom-bar-photographer').click();
    await page.getByTestId('photographer-sheet').locator('[data-testid="stock-photo-stock006"]').waitFor({ timeout: 15_000 });
    await shot(page, 'photographer');
    await page.getByTestId('photographer-sheet-outside').click({ position: { x: 20, y: 150 } });
    await page.getByTestId('photographer-sheet').waitFor({ state: 'detached' });
    await first.click();
    await page.getByTestId('bottom-bar-add').click();
    await page.locator('[data-testid="stock-photo-stock001"] [data-testid="icon-ios-checkmark-circle"]').waitFor({ timeout: 30_000 });
    await shot(page, 'unsplash');
    await page.getByText('Done', { exact: true }).last().click();
    await page.getByTestId('screen-UnsplashImporter').waitFor({ state: 'detached' });
    await expect.poll(() => posts(page).count(), { timeout: 30_000 }).toBe(1);

    // "Repost": the user copies a post's share link in the network's servers.url and comes back.
    await page.getByTestId('navigation-add').click();
    await page.getByText('Repost', { exact: true }).click();
    await page.getByTestId('screen-InstagramImporter').waitFor();
    await page.getByText('Ok, got it').waitFor();
    await shot(page, 'repost-guide');
    const link = await shareLinkOfAPost();
    await page.evaluate((text) => navigator.clipboard.writeText(text), link);
    await leaveAndComeBack(page);
    await page.locator('[data-testid^="repost-"]').first().waitFor({ timeout: 30_000 });
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('');
    await page.getByText('vistrel.demo', { exact: true }).waitFor();
    await shot(page, 'repost');
    await page.getByText('Done', { exact: true }).last().click();
    await page.getByTestId('screen-InstagramImporter').waitFor({ state: 'detached', timeout: 30_000 });
    await expect.poll(() => posts(page).count(), { timeout: 30_000 }).toBe(2);
    await shot(page, 'gallery');

    // The collage asks an account without a business link to sign in; Done goes back with nothing.
    await page.getByTestId('navigation-add').click();
    await page.getByText('Your Top 9', { exact: true }).click();
    await page.getByText('Login with Instagram').waitFor();
    await shot(page, 'top9');
    await page.getByText('Done', { exact: true }).last().click();
    await page.getByTestId('screen-Top9Importer').waitFor({ state: 'detached' });
    expect(await posts(page).count()).toBe(2);

    // Every step shown so far is remembered: none comes back after a reload.
    await page.reload();
    await page.getByTestId('screen-Gallery').waitFor({ timeout: 60_000 });
    await expect.poll(() => posts(page).count(), { timeout: 30_000 }).toBe(2);
    await page.waitForTimeout(3000);
    expect(await steps(page).count()).toBe(0);
    expect(errors).toEqual([]);

    // With the business account linked, the collage of the year's most-liked posts is drawn into a new post.
    await linkBusinessAccount(context, page);
    const before = await posts(page).count();
    await page.getByTestId('navigation-add').click();
    await page.getByText('Your Top 9', { exact: true }).click();
    await expect.poll(() => page.getByTestId('top9-grid').locator('img').count(), { timeout: 30_000 }).toBe(9);
    await shot(page, 'top9-collage');
    await page.getByText('Done', { exact: true }).last().click();
    await page.getByTestId('screen-Top9Importer').waitFor({ state: 'detached', timeout: 30_000 });
    await expect.poll(() => posts(page).count(), { timeout: 30_000 }).toBeGreaterThan(before);
    await shot(page, 'gallery-top9');
    expect(errors).toEqual([]);
  }, 240_000);
});
