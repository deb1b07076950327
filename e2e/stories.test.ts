/*
 * Drives the built app in a phone-sized browser to check that the order of a story group and of a
 * carousel album, changed by dragging, survives a reload. Each test opens its own browser context
 * with a new free account, uploads three drawn pictures, waits for the uploads to end, drags, and
 * compares the labels of the rows before and after. The backend, the app, the browser and the
 * collector of page errors are set up once for both tests, and each test ends by expecting no
 * errors.
 */
import { describe, expect, it } from 'vitest';
import type { FileChooser, Locator, Page } from 'playwright-core';
import { skipReason } from './browser';
import { drawPicture } from './pictures';
import { closeHintsInTheWay, startFreeAccount } from './firstRun';
import { pageErrors, useBrowser, useBuiltApp, useDevBackend } from './session';

// Drags start after a hold of 200 ms, on the grid and on the album strip alike.
const HOLD = 350;
/**
 * Folder for the screenshots; when it is unset, the shot helper below takes none.
 */
const SHOTS = process.env.VISTREL_SCREENSHOTS;

/**
 * An element that is not visible has no box, and the error says so before a drag could start from
 * nowhere. A box at x 100 with a width of 80 gives a centre at x 140.
 */
async function centre(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Waits until the element has stood still for a few frames: a screen's entrance has ended. */
async function standingStill(locator: Locator) {
  await locator.evaluate(
    (node) =>
      new Promise<void>((resolve) => {
        // The first frame is compared with the empty string and so counts as movement. Three equal
        // frames must follow it, which makes four frames the shortest wait; any shift sets the
        // count back to 0.
        let last = '';
        let still = 0;
        const look = () => {
          const { top, left } = node.getBoundingClientRect();
          const at = `${top},${left}`;
          still = at === last ? still + 1 : 0;
          last = at;
          if (still >= 3) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}

/**
 * Both centres are measured before the press, because the rows may shift as soon as the drag
 * begins.
 */
async function drag(page: Page, from: Locator, to: Locator) {
  const start = await centre(from);
  const end = await centre(to);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.waitForTimeout(HOLD);
  // The path is split into 12 moves, so the page sees the pointer travel and not just appear at
  // its goal.
  await page.mouse.move(end.x, end.y, { steps: 12 });
  await page.mouse.up();
}

/** Picks files from the sheet's option into the page's file chooser. */
async function pickFrom(page: Page, option: string, files: { name: string; buffer: Buffer }[]) {
  const button = page.getByRole('button', { name: option, exact: true });
  await button.waitFor();
  // The wait for the chooser starts before the click; started afterwards, it could miss the event.
  const [chooser]: [FileChooser, void] = await Promise.all([page.waitForEvent('filechooser'), button.click()]);
  await chooser.setFiles(files.map((file) => ({ ...file, mimeType: 'image/png' })));
}

/**
 * Three colours give Photo 1.png to Photo 3.png, each with a picture of its own.
 */
const pictures = async (page: Page, colours: string[]) =>
  Promise.all(colours.map(async (colour, i) => ({ name: `Photo ${i + 1}.png`, buffer: await drawPicture(page, 1080, 1920, colour) })));

/** The keys of the rows in order, as the screen labels them. */
const labels = (rows: Locator) => rows.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));

describe.skipIf(skipReason)('stories and albums of a new account', () => {
  // The development backend that npm start runs, on the port the built app talks to.
  useDevBackend('stories');
  const app = useBuiltApp();
  const session = useBrowser();
  const { errors, watch } = pageErrors();

  async function newAccount(): Promise<Page> {
    const context = await session.browser.newContext({ viewport: { width: 390, height: 844 } });
    // Errors are watched from before the first load, so those raised while the app starts are
    // collected too.
    const page = watch(await context.newPage());
    // The first-run hints come and go on the Gallery; one in the way of a tap is closed first.
    await closeHintsInTheWay(page);
    await page.goto(app.url);
    await startFreeAccount(page);
    return page;
  }

  const shot = async (page: Page, name: string) => {
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
  };

  // Expects the Gallery on screen and opens the first story group there. It waits for the tile
  // with index 2, so the group needs at least three stories.
  async function openStoryManager(page: Page) {
    await page.getByTestId('gallery-tab-stories').click();
    const group = page.locator('[data-testid^="story-view-"]').first();
    await group.waitFor();
    await group.click();
    await page.getByTestId('media-option-manageStory').click();
    await page.getByTestId('screen-StoryManager').waitFor();
    await page.getByTestId('story-tile-2').waitFor();
    // The screen draws as it slides in; a person drags once it has come to rest.
    await standingStill(page.getByTestId('story-tile-2'));
  }

  it('orders a story group of three in its manager, kept after a reload, and plays it with taps', async () => {
    const page = await newAccount();
    await page.getByTestId('gallery-tab-stories').click();
    await page.getByTestId('navigation-add').click();
    await pickFrom(page, 'Library', await pictures(page, ['#c83491', '#3897f0', '#77c359']));
    await openStoryManager(page);
    await page.getByText('Stories(3)').waitFor();
    // The group's files upload first; the manager shows it until they are stored.
    await page.getByTestId('story-manager-uploading').waitFor({ state: 'detached', timeout: 20_000 });
    // The locator is looked up anew at each use, so it also finds the tiles drawn after the reload
    // further down.
    const tiles = page.locator('[data-testid^="story-tile-"]');
    const before = await labels(tiles);
    expect(before).toHaveLength(3);
    // With two equal labels a changed order could go unnoticed.
    expect(new Set(before).size).toBe(3);
    await drag(page, page.getByTestId('story-tile-2'), page.getByTestId('story-tile-0'));
    // Dragging the third tile onto the first turns A, B, C into C, A, B: the others move along by
    // one, nothing is swapped.
    const moved = [before[2], before[0], before[1]];
    await expect.poll(() => labels(tiles)).toEqual(moved);
    await shot(page, 'story-manager');
    // A tap selects a story for the options bar; its close empties the selection again.
    await page.getByTestId('story-tile-1').click();
    await page.getByTestId('story-options').waitFor();
    await shot(page, 'story-options');
    await page.getByTestId('story-options').getByTestId('bottom-bar-close').click();
    await page.getByTestId('story-options').waitFor({ state: 'detached' });
    // The order follows to the backend a second after the last drag.
    await page.waitForTimeout(1500);

    await page.reload();
    await page.getByTestId('screen-Gallery').waitFor();
    await openStoryManager(page);
    await page.getByTestId('disable-interaction').waitFor({ state: 'detached' });
    await expect.poll(() => labels(tiles)).toEqual(moved);

    await page.getByTestId('story-manager-play').click();
    await page.getByTestId('screen-StoryViewer').waitFor();
    const bar = (index: number) => page.getByTestId(`story-progress-${index}`);
    // A bar's value runs to 100. Polling until the first is above 0 shows that playback has begun
    // before the taps.
    const progress = async (index: number) => Number(await bar(index).getAttribute('aria-valuenow'));
    await expect.poll(() => progress(0)).toBeGreaterThan(0);
    await shot(page, 'story-viewer');
    // A tap on the right skips the rest of the story, and the bar left behind jumps to 100 even
    // though its time had not run out.
    await page.getByTestId('story-viewer-right').click();
    expect(await progress(0)).toBe(100);
    await page.getByTestId('story-viewer-right').click();
    expect(await progress(1)).toBe(100);
    await page.getByTestId('story-viewer-left').click();
    // Back on the second story, which starts again: the third's bar is empty once more.
    expect(await progress(2)).toBe(0);
    expect(await progress(1)).toBeLessThan(100);
    expect(await progress(0)).toBe(100);
    await page.getByTestId('story-viewer-close').click();
    await page.getByTestId('screen-StoryManager').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('reorders an uploaded carousel of three in the album editor, one removed and one added, kept after a reload', async () => {
    const page = await newAccount();
    await page.getByTestId('navigation-add').click();
    await pickFrom(page, 'Carousel', await pictures(page, ['#c83491', '#3897f0', '#77c359']));
    const tile = page.locator('[data-testid^="media-view-"]').first();
    await tile.waitFor();
    await tile.getByTestId('mark-uploading').waitFor({ state: 'detached', timeout: 20_000 });

    // Used before and after the reload, so it looks up the tile anew and waits until the editor
    // accepts input.
    const openEditor = async () => {
      await page.locator('[data-testid^="media-view-"]').first().click();
      await page.getByTestId('media-option-editImage').click();
      await page.getByTestId('screen-AlbumEditor').waitFor();
      await page.getByTestId('disable-interaction').waitFor({ state: 'detached' });
    };
    await openEditor();
    const rows = page.locator('[data-testid^="strip-row-"]');
    await shot(page, 'album-editor-open');
    await page.getByText('Album (3)').waitFor();
    // These three keys are the reference for the whole test: b and a must stay in their new order,
    // and c must not return.
    const [a, b, c] = await labels(rows);
    await drag(page, page.getByTestId('strip-row-1'), page.getByTestId('strip-row-0'));
    await expect.poll(() => labels(rows)).toEqual([b, a, c]);
    await page.getByTestId(`album-remove-${c}`).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByText('Album (2)').waitFor();
    // As in pickFrom, the listener is in place before the click; this button opens the chooser
    // without an option in between.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('album-add').click()]);
    await chooser.setFiles((await pictures(page, ['#faad14'])).map((file) => ({ ...file, mimeType: 'image/png' })));
    await page.getByText('Album (3)').waitFor();
    const edited = await labels(rows);
    expect(edited.slice(0, 2)).toEqual([b, a]);
    // The count is back at three, so this tells the added picture from the removed one.
    expect(edited[2]).not.toBe(c);
    await shot(page, 'album-editor');
    await page.getByRole('button', { name: 'Done' }).click();
    // The editor has to close and the tile's upload mark has to go before the reload, so that the
    // reload meets a finished save.
    await page.getByTestId('screen-AlbumEditor').waitFor({ state: 'detached', timeout: 20_000 });
    await page.locator('[data-testid^="media-view-"]').first().getByTestId('mark-uploading').waitFor({ state: 'detached', timeout: 20_000 });

    await page.reload();
    await page.getByTestId('screen-Gallery').waitFor();
    await openEditor();
    const saved = await labels(rows);
    expect(saved).toHaveLength(3);
    // The third key is not compared with the one seen before saving; it only has to differ from c.
    expect(saved.slice(0, 2)).toEqual([b, a]);
    expect(saved).not.toContain(c);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
