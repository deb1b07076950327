/*
 * Walks through the analytics detail screens and compares what their charts draw with figures
 * worked out here. The expected posts come from a world built in this process and grouped by
 * `periods`. On the page, bars are found by their fill colour, and `settledBars` waits for them to
 * come to rest before `pressLastBar` matches one with its period and checks the sheet it opens.
 * The tests share one page that `beforeAll` leaves on the dashboard, so the steps return there
 * before the next section is opened.
 */
import { join } from 'node:path';
import dayjs from 'dayjs';
import isoWeek from 'dayjs/plugin/isoWeek';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { DEMO } from '@networks/server';
import { buildWorld, startOfToday } from '@networks/world';
import { skipReason } from './browser';
import { dismissHint, tapSeeSpyAway } from './firstRun';
import { linkBusinessAccount } from './linkBusiness';
import { pageErrors, useBrowser, useNpmStart, type NpmStart } from './session';

// Gives `startOf` the "isoWeek" unit, whose weeks begin on Monday; without the plugin that unit is
// unknown.
dayjs.extend(isoWeek);
// A zone with daylight saving, the same for the page and for the periods this test computes.
const ZONE = 'Europe/Berlin';
// Day.js works in the process's local zone, so this must be set before the functions below compute
// any date. Otherwise period limits and labels could differ from those on the page.
process.env.TZ = ZONE;
const shots = process.env.SCREENSHOT_DIR ?? '/tmp';
/**
 * How `bars` tells a chart's bars from its other paths. If the bars changed colour, the counts
 * would drop to 0.
 */
const BLUE = '#3897f0';

/** Asks the simulated network (its graph host) to fail matching requests, or to stop failing. */
async function networkControl(servers: NpmStart, route: 'fail' | 'clear-failures', rule: object = {}): Promise<void> {
  const answer = await servers.control(route, rule);
  // Stops here when a rule was not accepted, rather than letting a later chart check fail for no
  // visible reason.
  if (!answer.ok) throw new Error(`The simulated network refused ${route}: ${answer.status}`);
}

/** The demo account's posts as the network holds them: the world is the same on every start. */
function demoPosts() {
  const world = buildWorld({ pictureBase: 'http://x', igWebBase: 'http://x', tiktokWebBase: 'http://x', fbWebBase: 'http://x' });
  return world.igAccounts[DEMO.igUserId].mediaIds.map((id) => world.media[id]);
}

type Period = 'day' | 'week' | 'month';
/**
 * Only `startOf` gets this unit. Plain "week" would begin on Sunday in Day.js's default locale,
 * but is right for adding seven days.
 */
const unit = (period: Period) => (period === 'week' ? 'isoWeek' : period);
/**
 * Weeks are labelled by month, so several weeks can share one label; a label alone does not
 * identify a week.
 */
const FORMAT: Record<Period, string> = { day: 'D MMM YY', week: 'MMM YY', month: 'MMM YY' };

/** Every period from the oldest post's to the current one, with the posts of each. */
function periods(posts: { timestamp: number }[], period: Period) {
  // Needs at least one post: `Math.min` of none is Infinity, which gives the loop below no valid
  // date to start from.
  const oldest = Math.min(...posts.map((p) => p.timestamp));
  const list: { start: number; label: string; count: number }[] = [];
  const end = dayjs().startOf(unit(period));
  // Goes by calendar units and returns to the unit's start each time, so limits stay at local
  // midnight when the clocks change. Periods without posts stay in the list with a count of 0,
  // which keeps list positions in step with places on the axis. By month, an oldest post in March
  // and a current date in May give three entries.
  for (let at = dayjs(oldest * 1000).startOf(unit(period)); !at.isAfter(end); at = at.add(1, period === 'week' ? 'week' : period).startOf(unit(period))) {
    const next = at.add(1, period === 'week' ? 'week' : period).startOf(unit(period));
    // The start belongs to the period and the next start does not, so a post exactly on a border
    // is counted once.
    list.push({ start: at.unix(), label: at.format(FORMAT[period]), count: posts.filter((p) => p.timestamp >= at.unix() && p.timestamp < next.unix()).length });
  }
  return list;
}

const bars = (page: Page, testID: string): Locator => page.locator(`[data-testid="${testID}"] svg path[fill="${BLUE}"]`);

/** The bars drawn, one per place on the axis (a hovered bar is drawn twice). */
async function barPlaces(page: Page, testID: string): Promise<number> {
  // Path data begins with the move to its starting point, and the part before the first "l" is
  // that point. Two paths over one bar, say "M10,80l0,-5" and "M10,80l0,-7", both give "M10,80"
  // and count once in the set.
  const starts = await bars(page, testID).evaluateAll((paths) => paths.map((p) => (p.getAttribute('d') ?? '').split('l')[0]));
  return new Set(starts).size;
}

/**
 * Waits for the last 14 periods to be in view (all of them when there are fewer; the renderer
 * also draws the bar that the window's left edge cuts), then for their animation to end.
 */
async function settledBars(page: Page, testID: string, periods: number, all = false): Promise<number> {
  // Moves the pointer into the corner so that no bar is hovered, and so drawn twice, while they
  // are counted.
  await page.mouse.move(1, 1);
  // With 40 periods, 14 or 15 bars will do; with 9 periods, or with `all` set, the number must
  // match exactly.
  const fits = (n: number) => (all || periods <= 14 ? n === periods : n === 14 || n === 15);
  await expect.poll(async () => fits(await barPlaces(page, testID)), { timeout: 20_000, message: `bars of ${testID}` }).toBe(true);
  await page.waitForTimeout(1200);
  // Callers need this number, not an assumed 14, to match a bar's position with its period.
  return barPlaces(page, testID);
}

describe.skipIf(skipReason)('the analytics detail screens of a linked business account', () => {
  let context: BrowserContext;
  let page: Page;
  const started = useNpmStart('analytics-insights');
  const session = useBrowser();
  const { errors, watch } = pageErrors();
  const posts = demoPosts();

  beforeAll(async () => {
    context = await session.browser.newContext({ viewport: { width: 390, height: 844 }, timezoneId: ZONE });
    page = watch(await context.newPage());
    await page.goto(started.url, { waitUntil: 'domcontentloaded', timeout: 90_000 });
    await page.getByText('Skip', { exact: true }).click({ timeout: 60_000 });
    await page.getByText('Create Free Account').click();
    await page.getByTestId('screen-AccountPicker').waitFor({ state: 'detached', timeout: 30_000 });
    await dismissHint(page);
    await linkBusinessAccount(context, page);
    await dismissHint(page);
    await page.getByTestId('navigation-analytics').click();
    await page.getByText(/^ALL \(\d+\)$/).waitFor({ timeout: 60_000 });
    await page.getByTestId('walkthrough-seeSpy').waitFor();
    await page.screenshot({ path: join(shots, 's30-see-spy.png') });
    // The tests press the dashboard's own buttons, so the walkthrough is tapped away here, once
    // its picture is taken.
    await tapSeeSpyAway(page);
  }, 180_000);

  afterAll(() => context?.close());

  // `screen` names the screen being left. Waiting until it is gone keeps the next lookup from
  // finding text that still belongs to it.
  async function back(screen: string) {
    await page.goBack();
    await page.getByTestId(`screen-${screen}`).waitFor({ state: 'detached' });
  }

  // Climbs two divs from the section's heading and presses the "See More" inside that block, since
  // several sections have one. If the screen does not appear within 5 seconds, a picture is kept
  // and the same error is thrown on, so the test still fails.
  async function seeMore(section: RegExp | string, screen: string) {
    const label = typeof section === 'string' ? page.getByText(section, { exact: true }) : page.getByText(section);
    await label.scrollIntoViewIfNeeded();
    await label.locator('xpath=ancestor::div[2]').getByText('See More').click();
    await page.getByTestId(`screen-${screen}`).waitFor({ timeout: 5000 }).catch(async (error: unknown) => {
      await page.screenshot({ path: join(shots, `s30-failed-${screen}.png`) });
      throw error;
    });
  }

  /** A tap above each open bottom sheet. */
  async function closeSheets() {
    const sheets = page.getByTestId('see-more-modal');
    // Counts again on each round, because a sheet may take a moment to leave. With no sheet open
    // nothing is pressed.
    while ((await sheets.count()) > 0) {
      // Takes the last sheet in the document first. The point is halfway across the 390 pixel view
      // and near its top, above the sheet.
      await page.getByLabel('Close').last().click({ position: { x: 195, y: 40 } });
      await page.waitForTimeout(100);
    }
  }

  /** Presses the last bar in view that has a height, reads the sheet's line and closes the sheet. */
  async function pressLastBar(testID: string, list: { label: string; count: number }[], inView: number, shot?: string) {
    // Call this right after `settledBars`: a hovered bar is drawn twice, and then `nth(i)` would
    // no longer agree with `inView`.
    const all = bars(page, testID);
    for (let i = inView - 1; i >= 0; i -= 1) {
      const box = await all.nth(i).boundingBox();
      // A bar under 3 pixels, as for a period with no posts, is too flat to press, so the next one
      // to the left is tried.
      if (!box || box.height < 3) continue;
      // The bars in view are the end of the list. With 40 periods and 15 bars, the last bar, 14,
      // is entry 40 - 15 + 14 = 39, the current period, and bar 0 is entry 25.
      const period = list[list.length - inView + i];
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.getByTestId('see-more-modal').getByText(`${period.count} posts on ${period.label}`).waitFor();
      if (shot) await page.screenshot({ path: join(shots, shot) });
      await closeSheets();
      return period;
    }
    throw new Error(`No bar of ${testID} to press`);
  }

  it('shows the posts by week, month and day, and ranks them on Top Posts', async () => {
    await seeMore(/^ALL \(\d+\)$/, 'MediaSeeMore');
    await page.getByRole('tab', { name: 'Week', selected: true }).waitFor();
    const weeks = periods(posts, 'week');
    const inView = await settledBars(page, 'chart-posts', weeks.length);
    expect(await page.locator('[data-testid^="chart-"] svg').count()).toBe(4);
    await page.screenshot({ path: join(shots, 's30-media-see-more.png') });
    await pressLastBar('chart-posts', weeks, inView, 's30-media-see-more-sheet.png');

    for (const [tab, period] of [['Month', 'month'], ['Day', 'day']] as const) {
      await page.getByRole('tab', { name: tab }).click();
      const list = periods(posts, period);
      // The inner call is awaited before `pressLastBar` starts, so the newly chosen tab's bars are
      // at rest before one is pressed.
      await pressLastBar('chart-posts', list, await settledBars(page, 'chart-posts', list.length));
    }

    await page.getByText('Top Posts').click();
    await page.getByTestId('screen-AnalyticsMediasList').waitFor();
    expect(await page.getByRole('tab').count()).toBe(8);
    await page.getByRole('tab', { name: 'Likes' }).click();
    const mostLiked = Math.max(...posts.map((p) => p.like_count));
    const first = page.getByTestId('media-card').first();
    // The leading space belongs to the check: for 1234 likes it looks for " 1,234", which "11,234"
    // does not contain. Polling allows for the list being sorted anew after the tab is pressed.
    await expect.poll(async () => (await first.textContent()) ?? '', { timeout: 10_000 }).toContain(` ${mostLiked.toLocaleString('en-US')}`);
    await page.screenshot({ path: join(shots, 's30-top-posts.png') });
    await back('AnalyticsMediasList');
    await back('MediaSeeMore');
  }, 120_000);

  it('draws nine insights charts, and yesterday\'s reach opens the day sheet with both changes', async () => {
    await seeMore('INSIGHTS', 'Insights');
    await expect.poll(() => page.locator('[data-testid^="insights-chart-"] svg').count(), { timeout: 20_000 }).toBe(9);
    // The series has 28 values, more than 14, so 14 or 15 bars are expected in view.
    const inView = await settledBars(page, 'insights-chart-reach', 28);
    const reach = bars(page, 'insights-chart-reach');
    await page.screenshot({ path: join(shots, 's30-insights.png') });
    // The newest value ends at the last midnight UTC; the bar before it ends a day earlier, and is
    // named after the local day that end falls in (in the last hour of a UTC day Berlin is a day ahead).
    const yesterday = dayjs((startOfToday() - 86_400) * 1000).format('D MMM YY');
    // Counted from the right, this is the bar before the newest: index 13 when 15 are in view.
    const box = await reach.nth(inView - 2).boundingBox();
    if (!box) throw new Error('no reach bar');
    // Aims 2 pixels above the bar's foot, a point that lies within even a short bar.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height - 2);
    const sheet = page.getByTestId('see-more-modal');
    await sheet.getByText(new RegExp(` on ${yesterday}$`)).waitFor();
    await sheet.getByText('from last 7 days').waitFor();
    await sheet.getByText('from last 28 days').waitFor();
    await page.screenshot({ path: join(shots, 's30-day-sheet.png') });
    await closeSheets();
    await back('Insights');
  }, 60_000);

  it('shows the audience and the best times', async () => {
    await page.getByTestId('audience-button').click();
    await page.getByTestId('screen-Audience').waitFor();
    const world = buildWorld({ pictureBase: 'http://x', igWebBase: 'http://x', tiktokWebBase: 'http://x', fbWebBase: 'http://x' });
    // The five largest counts, biggest first. Only the counts are looked for in the chart, and
    // `top[0]` is also what the first row of the full list must show.
    const top = Object.entries(world.audience[DEMO.igUserId].country)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 5);
    const chart = page.locator('[data-testid="user-chart"] svg');
    await chart.waitFor({ timeout: 20_000 });
    const texts = await chart.locator('text').allTextContents();
    for (const [, count] of top) expect(texts).toContain(count.toLocaleString('en-US'));
    await page.getByText('Gender', { exact: true }).click();
    await page.locator('[data-testid="pie-chart"] svg').waitFor();
    await page.screenshot({ path: join(shots, 's30-audience.png') });
    await page.getByTestId('screen-Audience').getByText('See More', { exact: true }).click();
    await page.getByTestId('screen-AudienceAllLocations').waitFor();
    await page.getByRole('heading', { name: 'Countries' }).waitFor();
    await expect.poll(() => page.getByTestId('location-row').first().textContent()).toContain(`${top[0][1].toLocaleString('en-US')} followers`);
    await page.screenshot({ path: join(shots, 's30-all-locations.png') });
    await back('AudienceAllLocations');
    await back('Audience');

    await seeMore('ENGAGEMENT', 'EngagementSeeMore');
    await page.getByText('POSTED THIS WEEK').waitFor();
    await page.locator('[data-testid="chart-engagement"] svg').waitFor({ timeout: 20_000 });
    await page.screenshot({ path: join(shots, 's30-engagement.png') });
    await back('EngagementSeeMore');
    await seeMore('TOP HASHTAGS', 'HashtagsSeeMore');
    await page.getByTestId('hashtag-row').first().waitFor({ timeout: 20_000 });
    expect(await page.getByRole('tab').allTextContents()).toEqual(['Count', 'Likes', 'Comments', 'Engagement']);
    await page.screenshot({ path: join(shots, 's30-hashtags.png') });
    await back('HashtagsSeeMore');

    await seeMore('BEST TIMES', 'BestTimesSeeMore');
    // Every hour in view, from 1 am to 12 am.
    expect(await settledBars(page, 'chart-hour-likes', 24, true)).toBe(24);
    // The axis writes "am" and "pm" in small letters, while the sheet opened below uses capitals,
    // hence the two patterns.
    const hours = (await page.locator('[data-testid="chart-hour-likes"] svg text').allTextContents()).filter((t) => /^\d+ (am|pm)$/.test(t));
    expect(hours[0]).toBe('1 am');
    // The hour with the most likes: its figures and posts.
    const hourBars = bars(page, 'chart-hour-likes');
    const heights = await hourBars.evaluateAll((nodes) => nodes.map((node) => (node as SVGGraphicsElement).getBBox().height));
    // Heights and `nth` come from the same locator, so their indexes agree. The tallest bar is the
    // hour with the most likes; on a tie the first one is pressed.
    await hourBars.nth(heights.indexOf(Math.max(...heights))).click();
    const statsSheet = page.getByTestId('see-more-modal');
    await statsSheet.getByText('Total Posts', { exact: true }).waitFor();
    await statsSheet.getByText(/^\d{1,2} (AM|PM)$/).waitFor();
    await statsSheet.locator('[data-testid^="analytics-media-"]').first().waitFor();
    await page.screenshot({ path: join(shots, 's30-best-times-sheet.png') });
    await closeSheets();
    await page.getByRole('tab', { name: 'Combined' }).click();
    await page.locator('[data-testid="heat-map-likes"] svg').waitFor({ timeout: 20_000 });
    await page.screenshot({ path: join(shots, 's30-best-times.png') });
    await back('BestTimesSeeMore');
  }, 60_000);

  it('with the insights permission refused shows the sample figures under "Permission required"', async () => {
    // The rule is set before the screen opens, so that its reads meet the refusal, and is cleared
    // at the end of this test.
    await networkControl(started, 'fail', { host: 'graph', path: `/${DEMO.igUserId}/insights`, failure: 'permission' });
    await seeMore('INSIGHTS', 'Insights');
    // One notice for each of the nine insights charts counted in the earlier test.
    await expect.poll(() => page.getByText('Permission required').count(), { timeout: 20_000 }).toBe(9);
    await settledBars(page, 'insights-chart-impressions', 30);
    // The iOS cover blurs the sample chart beneath it rather than hiding it.
    const cover = page.getByTestId('screen-Insights').getByTestId('blur-cover').first();
    const look = await cover.evaluate((el) => ({ backdrop: getComputedStyle(el).backdropFilter, background: getComputedStyle(el).backgroundColor }));
    expect(look.backdrop).toMatch(/^blur\(/);
    // These are computed styles, so they show what the browser applies. The white must be partly
    // transparent: an opaque "rgb(255, 255, 255)" would not match.
    expect(look.background).toMatch(/^rgba\(255, 255, 255, 0\.\d+\)$/);
    await page.screenshot({ path: join(shots, 's30-permission.png') });
    await back('Insights');
    await networkControl(started, 'clear-failures');
    // The page has been watched since `beforeAll`, so this last check covers errors from the
    // earlier tests too.
    expect(errors).toEqual([]);
  }, 60_000);
});
