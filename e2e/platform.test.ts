/*
 * Checks the browser versions of storage, HTTP, link opening, sharing, reporting and device
 * information against a real Chromium. Most tests send a piece of script to one shared harness
 * page, where call() creates a new platform object before running it and returns the result. What
 * lasts between calls therefore lives in the page or in browser storage, and a reload leaves only
 * the latter. The last test opens the built app instead, to see that it installs the same layer.
 */
import { createServer } from 'node:net';
import { beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { skipReason } from './browser';
import { useBrowser, useBuiltApp, useHarness } from './session';

// The browser forms of the platform layer, built on their own and driven in Chromium.
describe.skipIf(skipReason)('the browser platform in Chromium', () => {
  const session = useBrowser();
  const lab = useHarness('platform', 'src/platform/browser.ts');
  const app = useBuiltApp();
  let context: BrowserContext;
  let page: Page;

  // A string, so the test runner leaves the page's own import() alone.
  const call = <T>(body: string): Promise<T> =>
    page.evaluate(
      `(async () => { const platform = (await import('/platform.js')).createBrowserPlatform(); ${body} })()`,
    ) as Promise<T>;

  // The page and its context serve every test in this block, so stored entries, permissions and
  // routes carry over from one test to the next.
  beforeAll(async () => {
    context = await session.browser.newContext();
    page = await context.newPage();
    await page.goto(lab.url);
  });

  it('keeps key-value entries in IndexedDB across a reload, the last write holding', async () => {
    // The twenty writes to one key are started together, with i running from 0 to 19, so the last
    // one started must win and leave 'tree 19'. The second key is removed again to show that it
    // also leaves the key list.
    await call(`
      const kv = platform.keyValue;
      await Promise.all(Array.from({ length: 20 }, (_, i) => kv.setItem('state', 'tree ' + i)));
      await kv.setItem('gone', 'x');
      await kv.removeItem('gone');
    `);
    // Drops everything the page holds in memory, so the values read next must come from storage.
    await page.reload();
    const read = await call<[string | null, string[]]>(`
      return [await platform.keyValue.getItem('state'), await platform.keyValue.getAllKeys()];
    `);
    expect(read).toEqual(['tree 19', ['state']]);
  });

  it('reports a request that got no answer as "Network request failed"', async () => {
    // Port 0 lets the system choose a free port. The promise resolves only after the probe has
    // closed, so nothing of the test's own is listening there when the page tries to connect.
    const port = await new Promise<number>((done) => {
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const { port: free } = probe.address() as { port: number };
        probe.close(() => done(free));
      });
    });
    // The first request goes to the page's own server and must return 200, which shows that the
    // failure comes from the dead port and not from fetch as a whole. The port number is filled in
    // before the script reaches the page.
    const outcome = await call<[string, string, number]>(`
      const answered = await platform.http.fetch('/index.html');
      try { await platform.http.fetch('http://127.0.0.1:${port}/'); return ['answered', '', answered.status]; }
      catch (error) { return [error.constructor.name, error.message, answered.status]; }
    `);
    expect(outcome).toEqual(['TypeError', 'Network request failed', 200]);
  });

  it('opens https in a new tab and refuses script addresses', async () => {
    // The route is set on the context rather than the page so that it also covers the new tab. The
    // request is answered here and needs no outside network.
    await context.route('https://vistrel.example/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>help</p>' }),
    );
    // Registered before the call that opens the tab and awaited afterwards, so the event cannot be
    // missed.
    const popup = context.waitForEvent('page');
    const refused = await call<[boolean, boolean, string]>(`
      await platform.opener.open('https://vistrel.example/help?ref=app');
      let message = '';
      try { await platform.opener.open('javascript:document.title="owned"'); } catch (error) { message = error.message; }
      return [await platform.opener.canOpen('https://vistrel.example/'), await platform.opener.canOpen('data:text/html,x'), message];
    `);
    // The https address can be opened and the data: address cannot; the message comes from the
    // rejected javascript: address.
    expect(refused).toEqual([true, false, 'Refused to open javascript:.']);
    expect((await popup).url()).toBe('https://vistrel.example/help?ref=app');
    // The refused script would have changed this title, so the harness page's own title shows that
    // it did not run.
    expect(await page.title()).toBe('platform');
  });

  it('shares through the clipboard where the browser has no share sheet', async () => {
    // Writing is what the fallback needs; reading is granted so that the test can look at the
    // result.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: lab.url });
    const hasSheet = await page.evaluate(() => typeof navigator.share === 'function');
    if (hasSheet) return; // this build of Chromium has a share sheet; the fallback cannot be reached
    const shared = await call<[unknown, string]>(`
      const result = await platform.share.share({ title: 'Check this out', message: 'Check out Vistrel' });
      return [result, await navigator.clipboard.readText()];
    `);
    // Only the message reaches the clipboard, not the title.
    expect(shared).toEqual([{ action: 'sharedAction', activityType: 'clipboard' }, 'Check out Vistrel']);
  });

  it('keeps analytics and crash reports in the page for browser tests', async () => {
    const reports = await call(`
      await platform.analytics.logEvent('launched_app');
      await platform.analytics.logScreenView({ screen_name: 'Gallery Screen', screen_class: 'Gallery Screen' });
      platform.crash.notify(new Error('boom'), { account: { userId: 'u1' } });
      return window.__vistrelReports;
    `);
    // The comparison is exact, so it also requires that nothing else was reported since this page
    // was last loaded.
    expect(reports).toEqual({
      events: [{ name: 'launched_app' }],
      screens: [{ screen_name: 'Gallery Screen', screen_class: 'Gallery Screen' }],
      crashes: [{ name: 'Error', message: 'boom', metadata: { account: { userId: 'u1' } } }],
    });
  });

  it('plays an iPhone with a stable install id', async () => {
    const first = await call<{ model: string; uniqueId: string; systemName: string }>(`return platform.device.info();`);
    await page.reload();
    // Both the page and the platform object are new by now, so an equal id must have been kept in
    // browser storage or be the same each time.
    const again = await call<{ uniqueId: string }>(`return platform.device.info();`);
    expect(first).toMatchObject({ model: 'iPhone 14 Pro', systemName: 'iOS' });
    expect(again.uniqueId).toBe(first.uniqueId);
    expect(await call(`return [platform.flavour.get(), platform.flavour.apiLevel()];`)).toEqual(['ios', 0]);
  });

  it('marks the phone platform and installs the browser forms in the built app', async () => {
    const appPage = await context.newPage();
    await appPage.goto(app.url);
    await appPage.getByTestId('app-root').waitFor();
    const marks = await appPage.evaluate(() => {
      const scope = globalThis as { __VISTREL_PHONE__?: boolean; __vistrelReports?: unknown };
      return [scope.__VISTREL_PHONE__, scope.__vistrelReports];
    });
    const [phone, reports] = marks as [boolean, { events: unknown[]; screens: unknown[]; crashes: unknown[] }];
    // The built app sets this flag and the report lists on its global object, where the test reads
    // them without importing the platform itself.
    expect(phone).toBe(true);
    // The root view logs the app's launch when it mounts; nothing crashed.
    expect(reports.events[0]).toEqual({ name: 'launched_app' });
    expect(reports.crashes).toEqual([]);
  });
});
