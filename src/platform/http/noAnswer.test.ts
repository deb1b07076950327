/*
 * Checks the no-answer rewrite against real sockets: a local server that answers, refuses with 404
 * or hangs up, plus a port where nothing listens. The same cases run over both the browser and
 * in-memory adapters, so the two forms are held to one behaviour. Wordings of other engines are
 * imitated with a stub, and the last test covers offline mode and recording.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createBrowserHttp } from './index';
import { createMemoryHttp } from './memory';
import { withNoAnswerRewrite } from './noAnswer';

let server: Server;
let base = '';
let closedPort = 0;

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === '/missing') {
      response.writeHead(404, { 'content-type': 'application/json' });
      response.end('{"error":"not here"}');
    } else if (request.url === '/hang-up') {
      // Destroying the socket before any header is sent makes the client see a broken connection
      // instead of a status.
      request.socket.destroy();
    } else {
      response.writeHead(200, { 'content-type': 'text/plain' });
      response.end(`${request.method} ok`);
    }
  });
  // Port 0 lets the system pick a free port, so the real one is known only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // A port that was just free and is closed again: nothing answers there.
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  closedPort = (probe.address() as AddressInfo).port;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

// Each row holds a factory, so a test builds its own adapter and shares no recorded or offline
// state.
describe.each([
  ['browser form', () => createBrowserHttp()],
  ['in-memory form', () => createMemoryHttp().adapter],
])('http %s', (_name, make) => {
  it('passes answers through, error statuses included', async () => {
    const http = make();
    const ok = await http.fetch(`${base}/`, { method: 'POST', body: 'x' });
    expect(await ok.text()).toBe('POST ok');
    const missing = await http.fetch(`${base}/missing`);
    expect(missing.status).toBe(404);
    expect(await missing.json()).toEqual({ error: 'not here' });
  });

  it.each([
    ['a closed port', () => `http://127.0.0.1:${closedPort}/`],
    ['a server that hangs up', () => `${base}/hang-up`],
  ])('reports no answer from %s as "Network request failed"', async (_case, url) => {
    // An unexpected answer becomes null here, which then fails the TypeError check instead of
    // passing unnoticed.
    const failure = await make()
      .fetch(url())
      .then(
        () => null,
        (error: unknown) => error,
      );
    expect(failure).toBeInstanceOf(TypeError);
    expect((failure as TypeError).message).toBe('Network request failed');
  });
});

describe('no-answer rewrite', () => {
  it.each(['Failed to fetch', 'NetworkError when attempting to fetch resource.', 'Load failed'])(
    'rewrites the engine message %j',
    async (message) => {
      // The stub rejects at once, so no request is sent to the address below.
      const http = withNoAnswerRewrite(() => Promise.reject(new TypeError(message)));
      await expect(http.fetch('https://example.com/')).rejects.toThrow(new TypeError('Network request failed'));
    },
  );

  it('leaves aborts and malformed addresses alone', async () => {
    const http = createBrowserHttp();
    const controller = new AbortController();
    controller.abort();
    // An abort rejects with an AbortError, not a TypeError, so the rewrite lets it through.
    await expect(http.fetch(`${base}/`, { signal: controller.signal })).rejects.toMatchObject({ name: 'AbortError' });
    // A malformed address does raise a TypeError, so only its message keeps it from being
    // rewritten.
    await expect(http.fetch('http://[::1')).rejects.not.toThrow('Network request failed');
  });

  it('fails every request while the in-memory form is offline, and records what was asked', async () => {
    const { adapter, handle } = createMemoryHttp();
    handle.setOffline(true);
    await expect(adapter.fetch(`${base}/`, { method: 'put' })).rejects.toThrow('Network request failed');
    handle.setOffline(false);
    await expect(adapter.fetch(`${base}/`)).resolves.toMatchObject({ status: 200 });
    // The refused request is listed too, because recording comes before the offline check. It also
    // shows 'put' upper-cased and a missing method recorded as GET.
    expect(handle.requests).toEqual([
      { url: `${base}/`, method: 'PUT' },
      { url: `${base}/`, method: 'GET' },
    ]);
  });
});
