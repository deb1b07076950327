/*
 * Schedules a post in the composer and follows it from the date picker to the stored row and back
 * after a reload. The tests are stages of one session: they share the page, the backend and the
 * day computed once in `when`, so each needs the ones before it. The stored results are read
 * straight from the backend's state in this process, and the form's texts are compared with
 * strings built from the same day.
 */
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { backendData } from '@backend/graphql';
import { skipReason } from './browser';
import { galleryTile, openComposer, pickTimezone, scheduleNewPicture, tapDone } from './composerSteps';
import { startFreeAccount } from './firstRun';
import { drawPicture } from './pictures';
import { pageErrors, useBrowser, useBuiltApp, useDevBackend } from './session';

/**
 * Without this variable `shot` does nothing, and the tests run the same.
 */
const SHOTS = process.env.VISTREL_SCREENSHOTS;
const CAPTION = 'Evening light #sunset #riverside';
const BUSINESS_REQUIRED = 'An Instagram Business/Creator account is required to use auto-post. This is a requirement by Instagram.';

/** Ten days ahead at 15:00 on the device's clock, as the picker's field takes it, and as the form shows it. */
function pickedDay(): { field: string; shown: string; localShown: string; day: { year: number; month: number; date: number } } {
  const ahead = new Date(Date.now() + 10 * 86_400_000);
  // The day is read in UTC, so the zone of the machine running the tests cannot shift it. The
  // month is kept counting from 1, hence the `- 1` wherever it goes back into `Date.UTC`.
  const day = { year: ahead.getUTCFullYear(), month: ahead.getUTCMonth() + 1, date: ahead.getUTCDate() };
  const two = (n: number) => String(n).padStart(2, '0');
  const monthName = new Date(Date.UTC(day.year, day.month - 1, 1)).toLocaleString('en-GB', { month: 'short', timeZone: 'UTC' });
  // The field needs padded numbers and the form shows them bare: 9 March gives "-03-09T15:00" in
  // one and "3:00 pm  9 Mar" in the other, with two spaces before the day.
  return {
    field: `${day.year}-${two(day.month)}-${two(day.date)}T15:00`,
    shown: `3:00 pm  ${day.date} ${monthName} ${day.year}`,
    // London is one hour behind Paris all year round.
    localShown: `Local time is 4:00 pm  ${day.date} ${monthName} ${day.year}.`,
    day,
  };
}

// A new person schedules a post: the development backend as `npm start` runs it, the built app
// pointed at it, a phone-sized window in a zone with daylight saving, notifications allowed.
describe.skipIf(skipReason)('scheduling a post in the composer', () => {
  const server = useDevBackend('composer-publish');
  const app = useBuiltApp();
  const session = useBrowser();
  const { errors, watch } = pageErrors();
  const when = pickedDay();
  let page: Page;

  const shot = async (name: string) => {
    if (SHOTS) await page.screenshot({ path: join(SHOTS, `publish-${name}.png`) });
  };
  const tile = () => galleryTile(page);

  beforeAll(async () => {
    // The fixed zone makes the "Local time" line predictable on any machine.
    const context = await session.browser.newContext({ viewport: { width: 390, height: 844 }, timezoneId: 'Europe/Paris', permissions: ['notifications'] });
    page = watch(await context.newPage());
    await page.goto(app.url);
  });

  it('writes a caption for a new picture and picks a date', async () => {
    await startFreeAccount(page);
    await scheduleNewPicture(page, { name: 'river.png', bytes: await drawPicture(page, 1080, 1080, '#f58529') }, CAPTION, when);
    await shot('date');
  });

  it('moves the post to another zone and shows the local time below', async () => {
    // Changing the zone keeps the clock time and so moves the actual moment: 15:00 in Paris
    // becomes 15:00 in London, which is 16:00 in Paris.
    await pickTimezone(page, 'Europe/London');
    await page.getByTestId('schedule-timezone-row').getByText(/London$/).waitFor();
    // The clock time stays; in Paris it is an hour later.
    await page.getByTestId('schedule-date-text').getByText(when.shown, { exact: true }).waitFor();
    await page.getByText(when.localShown).waitFor();
    await shot('zone');
  });

  it('explains that auto-post needs a business account', async () => {
    await page.getByTestId('schedule-publish-switch').click();
    const dialog = page.getByTestId('alert-dialog');
    await dialog.getByText(BUSINESS_REQUIRED).waitFor();
    await shot('auto-post');
    await dialog.getByText('Not now').click();
    // The next test taps Done on this same page, so the dialog has to be gone first.
    await dialog.waitFor({ state: 'detached' });
  });

  it('saves on Done and marks the tile as scheduled', async () => {
    await tapDone(page);
    await tile().getByTestId('mark-scheduled').waitFor();
    await shot('gallery');
    const rows = () => backendData(server.backend.state).media.list();
    // The stored caption ends in a space that CAPTION lacks. Comparing the whole list also shows
    // that there is just one post.
    await expect.poll(() => rows().map((row) => row.caption)).toEqual([`${CAPTION} `]);
    const [row] = rows();
    expect(row.scheduledDateTimezone).toBe('Europe/London');
    // 15:00 in London on that day, by London's rules at that date.
    const londonOffset = new Date(Date.UTC(when.day.year, when.day.month - 1, when.day.date, 12)).toLocaleString('en-GB', { timeZone: 'Europe/London', timeZoneName: 'short' }).endsWith('BST') ? 1 : 0;
    // Stored in seconds, not milliseconds. In July the offset is 1 and the moment is 14:00 UTC; in
    // January it is 0 and the moment is 15:00 UTC.
    expect(row.scheduledDate).toBe(Date.UTC(when.day.year, when.day.month - 1, when.day.date, 15 - londonOffset) / 1000);
    // Kept without the sign, in the order of the caption.
    expect(row.hashtags).toEqual(['sunset', 'riverside']);
  });

  it('shows the caption, date and zone again after a reload, with the hashtags under "Recent"', async () => {
    // The reload drops what the page held in memory, so the values below must come from what was
    // saved.
    await page.reload();
    await tile().waitFor();
    await openComposer(page);
    expect(await page.getByTestId('caption-input').inputValue()).toBe(`${CAPTION} `);
    await page.getByTestId('schedule-date-text').getByText(when.shown, { exact: true }).waitFor();
    await page.getByTestId('schedule-timezone-row').getByText(/London$/).waitFor();
    await page.getByTestId('hashtag-tab-recent').click();
    await page.getByText('#sunset', { exact: true }).waitFor();
    await page.getByText('#riverside', { exact: true }).waitFor();
    await shot('reopened');
    // Covers the whole session, since `errors` is shared by all the tests above.
    expect(errors).toEqual([]);
  });
});
