/*
 * Seeds a page's saved state with two posts, signs up through the settings screens, and compares
 * two copies of the gallery: the one `saved` reads from the page and the one `onServer` reads from
 * the backend's state. A route on the page stands between the two and drops one request. The order
 * matters: the state is written before the app first opens, and the gallery's id is read from the
 * device before it can look up the server's copy.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { backendData } from '@backend/graphql';
import { skipReason } from './browser';
import { closeHintsInTheWay } from './firstRun';
import { FIRST_OPEN, openSettings } from './linkBusiness';
import { localGalleryText, readSavedText, writeSavedText } from './savedState';
import { pageErrors, useBrowser, useBuiltApp, useDevBackend } from './session';

type SavedState = { activeGallery?: string; galleries?: Record<string, { media?: string[] }> };

// A gallery kept only on this device becomes a Vistrel account while the backend refuses the
// first save of the gallery: no post is lost, and the server gets them once it answers.
describe.skipIf(skipReason)('creating a Vistrel account from a device-only gallery', () => {
  const chromium = useBrowser();
  const app = useBuiltApp();
  const dev = useDevBackend('account-move');
  const errors = pageErrors();
  const { text, ids } = localGalleryText(2);

  // With nothing saved this gives an empty id and an empty list, so a poll on it goes on waiting
  // instead of throwing.
  async function saved(page: Page): Promise<{ galleryId: string; media: string[] }> {
    const state = JSON.parse((await readSavedText(page)) ?? '{}') as SavedState;
    const galleryId = state.activeGallery ?? '';
    const gallery = state.galleries?.[galleryId];
    return { galleryId, media: gallery?.media ?? [] };
  }

  // A gallery the backend does not know gives an empty list, so polling can begin before the save
  // arrives.
  const onServer = (galleryId: string) => backendData(dev.backend.state).galleries.get(galleryId)?.media ?? [];
  const tile = (page: Page, id: string) => page.getByTestId(`media-view-${id}`);

  it('keeps the posts through a refused first save, and sends them once the backend answers', { timeout: 180_000 }, async () => {
    const context = await chromium.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = errors.watch(await closeHintsInTheWay(await context.newPage()));
    // A page at the app's own address comes first, because browser storage belongs to an origin.
    // The app opens only after the text is written, so its first start finds the gallery.
    await page.goto(`${app.url}/.e2e-backend.json`);
    await writeSavedText(page, text);

    // The backend takes every request but the first save of a gallery, which gets no answer.
    let refused = 0;
    await page.route('**/graphql', async (route) => {
      const body = route.request().postDataJSON() as { operationName?: string } | null;
      // The count lets later saves through: once `refused` is 1, a `saveGallery` request goes on
      // like the others.
      if (body?.operationName === 'saveGallery' && refused === 0) {
        refused += 1;
        await route.abort('connectionrefused');
        return;
      }
      await route.continue();
    });

    await page.goto(app.url);
    for (const id of ids) await tile(page, id).waitFor(FIRST_OPEN);

    await openSettings(page);
    await page.getByText('Create a Vistrel account').click();
    await page.getByPlaceholder('Enter Email').fill('moved@vistrel.test');
    await page.getByText('Next', { exact: true }).click();
    await page.getByPlaceholder('Enter Password').fill('movedpass12');
    await page.getByText('Next', { exact: true }).click();
    await page.getByPlaceholder('Re-enter Password').fill('movedpass12');
    await page.getByText('Create Account', { exact: true }).last().click();
    await page.getByTestId('screen-Login').waitFor({ state: 'detached', ...FIRST_OPEN });
    // Shows that a save really was refused; without this the test could pass with no failure
    // having taken place.
    await expect.poll(() => refused, { timeout: 30_000 }).toBe(1);
    await page.getByTestId('settings-busy').waitFor({ state: 'detached', ...FIRST_OPEN });

    // The device still holds both posts, in the new account's gallery.
    await page.getByText('Done', { exact: true }).last().click();
    await page.getByTestId('screen-GallerySettings').waitFor({ state: 'detached' });
    for (const id of ids) await tile(page, id).waitFor();
    await expect.poll(async () => (await saved(page)).media).toEqual(ids);
    const moved = await saved(page);
    expect(backendData(dev.backend.state).galleries.get(moved.galleryId)?.userId).toBeTruthy();

    // Once the backend answers (the next start), it holds them as the device does.
    await page.reload();
    for (const id of ids) await tile(page, id).waitFor(FIRST_OPEN);
    // The route stays on the page across the reload, but `refused` is already 1, so this start's
    // saves reach the backend.
    await expect.poll(() => onServer(moved.galleryId), { timeout: 30_000 }).toEqual(moved.media);
    expect((await saved(page)).media).toEqual(moved.media);
    await context.close();
    expect(errors.errors).toEqual([]);
  });
});
