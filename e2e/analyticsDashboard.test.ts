/*
 * Takes one page through sign-up, linking, a first analysis, two pulls to refresh and a reload in
 * a single long test, since each step builds on the state the last one left. The expected figures
 * come from answers the test fetches from the simulated network itself, put into display form by
 * `countText`. The network's request log, read through `mediaReads`, then shows whether the
 * dashboard after the reload came from storage or from a new analysis.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO } from '@networks/server';
import { skipReason } from './browser';
import { tapSeeSpyAway } from './firstRun';
import { linkBusinessAccount } from './linkBusiness';
import { startFreeAccountFromScratch, useStartedServers } from './startedServers';
import { pageErrors, useBrowser } from './session';

const shots = process.env.SCREENSHOT_DIR ?? '/tmp/vistrel-analytics-dashboard';
// Runs as the module loads, before any screenshot is taken; `recursive` also makes an existing
// directory no error.
mkdirSync(shots, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: join(shots, `${name}.png`), fullPage: true });
const ZONE = 'Europe/Berlin';

/** What the number cells show: whole numbers with commas below 10000, else one decimal and a suffix. */
const countText = (n: number) => (n < 10000 ? Math.round(n).toLocaleString('en-US') : `${(n / 1000).toFixed(1)}k`);

// A new person with `npm start`'s servers, in a zone with daylight saving: the first analysis of
// the linked business account, and the stored one on a reload.
describe.skipIf(skipReason)('the analytics dashboard of a new user', () => {
  const servers = useStartedServers('analytics-dashboard');
  const session = useBrowser();
  const { errors, watch } = pageErrors();
  const mediaReads = async () => (await servers.graphRequests()).filter((r) => r.path.endsWith(`/${DEMO.igUserId}/media`));

  it('links the business account, watches the analysis, sees the figures, pulls them fresh, and gets them at once after a reload', async () => {
    const context = await session.browser.newContext({ viewport: { width: 390, height: 844 }, timezoneId: ZONE });
    const page = watch(await context.newPage());
    await startFreeAccountFromScratch(page, servers.app);
    await linkBusinessAccount(context, page);
    await expect.poll(() => page.getByTestId('screen-Gallery').isVisible()).toBe(true);

    // What the dashboard should show, read from the simulated network.
    const profile = (await servers.graph(`/${DEMO.igUserId}`, { fields: 'media_count,followers_count,follows_count' })) as Record<string, number>;
    const list = (await servers.graph(`/${DEMO.igUserId}/media`, { fields: 'timestamp,like_count,comments_count', limit: '100' })) as { data: { timestamp: string; like_count: number; comments_count: number }[] };
    const now = Date.now() / 1000;
    // The pattern puts a colon into the time's offset, so "+0000" becomes "+00:00", the form
    // `Date.parse` is specified to accept. Its milliseconds are divided down to seconds to compare
    // with a week.
    const week = list.data.filter((m) => now - Date.parse(m.timestamp.replace(/([+-]\d\d)(\d\d)$/, '$1:$2')) / 1000 < 7 * 86400);
    // Cuts the fraction off: 100 likes over 7 posts is 14.29 and gives 14. The week must not be
    // empty, or the result is NaN.
    const avg = (key: 'like_count' | 'comments_count') => Math.trunc(week.reduce((sum, m) => sum + m[key], 0) / week.length);
    // Taken after the test's own read of the post list, so that read cannot pass for one of the
    // analysis's.
    const readsBefore = (await mediaReads()).length;

    // Set only now, once the expected figures are fetched, so that the test's own read does not
    // use up the single slow answer. The 4 seconds keep the progress screen up long enough for the
    // checks below.
    await servers.fail({ host: 'graph', path: `/${DEMO.igUserId}/media`, failure: { latency: 4000 }, times: 1 });
    await page.getByTestId('navigation-analytics').click();
    await page.getByText('Analyzing').waitFor();
    await page.getByText(`@${DEMO.igUsername}`).waitFor();
    await page.waitForFunction(() => Number(document.querySelector('[data-testid="circular-progress-value"]')?.textContent) > 10);
    await shot(page, 'analyzing');

    await page.getByText(`ALL (${week.length})`).waitFor({ timeout: 30_000 });
    const header = page.getByTestId('analytics-profile-header');
    // The cells' texts run together: 12 posts and 12345 followers read "12posts12.3kfollowers".
    expect(await header.textContent()).toBe(`${countText(profile.media_count)}posts${countText(profile.followers_count)}followers${countText(profile.follows_count)}following`);
    // The ancestor axis counts from the nearest element, so this is the third div out from the
    // label, which takes in the row's "See More" and figures too.
    const allRow = page.getByText(`ALL (${week.length})`).locator('xpath=ancestor::div[3]');
    await expect.poll(() => allRow.textContent(), { timeout: 10_000 }).toContain(`ALL (${week.length})See More${countText(avg('like_count'))}`);
    // The ALL row is the first row of figures.
    const cellOf = (label: string) => page.getByText(label, { exact: true }).first().locator('xpath=..');
    // A signed change may stand between figure and label. With an average of 14, "14+5%Avg Likes"
    // matches, while "114Avg Likes" fails at the leading anchor.
    expect(await cellOf('Avg Likes').textContent()).toMatch(new RegExp(`^${countText(avg('like_count'))}([+-]\\d+%)?Avg Likes$`));
    expect(await cellOf('Avg Comments').textContent()).toMatch(new RegExp(`^${countText(avg('comments_count'))}([+-]\\d+%)?Avg Comments$`));

    // The engagement chart, drawn as SVG, labelled with days of the last week in order.
    await page.locator('[data-testid="engagement-chart"] svg').first().waitFor();
    const labels = (await page.locator('[data-testid="engagement-chart"] svg text').allTextContents()).filter((text) => text.trim());
    const days = Array.from({ length: 7 }, (_v, i) => new Date(Date.now() - (6 - i) * 86400_000)).map((d) =>
      new Intl.DateTimeFormat('en-GB', { timeZone: ZONE, day: 'numeric', month: 'short', year: '2-digit' }).format(d).replace('Sept', 'Sep'),
    );
    // Fewer than seven labels are accepted, since a narrow chart may leave some out.
    expect(labels.length).toBeGreaterThanOrEqual(3);
    expect(labels.every((label) => days.includes(label))).toBe(true);
    // Places 0 to 6 in the week, oldest first; the order is right when sorting them changes
    // nothing.
    const order = labels.map((label) => days.indexOf(label));
    expect(order).toEqual([...order].sort((a, b) => a - b));
    await page.getByText('BEST TIMES').waitFor();
    expect(await page.getByText(/^\d{1,2} (AM|PM)$/).count()).toBeGreaterThan(0);
    await page.getByText(/^#\w+$/).first().waitFor();
    await tapSeeSpyAway(page);
    await shot(page, 'dashboard');

    // Pulled down from its top, by a mouse and then by a finger, the dashboard analyses again.
    const box = (await page.getByTestId('analytics-dashboard').boundingBox())!;
    // Runs one pull and checks the whole refresh. A pull that the dashboard ignores fails at the
    // first wait, and the average likes must stand in the ALL row again at the end.
    const refreshed = async (pull: () => Promise<void>, name: string) => {
      await pull();
      await page.getByText('Analyzing...', { exact: true }).waitFor();
      await shot(page, name);
      await page.getByText('Analyzing...', { exact: true }).waitFor({ state: 'detached', timeout: 30_000 });
      await allRow.getByText(countText(avg('like_count')), { exact: true }).first().waitFor();
    };
    const x = box.x + box.width / 2;
    const top = box.y + 20;
    await refreshed(async () => {
      await page.mouse.move(x, top);
      await page.mouse.down();
      // Twelve steps of 25 pixels make a drag of 300, where a single jump would send just one
      // move.
      await page.mouse.move(x, top + 300, { steps: 12 });
      await page.mouse.up();
    }, 'pulled-by-mouse');
    // Playwright's own touchscreen can only tap, so the drag goes to the browser as raw touch
    // events over the DevTools protocol. It covers the same 300 pixels as the mouse, and the
    // closing event lists no points because no finger is left on the screen.
    const touch = await context.newCDPSession(page);
    await refreshed(async () => {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: top }] });
      for (let step = 1; step <= 12; step += 1) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: top + step * 25 }] });
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }, 'pulled-by-finger');
    // The analysis's own reads; the gallery reads the newest posts on every start as well.
    const reads = await mediaReads();
    const earlier = new Set(reads.slice(0, readsBefore).map((r) => r.url));
    // Keeps addresses that first appear after `readsBefore`: with A read earlier and A, B, B
    // later, only B remains.
    const analysisReads = new Set(reads.slice(readsBefore).map((r) => r.url).filter((url) => !earlier.has(url)));
    expect(analysisReads.size).toBeGreaterThan(0);
    // Counting by address leaves out the gallery's repeated reads, which would otherwise raise the
    // number after the reload.
    const analysisReadCount = async () => (await mediaReads()).filter((r) => analysisReads.has(r.url)).length;
    const readsAfterAnalysis = await analysisReadCount();

    // Within 15 minutes the stored analysis shows at once.
    await page.reload();
    const dashboard = page.getByText(/^ALL \(\d+\)$/);
    const analyticsButton = page.getByTestId('navigation-analytics');
    // The app may come back on the dashboard or on a screen with the analytics button; both are
    // accepted, and the button is pressed only when needed.
    await expect.poll(async () => (await dashboard.isVisible()) || (await analyticsButton.isVisible()), { timeout: 60_000 }).toBe(true);
    if (!(await dashboard.isVisible())) await analyticsButton.click();
    await dashboard.waitFor();
    expect(await page.getByText('Analyzing').count()).toBe(0);
    expect(await analysisReadCount()).toBe(readsAfterAnalysis);
    await page.getByRole('button', { name: 'Done' }).last().click();
    await expect.poll(() => page.getByTestId('screen-Gallery').isVisible()).toBe(true);
    // The screen must be gone from the page, not merely hidden behind the gallery.
    await expect.poll(() => page.getByTestId('screen-Analytics').count()).toBe(0);
    expect(errors).toEqual([]);
  }, 360_000);
});
