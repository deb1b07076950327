/*
 * Drives the built app in a real browser through the whole life of a hashtag group, from creation
 * to deletion, and compares what the screen shows with what the backend has stored. The backend
 * runs inside the test process, so its rows can be read directly without going through the app.
 * Browser, page and data directory are set up once and shared, and the second test carries on from
 * the group and the screen the first one leaves, so the two must run in order. Page errors collect
 * in one list that both tests expect to be empty.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startDevBackend, type DevBackend } from '@backend/dev';
import { backendData } from '@backend/graphql';
import { launch, skipReason } from './browser';
import { builtBackendPort } from './builtBackend';
import { serveDist } from './staticServer';

/**
 * Names a directory for screenshots; when it is unset, the `shot` calls do nothing.
 */
const SHOTS = process.env.VISTREL_SCREENSHOTS;

// A new person keeps hashtag groups: the development backend with its SQLite file, the built app
// in the development stage pointed at it, a fresh browser profile on a phone-sized window.
describe.skipIf(skipReason)('hashtag groups in the browser', () => {
  let browser: Browser;
  let context: BrowserContext;
  let app: Awaited<ReturnType<typeof serveDist>>;
  let backend: DevBackend;
  let page: Page;
  // Stays empty until the directory exists, so the cleanup doesn't try to remove one that was
  // never made.
  let dataDir = '';
  // Never cleared between tests, so the check at the end of the second also covers errors raised
  // since the first.
  const errors: string[] = [];

  // Reads the live backend state on each call and keeps only the name and the hashtags, which
  // leaves ids and other columns out of the comparisons.
  const groupsOnBackend = () =>
    backendData(backend.state)
      .hashtagGroups.list()
      .map((row) => ({ name: row.name, hashtags: row.hashtags }));
  // `allTextContents` returns what is there at once, without waiting, so callers poll it where the
  // list may still be changing.
  const rows = () => page.getByTestId('hashtag-group-row').allTextContents();
  const shot = async (name: string) => {
    if (SHOTS) await page.screenshot({ path: join(SHOTS, `${name}.png`) });
  };
  // The settings screen below keeps its own placeholder Done: the top screen's is the last one.
  const done = () => page.getByText('Done', { exact: true }).last().click();

  // Expects the gallery to be on screen. The e-mail prompt may or may not come, so a timeout of
  // three seconds counts as "not asked" and the walk goes on.
  async function openManager() {
    await page.getByTestId('navigation-settings').click();
    await page.getByTestId('screen-GallerySettings').waitFor();
    // A free account without an e-mail is asked for one as the screen opens.
    await page.getByText('Email required!').waitFor({ timeout: 3000 }).then(
      () => page.getByText('OK', { exact: true }).click(),
      () => undefined,
    );
    // Waiting for `detached` also succeeds at once if the busy sign is already gone, so it holds
    // the next steps back only while the settings are working.
    await page.getByTestId('settings-busy').waitFor({ state: 'detached' });
    await shot('settings');
    await page.getByText('Hashtag Groups', { exact: true }).click();
    await page.getByTestId('screen-HashtagGroupManager').waitFor();
  }

  // The backend listens on the port from `builtBackendPort` before the page is opened, so the
  // app's first requests find it running.
  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'vistrel-hashtag-groups-'));
    backend = await startDevBackend({ port: builtBackendPort(), dataDir });
    app = await serveDist();
    browser = await launch();
    context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // The copy check later reads the clipboard from inside the page, and without this grant for
    // the app's origin the browser could refuse or ask.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(app.url).origin });
    page = await context.newPage();
    // Attached before the first `goto`, so errors thrown while the app loads are recorded too.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(app.url);
  });

  afterAll(async () => {
    // The optional calls matter when the setup failed halfway: whatever was started is closed, and
    // the original error isn't hidden by one about an undefined variable.
    await browser?.close();
    await app?.close();
    await backend?.close();
    // Comes last, once the backend that keeps its SQLite file in this directory has closed.
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });

  it('makes a group from typed hashtags and the finder, and finds it again after a reload', async () => {
    await page.getByText('Skip', { exact: true }).click();
    await page.getByText('Create Free Account').click();
    await page.getByTestId('screen-Gallery').waitFor();
    await openManager();
    await page.getByText('Add Hashtag Groups').waitFor();
    await shot('manager-empty');

    await page.getByText('Add Group', { exact: true }).click();
    await page.getByTestId('screen-HashtagGroupEditor').waitFor();
    const field = page.getByPlaceholder('Add hashtags...');
    // Each word typed after a blank starts with "#" on its own.
    await field.pressSequentially('#sunset beach ');
    expect(await field.inputValue()).toBe('#sunset #each ');
    // `fill` replaces the whole value in one step, so the rest of the test starts from exactly two
    // hashtags.
    await field.fill('#sunset #beach ');
    // The counter shows how many of the 30 hashtags are left: two are in the field, so 28 remain.
    await page.getByText('# 28/30').waitFor();

    await page.getByText('Find Hashtags', { exact: true }).click();
    const sheet = page.getByTestId('hashtag-categories-modal');
    await sheet.waitFor();
    // The search word isn't the category's name, so this also shows that a search for `espresso`
    // leads to Coffee.
    await sheet.getByPlaceholder('Search').fill('espresso');
    await sheet.getByText('Coffee', { exact: true }).click();
    await sheet.getByText('#latte', { exact: true }).click();
    await shot('finder');
    // The tap on one hashtag reaches the field behind the sheet right away, while the sheet is
    // still open.
    expect(await field.inputValue()).toBe('#sunset #beach #latte ');
    await sheet.getByText('Add All', { exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    const withCoffee = await field.inputValue();
    // `Add All` appends after what was already there, so the typed hashtags and the single pick
    // keep their places in front.
    expect(withCoffee.startsWith('#sunset #beach #latte #coffee #coffeetime ')).toBe(true);
    // `#latte` was picked before `Add All`, so a count of one shows it wasn't added twice. The
    // blank in the pattern keeps longer hashtags that begin with `#latte` out of the count.
    expect(withCoffee.match(/#latte /g)).toHaveLength(1);

    await page.getByPlaceholder('Name').fill('Weekend');
    await shot('editor');
    await done();
    await page.getByTestId('screen-HashtagGroupEditor').waitFor({ state: 'detached' });
    // The list may refresh a moment after the editor has gone, hence the poll.
    await expect.poll(rows).toEqual(['Weekend']);
    await shot('manager');
    const [saved] = groupsOnBackend();
    expect(saved.name).toBe('Weekend');
    // The backend stores the words without `#`. Only the first five are compared, which leaves the
    // rest of the category free to change.
    expect((saved.hashtags as string[]).slice(0, 5)).toEqual(['sunset', 'beach', 'latte', 'coffee', 'coffeetime']);

    // A reload keeps the screen on show.
    await page.reload();
    await page.getByTestId('screen-HashtagGroupManager').waitFor();
    // The list is built anew after the reload, so the name can't come from state left in the
    // page's memory.
    await expect.poll(rows).toEqual(['Weekend']);
    expect(errors).toEqual([]);
  });

  // Starts on the manager screen with the `Weekend` group from the test above.
  it('refuses a second group of that name, then renames, copies and deletes the first', async () => {
    await page.getByText('Add Group', { exact: true }).click();
    await page.getByPlaceholder('Add hashtags...').fill('#other ');
    await page.getByPlaceholder('Name').fill('Weekend');
    await done();
    // The refusal leaves the editor open, which is why it has to be cancelled before the list can
    // be used again.
    await page.getByText('A hashtag group with that name already exists.').waitFor();
    await shot('taken-name');
    await page.getByText('Cancel', { exact: true }).last().click();
    await page.getByTestId('screen-HashtagGroupEditor').waitFor({ state: 'detached' });

    await page.getByText('Weekend', { exact: true }).click();
    // The heading carries the group's name, which shows that the existing group was opened and not
    // an empty form.
    await page.getByRole('heading', { name: 'Weekend' }).waitFor();
    // Escape plays the phone's back button: it closes the finder and leaves the form open.
    await page.getByText('Find Hashtags', { exact: true }).click();
    await page.getByTestId('hashtag-categories-modal').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('hashtag-categories-modal').waitFor({ state: 'detached' });
    // Filling the name works only if Escape closed the finder alone and the form is still there.
    await page.getByPlaceholder('Name').fill('Holiday');
    await shot('rename');
    await done();
    await page.getByTestId('screen-HashtagGroupEditor').waitFor({ state: 'detached' });
    await expect.poll(rows).toEqual(['Holiday']);
    // Exactly one name is expected, so a rename that saved a second group beside the old one would
    // fail here.
    expect(groupsOnBackend().map((group) => group.name)).toEqual(['Holiday']);

    await page.getByText('Holiday', { exact: true }).click();
    await page.getByRole('heading', { name: 'Holiday' }).waitFor();
    await shot('opened');
    await page.getByText('Copy', { exact: true }).click();
    await page.getByText('Copied!').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The copied text has the `#` signs again, although the stored words don't.
    expect(copied.startsWith('#sunset #beach #latte #coffee')).toBe(true);
    await page.getByText('Delete', { exact: true }).click();
    await page.getByText('Are you sure you want to delete this hashtag group?').waitFor();
    await shot('delete');
    await page.getByText('Yes', { exact: true }).click();
    await page.getByTestId('screen-HashtagGroupEditor').waitFor({ state: 'detached' });
    await page.getByText('Add Hashtag Groups').waitFor();
    // The empty screen can appear before the backend has finished the deletion, so its rows are
    // polled as well.
    await expect.poll(groupsOnBackend).toEqual([]);

    // A reload keeps the screen on show.
    await page.reload();
    await page.getByTestId('screen-HashtagGroupManager').waitFor();
    // The empty-list text is awaited first because `rows` doesn't wait: read too early, it would
    // return an empty list even if a group were still to be drawn.
    await page.getByText('Add Hashtag Groups').waitFor();
    expect(await rows()).toEqual([]);
    expect(errors).toEqual([]);
  });
});
