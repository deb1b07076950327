import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { backendData } from '@backend/graphql';
import { launch, skipReason } from './browser';
import { galleryTile, scheduleNewPicture, tapDone } from './composerSteps';
import { startFreeAccount } from './firstRun';
import { serveHarness, type Harness } from './harnessBundle';
import { drawPicture } from './pictures';
import { pageErrors, useBrowser, useBuiltApp, useDevBackend } from './session';

/**
 * Folder for screenshots. When it is unset or empty, both screenshot helpers do nothing and the
 * tests run the same.
 */
const SHOTS = process.env.VISTREL_SCREENSHOTS;

/** Records what the page hands to the Notification API; the permission is granted. */
const RECORD_NOTIFICATIONS = () => {
  // Playwright sends this function to the page as source text, so it can use nothing from this
  // module. It runs anew in every document, so a reload or a new page starts with an empty list.
  const shown: Array<{ title: string; body?: string }> = [];
  // The window holds the same array the constructor pushes to, so a later read from the test sees
  // notifications shown since.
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
    // Has to come before the page is opened: the script runs ahead of the page's own code, which
    // then finds the replaced `Notification` from its first line.
    await context.addInitScript(RECORD_NOTIFICATIONS);
    page = await context.newPage();
    // Attached before the first navigation, so that errors thrown while the page starts are
    // collected too.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(lab.url);
    if (SHOTS) mkdirSync(SHOTS, { recursive: true });
  });

  afterAll(async () => {
    // The optional calls cover a set-up that failed halfway: whatever had not started yet is still
    // undefined here.
    await browser?.close();
    await lab?.close();
  });

  const shot = async (name: string) => {
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
  };

  it('shows a New York date with the local time below, and moves it to a zone picked in the list', async () => {
    await page.getByText('9:00 am  4 Jun 2025').waitFor();
    // In June New York is at UTC-4 and Paris at UTC+2: 9:00 am there is 13:00 UTC, which is 3:00
    // pm on this device.
    await page.getByText('Local time is 3:00 pm  4 Jun 2025.').waitFor();
    // The label shows the offset in force today.
    await page.getByText(/^\(UTC -0[45]:00\) Eastern Time$/).waitFor();
    await shot('schedule-form');

    await page.getByTestId('schedule-timezone-row').click();
    await page.getByText('Timezones').waitFor();
    await page.getByTestId('timezone-America/New_York').waitFor();
    // `boundingBox` below measures once and does not retry, so the list gets time to settle first.
    await page.waitForTimeout(500);
    // The list opens with the chosen zone at its top, below the header, and offers the device's own.
    const chosen = await page.getByTestId('timezone-America/New_York').boundingBox();
    expect(chosen!.y).toBeLessThan(100);
    // Equal to the viewport's height: the document itself has not grown with the long list.
    expect(await page.evaluate(() => document.documentElement.scrollHeight)).toBe(844);
    expect(await page.getByText('Set Local').isVisible()).toBe(true);
    await shot('timezone-list');
    // Leaves the list without picking anything; the form must be back before the row can be tapped
    // again.
    await page.getByText('Cancel').click();
    await page.getByTestId('schedule-timezone-row').waitFor();

    await page.getByTestId('schedule-timezone-row').click();
    await page.getByText('Set Local').click();
    // Either offset passes because this block runs on the real date: Paris is at +01:00 in winter
    // and +02:00 in summer.
    await page.getByText(/^\(UTC \+0[12]:00\) Paris$/).waitFor();
    // The change of zone keeps the moment and rewrites the wall time: 9:00 am in New York becomes
    // 3:00 pm in Paris.
    await page.getByText('3:00 pm  4 Jun 2025').waitFor();
    // `count` does not wait, so it comes after the new date has appeared. With the device's own
    // zone chosen there is no second time to show.
    expect(await page.getByText(/^Local time is/).count()).toBe(0);

    // A row of the list: the list opens at the chosen zone, a tap picks the row and goes back.
    await page.getByTestId('schedule-timezone-row').click();
    await page.getByTestId('timezone-Europe/Rome').click();
    await page.getByTestId('schedule-timezone-row').getByText(/^\(UTC \+0[12]:00\) Rome$/).waitFor();
    // Rome and Paris share their offset, so both times read 3:00 pm. The line still appears, as
    // the zone differs from the device's by name.
    await page.getByText('Local time is 3:00 pm  4 Jun 2025.').waitFor();
    // The next test taps the form, so the list has to be gone from the page, not merely covered.
    await page.getByText('Timezones').waitFor({ state: 'detached' });
  });

  it('picks a time in the picker, no earlier than offered', async () => {
    await page.getByTestId('schedule-date-row').click();
    const field = page.getByTestId('date-picker-field');
    await field.waitFor();
    // The picker starts from the form's wall time, the 3:00 pm left by the previous test, written
    // without a zone.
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
    // The reload drops the page's timers and its recorded list, so a notification seen afterwards
    // comes from a reminder that outlived the page.
    await page.reload();
    await page.getByText('Remind me in a few seconds').waitFor();
    // Still empty right after the reload: the reminder must wait for its time and not be shown at
    // start. This needs the reload to finish before the reminder falls due.
    expect(await shown()).toEqual([]);
    // The `null` is the argument for the page function, of which there is none; the options come
    // third.
    await page.waitForFunction(() => ((window as Window & { shownNotifications?: unknown[] }).shownNotifications ?? []).length > 0, null, { timeout: 15000 });
    expect(await shown()).toEqual([{ title: 'Vistrel', body: "It's time to post!\n@planner has a scheduled post." }]);
    // Waited for on its own, since the page may record the delivery a moment after the
    // notification is shown.
    await page.waitForFunction(() => ((window as Window & { delivered?: unknown[] }).delivered ?? []).length > 0);
    const delivered = await page.evaluate(() => (window as Window & { delivered?: unknown[] }).delivered);
    expect(delivered).toEqual([expect.objectContaining({ reminder: expect.objectContaining({ galleryId: 'harness-gallery' }) })]);
    expect(errors).toEqual([]);
  });

  it('shows a reminder that fell due while no tab was open at the next start', async () => {
    await page.getByRole('button', { name: 'Remind me in a few seconds' }).click();
    await page.getByText('Reminder set').waitFor();
    await page.close();
    // Real time passes here with no page open, long enough for the reminder to fall due.
    await new Promise((resolve) => setTimeout(resolve, 5000));
    // The same context keeps the browser's storage and the init script, so the new page finds the
    // stored reminder and records from an empty list. `page` is reassigned because the old one is
    // closed.
    page = await context.newPage();
    await page.goto(lab.url);
    await page.waitForFunction(() => ((window as Window & { shownNotifications?: unknown[] }).shownNotifications ?? []).length > 0, null, { timeout: 10000 });
    // Exactly one title: the reminder delivered in the previous test must not come up a second
    // time.
    expect(await page.evaluate(() => (window as Window & { shownNotifications?: Array<{ title: string }> }).shownNotifications?.map((item) => item.title))).toEqual(['Vistrel']);
  });
});

// A new person's calendar in the built app against the development backend, in a zone with
// daylight saving and with the page's clock set: Friday 26 March 2027, two days before the
// clocks go forward.
describe.skipIf(skipReason)('the calendar of scheduled posts in Chromium', () => {
  // These helpers register their hooks ahead of this block's own `beforeAll`, which can therefore
  // read `session.browser` and `app.url`.
  const server = useDevBackend('calendar');
  const app = useBuiltApp();
  const session = useBrowser();
  const { errors, watch } = pageErrors();
  let page: Page;
  // Filled in by the first test from the backend's row; the later tests build their test ids from
  // it and cannot run alone.
  let postId = '';
  let cdp: CDPSession;
  const NOW = '2027-03-26T09:00:00+01:00';
  // Seconds, as the backend stores them. Sunday is already at +02:00, so 15:30 is 13:30 UTC, or
  // 1806240600; reckoned with Friday's +01:00 it would come out 3600 higher.
  const SUNDAY_AFTERNOON = Date.parse('2027-03-28T15:30:00+02:00') / 1000;
  const CAPTION = 'Sunday by the lake #lake';
  // Done ends the caption with a blank.
  const SAVED_CAPTION = `${CAPTION} `;

  const calendarShot = async (name: string) => {
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/calendar-${name}.png` });
  };

  /** The same swipe with the mouse, which drags the page as a finger does. */
  async function mouseSwipeForward() {
    // A person swipes a pager that has come to rest, its screen's entrance over.
    await page.getByTestId('period-pager').hover({ trial: true });
    const box = await page.getByTestId('period-pager').boundingBox();
    if (!box) throw new Error('The pager is not on screen.');
    const y = box.y + box.height / 2;
    // Moves from right to left, towards the next day. On a pager 390 wide at the left edge that is
    // from x 312 to 78, in eight steps of about 29.
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
    await page.mouse.up();
  }

  /** A finger's sideways swipe, through Chromium's input protocol (Playwright taps but drags no finger). */
  async function fingerSwipeForward() {
    // A person swipes a pager that has come to rest, its screen's entrance over.
    await page.getByTestId('period-pager').hover({ trial: true });
    const box = await page.getByTestId('period-pager').boundingBox();
    if (!box) throw new Error('The pager is not on screen.');
    const y = box.y + box.height / 2;
    // The protocol wants an empty list of points when the finger lifts, so `touchEnd` is sent
    // without an x. Comparing with undefined keeps an x of 0 a real point.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
    await touch('touchStart', box.x + box.width * 0.8);
    // Each step moves 6% of the width, so the tenth ends at 0.8 - 0.6 = 0.2. The pauses spread the
    // drag over at least 160 ms instead of one jump.
    for (let i = 1; i <= 10; i += 1) {
      await touch('touchMove', box.x + box.width * (0.8 - 0.06 * i));
      await page.waitForTimeout(16);
    }
    await touch('touchEnd');
  }

  async function openCalendar() {
    await page.getByTestId('navigation-calendar').click();
    await page.getByTestId('screen-Schedule').waitFor();
  }

  beforeAll(async () => {
    const context = await session.browser.newContext({
      viewport: { width: 390, height: 844 },
      timezoneId: 'Europe/Paris',
      hasTouch: true,
      permissions: ['notifications'],
    });
    // Installed before the page exists, so the app reads the set time from its start. It holds for
    // the context's pages, reloads included; the test process keeps the real time.
    await context.clock.install({ time: NOW });
    page = watch(await context.newPage());
    cdp = await context.newCDPSession(page);
    await page.goto(app.url);
  });

  it('has a picture scheduled for Sunday afternoon', async () => {
    await startFreeAccount(page);
    const when = { field: '2027-03-28T15:30', shown: '3:30 pm  28 Mar 2027' };
    await scheduleNewPicture(page, { name: 'lake.png', bytes: await drawPicture(page, 1080, 1080, '#3897f0') }, CAPTION, when);
    await tapDone(page);
    await galleryTile(page).getByTestId('mark-scheduled').waitFor();
    const data = backendData(server.backend.state);
    // Polled because the save reaches the backend some time after the tile is marked. The
    // comparison also proves that there is one post and no duplicate.
    await expect.poll(() => data.media.list().map((row) => row.caption), { timeout: 15000 }).toEqual([SAVED_CAPTION]);
    const [row] = data.media.list();
    postId = String(row.id);
    expect(row.scheduledDate).toBe(SUNDAY_AFTERNOON);
    expect(row.scheduledDateTimezone).toBe('Europe/Paris');
    expect(errors).toEqual([]);
  });

  it('opens on an empty today and reaches the post under its hour with a swipe of the finger and one of the mouse', async () => {
    await openCalendar();
    await page.getByText('26 MARCH 2027').waitFor();
    await page.getByText('Nothing scheduled').waitFor();
    await calendarShot('today');
    await fingerSwipeForward();
    // The middle day has to show before the second swipe starts: one swipe moves one day, from the
    // 26th to the 27th, then to the 28th.
    await page.getByText('27 MARCH 2027').waitFor();
    await page.getByText('Nothing scheduled').waitFor();
    await mouseSwipeForward();
    await page.getByText('28 MARCH 2027').waitFor();
    await page.getByText('3:30 PM').waitFor();
    await page.getByTestId(`schedule-row-${postId}`).waitFor();
    await page.getByText(CAPTION).waitFor();
    await calendarShot('sunday');
    expect(errors).toEqual([]);
  });

  it('shows the post under its weekday in the week and under its week in the month', async () => {
    await page.getByTestId('segment-Week').click();
    await page.getByText('MARCH 2027', { exact: true }).waitFor();
    await page.getByText('28 MAR SUNDAY').waitFor();
    await page.getByTestId(`schedule-row-${postId}`).waitFor();
    await page.getByTestId('segment-Month').click();
    await page.getByText('WEEK 4').waitFor();
    // March 2027 begins on a Monday, so the 22nd to the 28th are its fourth week, and Sunday is 6
    // when Monday counts as 0.
    await page.getByTestId('schedule-day-4-6').getByTestId(`schedule-thumb-${postId}`).waitFor();
    expect(await page.getByTestId('schedule-day-4-6').getByTestId('schedule-day-number').textContent()).toBe('28');
    await calendarShot('month');
    expect(errors).toEqual([]);
  });

  it('shows the action bar for a tapped post, whose edit caption opens the composer with the caption', async () => {
    await page.getByTestId('segment-Week').click();
    await page.getByTestId(`schedule-row-${postId}`).click();
    await page.getByTestId('media-options').waitFor();
    await calendarShot('selected');
    await page.getByTestId('bottom-bar-edit-caption').click();
    await page.getByTestId('screen-CaptionEditor').waitFor();
    // Polled until the composer has filled its field. The value is compared with its closing
    // blank, which the input does not trim.
    await expect.poll(() => page.getByTestId('caption-input').inputValue()).toBe(SAVED_CAPTION);
    await page.getByText('Cancel', { exact: true }).click();
    await page.getByTestId('screen-CaptionEditor').waitFor({ state: 'detached' });
    // Cancelling returns to the calendar with the post still selected, so its action bar is there
    // again.
    await page.getByTestId('media-options').waitFor();
    expect(errors).toEqual([]);
  });

  it('marks the post as posted with the alert, and the mark holds after a reload', async () => {
    // A function, so the row is looked up afresh at each call, also after the reload.
    const mark = () => page.getByTestId(`schedule-posted-${postId}`);
    expect(await mark().getAttribute('aria-checked')).toBe('false');
    await mark().click();
    await page.getByText('Marked as posted!').waitFor();
    await expect.poll(() => mark().getAttribute('aria-checked')).toBe('true');
    // The reload must wait for the backend to hold the mark: the page may show it earlier, and
    // reloading then could cut off the save.
    await expect.poll(() => backendData(server.backend.state).media.get(postId)?.posted).toBe(true);

    await page.reload();
    // The stack comes back as it was left, the calendar on top, which starts again on today.
    await page.getByTestId('screen-Schedule').waitFor();
    await page.getByText('26 MARCH 2027').waitFor();
    // The reload brings back the day view, where Sunday's post is out of sight, so the week has to
    // be chosen again before the mark is read.
    await page.getByTestId('segment-Week').click();
    await page.getByText('28 MAR SUNDAY').waitFor();
    expect(await mark().getAttribute('aria-checked')).toBe('true');
    await calendarShot('posted');
    expect(errors).toEqual([]);
  });
});
