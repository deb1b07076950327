/*
 * Drives the app's network clients in Chromium against simulated networks that run on local ports.
 * A harness page offers the login buttons and a `networksLab` object; the tests sign in through
 * real popups, read an account through that object and compare the summaries it returns. Tokens,
 * codes and requested addresses are collected along the way, so that a later test can search the
 * addresses for credentials. The tests build on each other: the restart test needs the first
 * sign-in's token and summary.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { startDevNetworks } from '../scripts/devNetworks';
import { getAccessTokenFromCode, serverNetworkSettings } from '../src/services/networks/serverTokens';
import { redactedValue, type HostName, type SimulatedNetwork } from '@networks/server';
import { DEMO } from '@networks/world';
import { launch, skipReason } from './browser';
import { serveHarness, type Harness } from './harnessBundle';

/**
 * Types taken from the harness module without loading it here; its code runs only in the browser.
 */
type Summary = Awaited<ReturnType<typeof import('./harness/networks').readAccount>>;
/**
 * `failingRead` gives `'resolved'` when the read did not fail. Leaving it out of the type doesn't
 * stop it at run time, but `toMatchObject` then fails on the string.
 */
type ErrorSummary = Exclude<Awaited<ReturnType<typeof import('./harness/networks').failingRead>>, 'resolved'>;
type LoginRun = { done: boolean; result?: { accessToken?: string; permissions: string[]; hasInstagramPermissions: boolean; isCancelled?: true }; error?: ErrorSummary };

// The network clients of the built app against the simulated networks as `npm start` runs them:
// a new person signs in through the consent page in a popup, then the account is read.
describe.skipIf(skipReason)('the network clients in Chromium', () => {
  let browser: Browser;
  let page: Page;
  let lab: Harness;
  let net: SimulatedNetwork;
  let dataDir: string;
  let ports: Record<HostName, number>;
  const seen: string[] = [];
  const tokens: string[] = [];
  const codes: string[] = [];

  // The expression is pasted behind `window.networksLab.`, so it has to start with a member name,
  // and arguments must be written as literals, hence the `JSON.stringify` at the callers.
  const call = <T>(expression: string) => page.evaluate(`window.networksLab.${expression}`) as Promise<T>;
  const start = async () => {
    // On the first start `ports` is still undefined and the ports are read back from the origins.
    // A restart passes the same ports and the same data folder. The redirect addresses contain
    // `lab.url`, so the harness must be serving before this runs.
    net = await startDevNetworks({ firstPort: 0, ports, dataDir, env: { VISTREL_NETWORK_REDIRECT_URIS: `${lab.url}/login/facebook,${lab.url}/login/tiktok` } });
    ports = Object.fromEntries(Object.entries(net.origins).map(([host, origin]) => [host, Number(new URL(origin).port)])) as Record<HostName, number>;
    await call(`setup(${JSON.stringify({ hosts: net.origins, facebookAppId: net.apps.facebook.clientId, tiktokClientKey: net.apps.tiktok.clientId })})`);
  };

  /** Presses the button, goes through the consent page in the popup, and waits for the result. */
  async function signIn(untick: string[] = []): Promise<NonNullable<LoginRun['result']>> {
    // The wait for the popup starts together with the click; started afterwards, it could miss a
    // popup that opened at once.
    const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByRole('button', { name: 'Log in with Facebook' }).click()]);
    await popup.getByRole('button', { name: 'Allow' }).waitFor();
    if (untick.length > 0) {
      await popup.getByText('Edit Settings').click();
      for (const name of untick) await popup.getByLabel(name).uncheck();
    }
    await popup.getByRole('button', { name: 'Allow' }).click();
    // The popup ends on the callback page, while the result arrives in the opening page, so the
    // wait is on `loginRun` there.
    await page.waitForFunction(() => (window as Window & { loginRun?: { done: boolean } }).loginRun?.done === true);
    const run = (await page.evaluate(() => (window as Window & { loginRun?: unknown }).loginRun)) as LoginRun;
    expect(run.error).toBeUndefined();
    // Kept for the search through the addresses, and the first one also for the restart test.
    tokens.push(run.result!.accessToken!);
    return run.result!;
  }

  /** The creator allows on the authorise page; the server side exchanges the code with the secret. */
  async function tiktokSignIn(): Promise<string> {
    const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByRole('button', { name: 'Log in with TikTok' }).click()]);
    await popup.getByRole('button', { name: 'Allow' }).click();
    await page.waitForFunction(() => (window as Window & { tiktokRun?: { done: boolean } }).tiktokRun?.done === true);
    const run = (await page.evaluate(() => (window as Window & { tiktokRun?: unknown }).tiktokRun)) as { result?: { code: string }; error?: unknown };
    expect(run.error).toBeUndefined();
    // The exchange runs in the test process, standing in for the server side: the client secret is
    // used here and is not handed to the page.
    const settings = serverNetworkSettings({
      VITE_TIKTOK_API_URL: net.origins.tiktokApi,
      VISTREL_TIKTOK_CLIENT_KEY: net.apps.tiktok.clientId,
      VISTREL_TIKTOK_CLIENT_SECRET: net.apps.tiktok.secret,
      VISTREL_TIKTOK_REDIRECT_URL: `${lab.url}/login/tiktok`,
    });
    const token = await getAccessTokenFromCode(settings, run.result!.code);
    // The code served once.
    await expect(getAccessTokenFromCode(settings, run.result!.code)).rejects.toThrow();
    codes.push(run.result!.code);
    tokens.push(token.accessToken);
    return token.accessToken;
  }

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'vistrel-networks-'));
    // The same script serves both roles: under `/login/` it acts as the callback page in the
    // popup, elsewhere it opens the page with the buttons.
    lab = await serveHarness(
      'networks',
      'e2e/harness/networks.ts',
      '<script type="module">import("/networks.js").then((lib) => { window.networksLab = lib; if (location.pathname.startsWith("/login/")) lib.callback(); else lib.openNetworksPage(); });</script>',
    );
    browser = await launch();
    const context = await browser.newContext();
    // Listening on the context covers the popups too, and it is set before the first page opens so
    // that no request is missed.
    context.on('request', (request) => seen.push(request.url()));
    page = await context.newPage();
    await page.goto(lab.url);
    await page.waitForFunction(() => 'networksLab' in window);
    await start();
  });

  // If `beforeAll` stopped halfway, some of these were never set; the optional calls let the rest
  // still be closed. The data folder goes last, once the networks no longer use it.
  afterAll(async () => {
    await browser?.close();
    await net?.close();
    await lab?.close();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });

  let first: Summary;

  it('signs in as a new person and reads the whole account', async () => {
    const login = await signIn();
    expect(login.hasInstagramPermissions).toBe(true);
    const tiktok = await tiktokSignIn();
    first = await call<Summary>(`readAccount(${JSON.stringify(tiktok)})`);
    tokens.push(first.pageToken);
    expect(first.permissions).toHaveLength(10);
    expect(first.pageIds).toHaveLength(2);
    expect(first.profile).toMatchObject({ username: 'vistrel.demo' });
    expect(first.postIds).toHaveLength(60);
    // Sixty ids could still contain a repeat, for example from a page of results read twice; the
    // set rules that out.
    expect(new Set(first.postIds).size).toBe(60);
    expect(first.mappedCount).toBeGreaterThan(50);
    expect(first.comments).toBeGreaterThan(0);
    expect(first.insights).toHaveLength(60);
    // Every post has its figures but the one from before the business conversion, as `npm start` serves it.
    expect(first.insights.flatMap((count, i) => (count > 0 ? [] : [i]))).toEqual([DEMO.postBeforeConversionIndex]);
    expect(first.audience).toEqual(['gender_age', 'city', 'country']);
    expect(first.products).toBeGreaterThan(0);
    expect(first.videos.length).toBeGreaterThan(0);
  });

  it.each([
    ['throttling', 'throttled', 'permissions', 'throttled'],
    ['an expired token', 'expired', 'permissions', 'accessTokenExpired'],
  ] as const)('%s gives its flag', async (_name, failure, what, flag) => {
    // `times: 1` limits the failure to a single use, so it doesn't spill over into the next test.
    net.fail({ host: 'graph', failure, times: 1 });
    const error = await call<ErrorSummary>(`failingRead(${JSON.stringify(what)})`);
    expect(error).toMatchObject({ name: 'FacebookError', [flag]: true });
  });

  // The login itself succeeds without the permission; the gap shows in the returned list, in the
  // flag, and as an error once insights are read.
  it('a permission unticked on the consent page is missing afterwards', async () => {
    const login = await signIn(['instagram_manage_insights']);
    expect(login.permissions).not.toContain('instagram_manage_insights');
    expect(login.hasInstagramPermissions).toBe(false);
    const error = await call<ErrorSummary>(`failingRead("insights")`);
    expect(error).toMatchObject({ name: 'FacebookError', permissionMissing: true, code: 10 });
  });

  it('no address the browser or the network saw held a token; a code only the redirect to the app', () => {
    const logged = net.requests().map((r) => r.url);
    // The log keeps a credential it saw in an address as its digest.
    const holds = (url: string, secret: string) => [secret, encodeURIComponent(secret), redactedValue(secret)].some((form) => url.includes(form));
    const holding = [...seen, ...logged].filter((url) => tokens.some((token) => holds(url, token)));
    expect(holding).toEqual([]);
    // A sign-in code travels only as the network's redirect to the app's own callback page.
    const withCode = [...seen, ...logged].filter((url) => codes.some((code) => holds(url, code)));
    // `every` is true for an empty list, so the next check would prove nothing if no address with
    // a code had been recorded.
    expect(withCode.length).toBeGreaterThan(0);
    expect(withCode.every((url) => url.startsWith(`${lab.url}/login/tiktok?`))).toBe(true);
    // For the same reason: the browser's requests to the graph host must have been recorded for
    // the empty token list above to mean anything.
    expect(seen.some((url) => url.startsWith(net.origins.graph))).toBe(true);
  });

  it('a restart gives the same world', async () => {
    // The old servers have to let go of their ports first, since `start` asks for the same ones.
    await net.close();
    await start();
    // The token of the first sign-in was kept with the rest of the network's data.
    await call(`useToken(${JSON.stringify(tokens[0])})`);
    // The TikTok token is issued directly, without a second trip through the consent page.
    const again = await call<Summary>(`readAccount(${JSON.stringify(net.issueToken({ network: 'tiktok' }))})`);
    expect(again.profile).toEqual(first.profile);
    expect(again.postIds).toEqual(first.postIds);
    expect(again.videos).toEqual(first.videos);
  });

  it('neither the app nor the clients\' bundle holds the server-only token operations', async () => {
    const texts = [await (await fetch(`${lab.url}/networks.js`)).text()];
    // The harness bundle is examined on every run, the built app only when this variable names its
    // folder.
    const dist = process.env.VISTREL_E2E_DIST;
    if (dist) {
      for (const file of readdirSync(dist, { recursive: true }) as string[]) if (file.endsWith('.js')) texts.push(readFileSync(join(dist, file), 'utf8'));
    }
    // A text that must be there shows that the bundle was really fetched; an empty answer or an
    // error page would pass the `not.toContain` checks below.
    expect(texts[0]).toContain('/me/accounts');
    for (const text of texts) {
      for (const marker of ['fb_exchange_token', 'ig_exchange_token', '/v2/oauth/token/', '/v2/oauth/revoke/', '/debug_token']) expect(text).not.toContain(marker);
    }
  });
});
