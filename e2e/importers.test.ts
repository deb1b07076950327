import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO } from '@test/fixtures/networks/server';
import { GRAPH_VERSION } from '@test/fixtures/networks/graph';
import { skipReason } from './browser';
import { freePort } from './builtBackend';
import { startFreeAccount } from './firstRun';
import { linkBusinessAccount } from './linkBusiness';
import { pageErrors, useBrowser } from './session';

// A new person with `npm start`'s servers adds a free stock photo and reposts a post by its
// share link, both served by the simulated networks.
const SHOTS = process.env.VISTREL_SCREENSHOTS;
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: join(SHOTS, `importers-${name}.png`) });
};

describe.skipIf(skipReason)('adding posts through the importers', () => {
  let child: ChildProcess | undefined;
  let app = '';
  let networks = 0;
  let dataDir = '';
  const session = useBrowser();
  const { errors, watch } = pageErrors();

  beforeAll(async () => {
    const [web, backend] = [await freePort(), await freePort()];
    networks = 20000 + Math.floor(Math.random() * 20000);
    dataDir = mkdtempSync(join(tmpdir(), 'vistrel-importers-'));
    app = `http://127.0.0.1:${web}`;
    child = spawn(process.execPath, ['scripts/start.mjs'], {
      env: {
        ...Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_'))),
        VISTREL_WEB_PORT: String(web),
        VISTREL_BACKEND_PORT: String(backend),
        VISTREL_NETWORK_PORT: String(networks),
        VISTREL_DATA_DIR: dataDir,
        VISTREL_APP_ORIGINS: app,
        VISTREL_BACKEND_QUIET: 'true',
      },
      stdio: 'ignore',
      detached: true,
    });
    for (let i = 0; i < 120 && !(await fetch(app).catch(() => undefined))?.ok; i++) await new Promise((resolve) => setTimeout(resolve, 500));
  }, 90_000);

  afterAll(() => {
    if (child?.pid) process.kill(-child.pid, 'SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  });

  /** The share link of one of the demo account's published pictures, as the network's app copies it. */
  async function shareLinkOfAPost(): Promise<string> {
    const graph = `http://127.0.0.1:${networks}`;
    const { token } = (await (await fetch(`${graph}/__control/token`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })).json()) as { token: string };
    const answer = await fetch(`${graph}/${GRAPH_VERSION}/${DEMO.igUserId}/media?fields=permalink,media_type`, { headers: { Authorization: `Bearer ${token}` } });
    const { data } = (await answer.json()) as { data: { permalink: string; media_type: string }[] };
    const post = data.find((media) => media.media_type === 'IMAGE');
    if (!post) throw new Error('The demo account has no picture.');
    return `${post.permalink}?igsh=c2hhcmVk`;
  }

  const posts = (page: Page) => page.getByTestId('screen-Gallery').locator('[data-testid^="media-view-"]:not([data-testid="media-view-empty"])');
  const steps = (page: Page) => page.locator('[data-testid^="walkthrough-"]:not([data-testid="walkthrough-backdrop"])');

  /** Another app in front for a moment, then this page again. */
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
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app });
    const page = watch(await context.newPage());
    await page.goto(app, { waitUntil: 'domcontentloaded', timeout: 90_000 });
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

    // "Repost": the user copies a post's share link in the network's app and comes back.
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
