/*
 * Runs the browser notifications adapter on in-memory dependencies and checks what it shows,
 * delivers and stores. Every test starts with an empty `shown` list, which a fake `Notification`
 * class fills, and with a faked clock that moves `Date` and timers together. The reminder tests
 * step that clock by hand, while the push tests return to real timers because they read event
 * streams from a fixture server. Passing one key-value store to two `start` calls plays two runs
 * of the same browser.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryFlavour } from '../flavour/memory';
import { createMemoryKeyValue } from '../keyValue/memory';
import { createMemoryUuid } from '../uuid/memory';
import { runFixtureBackend } from '@test/fixtureBackend';
import { createBrowserNotifications, DEVICE_ID_KEY, REMINDERS_KEY } from './index';
import { readPushStream } from './eventStream';
import type { NotificationsConfiguration, PlatformNotification } from './types';

/**
 * What the adapter gave the `Notification` constructor, plus the click handler it set afterwards;
 * calling `onclick` plays a tap.
 */
type Shown = { title: string; body?: string; tag?: string; onclick: (() => void) | null };
let shown: Shown[];

beforeEach(() => {
  shown = [];
  class FakeNotification {
    /**
     * The adapter constructs a notification only under 'granted', and asks for permission only
     * under 'default', so here it shows without asking.
     */
    static permission = 'granted';
    static requestPermission = vi.fn(async () => 'granted');
    onclick: (() => void) | null = null;
    constructor(title: string, options: { body?: string; tag?: string } = {}) {
      const record: Shown = { title, body: options.body, tag: options.tag, onclick: null };
      shown.push(record);
      // The adapter assigns `onclick` after construction, when the record is already in `shown`.
      // This accessor replaces the plain field and passes the handler on to the record, where a
      // test can reach it.
      Object.defineProperty(this, 'onclick', { set: (handler) => (record.onclick = handler), get: () => record.onclick });
    }
    /**
     * The adapter's click handler closes the notification before it delivers the tap, so without
     * this method the tap would throw and never arrive.
     */
    close() {}
  }
  vi.stubGlobal('Notification', FakeNotification);
  vi.useFakeTimers({ now: Date.UTC(2026, 0, 10, 12) });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * `configure` begins registration and the reading of kept reminders without waiting for them.
 * Tests that depend on either advance the clock by 0 ms first, which lets the pending promises
 * settle.
 */
function start(keyValue = createMemoryKeyValue().adapter) {
  const notifications = createBrowserNotifications({ keyValue, flavour: createMemoryFlavour().adapter, uuid: createMemoryUuid().adapter });
  const delivered: PlatformNotification[] = [];
  const registrations: unknown[] = [];
  const configuration: NotificationsConfiguration = {
    onRegister: (registration) => registrations.push(registration),
    onNotification: (notification) => delivered.push(notification),
    permissions: { alert: true, badge: true, sound: true },
    popInitialNotification: true,
    requestPermissions: true,
  };
  notifications.configure(configuration);
  return { notifications, delivered, registrations, keyValue };
}

/**
 * The due date counts from the faked now at the moment of the call, so a reminder made after the
 * clock has moved is due that much later.
 */
const reminder = (id: string, inMs: number) => ({ id, title: 'Vistrel', message: "It's time to post!", data: { reminder: { mediaId: id } }, date: new Date(Date.now() + inMs) });

describe('reminders in the browser', () => {
  it('shows and delivers a reminder when it falls due, and forgets it', async () => {
    const { notifications, delivered, keyValue } = start();
    await notifications.scheduleLocalNotification(reminder('1', 5000));
    // One millisecond short of the 5000 ms wait nothing may show; the next single millisecond
    // brings the reminder.
    await vi.advanceTimersByTimeAsync(4999);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown.map(({ title, body, tag }) => ({ title, body, tag }))).toEqual([{ title: 'Vistrel', body: "It's time to post!", tag: '1' }]);
    // Only the `reminder` field is compared, since delivery also puts the title and message into
    // `data`.
    expect(delivered.map((item) => item.data.reminder)).toEqual([{ mediaId: '1' }]);
    expect(JSON.parse((await keyValue.getItem(REMINDERS_KEY)) ?? '[]')).toEqual([]);
  });

  it('arms kept reminders at the next start, and shows at once one that fell due meanwhile', async () => {
    const kept = createMemoryKeyValue().adapter;
    const first = start(kept);
    await first.notifications.scheduleLocalNotification(reminder('past', 1000));
    await first.notifications.scheduleLocalNotification(reminder('later', 60000));
    // The tab closes before either is due (its timers go with it); the next start is 2 s later.
    vi.clearAllTimers();
    // At 2 s the first reminder has a wait of 1000 - 2000 = -1000 ms, so arming it fires it at
    // once. The second still has 60000 - 2000 = 58000 ms to go.
    await vi.advanceTimersByTimeAsync(2000);
    const next = start(kept);
    await vi.advanceTimersByTimeAsync(0);
    expect(shown.map((item) => item.tag)).toEqual(['past']);
    await vi.advanceTimersByTimeAsync(58000);
    expect(shown.map((item) => item.tag)).toEqual(['past', 'later']);
    expect(next.delivered).toHaveLength(2);
  });

  it('cancels by id, replaces under the same id, and a tap delivers the reminder as tapped', async () => {
    const { notifications, delivered } = start();
    await notifications.scheduleLocalNotification(reminder('1', 5000));
    // The same id clears the 5000 ms timer and replaces the kept entry, so '1' shows once, at 8000
    // ms.
    await notifications.scheduleLocalNotification(reminder('1', 8000));
    await notifications.scheduleLocalNotification(reminder('2', 5000));
    await notifications.cancelLocalNotification('2');
    await vi.advanceTimersByTimeAsync(8000);
    expect(shown.map((item) => item.tag)).toEqual(['1']);
    // The first delivery came from the timer, with `userInteraction` false; the tap adds a second
    // one with true.
    shown[0].onclick?.();
    expect(delivered.map(({ userInteraction }) => userInteraction)).toEqual([false, true]);
  });

  it('registers this browser under one device id that it keeps', async () => {
    const kept = createMemoryKeyValue().adapter;
    const first = start(kept);
    // The first run must have stored its id before the second starts, or both would find none and
    // each make its own.
    await vi.advanceTimersByTimeAsync(0);
    const second = start(kept);
    await vi.advanceTimersByTimeAsync(0);
    expect(first.registrations).toEqual(second.registrations);
    expect(first.registrations).toEqual([{ token: await kept.getItem(DEVICE_ID_KEY), os: 'ios' }]);
  });
});

describe('pushes in the browser', () => {
  const server = runFixtureBackend({
    routes: {
      '/push/events': (_req, res) => {
        // The response is left open after its one event. Ending it would make the client reconnect
        // and receive the push again.
        res.writeHead(200, { 'Content-Type': 'text/event-stream' });
        res.write(`event: push\ndata: ${JSON.stringify({ title: 'Vistrel', message: "It's time to post!", reminder: { mediaId: 'm' } })}\n\n`);
      },
    },
  });

  // Each row gives the tab's visibility, the expected `foreground` and the titles expected in
  // `shown`. The push is delivered in both cases.
  it.each([
    ['visible', true, []],
    ['hidden', false, ['Vistrel']],
  ])('while the tab is %s: delivered, and shown with its alert only when not in front', async (visibility, foreground, titles) => {
    vi.useRealTimers();
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(visibility as DocumentVisibilityState);
    const { notifications, delivered } = start();
    try {
      notifications.connectPushes({ url: `${server.url}/push/events`, authorization: 'Bearer t DeviceToken d' });
      await vi.waitFor(() => expect(delivered).toHaveLength(1));
      expect(delivered[0]).toMatchObject({ foreground, userInteraction: false, data: { reminder: { mediaId: 'm' } } });
      expect(shown.map((item) => item.title)).toEqual(titles);
    } finally {
      // Runs even when an expectation fails, so no open stream outlives its test.
      notifications.connectPushes(null);
    }
  });
});

describe('a push stream that drops', () => {
  let opened = 0;
  const server = runFixtureBackend({
    routes: {
      '/push/drops': (_req, res) => {
        opened += 1;
        res.writeHead(200, { 'Content-Type': 'text/event-stream' });
        // Ending the response after one event is the drop: each connection carries exactly one
        // push, numbered by `opened`.
        res.end(`event: push\ndata: ${JSON.stringify({ n: opened })}\n\n`);
      },
    },
  });

  it('is read again, and says so each time it opens again but not at its first opening', async () => {
    vi.useRealTimers();
    const seen: string[] = [];
    const stop = readPushStream({
      url: `${server.url}/push/drops`,
      authorization: 'Bearer t DeviceToken d',
      retryMs: 5,
      log: () => undefined,
      onPayload: (payload) => seen.push(`push ${String(payload.n)}`),
      // The reconnect callback runs as soon as the new response is accepted, before its body is
      // read, so 'again' comes ahead of that connection's push.
      onReconnect: () => seen.push('again'),
    });
    try {
      // Five entries take three connections: one push from the first, then 'again' and a push from
      // each of the next two. Each successful opening resets the delay, so it stays at 5 ms.
      await vi.waitFor(() => expect(seen.length).toBeGreaterThanOrEqual(5));
    } finally {
      stop();
    }
    // More reconnections may have happened before the stop, so only the first five entries are
    // compared.
    expect(seen.slice(0, 5)).toEqual(['push 1', 'again', 'push 2', 'again', 'push 3']);
  });
});
