/*
 * Walks one fresh account through a single long browser session: linking a business account, its
 * own dashboard, the competitor search, a saved competitor after a reload, and insights opened
 * from the gallery. Figures on screen are compared with answers fetched straight from the started
 * servers' graph, so no expected number is written down here. The steps depend on each other,
 * since each part begins on the screen the one before it left. Counts of recorded profile lookups,
 * taken between the parts, show which actions asked the network and which did not.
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

/**
 * The directory is made while the module loads, so it exists even when the suite is skipped;
 * `recursive` also lets a directory left by an earlier run pass without an error.
 */
const shots = process.env.SCREENSHOT_DIR ?? '/tmp/vistrel-analytics-spy';
mkdirSync(shots, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: join(shots, `${name}.png`) });

/** What the number cells show: whole numbers with commas below 10000, else one decimal and a suffix. */
const countText = (n: number) => (n < 10000 ? Math.round(n).toLocaleString('en-US') : `${(n / 1000).toFixed(1)}k`);

// A new person with `npm start`'s servers: the competitor search, the period and insights sheets.
describe.skipIf(skipReason)('the analytics of a linked business account', () => {
  const servers = useStartedServers('analytics-spy');
  const session = useBrowser();
  const { errors, watch } = pageErrors();

  /** Profile lookups by username: business discovery without the posts. */
  const lookups = async () =>
    (await servers.graphRequests()).map((r) => decodeURIComponent(r.url)).filter((url) => url.includes('business_discovery') && !/[,{]media[.{]/.test(url));

  async function openAnalytics(page: Page) {
    await page.getByTestId('navigation-analytics').click();
    await page.getByTestId('screen-Analytics').waitFor();
  }

  /** A tap beside each open bottom sheet. */
  async function closeSheets(page: Page) {
    // The locator is live, so every round counts the sheets still open, and with none open nothing
    // is tapped. The last Close belongs to the sheet added last; the short pause gives it time to
    // leave before the next count.
    const sheets = page.getByTestId('see-more-modal');
    while ((await sheets.count()) > 0) {
      await page.getByLabel('Close').last().click();
      await page.waitForTimeout(100);
    }
  }

  async function openSearch(page: Page) {
    await page.getByTestId('spy-button').click();
    await page.getByTestId('screen-Spy').waitFor();
  }

  // Only fills the field; the caller taps the analyze button. Emptying it first makes each search
  // start from no text.
  async function search(page: Page, text: string) {
    const field = page.getByPlaceholder('Search');
    await field.fill('');
    await field.fill(text);
  }

  // Turns the answer's list into a record by metric name: `[{ name: 'reach', values: [{ value: 12
  // }] }]` becomes `{ reach: 12 }`. An error answer has no `data` and would throw here, so call it
  // only for posts that have insights.
  async function figuresOf(mediaId: string) {
    const answer = (await servers.graph(`/${mediaId}/insights`, { metric: 'impressions,reach,saved' })) as { data: { name: string; values: { value: number }[] }[] };
    return Object.fromEntries(answer.data.map((entry) => [entry.name, entry.values[0].value]));
  }

  it('opens the period and insights sheets, copies a hashtag and analyses a competitor', async () => {
    // A fixed time zone keeps the dates the page draws independent of the machine's own zone.
    const context = await session.browser.newContext({ viewport: { width: 390, height: 844 }, timezoneId: 'Europe/Berlin' });
    // Needed for `readText()` further down, which reads back what the Copy button wrote.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: servers.app });
    const page = watch(await context.newPage());
    const competitor = ((await servers.graph(`/${DEMO.igUserId}`, { fields: `business_discovery.username(${DEMO.competitorUsername}){followers_count,follows_count,media_count}` })) as { business_discovery: Record<string, number> }).business_discovery;
    // Counted after the direct question above, which has the form of a lookup itself: its
    // `media_count` is followed by `_`, so the filter does not take it for a request for posts.
    const alreadyRead = (await lookups()).length;
    await startFreeAccountFromScratch(page, servers.app);
    await linkBusinessAccount(context, page);
    await expect.poll(() => page.getByTestId('screen-Gallery').isVisible()).toBe(true);

    await openAnalytics(page);
    await page.getByText(/^ALL \(\d+\)$/).waitFor({ timeout: 30_000 });
    await page.locator('[data-testid="engagement-chart"] svg').first().waitFor();
    await tapSeeSpyAway(page);
    await shot(page, 'dashboard');

    // The tallest bar of the engagement chart: its day's posts by engagement.
    const bars = page.locator('[data-testid="engagement-chart"] svg path[fill="#3897f0"], [data-testid="engagement-chart"] svg path[fill="rgb(56,151,240)"]');
    // `evaluateAll` does not wait for elements, so the bars must exist first; an empty list would
    // give index -1.
    await expect.poll(() => bars.count()).toBeGreaterThan(0);
    const heights = await bars.evaluateAll((nodes) => nodes.map((node) => (node as SVGGraphicsElement).getBBox().height));
    // Heights of 12, 40 and 40 pick index 1, the first of the tallest. A tall bar is also an easy
    // one to hit with a click.
    await bars.nth(heights.indexOf(Math.max(...heights))).click();
    const title = page.getByText(/^[\d.]+% on \d{1,2} \w{3} \d\d$/);
    await title.waitFor();
    await shot(page, 'posts-in-period');
    const tile = page.locator('[data-testid^="analytics-media-"]').first();
    // `analytics-media-17` gives `17`, the id under which the graph is asked for the same post's
    // figures.
    const mediaId = ((await tile.getAttribute('data-testid')) ?? '').slice('analytics-media-'.length);
    await tile.click();
    await page.getByTestId('media-insights-modal').waitFor();
    await page.getByText(/^\d\d \w{3} \d{4} - \d\d:\d\d (am|pm)$/).waitFor({ timeout: 15_000 });
    const figures = await figuresOf(mediaId);
    // The dashboard's seven-day row has a Reach of its own: read the sheet's.
    const insightsSheet = page.getByTestId('media-insights-modal');
    // `xpath=..` steps from the label to its cell, whose text is number and label run together: a
    // reach of 12345 reads `12.3kReach`, one of 1234 reads `1,234Reach`.
    const reachCell = insightsSheet.getByText('Reach', { exact: true }).locator('xpath=..');
    await expect.poll(() => reachCell.textContent()).toBe(`${countText(figures.reach)}Reach`);
    expect(await insightsSheet.getByText('Impressions', { exact: true }).locator('xpath=..').textContent()).toBe(`${countText(figures.impressions)}Impressions`);
    await shot(page, 'insights-sheet');
    await page.getByLabel('Close').last().click();
    // The insights sheet lies on top, so it has to be gone before `closeSheets` taps at what
    // remains beneath it.
    await page.getByTestId('media-insights-modal').waitFor({ state: 'detached' });
    await closeSheets(page);

    // A top hashtag, copied from its figures.
    const chip = page.getByText(/^#\w+$/).first();
    const tag = (await chip.textContent()) ?? '';
    await chip.click();
    await page.getByText('Copy', { exact: true }).click();
    await page.getByText('Copied hashtags!').waitFor();
    // Polled because the clipboard is written asynchronously and may lag behind the message.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(tag);
    await closeSheets(page);

    // The search: "@" and a name in capitals label the button in lower case.
    await openSearch(page);
    await page.getByText('Analyze Competitors').waitFor();
    await search(page, `@${DEMO.competitorUsername.toUpperCase()}`);
    await page.getByText(`Analyze @${DEMO.competitorUsername}`).waitFor();
    await shot(page, 'search');
    await page.getByTestId('analyze-button').click();
    await page.getByText(`@${DEMO.competitorUsername}`, { exact: true }).first().waitFor();
    await page.getByText('Analyzing').waitFor();
    await shot(page, 'competitor-analyzing');
    // The own dashboard stays under the competitor's.
    const spied = page.getByTestId('screen-Analytics').last();
    const header = spied.getByTestId('analytics-profile-header');
    // The header's text has no spaces between its parts: 12 posts, 12345 followers and 80 followed
    // accounts read `12posts12.3kfollowers80following`.
    await expect.poll(() => header.textContent(), { timeout: 30_000 }).toBe(`${countText(competitor.media_count)}posts${countText(competitor.followers_count)}followers${countText(competitor.follows_count)}following`);
    await spied.getByText(/^ALL \(\d+\)$/).waitFor();
    // `count()` answers at once, so these absences mean something only after the wait above has
    // shown the dashboard drawn.
    expect(await spied.getByText('INSIGHTS', { exact: true }).count()).toBe(0);
    expect(await spied.getByText('ENGAGEMENT', { exact: true }).count()).toBe(0);
    await page.getByTestId('bookmark-button').click();
    await expect.poll(() => page.getByTestId('bookmark-button').getAttribute('aria-label')).toBe('ios-bookmark');
    await shot(page, 'competitor');
    // Also the baseline for opening the saved row later, which must leave this count unchanged.
    const afterAnalysis = (await lookups()).length;
    expect(afterAnalysis).toBeGreaterThan(alreadyRead);

    // Back on the search its row stays, also after a reload, and opens it without a lookup.
    await page.getByLabel('ios-arrow-back').last().click();
    await page.getByTestId('screen-Spy').waitFor();
    await page.getByText('SAVED').waitFor();
    await page.reload();
    // The reload comes back on the screen it left, or on one under it.
    const shown = async () => {
      for (const name of ['Spy', 'Analytics', 'Gallery']) if (await page.getByTestId(`screen-${name}`).last().isVisible()) return name;
      return undefined;
    };
    await expect.poll(shown, { timeout: 60_000 }).toBeDefined();
    // The second check asks again instead of reusing the first answer: from Gallery the dashboard
    // opens, `shown()` then says Analytics, and the search opens from there. A reload that lands
    // on Spy skips both.
    if ((await shown()) === 'Gallery') await openAnalytics(page);
    if ((await shown()) !== 'Spy') await openSearch(page);
    await page.getByText('SAVED').waitFor();
    await page.getByText(DEMO.competitorUsername, { exact: true }).click();
    await page.getByText(`@${DEMO.competitorUsername}`, { exact: true }).first().waitFor();
    await page.getByTestId('screen-Analytics').last().getByText(/^ALL \(\d+\)$/).waitFor({ timeout: 30_000 });
    // Only requests without posts are counted, so the row may still fetch media; what it may not
    // do is look the profile up again.
    expect(await lookups()).toHaveLength(afterAnalysis);
    await page.getByLabel('ios-arrow-back').last().click();
    await page.getByTestId('screen-Spy').waitFor();

    // The app's own account: a page of the maker's links instead of an analysis.
    await search(page, DEMO.vistrelUsername);
    await page.getByTestId('analyze-button').click();
    await page.getByTestId('screen-SpyingOnVistrel').waitFor();
    await page.getByText('Learn more by following us').waitFor();
    await page.getByText('Follow on Instagram').waitFor();
    await shot(page, 'own-account');
    await page.getByLabel('ios-arrow-back').last().click();
    await page.getByTestId('screen-SpyingOnVistrel').waitFor({ state: 'detached' });
    // A new baseline, so that whatever the own account's page asked for is not charged to the two
    // searches below.
    const withOwn = (await lookups()).length;

    // An unknown name gets the network's text; a text that is no username is not sent.
    await search(page, 'nobody.here');
    await page.getByTestId('analyze-button').click();
    await page.getByText('The user with username: nobody.here cannot be found.').waitFor();
    await search(page, 'x){id}');
    await page.getByTestId('analyze-button').click();
    await page.getByText('Please enter a valid username.').waitFor();
    await shot(page, 'invalid-username');
    // Inside `business_discovery.username(…)` this text would close the bracket early and start a
    // field list of its own. The URLs are decoded first, as the brackets may be sent
    // percent-encoded.
    expect((await servers.graphRequests()).map((r) => decodeURIComponent(r.url)).filter((url) => url.includes('x){id}'))).toEqual([]);
    // The one extra lookup is `nobody.here`; the invalid text adds none. Both messages have been
    // awaited by now, so both searches have run their course.
    expect(await lookups()).toHaveLength(withOwn + 1);

    // Among the gallery's published posts: one post's insights, and the one from before the conversion.
    await page.getByLabel('ios-arrow-back').last().click();
    await page.getByTestId('screen-Spy').waitFor({ state: 'detached' });
    const done = page.getByRole('button', { name: 'Done' }).last();
    // Whether a screen with a Done button lies under the search is not taken for granted; with or
    // without that tap, the Gallery must be showing next.
    if (await done.isVisible()) await done.click();
    await expect.poll(() => page.getByTestId('screen-Gallery').isVisible()).toBe(true);
    await page.getByTestId('navigation-settings').click();
    const loadPosts = page.getByTestId('switch-Load Instagram posts').locator('input');
    // A click toggles the switch, so it is made only when the setting is off; a blind click could
    // turn the posts away.
    if (!(await loadPosts.isChecked())) await loadPosts.click();
    await page.getByText('Done', { exact: true }).last().click();
    await page.getByTestId('screen-GallerySettings').waitFor({ state: 'detached' });
    const recent = ((await servers.graph(`/${DEMO.igUserId}/media`, { fields: 'id', limit: '10' })) as { data: { id: string }[] }).data.map((m) => m.id);
    const answers = await Promise.all(recent.map(async (id) => ({ id, answer: await servers.graph(`/${id}/insights`, { metric: 'reach' }) })));
    // Each recent post is asked for its reach, and the one refused with this subcode is the post
    // from before the conversion. If ids a, b and c come back and only a is refused, `before` is a
    // and `other` is b. With no such refusal `before` stays empty and the expectation below stops
    // the test.
    const before = answers.find(({ answer }) => (answer.error as { error_subcode?: number } | undefined)?.error_subcode === 2108006)?.id ?? '';
    const other = recent.find((id) => id !== before) ?? '';
    expect(before).not.toBe('');

    async function openInsightsOf(id: string) {
      const tile = page.locator(`[data-testid="sortable-media-grid"] [data-testid="media-view-${id}"]`);
      await tile.scrollIntoViewIfNeeded({ timeout: 30_000 });
      // The first-run hints lie over the grid until they are tapped away.
      const hint = page.getByTestId('walkthrough-backdrop');
      // At most five hints are tapped away, with a pause for the next to appear, so a backdrop
      // that stays cannot hold the loop forever.
      for (let i = 0; i < 5 && (await hint.first().isVisible()); i++) {
        await hint.first().click();
        await page.waitForTimeout(300);
      }
      await tile.click();
      await page.getByTestId('media-option-showMediaInsights').click();
      await page.getByTestId('media-insights-modal').waitFor();
    }
    await openInsightsOf(other);
    const reach = (await figuresOf(other)).reach;
    await expect.poll(() => page.getByTestId('media-insights-modal').getByText('Reach', { exact: true }).locator('xpath=..').textContent(), { timeout: 15_000 }).toBe(`${countText(reach)}Reach`);
    await shot(page, 'gallery-insights');
    await closeSheets(page);
    // Lets the page settle after the sheet has gone, before the next tile is tapped.
    await page.waitForTimeout(500);
    await openInsightsOf(before);
    await page.getByText('No Data').waitFor({ timeout: 15_000 });
    await page.getByText('Media was posted before account was converted to a business/creator account.').waitFor();
    await shot(page, 'gallery-no-data');
    expect(errors).toEqual([]);
  }, 420_000);
});
