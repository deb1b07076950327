/*
 * Drives a phone-sized browser page through the settings, the hashtag group manager and the
 * composer, and checks after these moves that the document is exactly as large as the window. The
 * three tests share one page, opened once in beforeAll, and each starts where the one before it
 * stopped: the first makes the account and adds the picture, the second leaves the composer open
 * and the third closes it. They must therefore run in order, and the later two fail when run
 * alone.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { skipReason } from './browser';
import { galleryTile, openComposer } from './composerSteps';
import { addPictureFromLibrary, dismissHint, startFreeAccount } from './firstRun';
import { drawPicture } from './pictures';
import { pageErrors, useBrowser, useNpmStart } from './session';

const WINDOW = { width: 390, height: 844 };

// A phone's browser widens its page to take in whatever sticks out at a side, and the height grows
// with it: a new person on a phone-sized window, with `npm start`'s servers.
describe.skipIf(skipReason)('every screen within the window', () => {
  const app = useNpmStart('window-bounds');
  const session = useBrowser();
  const { errors, watch } = pageErrors();
  let page: Page;

  const pageSize = () =>
    page.evaluate(() => ({ width: document.documentElement.scrollWidth, height: document.body.scrollHeight, windowWidth: window.innerWidth }));
  // Compared with toEqual, so a page that is shorter than 844 fails just as one that is taller.
  const bounded = { width: WINDOW.width, height: WINDOW.height, windowWidth: WINDOW.width };
  // Stacked screens can each have a back arrow in the document, and Playwright refuses to click a
  // locator with several matches; the last one is taken.
  const back = () => page.getByLabel('ios-arrow-back').last().click();

  async function openSettings() {
    await dismissHint(page);
    await page.getByTestId('navigation-settings').click();
    await answerEmailRequest();
  }

  // Works whether or not the request appears: after three seconds without it the wait rejects, and
  // the second handler turns that into a normal return.
  async function answerEmailRequest() {
    await page.getByTestId('screen-GallerySettings').waitFor();
    // A free account without an e-mail is asked for one as the screen opens.
    await page.getByText('Email required!').waitFor({ timeout: 3000 }).then(
      () => page.getByText('OK', { exact: true }).click(),
      () => undefined,
    );
  }

  /** A tile tapped: its action bar stands at the foot of the window. */
  async function expectBarInWindow() {
    await dismissHint(page);
    // The bar may still be open from an earlier tap, and then the tile is left alone.
    if (!(await page.getByTestId('media-options').isVisible())) await galleryTile(page).click();
    const bar = (await page.getByTestId('media-options').boundingBox())!;
    // The lower edge counts: a bar 60 high may start at 784 at most, since 784 + 60 = 844.
    expect(bar.y + bar.height).toBeLessThanOrEqual(WINDOW.height);
  }

  beforeAll(async () => {
    const context = await session.browser.newContext({ viewport: WINDOW, isMobile: true, hasTouch: true });
    // The watch is set before the first load, so that errors thrown while the app starts are
    // gathered too.
    page = watch(await context.newPage());
    await page.goto(app.url);
  });

  it('keeps the gallery in the window after the group manager opened from the settings', async () => {
    await startFreeAccount(page);
    await addPictureFromLibrary(page, 'dune.png', await drawPicture(page, 800, 800, '#c8a165'));
    await galleryTile(page).waitFor();
    await openSettings();
    await page.getByText('Hashtag Groups', { exact: true }).click();
    await page.getByText('Add Hashtag Groups').waitFor();
    expect(await pageSize()).toEqual(bounded);
    await back();
    // Measured before the closing screen has left the document, the size could still be that of
    // the screen.
    await page.getByTestId('screen-HashtagGroupManager').waitFor({ state: 'detached' });
    expect(await pageSize()).toEqual(bounded);
    await page.getByText('Cancel', { exact: true }).first().click();
    await page.getByTestId('screen-GallerySettings').waitFor({ state: 'detached' });
    expect(await pageSize()).toEqual(bounded);
    await expectBarInWindow();
  });

  it("keeps the composer in the window after the group manager opened from the composer's plus", async () => {
    await openComposer(page);
    await page.getByTestId('add-hashtag-group').click();
    await page.getByText('Add Hashtag Groups').waitFor();
    expect(await pageSize()).toEqual(bounded);
    await back();
    await page.getByTestId('screen-HashtagGroupManager').waitFor({ state: 'detached' });
    await page.getByTestId('screen-CaptionEditor').waitFor();
    expect(await pageSize()).toEqual(bounded);
  });

  it("keeps the gallery in the window after a reload on a pushed screen and the browser's Back", async () => {
    await page.getByText('Cancel', { exact: true }).first().click();
    await page.getByTestId('screen-CaptionEditor').waitFor({ state: 'detached' });
    await openSettings();
    await page.getByText('Hashtag Groups', { exact: true }).click();
    await page.getByText('Add Hashtag Groups').waitFor();
    await page.reload();
    await page.getByText('Add Hashtag Groups').waitFor();
    await page.goBack();
    await page.getByTestId('screen-HashtagGroupManager').waitFor({ state: 'detached' });
    // The reload dropped the page's state, so the settings screen opens anew and may ask again.
    await answerEmailRequest();
    expect(await pageSize()).toEqual(bounded);
    await page.getByText('Cancel', { exact: true }).first().click();
    await page.getByTestId('screen-GallerySettings').waitFor({ state: 'detached' });
    expect(await pageSize()).toEqual(bounded);
    await expectBarInWindow();
    // Covers all three tests, as they share the watched page.
    expect(errors).toEqual([]);
  });
});
