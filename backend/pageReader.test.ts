// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSimulatedNetwork, type SimulatedNetwork } from '@networks/server';
import { startBackend, type BackendHandle } from './server';

/**
 * Goes out as the `app` parameter of each reader address. It is only a string here: no server is
 * started for it.
 */
const APP = 'http://127.0.0.1:5173';

let net: SimulatedNetwork;
let backend: BackendHandle;
/** A network page of our own that sets a session cookie and records the headers it gets. */
let cookiePage: { server: Server; origin: string; seen: IncomingHttpHeaders[] };

// The order counts: the simulated network and the cookie page must be listening first, because
// their origins go into the list the backend is started with.
beforeAll(async () => {
  net = await startSimulatedNetwork();
  const seen: IncomingHttpHeaders[] = [];
  const server = createServer((req, res) => {
    // Recorded before the answer is written, so the headers are in the list by the time a test's
    // fetch returns.
    seen.push(req.headers);
    res.writeHead(200, { 'Content-Type': 'text/html', 'Set-Cookie': 'sessionid=network-session; Path=/; HttpOnly' }).end('<html><head></head><body>page</body></html>');
  });
  // Port 0 lets the system pick a free port, which `address()` can report only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  cookiePage = { server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, seen };
  backend = await startBackend({
    recordRequests: false,
    pageReader: { origins: [net.origins.instagramWeb, net.origins.instagramMobile, cookiePage.origin], allowLoopbackHttp: true },
  });
});
afterAll(async () => {
  // The `?.` covers a setup that failed partway, when these handles may still be unset. The
  // backend goes first, before the servers it reads from.
  await backend?.close();
  await net?.close();
  await new Promise((resolve) => cookiePage?.server.close(resolve));
});
beforeEach(() => {
  net.state.resetTransient();
  // Emptied in place because the server's handler holds this same array; assigning a new one would
  // leave the tests looking at a list that no longer fills.
  cookiePage.seen.length = 0;
});

/**
 * A function, since `net` is unset until `beforeAll` has run. It throws if the simulated world has
 * no image with a shortcode.
 */
const shortcode = () => Object.values(net.state.world.media).find((media) => media.media_type === 'IMAGE' && media.shortcode)!.shortcode;
/**
 * URLSearchParams encodes the target address, so a query of its own, such as `?next=/`, stays
 * inside the `url` parameter.
 */
const reader = (route: string, address: string) => `${backend.url}/page-reader/${route}?${new URLSearchParams({ url: address, app: APP })}`;
const signInRequests = () => net.requests('instagramWeb').filter((request) => request.path.startsWith('/accounts/'));
/**
 * Looks at the requests of all simulated hosts, for a password form field or the password's text
 * in the address. That text must stay the same as in `signInForm`.
 */
const passwordsSent = () => net.requests().filter((request) => request.formKeys.includes('password') || request.url.includes('demo-password'));
const signInForm = () => new URLSearchParams({ username: 'vistrel.demo', password: 'demo-password' }).toString();

describe('the page reader reads public pages only', () => {
  // Rows hold functions because the table is built before `beforeAll` has set the origins. 405 is
  // expected where the route refuses the method, 401 where the address belongs to signing in.
  it.each<[string, () => Promise<Response>, number]>([
    ['a sign-in form posted through the frame route', () => fetch(reader('view', `${net.origins.instagramWeb}/accounts/login/`), { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: signInForm() }), 405],
    ['a sign-in form posted through the request route', () => fetch(reader('fetch', `${net.origins.instagramWeb}/accounts/login/`), { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: signInForm() }), 401],
    ['a sign-in form posted to the plain page route', () => fetch(reader('page', `${net.origins.instagramWeb}/accounts/login/`), { method: 'POST', body: signInForm() }), 405],
    ['the sign-in page asked for by the frame', () => fetch(reader('view', `${net.origins.instagramWeb}/accounts/login/?next=/`)), 401],
    ['an account page of the web API', () => fetch(reader('fetch', `${net.origins.instagramWeb}/api/v1/web/accounts/login/ajax/`), { method: 'POST', body: signInForm() }), 401],
  ])('never passes on %s', async (_, attack, status) => {
    const response = await attack();
    expect(response.status).toBe(status);
    expect(response.headers.get('set-cookie')).toBeNull();
    // The status alone can't show whether the request went out before it was refused; the
    // network's own record can.
    expect(signInRequests()).toEqual([]);
    expect(passwordsSent()).toEqual([]);
  });

  it.each(['view', 'fetch', 'page'])('stops the %s route where the network sends a private post to its sign-in page, and says so', async (route) => {
    // This address is not a sign-in page itself; the network answers it by pointing to one. The
    // route has to stop at that answer, name the sign-in address in `x-page-url` and not request
    // it.
    const response = await fetch(reader(route, `${net.origins.instagramWeb}/graphql/query/?shortcode=${shortcode()}&private=1`));
    expect(response.status).toBe(401);
    expect(response.headers.get('x-page-sign-in')).toBe('1');
    expect(new URL(response.headers.get('x-page-url')!).pathname).toBe('/accounts/login/');
    expect(signInRequests()).toEqual([]);
    if (route === 'view') expect(await response.text()).toContain('"signIn":true');
  });

  it('keeps no network cookie across requests and hands the browser none', async () => {
    // Several rounds are needed: a cookie kept from the first answer could only show up in the
    // second or third request.
    for (let i = 0; i < 3; i += 1) {
      const response = await fetch(reader('view', `${cookiePage.origin}/p/x/`), { headers: { cookie: 'vistrel_reader=guess; sessionid=from-browser' } });
      expect(response.status).toBe(200);
      expect(response.headers.get('set-cookie')).toBeNull();
    }
    expect(cookiePage.seen).toHaveLength(3);
    // Undefined means no cookie header at all, which rules out both the page's own `sessionid` and
    // the two cookies sent with the fetch.
    expect(cookiePage.seen.map((headers) => headers.cookie)).toEqual([undefined, undefined, undefined]);
  });

  it('serves the frame page without form posting and a public page read as data under a strict policy', async () => {
    const view = await fetch(reader('view', `${net.origins.instagramWeb}/p/${shortcode()}/`));
    expect(view.status).toBe(200);
    expect(view.headers.get('content-security-policy')).toContain("form-action 'none'");
    const html = await view.text();
    // The policy above already blocks form posting; this also checks that the page carries no
    // script code that looks up or rewires forms.
    expect(html).not.toMatch(/form\.setAttribute|querySelectorAll\('form'\)/);

    const page = await fetch(reader('page', `${net.origins.instagramWeb}/p/${shortcode()}/`));
    expect(page.status).toBe(200);
    expect(page.headers.get('x-content-type-options')).toBe('nosniff');
    // The pattern needs `default-src` to come before `frame-ancestors`, so reordering the policy
    // fails here too.
    expect(page.headers.get('content-security-policy')).toMatch(/default-src 'none'.*frame-ancestors 'none'/);
    // Shows that the page's content came through, since the checks above would also pass for an
    // empty body.
    expect(await page.text()).toContain('_sharedData');
  });
});
