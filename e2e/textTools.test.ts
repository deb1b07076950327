/*
 * Tests the text tools of a caption field and the caption ideas screen in a harness page, without
 * the rest of the app around them. Each test opens a fresh page that is told the backend's
 * address, acts through clicks and keys, and compares the exact caption text that the harness
 * prints. The first test is one long chain in which every step starts from the caption and the
 * focus that the step before it left.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { getKaomojis } from '../src/modules/core/components/Keyboard/libs/KaomojiList';
import { STRIKETHROUGH_CHAR } from '../src/modules/core/components/Keyboard/libs/TextDecorations';
import { builtBackendPort } from './builtBackend';
import { skipReason } from './browser';
import { pageErrors, useBrowser, useDevBackend, useHarness } from './session';

/**
 * Folder for the screenshots; none are taken when it is unset.
 */
const SHOTS = process.env.VISTREL_SCREENSHOTS;
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: join(SHOTS, `${name}.png`) });
};

// A caption field as the composer hosts it, with the text-tools bar, and the caption ideas screen
// over the development backend, driven as a person would at 390 × 844.
describe.skipIf(skipReason)('the text tools and caption ideas in Chromium', () => {
  const session = useBrowser();
  useDevBackend('text-tools');
  const lab = useHarness('textTools', 'e2e/harness/textTools.tsx', '<script type="module">import("/textTools.js").then((lib) => lib.openTextToolsPage());</script>');
  const { errors, watch } = pageErrors();

  async function open(): Promise<Page> {
    const page = watch(await session.browser.newPage({ viewport: { width: 390, height: 844 } }));
    // The backend's address travels as a query parameter and is encoded because it contains colons
    // and slashes.
    await page.goto(`${lab.url}/?backend=${encodeURIComponent(`http://127.0.0.1:${builtBackendPort()}`)}`);
    await page.getByTestId('caption').waitFor();
    return page;
  }

  // The harness prints the caption as JSON, so line breaks and special characters can be compared
  // exactly. An element without text reads as an empty caption.
  const caption = async (page: Page) => JSON.parse((await page.getByTestId('caption-text').textContent()) ?? '""') as string;
  const field = (page: Page) => page.getByTestId('caption');
  const focused = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
  const selection = (page: Page) =>
    page.evaluate(() => {
      // Gives null when the focus is on something without a text selection. Offsets count UTF-16
      // units, so in plain "good morning" the word "morning" runs from 5 to 12.
      const input = document.activeElement as HTMLTextAreaElement | null;
      return input && 'selectionStart' in input ? [input.selectionStart, input.selectionEnd] : null;
    });

  it('restyles a selected word, marks it, and puts kaomoji and symbols at the cursor, keeping the focus', async () => {
    const page = await open();
    await field(page).click();
    await page.keyboard.type('good morning');
    await page.getByTestId('keyboard-tools').waitFor();
    // Select "morning" and give it a font.
    await page.evaluate(() => (document.activeElement as HTMLTextAreaElement).setSelectionRange(5, 12));
    await page.getByTestId('tool-fonts').click();
    await page.getByTestId('fonts-keyboard').waitFor();
    await page.getByTestId('font-serif bold').click();
    await expect.poll(() => caption(page)).toBe('good 𝐦𝐨𝐫𝐧𝐢𝐧𝐠');
    // Pressing a font button must not take the focus away, or typing would no longer reach the
    // caption.
    expect(await focused(page)).toBe('caption');
    // The restyled word stays selected (14 code units: each bold letter is a surrogate pair).
    expect(await selection(page)).toEqual([5, 19]);
    await shot(page, 'text-tools-fonts');

    // Strikethrough on, then off again: the text comes back exactly.
    await page.getByTestId('tool-close').click();
    await page.evaluate(() => (document.activeElement as HTMLTextAreaElement).setSelectionRange(0, 4));
    // The event is sent by hand so that listeners on the field hear of the new range before the
    // tool is pressed.
    await field(page).dispatchEvent('select');
    await page.getByTestId('tool-strikethrough').click();
    // The mark follows each of the four selected letters; the space and the bold word lie outside
    // the range and stay as they were.
    await expect.poll(() => caption(page)).toBe(`${[...'good'].map((c) => c + STRIKETHROUGH_CHAR).join('')} 𝐦𝐨𝐫𝐧𝐢𝐧𝐠`);
    await page.getByTestId('tool-strikethrough').click();
    await expect.poll(() => caption(page)).toBe('good 𝐦𝐨𝐫𝐧𝐢𝐧𝐠');

    // A kaomoji at the end; a second press replaces the first.
    await page.keyboard.press('End');
    // The End key has just dropped the selection, so the kaomoji is added after the text and
    // replaces none of it.
    await page.getByTestId('tool-kaomoji').click();
    const kaomojis = page.getByTestId('kaomoji-keyboard');
    await kaomojis.waitFor();
    // Taken from the app's own list, so the test follows along when the list changes.
    const [first, second] = getKaomojis()[0].kaomojis;
    await kaomojis.getByText(first, { exact: true }).click();
    await expect.poll(() => caption(page)).toBe(`good 𝐦𝐨𝐫𝐧𝐢𝐧𝐠${first}`);
    await kaomojis.getByText(second, { exact: true }).click();
    await expect.poll(() => caption(page)).toBe(`good 𝐦𝐨𝐫𝐧𝐢𝐧𝐠${second}`);
    expect(await focused(page)).toBe('caption');
    await shot(page, 'text-tools-kaomoji');

    // Closing the panel gives the field back to the phone's own keyboard.
    await page.getByTestId('tool-close').click();
    await kaomojis.waitFor({ state: 'detached' });
    // An inputmode of none asks the browser not to raise its on-screen keyboard; another value, or
    // no attribute at all, allows it again.
    expect(await field(page).getAttribute('inputmode')).not.toBe('none');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('searches the caption ideas, ticks two captions in two categories and adds them in tick order', async () => {
    const page = await open();
    await page.getByTestId('open-ideas').click();
    await page.getByTestId('screen-CaptionFinder').waitFor();
    await page.getByTestId('caption-category-travel').waitFor();
    await shot(page, 'caption-ideas');

    // Rows count from 0, so this is the second caption. The row may hold more lines than the
    // caption, and only the first is kept.
    const firstTravel = (await page.getByTestId('caption-row-1').innerText()).split('\n')[0];
    await page.getByTestId('caption-check-1').click();
    await page.getByPlaceholder('Search').fill('coff');
    await page.getByTestId('caption-category-coffee').click();
    await expect.poll(() => page.getByTestId('caption-row-0').innerText()).toContain('But first, coffee.');
    // The first tick has to outlast both the search and the change of category, since both
    // captions are expected below.
    await page.getByTestId('caption-check-0').click();
    await page.getByText('Add', { exact: true }).click();

    await page.getByTestId('caption').waitFor();
    // The captions are joined by an empty line, the one ticked first on top.
    expect(await caption(page)).toBe(`${firstTravel}\n\nBut first, coffee.`);
    expect(errors).toEqual([]);
    await page.close();
  });
});
