import type { Locator, Page } from 'playwright-core';

/** From the intro of a fresh browser profile to the gallery of a new free account. */
export async function startFreeAccount(page: Page): Promise<void> {
  await page.getByText('Skip', { exact: true }).click();
  await page.getByText('Create Free Account').click();
  await page.getByTestId('screen-AccountPicker').waitFor({ state: 'detached' });
  await page.getByTestId('screen-Gallery').waitFor();
}

/** The plus button, the sheet's "Library", and one picture in the file chooser. */
export async function addPictureFromLibrary(page: Page, name: string, bytes: Buffer): Promise<void> {
  await page.getByTestId('navigation-add').click();
  const library = page.getByRole('button', { name: 'Library' });
  await library.waitFor();
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), library.click()]);
  await chooser.setFiles([{ name, mimeType: 'image/png', buffer: bytes }]);
}

/** Taps away a first-run hint over the screen, when one shows, as a person would. */
/** A new user is shown the competitor search once the analysis is there, and taps the hint away. */
export async function tapSeeSpyAway(page: Page): Promise<void> {
  const hint = page.getByTestId('walkthrough-seeSpy');
  await hint.waitFor();
  await hint.getByTestId('walkthrough-backdrop').click();
  await hint.waitFor({ state: 'detached' });
}

export async function dismissHint(page: Page): Promise<void> {
  const backdrop = page.getByTestId('walkthrough-backdrop');
  if (await backdrop.isVisible()) await backdrop.click();
}

/** Whether nothing of the page lies over the middle of the element, as a person sees it. */
const onTop = (element: Locator) =>
  element.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const hit = node.ownerDocument.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && node.contains(hit);
  });

/**
 * From now on, a first-run hint in the way of a tap is tapped away first, as a person would. A
 * hint under a sheet opened before it came is left to the sheet's taps, and tapped once on top.
 */
export async function closeHintsInTheWay(page: Page): Promise<Page> {
  await page.addLocatorHandler(
    page.getByTestId('walkthrough-backdrop'),
    async (backdrop) => {
      if (await onTop(backdrop)) await backdrop.click();
    },
    { noWaitAfter: true },
  );
  return page;
}
