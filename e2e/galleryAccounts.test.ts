/*
 * Drives the built app in a real browser against a development backend to check gallery accounts
 * and the options on a single post. The first test holds a picture's upload open to see account
 * adding refused, releases it, signs a second account in, and then switches between the two grids
 * with reloads in between. The second follows one picture through viewer, share and delete. Both
 * read the grid as a list of tile ids, so comparing two lists covers which posts are shown as well
 * as their order. Server, app and browser are set up once for the block, while each test opens and
 * closes a browser context of its own, so neither starts with the other's signed-in account.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { backendData } from '@backend/graphql';
import { storageFixture, type StorageFixture } from '@backend/storage';
import { skipReason } from './browser';
import { closeHintsInTheWay } from './firstRun';
import { drawPicture } from './pictures';
import { pageErrors, useBrowser, useBuiltApp, useDevBackend } from './session';

/**
 * Folder for screenshots. When the variable is unset or empty, shot() does nothing and the tests
 * run the same without writing pictures.
 */
const SHOTS = process.env.VISTREL_SCREENSHOTS;

// A new person with two accounts: the free one made at the start and one signed in through the
// gallery menu's "Add Account", each with its own grid, also after a reload.
describe.skipIf(skipReason)('accounts in the gallery menu', () => {
  const server = useDevBackend('gallery-accounts');
  const app = useBuiltApp();
  const session = useBrowser();
  const { errors, watch } = pageErrors();
  let storage: StorageFixture;

  beforeAll(() => {
    storage = storageFixture(server.backend.state);
  });

  const shot = async (page: Page, name: string) => {
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
  };
  const tiles = (page: Page) => page.locator('[data-testid="sortable-media-grid"] [data-testid^="media-view-"]');
  // Turns test ids into bare media ids: media-view-abc becomes abc. A tile marked media-view-empty
  // is dropped, so a grid without posts gives an empty list.
  const tileIds = async (page: Page) =>
    (await tiles(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')!.slice('media-view-'.length)))).filter((id) => id !== 'empty');

  // Feeds a generated picture through the add button's Library choice. It returns once the file is
  // handed to the chooser, not once the post is stored, so callers wait for the tile or for the
  // upload mark to go. The colour also names the file: #c83491 becomes c83491.png.
  async function addPicture(page: Page, colour: string): Promise<void> {
    const bytes = await drawPicture(page, 1200, 900, colour);
    await page.getByTestId('navigation-add').click();
    const library = page.getByRole('button', { name: 'Library' });
    await library.waitFor();
    // The wait for the chooser starts before the click. Waiting afterwards could miss an event
    // that the click had already fired.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), library.click()]);
    await chooser.setFiles([{ name: `${colour.slice(1)}.png`, mimeType: 'image/png', buffer: bytes }]);
  }

  const openMenu = async (page: Page) => {
    await page.getByTestId('navigation-gallery-name').click();
    await page.getByTestId('gallery-menu').waitFor();
  };

  it('refuses a switch while a post uploads, adds a second account and shows each one its own grid', async () => {
    // The second person's account, made on the backend beforehand.
    const made = await fetch(`${server.backend.url}/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'other@vistrel.test', password: 'otherpass1', subToInstagramNews: true }),
    });
    expect(made.status).toBe(200);

    const context = await session.browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
    const page = await closeHintsInTheWay(watch(await context.newPage()));
    await page.goto(app.url);
    await page.getByText('Skip', { exact: true }).click();
    await page.getByText('Create Free Account').click();
    await page.getByTestId('screen-AccountPicker').waitFor({ state: 'detached' });
    await page.getByTestId('screen-Gallery').waitFor();

    await addPicture(page, '#c83491');
    await page.locator('[data-testid="mark-uploading"]').first().waitFor({ state: 'detached' });
    // The hold starts after the first picture's upload mark has gone, so it is the second picture
    // that is still uploading during the refused switch.
    const gate = storage.hold();
    await addPicture(page, '#3897f0');
    await gate.arrived(2);
    await expect.poll(() => tileIds(page)).toHaveLength(2);
    // Taken once the grid has two tiles. These ids, in this order, are what the free account must
    // show again after the switch back and after a reload.
    const first = await tileIds(page);

    await openMenu(page);
    await shot(page, 'menu-uploading');
    await page.getByTestId('gallery-menu-add').click();
    await page.getByText('Media is uploading. Please wait for upload to finish.').waitFor();
    // The message alone would not prove the refusal: the account picker must not have opened
    // behind it.
    expect(await page.getByTestId('screen-AccountPicker').count()).toBe(0);
    // Nothing else lets the held upload finish, so the wait for the upload mark below depends on
    // this release.
    gate.release();
    await page.locator('[data-testid="mark-uploading"]').first().waitFor({ state: 'detached' });

    // The menu is clicked again without openMenu, since it is still open after the refusal.
    await page.getByTestId('gallery-menu-add').click();
    await page.getByTestId('screen-AccountPicker').waitFor();
    await page.getByText('Login', { exact: true }).click();
    await page.getByPlaceholder('Enter Email').fill('other@vistrel.test');
    await page.getByText('Next', { exact: true }).click();
    await page.getByPlaceholder('Enter Password').fill('otherpass1');
    await page.getByText('Next', { exact: true }).click();
    await page.getByTestId('screen-AccountPicker').waitFor({ state: 'detached' });
    await page.getByTestId('screen-Gallery').waitFor();
    // The newly signed-in account starts with no posts. Any tile of the free account left here
    // would mean that the grids are mixed.
    await expect.poll(() => tileIds(page)).toEqual([]);

    await addPicture(page, '#2ecc71');
    await expect.poll(() => tileIds(page)).toHaveLength(1);
    const second = await tileIds(page);
    await page.locator('[data-testid="mark-uploading"]').first().waitFor({ state: 'detached' });

    await openMenu(page);
    await shot(page, 'menu-two-accounts');
    expect(await page.getByTestId('gallery-menu').getByText('other@vistrel.test').count()).toBe(1);
    // A locator is looked up anew at each use, so this one still works after the reload and the
    // second opening of the menu.
    const rows = page.locator('[data-testid^="gallery-menu-row-"]');
    expect(await rows.count()).toBe(2);
    // The older gallery, the free account's, is the last row.
    await rows.last().click();
    // A switch takes a moment to reach the grid, so the list is polled. The comparison covers
    // order as well as ids.
    await expect.poll(() => tileIds(page)).toEqual(first);
    await page.reload();
    await page.getByTestId('screen-Gallery').waitFor();
    await expect.poll(() => tileIds(page)).toEqual(first);

    await openMenu(page);
    // With two rows and the free account's last, the first row is the account signed in second.
    await rows.first().click();
    await expect.poll(() => tileIds(page)).toEqual(second);
    await page.reload();
    await expect.poll(() => tileIds(page)).toEqual(second);
    await context.close();
    expect(errors).toEqual([]);
  });

  it('shares a planned picture with its caption on the clipboard, opens it by a double tap and deletes it', async () => {
    const context = await session.browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
    const page = await closeHintsInTheWay(watch(await context.newPage()));
    await page.goto(app.url);
    await page.getByText('Skip', { exact: true }).click();
    await page.getByText('Create Free Account').click();
    await page.getByTestId('screen-Gallery').waitFor();
    await addPicture(page, '#e67e22');
    await expect.poll(() => tileIds(page)).toHaveLength(1);
    await page.locator('[data-testid="mark-uploading"]').first().waitFor({ state: 'detached' });
    // Kept now because the tile is gone by the time the backend is asked about this post.
    const [id] = await tileIds(page);

    await tiles(page).first().dblclick();
    await page.getByTestId('screen-MediaViewer').waitFor();
    await page.getByTestId('photo-view-image').waitFor();
    await shot(page, 'viewer');
    await page.getByTestId('media-viewer-close').click();
    await page.getByTestId('screen-MediaViewer').waitFor({ state: 'detached' });

    // Past the double-tap window of the last tap.
    await page.waitForTimeout(500);
    await tiles(page).first().click();
    // Being in the DOM is enough here; the share click below does its own waiting until the option
    // can be clicked.
    await page.getByTestId('media-options').waitFor({ state: 'attached' });
    await shot(page, 'action-bar');
    await page.getByTestId('media-option-share').click();
    await page.getByText('Caption copied! 👍').waitFor();
    // Reading the clipboard from the page relies on the permissions granted to this origin when
    // the context was made.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toContain('via @');
    await page.getByText('Cancel', { exact: true }).last().click();

    await page.getByTestId('media-option-delete').click();
    await page.getByText('Are you sure you want to delete this post?').waitFor();
    await page.getByText('Yes', { exact: true }).click();
    await expect.poll(() => tileIds(page)).toEqual([]);
    // An empty grid shows the deletion on the page; this checks that the record has left the
    // backend's data too.
    await expect.poll(() => backendData(server.backend.state).media.get(id)).toBeUndefined();
    await context.close();
    expect(errors).toEqual([]);
  });
});
