import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { addPictureFromLibrary, dismissHint } from './firstRun';

/** A date and time as the picker's field takes it, and as the schedule form shows it. */
export type PickedTime = { field: string; shown: string };

/** The first tile of the gallery's grid. */
export function galleryTile(page: Page): Locator {
  return page.locator('[data-testid="sortable-media-grid"] [data-testid^="media-view-"]').first();
}

/** The composer's own first-run hint (the gallery's may stay drawn beneath the composer). */
const composerHint = (page: Page) => page.getByTestId('screen-CaptionEditor').getByTestId('walkthrough-backdrop');

/**
 * From now on, a hint of the composer in the way of a tap is tapped away first, as a person would:
 * they come up while it is in use (after a moment, as the keyboard opens).
 */
export async function closeComposerHintsInTheWay(page: Page): Promise<void> {
  await page.addLocatorHandler(composerHint(page), (backdrop) => backdrop.click());
}

/** Waits for the composer's next hint and taps it away, as a person would. */
export async function tapComposerHintAway(page: Page): Promise<void> {
  await composerHint(page).click();
  await composerHint(page).waitFor({ state: 'detached' });
}

const tappingHintsAway = new WeakSet<Page>();

/** The first tile tapped (unless its action bar already shows) and the composer opened from edit caption. */
export async function openComposer(page: Page): Promise<void> {
  if (!tappingHintsAway.has(page)) {
    tappingHintsAway.add(page);
    await closeComposerHintsInTheWay(page);
  }
  await dismissHint(page);
  if (!(await page.getByTestId('media-options').isVisible())) await galleryTile(page).click();
  await page.getByTestId('media-options').waitFor();
  await dismissHint(page);
  await page.getByTestId('bottom-bar-edit-caption').click();
  await page.getByTestId('screen-CaptionEditor').waitFor();
  await page.getByTestId('disable-interaction').waitFor({ state: 'detached' });
  // The veil comes a frame after the screen: the caption takes typing once nothing lies over it.
  await page.getByTestId('caption-input').click({ trial: true });
}

/**
 * A picture added from the library, its tile tapped, edit caption, the caption typed, the schedule
 * switched on and the date and time picked; the composer stays open with the date shown.
 */
export async function scheduleNewPicture(
  page: Page,
  picture: { name: string; bytes: Buffer },
  caption: string,
  when: PickedTime,
): Promise<void> {
  await addPictureFromLibrary(page, picture.name, picture.bytes);
  await galleryTile(page).waitFor();
  await openComposer(page);
  await page.getByTestId('caption-input').fill(caption);

  await page.getByTestId('schedule-switch').click();
  const field = page.getByTestId('date-picker-field');
  await field.waitFor();
  await field.fill(when.field);
  await page.getByTestId('date-picker-confirm').click();
  await page.getByTestId('schedule-date-text').getByText(when.shown, { exact: true }).waitFor();
}

/** Done in the composer, and the composer gone. */
export async function tapDone(page: Page): Promise<void> {
  await page.getByText('Done', { exact: true }).click();
  await page.getByTestId('screen-CaptionEditor').waitFor({ state: 'detached' });
}

/** Opens the post's time zones from the schedule form and taps `zone` (an IANA name) once the list holds still. */
export async function pickTimezone(page: Page, zone: string): Promise<void> {
  await page.getByTestId('schedule-timezone-row').click();
  await page.getByText('Timezones').waitFor();
  const row = page.getByTestId(`timezone-${zone}`);
  await row.waitFor();
  // The list scrolls to the chosen zone once it has laid out; a tap during that scroll is lost,
  // so the tap waits until the list has held still for a moment.
  const listTop = () =>
    row.evaluate((item) => {
      let list = item.parentElement;
      while (list && list.scrollHeight <= list.clientHeight) list = list.parentElement;
      return list?.scrollTop ?? 0;
    });
  await page.waitForTimeout(300);
  await expect
    .poll(async () => {
      const before = await listTop();
      await page.waitForTimeout(200);
      return (await listTop()) === before;
    })
    .toBe(true);
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await page.getByText('Timezones').waitFor({ state: 'detached' });
}
