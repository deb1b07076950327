import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { backendData } from '@backend/graphql';
import { getKaomojis } from '@modules/core/components/Keyboard/libs/KaomojiList';
import { skipReason } from './browser';
import { tapComposerHintAway } from './composerSteps';
import { addPictureFromLibrary, startFreeAccount } from './firstRun';
import { drawPicture } from './pictures';
import { pageErrors, useBrowser, useBuiltApp, useDevBackend } from './session';

const SHOTS = process.env.VISTREL_SCREENSHOTS;

// A new person writes a caption for a picture: the development backend, the built app in the
// development stage pointed at it, a fresh browser profile on a phone-sized window.
describe.skipIf(skipReason)('writing a caption in the browser', () => {
  const server = useDevBackend('composer');
  const app = useBuiltApp();
  const session = useBrowser();
  const { errors, watch } = pageErrors();
  let page: Page;

  const field = () => page.getByTestId('caption-input');
  const caption = () => field().inputValue();
  const shot = async (name: string) => {
    if (SHOTS) await page.screenshot({ path: join(SHOTS, `composer-${name}.png`) });
  };
  const tile = () => page.locator('[data-testid="sortable-media-grid"] [data-testid^="media-view-"]').first();

  async function openComposer() {
    // Back from the composer, the post is still selected with its options bar.
    if (!(await page.getByTestId('media-options').isVisible())) await tile().click();
    await page.getByTestId('media-options').waitFor();
    await page.getByTestId('bottom-bar-edit-caption').click();
    await page.getByTestId('screen-CaptionEditor').waitFor();
    // The refresh from the server ends the busy state.
    await page.getByTestId('disable-interaction').waitFor({ state: 'detached' });
  }

  beforeAll(async () => {
    page = watch(await (await session.browser.newContext({ viewport: { width: 390, height: 844 } })).newPage());
    await page.goto(app.url);
  });

  it('opens the composer for a new picture from its tile', async () => {
    await startFreeAccount(page);
    await addPictureFromLibrary(page, 'beach.png', await drawPicture(page, 1200, 900, '#3897f0'));
    await tile().waitFor();
    await openComposer();
    await page.getByText('Write caption...').or(page.getByPlaceholder('Write caption...')).first().waitFor();
    // The composer's first hint points at the caption ideas; tapped away.
    await tapComposerHintAway(page);
    await shot('open');
    expect(errors).toEqual([]);
  });

  it('counts hashtags and mentions, restyles a word and adds a kaomoji', async () => {
    await field().click();
    await field().fill('Sunny day #beach #sun with @anna ');
    await page.getByText('# 28/30').waitFor();
    await page.getByText('@ 19/20').waitFor();
    await page.getByTestId('keyboard-tools').waitFor();
    // The hint on the text tools, tapped away, took the focus: the caption is tapped again.
    await tapComposerHintAway(page);
    await field().click();

    await page.evaluate(() => (document.activeElement as HTMLTextAreaElement).setSelectionRange(0, 5));
    await field().dispatchEvent('select');
    await page.getByTestId('tool-fonts').click();
    await page.getByTestId('fonts-keyboard').waitFor();
    await page.getByTestId('font-serif bold').click();
    await expect.poll(caption).not.toMatch(/^Sunny/);
    expect((await caption()).endsWith(' day #beach #sun with @anna ')).toBe(true);
    // The restyled word is selected again a moment after the press; the cursor moves after that.
    const styled = (await caption()).length - ' day #beach #sun with @anna '.length;
    await expect
      .poll(() => page.evaluate(() => [(document.activeElement as HTMLTextAreaElement).selectionStart, (document.activeElement as HTMLTextAreaElement).selectionEnd]))
      .toEqual([0, styled]);
    await page.getByTestId('tool-close').click();

    const before = await caption();
    await page.evaluate((end) => (document.activeElement as HTMLTextAreaElement).setSelectionRange(end, end), before.length);
    await field().dispatchEvent('select');
    // The bar takes the field's cursor once the phone keyboard is back up and has held 100 ms, as
    // after a person's tap; a press within that moment acts on the range remembered before.
    await page.waitForTimeout(1000);
    await page.getByTestId('tool-kaomoji').click();
    const kaomojis = page.getByTestId('kaomoji-keyboard');
    await kaomojis.waitFor();
    const [first] = getKaomojis()[0].kaomojis;
    await kaomojis.getByText(first, { exact: true }).click();
    await expect.poll(caption).toBe(before + first);
    await shot('tools');
    await page.getByTestId('tool-close').click();
    expect(errors).toEqual([]);
  });

  it('adds a hashtag category from the finder, whose chips then dim', async () => {
    await page.getByTestId('find-hashtags').click();
    const sheet = page.getByTestId('hashtag-categories-modal');
    await sheet.waitFor();
    await sheet.getByPlaceholder('Search').fill('espresso');
    await sheet.getByText('Coffee', { exact: true }).click();
    await sheet.getByText('#latte', { exact: true }).click();
    await expect.poll(caption).toContain('#latte ');
    // A chip of a hashtag in the caption is drawn faded.
    const faded = (name: string) =>
      sheet.getByText(name, { exact: true }).evaluate((node) => {
        for (let at: Element | null = node; at; at = at.parentElement) if (getComputedStyle(at).opacity !== '1') return getComputedStyle(at).opacity;
        return '1';
      });
    await expect.poll(() => faded('#latte')).toBe('0.3');
    expect(await faded('#coffee')).toBe('1');
    await shot('finder');
    await sheet.getByText('Add All', { exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    const text = await caption();
    expect(text).toContain('#coffee ');
    expect(text.match(/#latte /g)).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('adds a caption idea', async () => {
    const before = await caption();
    await page.getByTestId('find-captions').click();
    await page.getByTestId('screen-CaptionFinder').waitFor();
    await page.getByTestId('caption-check-0').click();
    await page.getByText('Add', { exact: true }).click();
    await page.getByTestId('screen-CaptionFinder').waitFor({ state: 'detached' });
    // Back from the ideas, the next hint points at the hashtag finder; tapped away.
    await tapComposerHintAway(page);
    await expect.poll(caption).toMatch(new RegExp(`^${before.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\n\n.+ $`, 's'));
    expect(errors).toEqual([]);
  });

  it('makes a group of the caption’s hashtags, shown as a chip, also after a reload', async () => {
    await page.getByTestId('add-hashtag-group').click();
    const prompt = page.getByTestId('prompt-dialog');
    await prompt.getByText('Create # Group').waitFor();
    await page.getByTestId('prompt-input').fill('Beach day');
    await shot('group-prompt');
    await prompt.getByText('Create Group', { exact: true }).click();
    await page.getByTestId('hashtag-group-chip').getByText('Beach day').waitFor();
    await expect.poll(() => backendData(server.backend.state).hashtagGroups.list().map((row) => row.name)).toEqual(['Beach day']);
    await shot('group');

    await page.reload();
    const reopened = await page
      .getByTestId('screen-CaptionEditor')
      .waitFor({ timeout: 5000 })
      .then(() => true)
      .catch(() => false);
    if (!reopened) await openComposer();
    await page.getByTestId('hashtag-group-chip').getByText('Beach day').waitFor();
    expect(errors).toEqual([]);
  });

  it('leaves the stored caption as it was on "Cancel"', async () => {
    await field().fill('Not kept #x');
    await page.getByText('Cancel', { exact: true }).last().click();
    await page.getByTestId('screen-CaptionEditor').waitFor({ state: 'detached' });
    const captions = backendData(server.backend.state)
      .media.list()
      .map((row) => row.caption ?? '');
    expect(captions).toEqual(['']);
    await openComposer();
    expect(await caption()).toBe('');
    expect(errors).toEqual([]);
  });
});
