/*
 * Loads the built app in a new page and passes once the Gallery route is attached, the intro shows
 * and no page error was gathered.
 */
import { describe, expect, it } from 'vitest';
import { skipReason } from './browser';
import { pageErrors, useBrowser, useBuiltApp } from './session';

describe.skipIf(skipReason)('the built app in Chromium', () => {
  const session = useBrowser();
  const app = useBuiltApp();

  it('draws the root view through react-native-web', async () => {
    const { errors, watch } = pageErrors();
    // `newPage` on the browser makes a context of its own, so no stored state is present.
    const page = watch(await session.browser.newPage());
    await page.goto(app.url);
    await page.getByTestId('app-root').waitFor();
    // The first route is drawn; a fresh profile sees the intro over it.
    await page.getByTestId('app-root').getByTestId('screen-Gallery').waitFor({ state: 'attached' });
    await page.getByTestId('screen-Intro').waitFor();
    expect(errors).toEqual([]);
  });
});
