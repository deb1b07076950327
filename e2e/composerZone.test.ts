/*
 * Plans a post ten days ahead in a browser set to Paris time, moves it to New York and checks that
 * the picker then works on New York's clock. The tests share one page and run in order: the first
 * makes the account and the post, and the later ones reopen the picker on that same post. Expected
 * texts come from one function that turns an instant into a zone's clock reading, once as the
 * field's value and once as the form's line.
 */
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { skipReason } from './browser';
import { pickTimezone, scheduleNewPicture } from './composerSteps';
import { startFreeAccount } from './firstRun';
import { drawPicture } from './pictures';
import { pageErrors, useBrowser, useNpmStart } from './session';

const SHOTS = process.env.VISTREL_SCREENSHOTS;

const two = (n: number) => String(n).padStart(2, '0');

/** An instant's clock in a zone, as the picker's field takes it and as the schedule form shows it. */
function clockIn(zone: string, at: Date): { field: string; shown: string } {
  // The h23 cycle keeps midnight at 0 instead of 24, so the hour goes into the field with padding
  // alone. Separators pass through Number as well, but end up under `literal`, which is not read.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', { timeZone: zone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric' })
      .formatToParts(at)
      .map((part) => [part.type, Number(part.value)]),
  );
  // Made and formatted in UTC, so the zone of the machine running the test cannot push the first
  // of the month into the month before.
  const month = new Date(Date.UTC(parts.year, parts.month - 1, 1)).toLocaleString('en-GB', { month: 'short', timeZone: 'UTC' });
  // Hours 0 and 12 both read 12, and 15 reads 3.
  const hour = parts.hour % 12 === 0 ? 12 : parts.hour % 12;
  // 15:00 on 7 March 2031 gives `2031-03-07T15:00` for the field and 3:00 pm, 7 Mar 2031 for the
  // form.
  return {
    field: `${parts.year}-${two(parts.month)}-${two(parts.day)}T${two(parts.hour)}:${two(parts.minute)}`,
    shown: `${hour}:${two(parts.minute)} ${parts.hour < 12 ? 'am' : 'pm'}  ${parts.day} ${month} ${parts.year}`,
  };
}

/** Ten days ahead at 15:00, read the same on any clock. */
function tenDaysAhead(): { field: string; shown: string } {
  const ahead = new Date(Date.now() + 10 * 86_400_000);
  return clockIn('UTC', new Date(Date.UTC(ahead.getUTCFullYear(), ahead.getUTCMonth(), ahead.getUTCDate(), 15)));
}

// A new person in Paris plans a post for New York: the picker reads New York's clock.
describe.skipIf(skipReason)("the composer's picker in the post's zone", () => {
  const app = useNpmStart('composer-zone');
  const session = useBrowser();
  const { errors, watch } = pageErrors();
  // Worked out once, so the first two tests compare with the same strings even when midnight
  // passes between them.
  const when = tenDaysAhead();
  let page: Page;

  const shot = async (name: string) => {
    if (SHOTS) await page.screenshot({ path: join(SHOTS, `zone-${name}.png`) });
  };
  const dateText = (shown: string) => page.getByTestId('schedule-date-text').getByText(shown, { exact: true });
  const openPicker = async () => {
    await page.getByTestId('schedule-date-text').click();
    await page.getByTestId('date-picker-field').waitFor();
    return page.getByTestId('date-picker-field');
  };

  beforeAll(async () => {
    const context = await session.browser.newContext({ viewport: { width: 390, height: 844 }, timezoneId: 'Europe/Paris', permissions: ['notifications'] });
    page = watch(await context.newPage());
    await page.goto(app.url);
  });

  it('moves a planned post to New York at the same clock time', async () => {
    await startFreeAccount(page);
    await scheduleNewPicture(page, { name: 'bridge.png', bytes: await drawPicture(page, 1080, 1080, '#4f6d7a') }, 'Bridge at dusk', when);
    await pickTimezone(page, 'America/New_York');
    // The date text reads the same before and after the change of zone, so the zone's label has to
    // be awaited first; the date check alone could pass on the old form.
    await page.getByTestId('schedule-timezone-row').getByText(/Eastern Time$/).waitFor();
    await dateText(when.shown).waitFor();
  });

  it("opens the picker at New York's clock, and a pick left as it was changes nothing", async () => {
    const field = await openPicker();
    expect(await field.inputValue()).toBe(when.field);
    await shot('picker');
    await page.getByTestId('date-picker-confirm').click();
    await page.getByTestId('date-picker').waitFor({ state: 'detached' });
    await dateText(when.shown).waitFor();
  });

  it('offers the next hours of New York, though Paris is past them already', async () => {
    const field = await openPicker();
    // The earliest time is a few minutes from now on New York's clock.
    const earliest = await field.getAttribute('min');
    const now = clockIn('America/New_York', new Date()).field;
    const inTen = clockIn('America/New_York', new Date(Date.now() + 10 * 60_000)).field;
    // Both sides are zero-padded from year to minute, so comparing them as strings compares them
    // as times. A missing `min` is null, which compares false and fails the test.
    expect(earliest! >= now && earliest! <= inTen).toBe(true);
    // At 10:00 in New York and 16:00 in Paris this picks 12:00, which a limit read from the Paris
    // clock would refuse.
    const soon = clockIn('America/New_York', new Date(Date.now() + 2 * 3_600_000));
    await field.fill(soon.field);
    await page.getByTestId('date-picker-confirm').click();
    await page.getByTestId('date-picker').waitFor({ state: 'detached' });
    await dateText(soon.shown).waitFor();
    await shot('soon');
    expect(errors).toEqual([]);
  });
});
