/*
 * Drives a bundled harness page in a real browser and checks what the post reader returns for
 * several kinds of link. The servers hand out a token, the token fetches the demo posts, and their
 * shortcodes build the links that are read. Each link goes through the same page in turn, so later
 * reads also show that an earlier one, such as the sign-in case, left nothing behind that blocks
 * them. The servers' request log and the browser's cookies are then checked from outside the page.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { skipReason } from './browser';
import { NETWORK_HOST_ORDER, useNpmStart } from './npmStart';
import { keepShot, pageErrors, useBrowser, useHarness } from './session';

const DEMO_IG_USER = '17841400000000001';
type Demo = { id: string; ig_id?: string; shortcode: string; media_type: string };

// The hidden post reader in a browser, over `npm start`'s page reader and simulated network.
describe.skipIf(skipReason)('the hidden post reader', () => {
  // The module import finishes after the document itself has loaded, so `window.lib` appears late;
  // `open` waits for it before calling anything on it.
  const harness = useHarness('postReader', 'e2e/harness/postReader.ts', '<script type="module">import("/postReader.js").then((lib) => { window.lib = lib; });</script>');
  const start = useNpmStart(() => [harness.url]);
  const session = useBrowser();
  const { errors, watch } = pageErrors();

  // Network servers are addressed by position, so the name is turned into its index in
  // `NETWORK_HOST_ORDER`. For a name at index 2 this asks for `network(2)`; the servers must keep
  // that same order.
  const host = (name: (typeof NETWORK_HOST_ORDER)[number]) => start.servers.network(NETWORK_HOST_ORDER.indexOf(name));

  async function demoPosts(): Promise<Demo[]> {
    // The media request is made from the test process, not the page, and needs a bearer token that
    // the control endpoint gives out first.
    const graph = host('graph');
    const { token } = (await (await start.servers.control('token')).json()) as { token: string };
    const answer = (await (await fetch(`${graph}/v18.0/${DEMO_IG_USER}/media?fields=id,ig_id,shortcode,media_type&limit=25`, { headers: { authorization: `Bearer ${token}` } })).json()) as { data: Demo[] };
    return answer.data;
  }

  async function open(): Promise<Page> {
    const context = await session.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = watch(await context.newPage());
    await page.goto(harness.url);
    await page.waitForFunction(() => 'lib' in window);
    const hosts = Object.fromEntries(NETWORK_HOST_ORDER.map((name) => [name, host(name)]));
    // Setup must follow the wait for `lib` and come before the first `read`, as it hands the
    // library the addresses of the running servers.
    await page.evaluate(({ hosts: given, backend }) => (window as never as { lib: { setup(c: unknown): void } }).lib.setup({ hosts: given, backend }), { hosts, backend: start.servers.backend });
    return page;
  }

  async function read(page: Page, url: string) {
    await page.evaluate((address) => (window as never as { lib: { read(u: string): void } }).lib.read(address), url);
    // `read` is only started by the previous call, so the result is awaited through
    // `window.outcome`. With several reads on one page, this relies on the old outcome no longer
    // being marked done once `lib.read` has returned.
    await page.waitForFunction(() => (window as never as { outcome?: { done: boolean } }).outcome?.done === true, undefined, { timeout: 40_000 });
    return page.evaluate(() => (window as never as { outcome: { post?: Record<string, unknown>; error?: string } }).outcome);
  }

  it('reads demo posts in each page form, says a private post needs a sign-in without offering one, reports a missing post, and refuses a page off the networks', async () => {
    const posts = await demoPosts();
    const image = posts.find((post) => post.media_type === 'IMAGE')!;
    const album = posts.find((post) => post.media_type === 'CAROUSEL_ALBUM')!;
    const page = await open();
    const web = host('instagramWeb');
    // Six forms times two posts gives twelve reads, and the message passed to `expect` names the
    // form and media type that failed.
    for (const form of ['graphql', 'data', 'additional', 'preloader', 'query', 'mobile']) {
      for (const post of [image, album]) {
        const outcome = await read(page, `${web}/p/${post.shortcode}/?form=${form}`);
        expect(outcome.error, `${form} ${post.media_type}`).toBeUndefined();
        expect(outcome.post).toMatchObject({ type: post.media_type === 'IMAGE' ? 'image' : 'album' });
      }
    }

    // A private post: its page's request ends on the sign-in page, which the reader never shows.
    const frame = page.getByTestId('post-reader-frame');
    const private_ = await read(page, `${web}/p/${image.shortcode}/?form=login`);
    expect(private_).toEqual({ done: true, error: "This post can't be read without signing in to Instagram. Copy the link of a public post." });
    expect(await page.evaluate(() => (window as never as { lib: { alerts(): string[] } }).lib.alerts())).toEqual([]);
    // The frame may be gone or merely collapsed: no element, no bounding box (counted as height 0)
    // and a height under 10 pixels all pass.
    expect((await frame.count()) === 0 || ((await frame.boundingBox())?.height ?? 0) < 10).toBe(true);
    await keepShot(page, 'post-reader-private-post');
    // Nothing of the sign-in reached the network, and the browser holds no reader cookie.
    const seen = (await (await start.servers.control('requests')).json()) as { requests: Array<{ path: string; formKeys: string[] }> };
    expect(seen.requests.filter((request) => request.path.startsWith('/accounts/') || request.formKeys.includes('password'))).toEqual([]);
    expect((await page.context().cookies()).filter((cookie) => cookie.name === 'vistrel_reader')).toEqual([]);

    // A public post still reads after it.
    expect((await read(page, `${web}/p/${album.shortcode}/?form=query`)).post).toMatchObject({ type: 'album' });

    // A post the network does not have is reported as such, not left to the time limit.
    expect((await read(page, `${web}/p/NoSuchPost123/`)).error).toMatch(/This post could not be found\.$/);

    // A link off the networks' hosts is refused; so is one the page reader does not allow.
    expect((await read(page, 'https://example.com/p/abc/')).error).toBeTruthy();
    // This request goes straight to the backend, bypassing the library in the page, so the 403
    // shows that the server itself refuses the address.
    expect((await fetch(`${start.servers.backend}/page-reader/view?${new URLSearchParams({ url: 'http://127.0.0.1:9/p/x/', app: harness.url })}`)).status).toBe(403);
    expect(errors).toEqual([]);
  }, 240_000);
});
