/*
 * Runs InAppBrowser.show against an in-memory platform that records what it is asked to do, so no
 * page is really opened. The tests read three records: status bar changes, pages opened in the
 * in-app browser, and addresses given to the default browser. They check what must stay empty as
 * well as what must be filled, since a page should take just one of the two routes. Because show
 * returns nothing to await, a test lets pending work run before it reads the records.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform } from '@platform';
import type { MemoryHandles } from '@platform';
import { InAppBrowser } from '.';

let handles: MemoryHandles;

beforeEach(() => {
  // Installed anew for each test, so the records start empty. The first test sets no flavour and
  // counts on iOS being the default.
  handles = installMemoryPlatform();
});

/**
 * A timer of 0 ms runs after the promise callbacks already queued, so the opening has been
 * recorded by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('InAppBrowser', () => {
  it('on iOS makes the status bar visible, then opens the page with the two tints under the caller options', async () => {
    InAppBrowser.show({ url: 'https://vistrel.app/help', tintColor: '#000', readerMode: true });
    await settle();
    expect(handles.statusBar.changes).toEqual([{ hidden: false }]);
    // The caller's tintColor replaces the default because the options are spread last;
    // barTintColor was not given, so the theme's value stays.
    expect(handles.inAppBrowser.opened).toEqual([
      { url: 'https://vistrel.app/help', tintColor: '#000', barTintColor: '#fafafa', readerMode: true },
    ]);
    expect(handles.opener.opened).toEqual([]);
  });

  it('on Android hands the address to the default browser and ignores the other options', async () => {
    // Has to be set before show, which reads the flavour at the time of the call.
    handles.flavour.set('android');
    InAppBrowser.show({ url: 'https://vistrel.app/terms', tintColor: '#000' });
    await settle();
    expect(handles.opener.opened).toEqual(['https://vistrel.app/terms']);
    expect(handles.inAppBrowser.opened).toEqual([]);
    expect(handles.statusBar.changes).toEqual([]);
  });

  it.each(['ios', 'android'] as const)('on %s opens only https pages', async (os) => {
    handles.flavour.set(os);
    // Keeps the expected refusals out of the test output and records them for the check below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The first three parse as URLs but have another protocol than "https:"; the last makes the
    // URL constructor throw, which counts as a refusal too.
    for (const url of ['javascript:alert(1)', 'http://vistrel.app/help', 'data:text/html,hi', 'not a url']) {
      InAppBrowser.show({ url });
    }
    await settle();
    expect(handles.inAppBrowser.opened).toEqual([]);
    expect(handles.opener.opened).toEqual([]);
    // Joins the arguments of all warnings into one text, so the refused address would be found
    // wherever it was logged.
    expect(warn.mock.calls.flat().join(' ')).not.toContain('alert(1)');
    warn.mockRestore();
  });
});
