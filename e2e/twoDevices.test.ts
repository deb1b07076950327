/*
 * Checks that two browser profiles signed in to one account do not lose each other's changes to
 * the feed. The tests compare three views of the same list: the grid on screen, the state saved on
 * the device and the backend's own data, read directly from its state. One device is cut off while
 * the other adds a post, or a page is reloaded before its reorder is acknowledged; afterwards all
 * views must agree. Orders settle with a delay, so most comparisons poll.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { backendData } from '@backend/graphql';
import { pushBackend } from '@backend/pushes';
import { skipReason } from './browser';
import { addPictureFromLibrary, closeHintsInTheWay } from './firstRun';
import { drawPicture } from './pictures';
import { dragFirstTileToThird, gridTiles } from './gridDrag';
import { readSavedText } from './savedState';
import { pageErrors, useBrowser, useBuiltApp, useDevBackend } from './session';

/**
 * Only the part of the saved state that the tests read. The media list runs opposite to the grid,
 * and unsentLists names lists changed on the device that the backend has not taken yet.
 */
type SavedState = { activeGallery?: string; galleries?: Record<string, { media?: string[]; unsentLists?: string[] }> };

const PASSWORD = 'devicepass1';

// One account signed in on two phones (two browser profiles): what one adds while the other is
// away stays when the other reorders, and a reorder survives a reload before it reached the backend.
describe.skipIf(skipReason)('two devices of one account', () => {
  const server = useDevBackend('two-devices');
  const app = useBuiltApp();
  const session = useBrowser();
  const { errors, watch } = pageErrors();

  const tiles = gridTiles;
  // The id is what follows the prefix: media-view-abc gives abc. A tile named media-view-empty is
  // a placeholder and is left out.
  const tileIds = async (page: Page) =>
    (await tiles(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')!.slice('media-view-'.length)))).filter(
      (id) => id !== 'empty',
    );

  // Without a saved state or an active gallery this gives an empty list and no unsent lists, so an
  // undefined unsentLists alone does not prove that something was sent.
  async function saved(page: Page): Promise<{ media: string[]; unsentLists?: string[] }> {
    const state = JSON.parse((await readSavedText(page)) ?? '{}') as SavedState;
    const gallery = state.galleries?.[state.activeGallery ?? ''];
    return { media: gallery?.media ?? [], unsentLists: gallery?.unsentLists };
  }

  /** The account's feed as the backend holds it, newest first as the grid shows it. */
  const onServer = (email: string) => {
    const data = backendData(server.backend.state);
    const user = data.users.list((row) => row.email === email)[0];
    const gallery = user ? data.galleries.list((row) => row.userId === user.id)[0] : undefined;
    // Reversing works in place, so a copy is reversed and the backend's list keeps its order. An
    // unknown user gives an empty feed.
    return [...(gallery?.media ?? [])].reverse();
  };

  async function newAccount(): Promise<string> {
    // The tests share one backend; a random address keeps their accounts apart.
    const email = `${crypto.randomUUID()}@vistrel.test`;
    const made = await fetch(`${server.backend.url}/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: PASSWORD, subToInstagramNews: false }),
    });
    expect(made.status).toBe(200);
    return email;
  }

  /** A phone of its own, signed in to the account by e-mail. */
  async function device(email: string): Promise<{ context: BrowserContext; page: Page }> {
    // A context of its own gives each device separate storage, so the two share nothing but the
    // account.
    const context = await session.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await closeHintsInTheWay(watch(await context.newPage()));
    await page.goto(app.url);
    await page.getByText('Skip', { exact: true }).click();
    await page.getByText('Login', { exact: true }).click();
    await page.getByPlaceholder('Enter Email').fill(email);
    await page.getByText('Next', { exact: true }).click();
    await page.getByPlaceholder('Enter Password').fill(PASSWORD);
    await page.getByText('Next', { exact: true }).click();
    await page.getByTestId('screen-AccountPicker').waitFor({ state: 'detached' });
    await page.getByTestId('screen-Gallery').waitFor();
    return { context, page };
  }

  /** Adds a picture and waits until it is uploaded and the backend files it. */
  async function addPost(page: Page, email: string, colour: string): Promise<string> {
    const before = await tileIds(page);
    await addPictureFromLibrary(page, `${colour.slice(1)}.png`, await drawPicture(page, 600, 600, colour));
    await expect.poll(() => tileIds(page), { timeout: 15_000 }).toHaveLength(before.length + 1);
    await expect.poll(() => page.getByTestId('mark-uploading').count(), { timeout: 15_000 }).toBe(0);
    // The new post is the one id that was not in the grid before, so nothing else may be added to
    // this page meanwhile.
    const [added] = (await tileIds(page)).filter((id) => !before.includes(id));
    await expect.poll(() => onServer(email), { timeout: 15_000 }).toContain(added);
    return added;
  }


  /** An account with three posts added on A, and B signed in showing them. */
  async function twoDevicesWithThreePosts() {
    const email = await newAccount();
    const a = await device(email);
    // The posts go in one at a time, because addPost finds its id by comparing the grid before and
    // after.
    for (const colour of ['#c83491', '#3897f0', '#2ecc71']) await addPost(a.page, email, colour);
    const b = await device(email);
    await expect.poll(() => tileIds(b.page), { timeout: 15_000 }).toEqual(await tileIds(a.page));
    return { email, a, b, known: await tileIds(b.page) };
  }

  /** Both devices after a reload, and the backend, show the same feed. */
  async function expectEverywhere(email: string, pages: Page[], feed: string[]): Promise<void> {
    // The backend is compared once, without polling, so callers must first wait until the order
    // has reached it.
    expect(onServer(email)).toEqual(feed);
    for (const page of pages) {
      await page.reload();
      await page.getByTestId('screen-Gallery').waitFor();
      await expect.poll(() => tileIds(page), { timeout: 15_000 }).toEqual(feed);
    }
  }

  /** B's connection goes down, its push stream with it, and A adds a post that B does not see. */
  async function addedWhileBAway(email: string, a: { page: Page }, b: { context: BrowserContext; page: Page }, colour: string) {
    // The connection goes down before the stream is dropped, so that B cannot simply open a new
    // stream and hear of the post.
    await b.context.setOffline(true);
    pushBackend(server.backend.state).dropStreams();
    const added = await addPost(a.page, email, colour);
    expect(await tileIds(b.page)).not.toContain(added);
    return added;
  }

  it('keeps a post added on A while B was offline when B, back online and not reloaded, reorders', async () => {
    const { email, a, b, known } = await twoDevicesWithThreePosts();
    const added = await addedWhileBAway(email, a, b, '#e67e22');
    await b.context.setOffline(false);

    await dragFirstTileToThird(b.page);
    // B's order settles once the backend has taken it.
    const unchanged = [added, ...known].join();
    // Both conditions are needed. No unsent list could also mean that the drag has not been
    // recorded yet, while a backend order other than the added post followed by the known ones
    // shows that it arrived.
    await expect
      .poll(async () => (await saved(b.page)).unsentLists === undefined && onServer(email).join() !== unchanged, { timeout: 15_000 })
      .toBe(true);
    // Both sides are read again on each try, since the grid and the backend may still be changing.
    await expect.poll(async () => JSON.stringify(await tileIds(b.page)) === JSON.stringify(onServer(email)), { timeout: 15_000 }).toBe(true);
    const order = await tileIds(b.page);
    // B may learn of the added post before or after the drag, so its exact place is left open;
    // only the count and its presence are fixed.
    expect(order).toHaveLength(4);
    expect(order).toContain(added);
    await expectEverywhere(email, [a.page, b.page], order);
    await a.context.close();
    await b.context.close();
    expect(errors).toEqual([]);
  });

  it('keeps a post added on A when B reordered while offline and comes back later', async () => {
    const { email, a, b, known } = await twoDevicesWithThreePosts();
    const added = await addedWhileBAway(email, a, b, '#9b59b6');
    await dragFirstTileToThird(b.page);
    // Offline, the reorder is kept on the device and stays marked as unsent.
    await expect.poll(async () => (await saved(b.page)).unsentLists, { timeout: 10_000 }).toEqual(['media']);
    const reordered = await tileIds(b.page);
    // Still three: B does not know of the fourth post, so the order it sends later lacks that
    // post.
    expect(reordered).toHaveLength(3);
    expect(reordered).not.toEqual(known);

    await b.context.setOffline(false);
    await expect.poll(async () => (await saved(b.page)).unsentLists, { timeout: 15_000 }).toBeUndefined();
    // The post B had not seen is the newest; B's own posts are in B's order.
    await expect.poll(() => onServer(email), { timeout: 15_000 }).toEqual([added, ...reordered]);
    await expectEverywhere(email, [a.page, b.page], [added, ...reordered]);
    await a.context.close();
    await b.context.close();
    expect(errors).toEqual([]);
  });

  // The flag picks the moment of the reload: false reloads as soon as the new order is saved on
  // the device, true waits until the request has left the page.
  it.each([
    ['within the wait before it is sent', false],
    ['while its request is on its way', true],
  ])('keeps a reorder on the device and on the backend when the page reloads %s', async (_case, untilSent) => {
    const email = await newAccount();
    const { context, page } = await device(email);
    for (const colour of ['#1abc9c', '#f1c40f', '#34495e']) await addPost(page, email, colour);
    const before = await tileIds(page);

    // The backend never answers this page's order: the page goes away first.
    let held = 0;
    // A saveGallery request is neither passed on nor answered, only counted, so it hangs until the
    // page goes away. Other requests go through as usual.
    await page.route('**/graphql', async (route) => {
      const body = route.request().postDataJSON() as { operationName?: string } | null;
      if (body?.operationName !== 'saveGallery') return route.continue();
      held += 1;
    });
    await dragFirstTileToThird(page);
    await expect.poll(() => tileIds(page)).not.toEqual(before);
    const reordered = await tileIds(page);
    // The saved list is reversed to match the grid. The new order must be in the saved state
    // before the reload, because the page has no other copy to carry over.
    await expect.poll(async () => [...(await saved(page)).media].reverse()).toEqual(reordered);
    if (untilSent) await expect.poll(() => held, { timeout: 10_000 }).toBe(1);
    // The block is lifted before the reload, so the reloaded page can send the order that it finds
    // still unsent.
    await page.unroute('**/graphql');
    await page.reload();

    await page.getByTestId('screen-Gallery').waitFor();
    // The first request never reached the backend, so the order can only have come from the
    // reloaded page.
    await expect.poll(() => onServer(email), { timeout: 15_000 }).toEqual(reordered);
    await expect.poll(async () => (await saved(page)).unsentLists, { timeout: 15_000 }).toBeUndefined();
    await expect.poll(() => tileIds(page), { timeout: 15_000 }).toEqual(reordered);
    // A second reload, now with nothing left unsent, shows that the order holds without a pending
    // change behind it.
    await page.reload();
    await page.getByTestId('screen-Gallery').waitFor();
    await expect.poll(() => tileIds(page), { timeout: 15_000 }).toEqual(reordered);
    await context.close();
    expect(errors).toEqual([]);
  });
});
