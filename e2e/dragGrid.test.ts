/*
 * Drags tiles of the grid with a mouse and with a finger, and reads the outcome from the texts the
 * harness page keeps: a log of sorts, the present order and the last press. The mouse tests share
 * one page and run in order, so each starts from the order and the log the one before it left. The
 * finger test opens a page of its own and starts afresh.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { skipReason } from './browser';
import { pageErrors, useBrowser, useHarness } from './session';

// The grid's long press arms a drag after 200 ms.
const HOLD = 350;

/**
 * A tile that is not visible has no box; the error then names the tile, which a failed property
 * read would not.
 */
async function centre(page: Page, id: string) {
  const box = await page.getByTestId(`tile-${id}`).boundingBox();
  if (!box) throw new Error(`tile ${id} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Both centres are measured before the button goes down, because tiles may shift once a drag is
 * under way. With `hold` at 0 the pointer moves off before a long press can arm.
 */
async function drag(page: Page, from: string, to: string, { hold = HOLD } = {}) {
  const start = await centre(page, from);
  const end = await centre(page, to);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.waitForTimeout(hold);
  await page.mouse.move(end.x, end.y, { steps: 12 });
  await page.mouse.up();
}

/**
 * The log is the whole history as JSON, so it grows from test to test on the same page.
 */
const sorts = async (page: Page) => JSON.parse((await page.getByTestId('sort-log').textContent()) ?? '[]');
const order = async (page: Page) => (await page.getByTestId('order').textContent())?.split(',');

describe.skipIf(skipReason)('the drag grid in Chromium', () => {
  const session = useBrowser();
  const server = useHarness(
    'dragGrid',
    'e2e/harness/dragGrid.tsx',
    '<script type="module">import("/dragGrid.js").then((lib) => lib.openDragGridPage());</script>',
  );
  const { errors, watch } = pageErrors();
  let page: Page;

  it('moves a tile of a 3-column grid with the mouse and reports one sort', async () => {
    page = watch(await session.browser.newPage({ viewport: { width: 375, height: 812 } }));
    await page.goto(`${server.url}/`);
    await page.getByTestId('tile-t0').waitFor();

    await drag(page, 't0', 't5');

    await expect.poll(() => sorts(page)).toEqual([{ fromIndex: 0, toIndex: 5 }]);
    // `t0` goes from index 0 to 5, the five tiles it passed each step back by one, and `t6` stays
    // where it was.
    expect((await order(page))?.slice(0, 7)).toEqual(['t1', 't2', 't3', 't4', 't5', 't0', 't6']);
    expect(errors).toEqual([]);
  });

  it('reports a short press as a press and not as a move', async () => {
    const at = await centre(page, 't6');
    await page.mouse.click(at.x, at.y);
    await expect.poll(async () => page.getByTestId('press-log').textContent()).toBe('t6');
    // The one sort is that of the first test; the click added none.
    expect(await sorts(page)).toHaveLength(1);
  });

  it('never moves a disabled tile, also after a long press that ended without a move', async () => {
    // A long press on the disabled tile arms nothing.
    await drag(page, 't4', 't1');

    // A long press on an enabled tile released in place, then the disabled tile pressed and moved at once.
    const enabled = await centre(page, 't2');
    await page.mouse.move(enabled.x, enabled.y);
    await page.mouse.down();
    await page.waitForTimeout(HOLD);
    await page.mouse.up();
    // Without a hold this press cannot arm a drag by itself, so `t4` could only move if the long
    // press before it had left one armed.
    await drag(page, 't4', 't1', { hold: 0 });

    // A sort that should not come cannot be awaited, so a late one is given 100 ms to show.
    await page.waitForTimeout(100);
    expect(await sorts(page)).toEqual([{ fromIndex: 0, toIndex: 5 }]);
    expect((await order(page))?.slice(0, 6)).toEqual(['t1', 't2', 't3', 't4', 't5', 't0']);

    // The grid still drags afterwards.
    await drag(page, 't1', 't3');
    // `t1` now stands first and `t3` third, hence 0 to 2: indexes count in the present order, not
    // the one the page began with.
    await expect.poll(() => sorts(page)).toEqual([
      { fromIndex: 0, toIndex: 5 },
      { fromIndex: 0, toIndex: 2 },
    ]);
    expect(errors).toEqual([]);
  });

  it('moves a tile with a finger as well', async () => {
    const context = await session.browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true });
    const phone = watch(await context.newPage());
    await phone.goto(`${server.url}/`);
    await phone.getByTestId('tile-t0').waitFor();
    const start = await centre(phone, 't0');
    const end = await centre(phone, 't5');
    // Playwright taps but does not drag a finger: the touches go through Chromium's input protocol.
    const cdp = await context.newCDPSession(phone);
    // Ending a touch sends an empty list of points, as no finger is left on the screen.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: { x: number; y: number }) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [at] : [] });
    await touch('touchStart', start);
    await phone.waitForTimeout(HOLD);
    // Twelve equal moves about 16 ms apart; the sixth is halfway and the twelfth exactly on the
    // centre of `t5`.
    for (let i = 1; i <= 12; i += 1) {
      await touch('touchMove', { x: start.x + ((end.x - start.x) * i) / 12, y: start.y + ((end.y - start.y) * i) / 12 });
      await phone.waitForTimeout(16);
    }
    await touch('touchEnd');
    await expect.poll(() => sorts(phone)).toEqual([{ fromIndex: 0, toIndex: 5 }]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
