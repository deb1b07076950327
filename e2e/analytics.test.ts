/*
 * Opens the screen through a harness page instead of the whole app: the bundle becomes
 * `analyticsLib`, and `open` hands it the network's hosts and a user with a new token. The tests
 * share one page, one browser context and one simulated network, and the second relies on the
 * first: it expects the finished analysis and a media read count that is still 1. The expected
 * figures are worked out from the simulated network's own world.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startDevNetworks } from '../scripts/devNetworks';
import { DEMO, type SimulatedNetwork } from '@networks/server';
import { launch, skipReason } from './browser';
import { serveHarness, type Harness } from './harnessBundle';

// The Analytics screen in Chromium for a user whose business account is linked, against the
// simulated networks as `npm start` runs them, in a zone with daylight saving.
describe.skipIf(skipReason)('the Analytics screen in Chromium', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let lab: Harness;
  let net: SimulatedNetwork;
  let dataDir = '';
  const errors: string[] = [];

  // The length of this list is how the tests tell a new analysis from a stored one.
  const mediaReads = () => net.requests('graph').filter((r) => r.path.endsWith(`/${DEMO.igUserId}/media`));

  // Loads the page anew on each call, so the second test's call acts as the reload. The wait is
  // needed because the page imports the bundle asynchronously and sets `analyticsLib` only
  // afterwards.
  async function open() {
    const user = { id: 'u1', instagramBusiness: { accessToken: net.issueToken(), profile: { id: DEMO.igUserId, username: DEMO.igUsername, followers_count: 500 } } };
    await page.goto(lab.url);
    await page.waitForFunction(() => 'analyticsLib' in window);
    await page.evaluate((config) => (window as unknown as { analyticsLib: { open(c: unknown): void } }).analyticsLib.open(config), { hosts: net.origins, user });
  }

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'vistrel-analytics-'));
    lab = await serveHarness('analytics', 'e2e/harness/analytics.tsx', '<script type="module">import("/analytics.js").then((lib) => { window.analyticsLib = lib; });</script>');
    net = await startDevNetworks({ firstPort: 0, dataDir, env: {} });
    browser = await launch();
    // The zone must match the one used to format the expected chart days below.
    context = await browser.newContext({ viewport: { width: 390, height: 844 }, timezoneId: 'Europe/Berlin' });
    page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
  });

  // The optional calls cover a set-up that failed half way. The directory goes last, after the
  // network that was given it has closed.
  afterAll(async () => {
    await browser?.close();
    await net?.close();
    await lab?.close();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });

  it('analyses the demo account while the post read is slow, then shows the dashboard', async () => {
    // Holds one read for 4 seconds, which leaves time to see the progress screen and its count
    // pass 10.
    net.fail({ host: 'graph', path: `/${DEMO.igUserId}/media`, failure: { latency: 4000 }, times: 1 });
    await open();
    await page.getByText('Analyzing').waitFor();
    await page.getByText(`@${DEMO.igUsername}`).waitFor();
    await page.waitForFunction(() => Number(document.querySelector('[data-testid="circular-progress-value"]')?.textContent) > 10);
    await page.screenshot({ path: join(process.env.SCREENSHOT_DIR ?? dataDir, 'analyzing.png') });

    const world = net.state.world;
    const now = Date.now() / 1000;
    // Both times are in seconds; a week is 7 × 86400 = 604800 of them.
    const posts = world.igAccounts[DEMO.igUserId].mediaIds.map((id) => world.media[id]).filter((m) => now - m.timestamp < 7 * 86400);
    await page.getByText(`ALL (${posts.length})`).waitFor({ timeout: 20_000 });
    // Truncated, not rounded: 35 likes over 3 posts is 11.67 and gives 11. The week must hold at
    // least one post, or this is NaN.
    const avgLikes = Math.trunc(posts.reduce((sum, m) => sum + m.like_count, 0) / posts.length);
    const allRow = page.getByText(`ALL (${posts.length})`).locator('xpath=ancestor::div[3]');
    // `textContent` joins the row's texts without spaces, as in "ALL (5)See More1,234".
    await expect.poll(() => allRow.textContent(), { timeout: 10_000 }).toContain(`ALL (${posts.length})See More${avgLikes.toLocaleString('en-US')}`);
    expect(await allRow.textContent()).toContain('Avg Comments');
    await page.locator('[data-testid="engagement-chart"] svg').first().waitFor();
    const labels = await page.locator('[data-testid="engagement-chart"] svg text').allTextContents();
    // Index 0 is six days ago and index 6 is today.
    const lastDays = Array.from({ length: 7 }, (_v, i) => new Date(Date.now() - (6 - i) * 86400_000)).map((d) =>
      new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Berlin', day: 'numeric', month: 'short', year: '2-digit' }).format(d).replace(/ (\d\d)$/, ' $1'),
    );
    // The renderer leaves out labels that would overlap on a narrow screen; those drawn are days of the last week, in order.
    const shown = labels.filter((text) => text.trim());
    const days = lastDays.map((d) => d.replace(/Sept/, 'Sep'));
    expect(shown.length).toBeGreaterThanOrEqual(3);
    // Turns labels into places 0 to 6: 0, 2, 4 equals its sorted copy, while 4, 2 does not. An
    // unknown label gives -1, which the next check catches.
    expect(shown.map((label) => days.indexOf(label))).toEqual([...shown.map((label) => days.indexOf(label))].sort((a, b) => a - b));
    expect(shown.every((label) => days.includes(label))).toBe(true);
    await page.getByText('BEST TIMES').waitFor();
    expect(await page.getByText(/^\d{1,2} (AM|PM)$/).count()).toBeGreaterThan(0);
    await page.getByText(/^#\w+$/).first().waitFor();
    await page.screenshot({ path: join(process.env.SCREENSHOT_DIR ?? dataDir, 'dashboard.png'), fullPage: true });
    expect(mediaReads()).toHaveLength(1);
  }, 60_000);

  it('a reload within 15 minutes shows the dashboard at once without a new read, and Done leaves', async () => {
    await open();
    await page.getByText(/^ALL \(\d+\)$/).waitFor();
    expect(await page.getByText('Analyzing').count()).toBe(0);
    // The network counts over both tests, so 1 still means the first test's read.
    expect(mediaReads()).toHaveLength(1);
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByTestId('gallery').waitFor();
    expect(errors).toEqual([]);
  });
});
