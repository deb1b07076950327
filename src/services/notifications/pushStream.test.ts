/*
 * Checks where the device may read pushes from and how the reader behaves on a live stream. The
 * address tests call pushStreamSource directly; the others open real connections to a fixture
 * backend through a small helper that collects payloads and log lines. Results arrive
 * asynchronously, so the tests poll for them. Every reader started by the helper registers its
 * stop function, which runs after the test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { runFixtureBackend } from '@test/fixtureBackend';
import type { SeededAccount } from '@backend/graphql';
import { pushBackend } from '@backend/pushes';
import { readPushStream } from '../../platform/notifications/eventStream';
import { pushStreamSource } from './pushStream';

const server = runFixtureBackend({
  routes: {
    // A stream whose one event is broken, then a good one.
    '/broken': (_req, res) => {
      // The response is left open after the write, so the reader sees no dropped stream and has no
      // cause to fetch the same events again.
      res.writeHead(200, { 'Content-Type': 'text/event-stream' });
      // Four pieces: a push whose JSON breaks off, an event of another type, a comment line, and a
      // push spread over two data lines. The reader has to join those two lines before parsing to
      // get { quickNews: { title: 'Q' } }.
      res.write('event: push\ndata: {"news":\n\nevent: other\ndata: {}\n\n: comment\n\nevent: push\ndata: {"quickNews":\ndata: {"title":"Q"}}\n\n');
    },
  },
});
let owner: SeededAccount;
const stops: Array<() => void> = [];

beforeEach(() => {
  owner = server.graphql.seedAccount();
});

afterEach(() => {
  // splice(0) empties the list as it is read, so a reader is stopped once and not again after the
  // next test.
  for (const stop of stops.splice(0)) stop();
});

function read(url: string, authorization: string) {
  const payloads: Record<string, unknown>[] = [];
  const logs: string[] = [];
  // The short retry of 20 ms lets the reconnect test finish within the polling time.
  stops.push(readPushStream({ url, authorization, onPayload: (payload) => payloads.push(payload), log: (line) => logs.push(line), retryMs: 20 }));
  return { payloads, logs };
}

const addNews = (title: string) =>
  fetch(`${server.url}/dev/news`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ kind: 'quickNews', title }) });

describe('the push stream', () => {
  it('is read only over https or loopback, with the bearer and the device token in the header', () => {
    // The base address ends in a slash on purpose: it must be trimmed, or the path would start
    // with two.
    expect(pushStreamSource({ baseUrl: `${server.url}/`, token: 'tok', deviceToken: 'dev' })).toEqual({
      url: `${server.url}/push/events`,
      authorization: 'Bearer tok DeviceToken dev',
    });
    // Plain http to a host other than loopback gives no source, even with both tokens present.
    expect(pushStreamSource({ baseUrl: 'http://backend.example', token: 'tok', deviceToken: 'dev' })).toBeNull();
    expect(pushStreamSource({ baseUrl: server.url, token: '', deviceToken: 'dev' })).toBeNull();
    expect(pushStreamSource({ baseUrl: server.url, token: 'tok', deviceToken: null })).toBeNull();
  });

  it('delivers pushes, and reads the stream again after it dropped', async () => {
    const pushes = pushBackend(server.handle.state);
    const { payloads, logs } = read(`${server.url}/push/events`, `Bearer ${owner.token} DeviceToken phone`);
    // News is added once the stream is open, so that a reader is there to receive the push.
    await expect.poll(() => pushes.openStreams()).toBe(1);
    await addNews('before');
    await expect.poll(() => payloads.length).toBe(1);
    pushes.dropStreams();
    // Waiting for the log line first ties the next count of 1 to the new connection and not to the
    // one being dropped.
    await expect.poll(() => logs.some((line) => line.includes('reading it again'))).toBe(true);
    await expect.poll(() => pushes.openStreams()).toBe(1);
    await addNews('after');
    await expect.poll(() => payloads).toEqual([{ quickNews: { type: 'news', title: 'before' } }, { quickNews: { type: 'news', title: 'after' } }]);
    expect(server.handle.requests('/push/events').every((request) => request.headers.authorization === `Bearer ${owner.token} DeviceToken phone`)).toBe(true);
    // The log lines may describe the reconnect but must not contain the session's token.
    expect(logs.join(' ')).not.toContain(owner.token);
  });

  it('stops when the session is refused', async () => {
    const { logs } = read(`${server.url}/push/events`, 'Bearer made-up DeviceToken phone');
    await expect.poll(() => logs).toEqual(['The push stream refused this session (401).']);
    // A single request shows that a 401 ends the reading, unlike a dropped stream, which is opened
    // again.
    expect(server.handle.requests('/push/events')).toHaveLength(1);
  });

  it('turns a broken event into an empty payload and skips other events', async () => {
    const { payloads } = read(`${server.url}/broken`, 'Bearer x DeviceToken y');
    // The broken push still counts as a payload, an empty one, while the event of the other type
    // leaves no trace.
    await expect.poll(() => payloads).toEqual([{}, { quickNews: { title: 'Q' } }]);
  });
});
