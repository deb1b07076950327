/*
 * Drives the gallery's push handling end to end: a mounted gallery screen, a fixture backend and
 * in-memory platform handles, with the outcome read from the store, the backend's request log, the
 * toasts and the rendered cards. Each test picks a local or a server account, mounts the screen,
 * and hands a notification to the controller. Tests that change backend rows after mounting do so
 * to tell a fresh read from what the device already held. The platform flavour decides several
 * outcomes, so tests that depend on it set it before delivering.
 */
import { act, cleanup, fireEvent, screen as view } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type GraphQLBackend, type SeededAccount } from '@backend/graphql';
import { runFixtureBackend } from '@test/fixtureBackend';
import { captureToasts } from '@test/messageBar';
import { memoryHandles } from '@test/platform';
import { resetNotificationServiceForTests } from '@services/notifications';
import type { MediaType, UserType } from '@services/store/types';
import { User } from '@services/user';
import { QuickNewsHandler } from '../QuickNewsBanner';
import { GalleryController } from './GalleryController';
import { parseData } from './pushNotifications';
import { galleryOf, mountGallery, type MountedGallery } from '@test/galleryScreen';
import { galleryRecords } from '../../actions/records';

const server = runFixtureBackend();
let backend: GraphQLBackend;
const toasts = captureToasts();
let logs: unknown[][];

// The notification service keeps state between tests, so it is reset before a screen mounts. The
// console is silenced, and each log call is kept as one array of its arguments so that tests can
// search everything that was logged.
beforeEach(() => {
  backend = server.graphql;
  resetNotificationServiceForTests();
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...line: unknown[]) => void logs.push(line));
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Unmounts the screen first, then puts back the console and any spy a test placed on
// QuickNewsHandler.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A user without a token, which the handlers treat as not logged in: nothing is sent to or read
 * from the backend on its behalf.
 */
const LOCAL: UserType = { id: 'local-user' };
const POST = '5c2e8f10-4b7a-4d3e-9f21-7a6b5c4d3e2f';
/**
 * The given fields are spread last, so a test can override the type or the file names as well as
 * add a caption.
 */
const image = (id: string, fields: Partial<MediaType> = {}): MediaType => ({ id, type: 'image', fileName: `${id}.jpg`, thumbName: `thumb-${id}.jpg`, ...fields });

async function localScreen(media: MediaType[] = []): Promise<MountedGallery> {
  const gallery = galleryOf('g-local', { userId: LOCAL.id, media: media.map((record) => record.id) });
  return mountGallery({ backendUrl: server.url, seed: { users: [LOCAL], galleries: [gallery], media } });
}

/** A server account signed in on this device, its gallery active, with these posts on the device. */
async function serverScreen(media: MediaType[] = [], fields: Partial<UserType> = {}): Promise<{ mounted: MountedGallery; account: SeededAccount; galleryId: string }> {
  // The backend's gallery lists the same post ids as the device's, so both sides agree until a
  // test changes one of them.
  const account = backend.seedAccount({ gallery: { media: media.map((record) => record.id) } });
  const galleryId = account.gallery!.id;
  const user: UserType = { id: account.user.id, token: account.token, ...fields };
  await User.setAccessDetails({ userId: user.id, token: account.token });
  // The posts are put on the backend too. Handlers read a pushed post again by its id, and a
  // removal keeps whatever the backend still returns.
  for (const record of media) backend.data.media.put({ ...record, accountId: user.id, galleryId, userId: user.id } as never);
  // The device's gallery starts at updatedAt 100. A pushed order is taken only when the backend's
  // gallery is newer, which is why the order tests write 200 there.
  const gallery = galleryOf(galleryId, { userId: user.id, media: media.map((record) => record.id), updatedAt: 100 });
  const mounted = await mountGallery({ backendUrl: server.url, seed: { users: [user], galleries: [gallery], media: media.map((record) => ({ ...record, galleryId, userId: user.id })) } });
  return { mounted, account, galleryId };
}

/**
 * Wrapped in act so that React state changes made by the handler are applied before the test goes
 * on. The screen is fetched anew for each delivery.
 */
const deliver = (mounted: MountedGallery, notification: unknown) => act(() => GalleryController.onPushNotification(mounted.screen(), notification));
/**
 * By default a push arrives in the foreground and was not tapped, the case in which media changes
 * are applied and toasts shown. The second argument overrides either flag or adds a finish
 * callback.
 */
const push = (data: Record<string, unknown>, fields: Record<string, unknown> = {}) => ({ foreground: true, userInteraction: false, data, ...fields });
const storedMedia = (mounted: MountedGallery) => mounted.context.Store.getState().media;

// An absent, null or empty inner `data` means the outer object is itself the payload, and it is
// returned whole, with its `data` key if it has one. Otherwise the inner value replaces it, and
// anything that is not a plain object, arrays included, gives an empty payload.
describe('the payload', () => {
  it.each([
    ['no data', undefined, {}],
    ['data without data', { news: { title: 'T' } }, { news: { title: 'T' } }],
    ['an empty inner data', { data: '', reminder: {} }, { data: '', reminder: {} }],
    ['an object inside', { data: { quickNews: { title: 'Q' } } }, { quickNews: { title: 'Q' } }],
    ['JSON text inside', { data: '{"reminder":{"mediaId":"m"}}' }, { reminder: { mediaId: 'm' } }],
    ['broken JSON text', { data: '{"reminder":' }, {}],
    ['JSON text that is no object', { data: '[1,2]' }, {}],
  ])('%s', (_case, data, payload) => expect(parseData(data)).toEqual(payload));

  it('logs the kinds, never the payload, and a broken one still resets the badge', async () => {
    const mounted = await localScreen();
    // The inner text does not parse, so the payload is empty and the `secret` beside it is
    // dropped. The badge is still reset, because that happens in a finally block.
    await deliver(mounted, push({ data: '{"news":', secret: 'tok-123' }));
    expect(memoryHandles().notifications.badge).toBe(0);
    await deliver(mounted, push({ news: { title: 'Private title', message: 'Private message' } }));
    // Only the key names of a payload are logged, so 'news' must appear while the title, the
    // message and the token must not.
    const text = JSON.stringify(logs);
    expect(text).toContain('Notification received 👇');
    expect(text).toContain('news');
    expect(text).not.toMatch(/Private|tok-123/);
  });
});

describe('registration', () => {
  it('stores the token and sends it for a server account once per second, and reads pushes with it', async () => {
    const { mounted, account } = await serverScreen();
    const register = (token: string) => act(() => GalleryController.onPushNotificationRegister(mounted.screen(), undefined, { token, os: 'ios' }));
    await register('device-1');
    expect(await User.getDeviceTokenData()).toMatchObject({ token: 'device-1', os: 'ios' });
    expect(backend.requests('saveNotificationToken').map((request) => request.variables)).toEqual([{ input: { token: 'device-1', os: 'ios' } }]);
    // Registering ends by connecting the push stream, whose authorization joins the account's
    // token and the device's.
    expect(memoryHandles().notifications.pushSource).toEqual({ url: `${server.url}/push/events`, authorization: `Bearer ${account.token} DeviceToken device-1` });
    const stored = await User.getDeviceTokenData();
    // A registration counts as new only when the current second is later than the stored one.
    // Moving the stored time 60 seconds ahead makes the next one count as a repeat whatever the
    // clock does, so device-2 is not sent and the request count stays at 1.
    await User.setDeviceTokenData({ ...stored, timestamp: Math.floor(Date.now() / 1000) + 60 });
    await register('device-2');
    expect(backend.requests('saveNotificationToken')).toHaveLength(1);
    expect(JSON.stringify(logs)).not.toContain('device-1');
  });

  // Storing the token does not depend on the account, so it is kept here as well. Sending it and
  // opening the stream both need a logged-in user.
  it('sends nothing and reads no pushes for a local user', async () => {
    const mounted = await localScreen();
    await act(() => GalleryController.onPushNotificationRegister(mounted.screen(), undefined, { token: 'device-1', os: 'android' }));
    expect(await User.getDeviceTokenData()).toMatchObject({ token: 'device-1', os: 'android' });
    expect(backend.requests('saveNotificationToken')).toEqual([]);
    expect(memoryHandles().notifications.pushSource).toBeNull();
  });

  // The order matters: the service is set up and the push delivered while no screen has installed
  // its handlers, and the spy is in place before mounting, so it sees the held push when the
  // screen takes it over.
  it('reaches the screen through the service: a push delivered before the screen mounted waits for it', async () => {
    const { NotificationService } = await import('@services/notifications');
    NotificationService.setup();
    memoryHandles().notifications.deliver(push({ quickNews: { title: 'Early' } }));
    const show = vi.spyOn(QuickNewsHandler, 'show');
    await localScreen();
    await vi.waitFor(() => expect(show).toHaveBeenCalledWith({ title: 'Early' }, { autoHide: true }), { timeout: 3000 });
  });
});

describe('reminders', () => {
  // Schedule opens on iOS, from the background, or after a tap. Android in the foreground without
  // a tap is the one case left, and there the notification is posted again as a local one instead.
  it.each([
    ['ios', { foreground: true, userInteraction: false }, true, false],
    ['android', { foreground: true, userInteraction: false }, false, true],
    ['android', { foreground: true, userInteraction: true }, true, false],
    ['android', { foreground: false, userInteraction: false }, true, false],
  ] as const)('on %s %j: the calendar opens %s, re-posted %s', async (os, how, opens, reposted) => {
    memoryHandles().flavour.set(os);
    const mounted = await localScreen();
    // The outer title and message feed the re-posted notification, while the reminder itself
    // travels as JSON text in the inner `data`.
    await deliver(mounted, { ...how, data: { title: 'Vistrel', message: "It's time to post!", data: JSON.stringify({ reminder: { mediaId: POST, galleryId: 'g-local' } }) } });
    expect(mounted.pushed.map((entry) => entry.name)).toEqual(opens ? ['Schedule'] : []);
    expect(memoryHandles().notifications.shown.map((shown) => shown.message)).toEqual(reposted ? ["It's time to post!"] : []);
    // The reminded post is read again only for a logged-in user, so a local one causes no request.
    expect(backend.requests('mediaList')).toEqual([]);
  });

  // The toast depends on being in the foreground without a tap, not on the platform. The caption
  // goes on a new line below the message; at 34 characters it is under the limit of 120 and is
  // shown uncut.
  it.each([
    ['ios', { foreground: true, userInteraction: false }, ["It's time to post!\nMine has a scheduled post.\nSunday brunch at the lake #weekend"]],
    ['android', { foreground: true, userInteraction: false }, ["It's time to post!\nMine has a scheduled post.\nSunday brunch at the lake #weekend"]],
    ['android', { foreground: true, userInteraction: true }, []],
    ['ios', { foreground: false, userInteraction: false }, []],
  ] as const)('on %s %j a reminder due in the open tab tells its post\'s caption: %j', async (os, how, told) => {
    memoryHandles().flavour.set(os);
    const mounted = await localScreen([image(POST, { caption: 'Sunday brunch at the lake #weekend' })]);
    const message = "It's time to post!\nMine has a scheduled post.";
    await deliver(mounted, { ...how, data: { title: 'Vistrel', message, data: JSON.stringify({ reminder: { mediaId: POST, galleryId: 'g-local' } }) } });
    await vi.waitFor(() => expect(toasts.map((toast) => toast.message)).toEqual(told));
  });

  it('reads the reminded post again for a server account', async () => {
    const { mounted } = await serverScreen([image(POST, { caption: 'old' })]);
    // Changed after mounting, so the caption 'new' can reach the store only through another read
    // from the backend.
    backend.data.media.put({ ...backend.data.media.get(POST)!, caption: 'new', updatedAt: 999 });
    await deliver(mounted, push({ reminder: { mediaId: POST } }));
    // The handler starts this read without awaiting it, so the test has to wait for the store
    // although the delivery has already finished.
    await vi.waitFor(() => expect(storedMedia(mounted).get(POST)!.caption).toBe('new'));
    expect(mounted.pushed.map((entry) => entry.name)).toEqual(['Schedule']);
  });
});

describe('news and quick news', () => {
  const card = () => view.queryByTestId('news-card');

  // A card needs both a title and a message; with either one missing, nothing is shown.
  it.each([
    ['a title and a message', { title: 'Tips', message: 'Plan ahead' }, true],
    ['no message', { title: 'Tips' }, false],
    ['no title', { message: 'Plan ahead' }, false],
  ])('news with %s: a card %s', async (_case, news, shown) => {
    const mounted = await localScreen();
    await deliver(mounted, push({ news }));
    expect(card() !== null).toBe(shown);
  });

  it('shows pushed texts as text', async () => {
    const mounted = await localScreen();
    await deliver(mounted, push({ news: { title: '<b>Bold</b>', message: '<img src=x onerror=alert(1)>' } }));
    expect(card()?.textContent).toContain('<b>Bold</b>');
    // The tags must appear in the text and must not have become elements, so neither a bold
    // element nor the pushed image may exist.
    expect(card()?.querySelector('b, img[src="x"]')).toBeNull();
  });

  // A link changes the label from 'OK' to 'Click here' and the press from hiding the card to
  // opening the address, which leaves the card in place. Addresses starting with http or https go
  // to the in-app browser's opener and all others to the system's; a refused one shows up as empty
  // lists on every side.
  it.each([
    ['no link: "OK" hides the card', undefined, 'OK', { browser: [], system: [], toast: [], hidden: true }],
    ['an https page opens in the browser', 'https://vistrel.test/news', 'Click here', { browser: ['https://vistrel.test/news'], system: [], toast: [], hidden: false }],
    ['an Instagram link without the app', 'instagram://user?username=vistrel', 'Click here', { browser: [], system: [], toast: ['Instagram app required to open link.'], hidden: false }],
    ['a plain http page is refused', 'http://vistrel.test/news', 'Click here', { browser: [], system: [], toast: [], hidden: false }],
    ['a script address is refused', 'javascript:alert(1)', 'Click here', { browser: [], system: [], toast: [], hidden: false }],
    ['a mail address goes to the system', 'mailto:team@vistrel.test', 'Click here', { browser: [], system: ['mailto:team@vistrel.test'], toast: [], hidden: false }],
  ])('%s', async (_case, url, label, outcome) => {
    // Answers yes for all addresses but those starting with 'instagram', which plays a phone
    // without that app.
    memoryHandles().opener.setCanOpen((address) => !address.startsWith('instagram'));
    const mounted = await localScreen();
    await deliver(mounted, push({ news: { title: 'Tips', message: 'Plan ahead', url } }));
    expect(view.getByTestId('news-card-button').textContent).toBe(label);
    fireEvent.click(view.getByTestId('news-card-button'));
    // A system link is opened without being awaited, so pending work has to finish before the
    // outcome is read.
    await mounted.settle();
    expect({
      browser: memoryHandles().inAppBrowser.opened.map((opened) => opened.url),
      system: memoryHandles().opener.opened,
      toast: toasts.map((toast) => toast.message),
      hidden: card() === null,
    }).toEqual(outcome);
  });

  // autoHide follows the foreground flag: quick news that arrives in the open app goes away by
  // itself, and the rest stays until it is dismissed.
  it.each([true, false])('quick news in the foreground %s hides by itself %s', async (foreground) => {
    const show = vi.spyOn(QuickNewsHandler, 'show');
    const mounted = await localScreen();
    await deliver(mounted, push({ quickNews: { type: 'blog', title: 'New post' } }, { foreground }));
    expect(show).toHaveBeenCalledWith({ type: 'blog', title: 'New post' }, { autoHide: foreground });
  });
});

describe('media changes of another device', () => {
  // The two rows take different routes to the same result. With the edit right the add handler
  // runs; without it that step is skipped, and the post is put into its gallery list by a direct
  // dispatch.
  it.each([
    ['the owner', {}],
    ['a member without the edit right', { permissions: { edit: false } }],
  ])('adds a post for %s as the backend has it, not as the push says', async (_case, fields) => {
    const { mounted, account, galleryId } = await serverScreen([], fields);
    backend.data.media.put({ id: POST, accountId: account.user.id, userId: account.user.id, galleryId, type: 'image', caption: 'from the backend', fileName: `${POST}.jpg`, updatedAt: 500 });
    // The push carries a false caption and file name on purpose. Only its id is used, to read the
    // record again, so neither value may reach the store.
    await deliver(mounted, push({ media: { type: 'added', galleryId, userId: account.user.id, data: { id: POST, caption: 'forged', fileName: '../../etc/x' } } }));
    await vi.waitFor(() => expect(mounted.context.Store.getState().galleries[galleryId].media).toContain(POST));
    expect(storedMedia(mounted).get(POST)).toMatchObject({ caption: 'from the backend', fileName: `${POST}.jpg` });
    await mounted.settle();
    // Checking that no toast came needs a short wait, since one shown late would otherwise be
    // missed.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(toasts).toEqual([]);
  });

  // Each row changes one thing in a push that would otherwise be applied. A wrong user or an
  // unknown gallery is turned down before the backend is asked, and in the background the media
  // step is not entered at all. The badge goes back to 0 in each case.
  it.each([
    ['another user id', { userId: 'someone-else' }, {}],
    ['a gallery not on this device', { galleryId: 'elsewhere' }, {}],
    ['the app in the background', {}, { foreground: false }],
  ])('ignores a push with %s', async (_case, entry, how) => {
    const { mounted, account, galleryId } = await serverScreen();
    backend.data.media.put({ id: POST, accountId: account.user.id, userId: account.user.id, galleryId, type: 'image', updatedAt: 500 });
    await deliver(mounted, push({ media: { type: 'added', galleryId, userId: account.user.id, data: { id: POST }, ...entry } }, how));
    expect(storedMedia(mounted).get(POST)).toBeUndefined();
    expect(backend.requests('mediaList')).toEqual([]);
    expect(memoryHandles().notifications.badge).toBe(0);
  });

  it('ignores media pushes for a local user', async () => {
    const mounted = await localScreen();
    // Gallery and user id both match here, so what stops the push is that their owner is not
    // logged in.
    await deliver(mounted, push({ media: { type: 'removed', galleryId: 'g-local', userId: LOCAL.id, data: ['a'] } }));
    expect(backend.requests('mediaList')).toEqual([]);
  });

  it('keeps a post whose pushed update is not newer', async () => {
    const { mounted, galleryId, account } = await serverScreen([image(POST, { caption: 'mine', updatedAt: 500 })]);
    // Both sides carry updatedAt 500, and 500 > 500 is false, so the add step is skipped. The
    // backend's caption still arrives with the read itself, and the gallery goes on listing the
    // post once.
    backend.data.media.put({ ...backend.data.media.get(POST)!, caption: 'same second', updatedAt: 500 });
    await deliver(mounted, push({ media: { type: 'updated', galleryId, userId: account.user.id, data: { id: POST, updatedAt: 500 } } }));
    expect(storedMedia(mounted).get(POST)!.caption).toBe('same second');
    expect(mounted.context.Store.getState().galleries[galleryId].media).toEqual([POST]);
  });

  it('removes only the posts the backend no longer has', async () => {
    const { mounted, galleryId, account } = await serverScreen([image('a'), image('b')]);
    // Of the three ids in the push, 'not-here' is dropped because the screen does not show it, 'b'
    // stays because the backend still returns it, and only 'a' goes.
    backend.data.media.delete('a');
    await deliver(mounted, push({ media: { type: 'removed', galleryId, userId: account.user.id, data: ['a', 'b', 'not-here'] } }));
    await vi.waitFor(() => expect(storedMedia(mounted).get('a')).toBeUndefined());
    expect(storedMedia(mounted).get('b')).toBeDefined();
  });

  it('keeps an order of this device that has not reached the backend, with the posts the pushed order adds', async () => {
    const { mounted, galleryId, account } = await serverScreen([image('a'), image('b')]);
    const { Store } = mounted.context;
    // Naming 'media' in unsentLists marks the device's order as not yet sent. Its b, a then wins
    // over the backend's a, b, x, while the unknown x is added at the end: b, a, x. The mark
    // stays, as the order still has to be sent.
    Store.dispatch(galleryRecords.saveGallery({ ...Store.getState().galleries[galleryId], media: ['b', 'a'], unsentLists: ['media'] }));
    backend.data.galleries.put({ ...backend.data.galleries.get(galleryId)!, media: ['a', 'b', 'x'], updatedAt: 200 });
    await deliver(mounted, push({ media: { type: 'new_order', galleryId, userId: account.user.id } }));
    expect(Store.getState().galleries[galleryId]).toMatchObject({ media: ['b', 'a', 'x'], unsentLists: ['media'] });
  });

  it('stores a newer order, and goes on to the badge when the order cannot be read', async () => {
    const { mounted, galleryId, account } = await serverScreen([image('a'), image('b')]);
    // 200 is later than the device's 100, and no list is marked unsent, so the backend's order
    // replaces the local one.
    backend.data.galleries.put({ ...backend.data.galleries.get(galleryId)!, media: ['b', 'a'], updatedAt: 200 });
    const order = push({ media: { type: 'new_order', galleryId, userId: account.user.id } });
    await deliver(mounted, order);
    expect(mounted.context.Store.getState().galleries[galleryId].media).toEqual(['b', 'a']);

    // The finish callback is called on iOS only, so the flavour has to change before the second
    // delivery.
    memoryHandles().flavour.set('ios');
    // Makes the next gallery read fail. The error is caught where the order is read, so the
    // handler still runs to its end, resets the badge and calls finish.
    backend.failNext('gallery', 'VistrelError: UnknownError: down');
    const finish = vi.fn();
    await deliver(mounted, { ...order, finish });
    expect(finish).toHaveBeenCalledWith('noData');
    expect(memoryHandles().notifications.badge).toBe(0);
  });
});

describe('a change of the account', () => {
  it.each([
    ['names the shown account', (own: string) => own, 'member@vistrel.test'],
    ['names another account', () => 'someone-else', undefined],
  ])('reads the account again only when the push %s', async (_case, named, email) => {
    const { mounted, account } = await serverScreen();
    // The e-mail is set on the backend only after mounting, so it shows up on the device just when
    // the account is read again. A push that names another user leaves it undefined.
    backend.data.users.put({ ...backend.data.users.get(account.user.id)!, email: 'member@vistrel.test' });
    await deliver(mounted, push({ account: { type: 'changed', userId: named(account.user.id) } }));
    expect(mounted.context.Store.getState().users[account.user.id].email ?? undefined).toBe(email);
  });
});

describe('iOS delivered notifications', () => {
  it('turns news into cards and removes them from the centre; the others stay', async () => {
    // Set first, because the delivered notifications are looked at on iOS only.
    memoryHandles().flavour.set('ios');
    // One entry holds news and one a reminder. Only entries with news are passed on to the
    // notification handler.
    memoryHandles().notifications.setDelivered([
      { identifier: 'n1', title: 'T', body: 'B', userInfo: { aps: { alert: 'x' }, news: { title: 'Centre news', message: 'Read me' } } },
      { identifier: 'r1', title: 'Vistrel', body: 'Due', userInfo: { reminder: { mediaId: POST } } },
    ]);
    const mounted = await localScreen();
    await act(() => GalleryController.handleDeliveredIOSNotifications(mounted.screen()));
    expect(view.getByTestId('news-card').textContent).toContain('Centre news');
    // The identifier is removed by the finish callback made for that entry, which runs once its
    // card has been handled.
    expect(memoryHandles().notifications.removedDelivered).toEqual(['n1']);
    // Delivered entries are handled as background ones, and a background reminder would open
    // Schedule. Nothing was pushed, so the reminder was left alone.
    expect(mounted.pushed).toEqual([]);
  });
});
