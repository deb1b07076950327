import { expect } from 'vitest';
import type { Page } from 'playwright-core';

// The grid's long press arms a drag after 200 ms.
const HOLD = 350;

/** The tiles of the feed's drag grid, in their order on screen. */
export const gridTiles = (page: Page) => page.locator('[data-testid="sortable-media-grid"] [data-testid^="media-view-"]');

/** Drags the grid's first tile onto its third with the mouse, once no first-run hint is in the way. */
export async function dragFirstTileToThird(page: Page): Promise<void> {
  // A first-run hint can come a moment after the grid changes, and would take the drag: a
  // pointer action taps a shown one away, until none has come for a while.
  await expect
    .poll(
      async () => {
        await gridTiles(page).nth(0).hover();
        await page.waitForTimeout(700);
        return page.getByTestId('walkthrough-backdrop').count();
      },
      { timeout: 15_000 },
    )
    .toBe(0);
  const from = (await gridTiles(page).nth(0).boundingBox())!;
  const to = (await gridTiles(page).nth(2).boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(HOLD);
  await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 12 });
  await page.mouse.up();
}
