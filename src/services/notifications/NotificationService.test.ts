/*
 * Runs the notification service against the in-memory platform, whose handles both feed events in
 * and record what the service asked for. The set-up and forwarding tests use fake timers, because
 * an event reaches its handler a second after it arrives. The reminder tests go through
 * permission, the stored id map and the scheduler, and compare what iOS and Android receive.
 * Service state lives at module level, so it is reset together with the platform before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform, platform, type MemoryHandles } from '@platform';
import { getNotificationId, NotificationService, reminderIdFor, resetNotificationServiceForTests } from './index';

let handles: MemoryHandles;

// Both resets are needed: with the set-up flag left over from an earlier test, setup() would
// return early and the new platform would never be configured.
beforeEach(() => {
  handles = installMemoryPlatform();
  resetNotificationServiceForTests();
});
// Harmless for tests on real timers, and it keeps a faked clock from reaching the next test, where
// an awaited delay would hang.
afterEach(() => {
  vi.useRealTimers();
});

const POST = 'a1b2c3d4-5e6f-4a7b-8c9d-0e1f2a3b4c5d';
/**
 * The date is in seconds; the service multiplies it by 1000, so the scheduler should see
 * 1767261600000.
 */
const reminder = { message: "It's time to post!", date: 1767261600, mediaId: POST, galleryId: 'g-1' };

describe('set-up', () => {
  // The last column counts how often the launch notification reaches the handler: once on iOS,
  // where setup pops it, and not at all on Android, where setup creates the channel instead.
  it.each([
    ['ios', [], 1],
    ['android', ['vistrel-notifications-channel'], 0],
  ] as const)('on %s configures once, creates the channels %j and asks for the launch notification %i times', async (os, channels, pops) => {
    handles.flavour.set(os);
    const launch = { foreground: false, userInteraction: true, data: { news: { title: 'T', message: 'M' } } };
    // Must be in place before setup(), which asks for the launch notification straight away.
    handles.notifications.setInitialNotification(launch);
    vi.useFakeTimers();
    const onNotification = vi.fn();
    NotificationService.setup();
    // The repeated call has to stop at the set-up flag; otherwise two configurations would be
    // recorded below.
    NotificationService.setup();
    NotificationService.init({ onNotification });
    // The async form also lets promise callbacks run, so the popped notification can resolve and
    // start its one-second wait while the clock moves.
    await vi.advanceTimersByTimeAsync(1000);
    expect(handles.notifications.configurations).toHaveLength(1);
    expect(handles.notifications.configurations[0]).toMatchObject({ permissions: { alert: true, badge: true, sound: true }, popInitialNotification: true, requestPermissions: true });
    expect(handles.notifications.channels.map((channel) => channel.channelId)).toEqual(channels);
    expect(onNotification).toHaveBeenCalledTimes(pops);
  });
});

describe('forwarding', () => {
  it('hands an event over a second after it arrived, and never an empty one', async () => {
    vi.useFakeTimers();
    NotificationService.setup();
    const onRegister = vi.fn();
    const onNotification = vi.fn();
    NotificationService.init({ onRegister, onNotification });
    handles.notifications.register('tok-1');
    // A null event is dropped on arrival, before a timer is started, so it can neither be
    // delivered nor wait for handlers.
    handles.notifications.deliver(null);
    // One millisecond short of the delay: at 999 nothing may have been handed over, and at 1000
    // the registration must have been.
    await vi.advanceTimersByTimeAsync(999);
    expect(onRegister).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onRegister).toHaveBeenCalledWith({ token: 'tok-1', os: 'ios' });
    expect(onNotification).not.toHaveBeenCalled();
  });

  it('keeps events that came before the handlers, however late they are installed, and after earlier waits', async () => {
    vi.useFakeTimers();
    NotificationService.setup();
    const push = (n: number) => ({ foreground: true, userInteraction: false, data: { n } });
    handles.notifications.deliver(push(1));
    // Far beyond the one-second delay, so the first event has already been tried without a handler
    // and put on the waiting list before the second arrives.
    await vi.advanceTimersByTimeAsync(30000);
    handles.notifications.deliver(push(2));
    await vi.advanceTimersByTimeAsync(30000);
    const onNotification = vi.fn();
    NotificationService.init({ onNotification });
    // No clock movement is needed here: installing handlers hands over the waiting events
    // synchronously, in the order they were queued.
    expect(onNotification.mock.calls.map(([event]) => event.data.n)).toEqual([1, 2]);
    // With a handler in place the ordinary delay applies again, which brings the total to three
    // calls.
    handles.notifications.deliver(push(3));
    await vi.advanceTimersByTimeAsync(1000);
    expect(onNotification).toHaveBeenCalledTimes(3);
  });

  it('replaces both handlers on a second init', async () => {
    vi.useFakeTimers();
    NotificationService.setup();
    const first = vi.fn();
    const second = vi.fn();
    NotificationService.init({ onNotification: first });
    // Installing replaces the whole handler set and does not add to it, so the later event reaches
    // the second function alone.
    NotificationService.init({ onNotification: second });
    handles.notifications.deliver({ foreground: true, userInteraction: false, data: {} });
    await vi.advanceTimersByTimeAsync(1000);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('post reminders', () => {
  it.each(['ios', 'android'] as const)('on %s: the channel, the texts and the whole media id in the data', async (os) => {
    handles.flavour.set(os);
    await NotificationService.scheduleLocalPostNotification(reminder);
    const [scheduled] = handles.notifications.scheduled.values();
    // The id is the plain hash of the media id, since the map is empty and nothing else has
    // claimed that number.
    expect(scheduled).toMatchObject({ id: getNotificationId(POST), title: 'Vistrel', message: "It's time to post!", date: new Date(1767261600000) });
    // iOS receives the reminder as an object and no channel, while Android receives it as JSON
    // text, which is why the other branch parses it first.
    if (os === 'ios') {
      expect(scheduled.data).toEqual({ reminder: { mediaId: POST, galleryId: 'g-1' } });
      expect(scheduled.channelId).toBeUndefined();
    } else {
      expect(JSON.parse(scheduled.data as string)).toEqual({ reminder: { mediaId: POST, galleryId: 'g-1' } });
      expect(scheduled).toMatchObject({ channelId: 'vistrel-notifications-channel', visibility: 'public', importance: 'high', priority: 'high' });
    }
  });

  it('gives posts whose ids share their first digits their own reminders', async () => {
    // The same first five digits (12344) in both ids.
    const one = '12344aaa-0000-4000-8000-000000000001';
    const two = '12344bbb-0000-4000-8000-000000000002';
    await NotificationService.scheduleLocalPostNotification({ ...reminder, mediaId: one });
    await NotificationService.scheduleLocalPostNotification({ ...reminder, mediaId: two });
    // Two entries show that the ids differ; under a shared id the second reminder would have
    // replaced the first.
    expect(handles.notifications.scheduled.size).toBe(2);
    await NotificationService.removeLocalPostNotification({ mediaId: one, galleryId: 'g-1' });
    // Checks which post is left as well as how many, so cancelling the wrong reminder would be
    // noticed.
    expect([...handles.notifications.scheduled.values()].map((item) => (item.data as { reminder: { mediaId: string } }).reminder.mediaId)).toEqual([two]);
  });

  it('moves a reminder under the same id, and a hash already taken to the next free number', async () => {
    await NotificationService.scheduleLocalPostNotification(reminder);
    // The post already owns an id in the stored map, so the later date is scheduled under the same
    // id and replaces the earlier reminder.
    await NotificationService.scheduleLocalPostNotification({ ...reminder, date: reminder.date + 60 });
    expect(handles.notifications.scheduled.size).toBe(1);
    const taken = getNotificationId('x');
    // Overwrites the stored map so that the number 'x' hashes to already belongs to another post.
    await platform().keyValue.setItem('vistrel.reminderIds', JSON.stringify({ [taken]: 'someone-else' }));
    expect(await reminderIdFor('x')).toBe(String(Number(taken) + 1));
    // The second call finds the entry stored by the first and returns it, where a fresh search
    // would move on past the taken number.
    expect(await reminderIdFor('x')).toBe(String(Number(taken) + 1));
  });

  it.each(['ios', 'android'] as const)('refused on %s: the alert and no reminder, and removing asks nothing', async (os) => {
    handles.flavour.set(os);
    handles.permissions.set('notifications', 'blocked');
    await NotificationService.scheduleLocalPostNotification(reminder);
    expect(handles.notifications.scheduled.size).toBe(0);
    const [open] = platform().alert.current();
    const where = os === 'ios' ? 'Go to phone Settings -> Vistrel -> Notifications' : 'Go to phone Settings -> Apps -> Vistrel -> Notifications';
    expect(open.title).toBe('Permission required');
    expect(open.message).toBe(`Please give Vistrel permission to send you notifications when your posts are scheduled.\n\n     ${where}`);
    // The count is taken after the refused scheduling, which made a request of its own, so the
    // comparison below covers the removal alone.
    const asked = handles.permissions.notificationRequests.length;
    await NotificationService.removeLocalPostNotification({ mediaId: POST });
    expect(handles.permissions.notificationRequests.length).toBe(asked);
  });

  it('lets a failing permission request fail the scheduling', async () => {
    // The rejection is not turned into a refusal: it passes through scheduling to the caller, and
    // no alert takes its place.
    handles.permissions.failNext(new Error('no permission service'));
    await expect(NotificationService.scheduleLocalPostNotification(reminder)).rejects.toThrow('no permission service');
  });
});

describe('immediate notifications and the badge', () => {
  it('posts on the app channel, allowed while idle, unless the caller says otherwise', () => {
    NotificationService.localNotification({ title: 'T', message: 'M' });
    // The caller's fields are spread after the defaults, so 'other' wins while allowWhileIdle
    // keeps its default.
    NotificationService.localNotification({ title: 'T', message: 'M', channelId: 'other' });
    expect(handles.notifications.shown).toEqual([
      { channelId: 'vistrel-notifications-channel', allowWhileIdle: true, title: 'T', message: 'M' },
      { channelId: 'other', allowWhileIdle: true, title: 'T', message: 'M' },
    ]);
    NotificationService.resetBadgeNumber();
    expect(handles.notifications.badge).toBe(0);
  });
});
