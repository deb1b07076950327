import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launch, skipReason } from './browser';
import { serveHarness, type Harness } from './harnessBundle';

const SHOTS = process.env.VISTREL_SCREENSHOTS;

/** Records what the page hands to the Notification API; the permission is granted. */
const RECORD_NOTIFICATIONS = () => {
  const shown: Array<{ title: string; body?: string }> = [];
  (window as Window & { shownNotifications?: typeof shown }).shownNotifications = shown;
  class Recorded {
    static permission = 'granted';
    static requestPermission = async () => 'granted';
    onclick: (() => void) | null = null;
    constructor(title: string, options: { body?: string } = {}) {
      shown.push({ title, body: options.body });
    }
    close() {}
  }
  (window as unknown as { Notification: unknown }).Notification = Recorded;
};

// The schedule form and the zone list in Chromium with a device zone that has daylight saving,
// and a reminder that the browser keeps across a reload.
describe.skipIf(skipReason)('scheduling in Chromium', () => {
  let browser: Browser;
  let lab: Harness;
  let context: BrowserContext;
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    lab = await serveHarness('schedule', 'e2e/harness/schedule.tsx', '<script type="module">import("/schedule.js").then((lib) => lib.openSchedulePage());</script>');
    browser = await launch();
    context = await browser.newContext({ viewport: { width: 390, height: 844 }, timezoneId: 'Europe/Paris', permissions: ['notifications'] });
    await context.addInitScript(RECORD_NOTIFICATIONS);
    page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(lab.url);
    if (SHOTS) mkdirSync(SHOTS, { recursive: true });
  });

  afterAll(async () => {
    await browser?.close();
    await lab?.close();
  });

  const shot = async (name: string) => {
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
  };

  it('shows a New York date with the local time below, and moves it to a zone picked in the list', async () => {
    await page.getByText('9:00 am  4 Jun 2025').waitFor();
    await page.getByText('Local time is 3:00 pm  4 Jun 2025.').waitFor();
    // The label shows the offset in force today.
    await page.getByText(/^\(UTC -0[45]:00\) Eastern Time$/).waitFor();
    await shot('schedule-form');

    await page.getByTestId('schedule-timezone-row').click();
    await page.getByText('Timezones').waitFor();
    await page.getByTestId('timezone-America/New_York').waitFor();
    await page.waitForTimeout(500);
    // The list opens with the chosen zone at its top, below the header, and offers the device's own.
    const chosen = await page.getByTestId('timezone-America/New_York').boundingBox();
    expect(chosen!.y).toBeLessThan(100);
    expect(await page.evaluate(() => document.documentElement.scrollHeight)).toBe(844);
    expect(await page.getByText('Set Local').isVisible()).toBe(true);
    await shot('timezone-list');
    await page.getByText('Cancel').click();
    await page.getByTestId('schedule-timezone-row').waitFor();

    await page.getByTestId('schedule-timezone-row').click();
    await page.getByText('Set Local').click();
    await page.getByText(/^\(UTC \+0[12]:00\) Paris$/).waitFor();
    await page.getByText('3:00 pm  4 Jun 2025').waitFor();
    expect(await page.getByText(/^Local time is/).count()).toBe(0);

    // A row of the list: the list opens at the chosen zone, a tap picks the row and goes back.
    await page.getByTestId('schedule-timezone-row').click();
    await page.getByTestId('timezone-Europe/Rome').click();
    await page.getByTestId('schedule-timezone-row').getByText(/^\(UTC \+0[12]:00\) Rome$/).waitFor();
    await page.getByText('Local time is 3:00 pm  4 Jun 2025.').waitFor();
    await page.getByText('Timezones').waitFor({ state: 'detached' });
  });

  it('picks a time in the picker, no earlier than offered', async () => {
    await page.getByTestId('schedule-date-row').click();
    const field = page.getByTestId('date-picker-field');
    await field.waitFor();
    expect(await field.inputValue()).toBe('2025-06-04T15:00');
    await field.fill('2025-06-05T18:30');
    await shot('date-picker');
    await page.getByTestId('date-picker-confirm').click();
    await page.getByTestId('schedule-date-text').getByText('6:30 pm  5 Jun 2025', { exact: true }).waitFor();
  });

  it('shows a reminder due seconds ahead, also after a reload before it fell due', async () => {
    const shown = () => page.evaluate(() => (window as Window & { shownNotifications?: unknown[] }).shownNotifications ?? []);
    await page.getByRole('button', { name: 'Remind me in a few seconds' }).click();
    await page.getByText('Reminder set').waitFor();
    await page.reload();
    await page.getByText('Remind me in a few seconds').waitFor();
    expect(await shown()).toEqual([]);
    await page.waitForFunction(() => ((window as Window & { shownNotifications?: unknown[] }).shownNotifications ?? []).length > 0, null, { timeout: 15000 });
    expect(await shown()).toEqual([{ title: 'Vistrel', body: "It's time to post!\n@planner has a scheduled post." }]);
    await page.waitForFunction(() => ((window as Window & { delivered?: unknown[] }).delivered ?? []).length > 0);
    const delivered = await page.evaluate(() => (window as Window & { delivered?: unknown[] }).delivered);
    expect(delivered).toEqual([expect.objectContaining({ reminder: expect.objectContaining({ galleryId: 'harness-gallery' }) })]);
    expect(errors).toEqual([]);
  });

  it('shows a reminder that fell due while no tab was open at the next start', async () => {
    await page.getByRole('button', { name: 'Remind me in a few seconds' }).click();
    await page.getByText('Reminder set').waitFor();
    await page.close();
    await new Promise((resolve) => setTimeout(resolve, 5000));
    page = await context.newPage();
    await page.goto(lab.url);
    await page.waitForFunction(() => ((window as Window & { shownNotifications?: unknown[] }).shownNotifications ?? []).length > 0, null, { timeout: 10000 });
    expect(await page.evaluate(() => (window as Window & { shownNotifications?: Array<{ title: string }> }).shownNotifications?.map((item) => item.title))).toEqual(['Vistrel']);
  });
});
