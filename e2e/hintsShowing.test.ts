import { afterAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { skipReason } from './browser';
import { galleryTile } from './composerSteps';
import { addPictureFromLibrary } from './firstRun';
import { FIRST_OPEN, linkBusinessAccount } from './linkBusiness';
import { drawPicture } from './pictures';
import { keepShot, pageErrors, useBrowser } from './session';
import { startFreeAccountFromScratch, useStartedServers } from './startedServers';

// New people with `npm start`'s servers, each in a fresh profile, go about the app with the
// first-run hints showing and never tap one away. A hint's finger bobs for as long as the hint
// shows, on the gallery also while another screen covers it; were that loop to hold an interaction
// handle, everything that waits for InteractionManager.runAfterInteractions would wait for ever:
// the calendar and settings buttons would do nothing, the media editor would stay at "0 %", the
// composer's Done would be a spinner over a screen that takes no touch, the analytics spinners
// endless.
//
// No step taps a hint away: a click that a hint's pale layer would catch fails instead.
describe.skipIf(skipReason)('new users with the first-run hints showing', () => {
  const servers = useStartedServers('hints-showing');
  const session = useBrowser();
  const { errors, watch } = pageErrors();
  const contexts: BrowserContext[] = [];

  afterAll(async () => {
    for (const context of contexts) await context.close();
  });

  /** The first-run hint of that step (its pale layer, label and finger). */
  const hint = (page: Page, step: string): Locator => page.getByTestId(`walkthrough-${step}`);

  /** The hint shows on the gallery in front. */
  async function showing(page: Page, step: string): Promise<void> {
    await page.getByTestId('screen-Gallery').waitFor();
    await hint(page, step).waitFor();
  }

  /** The hint is still there, under the screen in front, as nobody tapped it away. */
  async function stillUnder(page: Page, step: string): Promise<void> {
    expect(await hint(page, step).count()).toBe(1);
  }

  /** A fresh profile through the intro to a new free account's gallery, its first hint's finger bobbing. */
  async function newUser(): Promise<{ context: BrowserContext; page: Page }> {
    const context = await session.browser.newContext({ viewport: { width: 390, height: 844 } });
    contexts.push(context);
    const page = watch(await context.newPage());
    await startFreeAccountFromScratch(page, servers.app);
    await showing(page, 'addMedia');
    // The finger moves: the hint's endless loop runs, as it does for a person.
    await page.waitForFunction(() => {
      const fingers = [...document.querySelectorAll('[data-testid="walkthrough-addMedia"] *')].filter((node) => node.textContent === '👆' && node.childElementCount === 0);
      return fingers.some((finger) => /translateY\((?!0px)/.test((finger.parentElement as HTMLElement | null)?.style.transform ?? ''));
    });
    return { context, page };
  }

  /** A picture from the library, its tile tapped past the "Select it" hint; the "Apply filter" hint shows over the gallery. */
  async function pictureSelected(page: Page): Promise<void> {
    await addPictureFromLibrary(page, 'hint.png', await drawPicture(page, 900, 900, '#3897f0'));
    await showing(page, 'selectMedia');
    // The hint leaves the first row of tiles uncovered.
    await galleryTile(page).click();
    await page.getByTestId('media-options').waitFor();
    await showing(page, 'editMedia');
  }

  it('opens the calendar, and comes back to the gallery with the hint still on it', async () => {
    const { page } = await newUser();
    await keepShot(page, 'hints-add-media');
    await page.getByTestId('navigation-calendar').click();
    await page.getByTestId('screen-Schedule').waitFor(FIRST_OPEN);
    await page.getByText('Nothing scheduled').waitFor();
    await stillUnder(page, 'addMedia');
    await page.getByLabel('ios-arrow-back').last().click();
    await page.getByTestId('screen-Schedule').waitFor({ state: 'detached' });
    await showing(page, 'addMedia');
    expect(errors).toEqual([]);
  }, 300_000);

  describe('one who links the business account', () => {
    let page: Page;

    it('opens the settings, adds an e-mail and links the business account there', async () => {
      const user = await newUser();
      page = user.page;
      // Opens the settings (the e-mail asked for, Done, open again), links the demo business
      // account through the simulated network's consent popup, and Done back to the gallery.
      await linkBusinessAccount(user.context, page, 'hints@vistrel.test');
      await showing(page, 'addMedia');
      expect(errors).toEqual([]);
    }, 300_000);

    it('opens the analytics, whose figures replace every spinner', async () => {
      await showing(page, 'addMedia');
      await page.getByTestId('navigation-analytics').click();
      const dashboard = page.getByTestId('screen-Analytics');
      await dashboard.waitFor(FIRST_OPEN);
      // The first analysis reads the simulated network's posts, then works out the figures.
      await dashboard.getByText(/^ALL \(\d+\)$/).waitFor(FIRST_OPEN);
      await dashboard.getByText('BEST TIMES').waitFor();
      await expect.poll(() => dashboard.getByRole('progressbar').count(), { timeout: 30_000 }).toBe(0);
      // The gallery under the dashboard has put up its next hint.
      await stillUnder(page, 'manageDifferentFeeds');
      await keepShot(page, 'hints-analytics');
      await page.getByRole('button', { name: 'Done', exact: true }).last().click();
      await dashboard.waitFor({ state: 'detached' });
      expect(errors).toEqual([]);
    }, 300_000);
  });

  it('opens the media editor on a new picture, which shows the filters rather than "0 %"', async () => {
    const { page } = await newUser();
    await pictureSelected(page);
    await page.getByTestId('bottom-bar-edit-image').click();
    const editor = page.getByTestId('screen-MediaEditor');
    await editor.waitFor(FIRST_OPEN);
    await editor.getByRole('button', { name: 'Original' }).waitFor(FIRST_OPEN);
    await editor.getByRole('button', { name: 'A1' }).waitFor();
    // The filters' thumbnails are drawn once the editor has opened.
    await editor.getByTestId('thumb-a1').waitFor();
    expect(await editor.getByText(/^\d+%$/).count()).toBe(0);
    await stillUnder(page, 'editCaption');
    await keepShot(page, 'hints-media-editor');
    await editor.getByRole('button', { name: 'Back', exact: true }).click();
    await editor.waitFor({ state: 'detached' });
    await showing(page, 'editCaption');
    expect(errors).toEqual([]);
  }, 300_000);

  it('opens the composer on a new picture, whose Done is a button, not a spinner, and closes it with Done', async () => {
    const { page } = await newUser();
    await pictureSelected(page);
    await page.getByTestId('bottom-bar-edit-caption').click();
    await page.getByTestId('screen-CaptionEditor').waitFor(FIRST_OPEN);
    // The veil over the composer while it reads the post goes, and Done comes in its spinner's place.
    await page.getByTestId('disable-interaction').waitFor({ state: 'detached' });
    const done = page.getByRole('button', { name: 'Done', exact: true }).last();
    await done.waitFor();
    await stillUnder(page, 'seeAnalytics');
    await page.getByTestId('caption-input').fill('Planned with the hints showing');
    await done.click();
    await page.getByTestId('screen-CaptionEditor').waitFor({ state: 'detached' });
    await showing(page, 'seeAnalytics');
    expect(errors).toEqual([]);
  }, 300_000);
});
