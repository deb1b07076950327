import { flavour, platform } from '@platform';
import type { PlatformNotification, PushRegistration } from '@platform';
import { connectPushStream, NotificationService, pushStreamSource } from '@services/notifications';
import type { GalleryType, MediaType, UserType } from '@services/store/types';
import { Toast } from '@modules/ui';
import { mediaRecords } from '../../actions/records';
import { QuickNewsHandler } from '../QuickNewsBanner';
import { openWebPage, openWithSystem } from '../QuickNewsBanner/pushedLinks';
import type { GalleryProps, GalleryScreen } from './galleryTypes';
import { withUnsentListsKept } from './unsentLists';

type Payload = Record<string, unknown>;

const isRecord = (value: unknown): value is Payload => typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);
const errorName = (error: unknown) => (error instanceof Error ? error.name : 'failure');

/**
 * The members of the controller table that pushes call through the table. Spelled out here rather
 * than read off the table, which imports this module.
 */
export type PushController = {
  onMediaAdd(screen: GalleryScreen, source: 'pushNotification', media: MediaType, saveRemote: boolean, gallery: GalleryType): Promise<void>;
  onMediaDelete(screen: GalleryScreen, records: readonly MediaType[]): void;
  onPushNotification(screen: GalleryScreen, notification: PlatformNotification): Promise<void>;
  getAccountData(screen: GalleryScreen): Promise<void>;
};

// The controller table is handed in by the table itself: this module is one of its members.
let GalleryController: PushController | null = null;

export function bindPushController(controller: PushController): void {
  GalleryController = controller;
}

/** The payload a notification's `data` carries; anything broken is an empty one. */
export function parseData(data: unknown): Payload {
  if (!isRecord(data)) return {};
  const inner = data.data;
  if (inner === undefined || inner === null || inner === '') return data;
  if (typeof inner !== 'string') return isRecord(inner) ? inner : {};
  try {
    const parsed: unknown = JSON.parse(inner);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** The screen's side of the notification service: its two handlers, installed at mount. */
export function initPushNotifications(screen: GalleryScreen, props?: GalleryProps): void {
  NotificationService.init({
    onRegister: (registration) => screen._onPushNotificationRegister(props, registration),
    onNotification: (notification) => screen._onPushNotification(notification),
  });
}

/**
 * Reads pushes from the backend's stream while the active gallery's user is a server account and
 * this device has a token; stops reading otherwise.
 */
export async function connectPushes(screen: GalleryScreen, props: GalleryProps = screen.props): Promise<void> {
  const { context, user } = props;
  const { User, App } = context();
  try {
    const device = User.isLoggedIn(user) ? await User.getDeviceTokenData() : null;
    connectPushStream(pushStreamSource({ baseUrl: App.api.baseUrl, token: user?.token, deviceToken: device?.token }));
  } catch (error) {
    console.log('Could not start reading pushes:', errorName(error));
  }
}

/** Stores this device's push token and sends it for a server account; never fails. */
export async function onPushNotificationRegister(screen: GalleryScreen, props: GalleryProps | undefined, registration: unknown): Promise<void> {
  if (!isRecord(registration) || !text(registration.token)) return;
  const { token, os } = registration as PushRegistration;
  const { context, user } = props ?? screen.props;
  const { User } = context();
  const now = Math.floor(Date.now() / 1000);
  let isNew = true;
  try {
    const stored = await User.getDeviceTokenData();
    isNew = !stored || typeof stored.timestamp !== 'number' || now > stored.timestamp;
    if (isNew) await User.setDeviceTokenData({ token, os, timestamp: now });
  } catch (error) {
    // The token is never logged.
    console.log('Could not store the push token:', errorName(error));
  }
  if (User.isLoggedIn(user) && isNew) {
    try {
      await User.remote.saveNotificationToken(context(), { token, os });
    } catch (error) {
      console.log('Could not send the push token:', errorName(error));
    }
  }
  await connectPushes(screen, props ?? screen.props);
}

function showNews(screen: GalleryScreen, news: Payload): void {
  const title = text(news.title);
  const message = text(news.message);
  const section = screen._newsSection;
  if (!title || !message || !section) return;
  const url = text(news.url);
  const id = platform().uuid.v4();
  section.show({
    id,
    title,
    message,
    image: text(news.image),
    buttonLabel: url ? 'Click here' : 'OK',
    canHide: true,
    onPress: () => {
      if (!url) {
        section.hide(id);
        return;
      }
      // The card stays after its link was opened.
      if (/^https?:/i.test(url)) openWebPage(url);
      else void openWithSystem(url);
    },
  });
}

const FEED_LISTS = ['feedMedia', 'reelMedia', 'igtvMedia', 'storyMedia', 'tiktokMedia'] as const;
const FEEDS = ['media', 'reels', 'igtvs', 'stories', 'tiktoks'] as const;

/**
 * The gallery a `media` push names, only when it is on this device and belongs to a server
 * account signed in here whose id the push carries.
 */
function trustedGallery(props: GalleryProps, entry: Payload): GalleryType | null {
  const galleryId = text(entry.galleryId);
  const gallery = galleryId ? props.galleries[galleryId] : undefined;
  const ownerId = text(gallery?.userId);
  if (!gallery || !ownerId) return null;
  const owner: UserType | null | undefined = props.users?.[ownerId] ?? (props.user?.id === ownerId ? props.user : null);
  const { User } = props.context();
  if (!owner || !User.isLoggedIn(owner) || owner.id !== text(entry.userId)) return null;
  // Pushes act on what the screen shows: the active gallery.
  return props.gallery?.id === gallery.id ? gallery : null;
}

async function onMediaPush(screen: GalleryScreen, entry: Payload): Promise<void> {
  console.log('received media data notification');
  const props = screen.props;
  const gallery = trustedGallery(props, entry);
  if (!gallery) return;
  const current: MediaType[] = FEED_LISTS.flatMap((list) => props[list] ?? []);
  const type = entry.type;
  if (type === 'added' || type === 'updated') {
    const id = isRecord(entry.data) ? text(entry.data.id) : undefined;
    if (!id) return;
    // The record is read again from the backend; nothing of the push itself is stored.
    const [fresh] = await props.getMediaList([id]);
    if (!fresh || fresh.id !== id || fresh.galleryId !== gallery.id) return;
    const existing = current.find((record) => record.id === id);
    const merged = { ...existing, ...fresh } as MediaType;
    if (!existing?.updatedAt || (merged.updatedAt ?? 0) > existing.updatedAt) {
      // A member without the edit right still sees the change; only the add handler needs the right.
      if (props.context().User.canEdit(props.user)) await GalleryController?.onMediaAdd(screen, 'pushNotification', merged, false, gallery);
      // A post made elsewhere joins its list here too (the order push that follows places it).
      const { Store } = props.context();
      const stored = Store.getState().galleries[gallery.id];
      const filed = stored && FEEDS.some((feed) => stored[feed]?.includes(id));
      const record = Store.getState().media.get(id);
      if (stored && !filed && record) Store.dispatch(mediaRecords.addMediaToGallery(stored, record));
    }
    return;
  }
  if (type === 'removed') {
    const named = new Set(Array.isArray(entry.data) ? entry.data.filter((id): id is string => typeof id === 'string') : []);
    const candidates = current.filter((record, index) => named.has(record.id) && current.findIndex((other) => other.id === record.id) === index);
    if (candidates.length === 0) return;
    // Only what the backend no longer has goes.
    const kept = new Set((await props.getMediaList(candidates.map((record) => record.id))).map((record) => record.id));
    const gone = candidates.filter((record) => !kept.has(record.id));
    if (gone.length === 0) return;
    props.deleteMedia({ gallery, media: gone, deleteRemote: false }).catch((error: unknown) => console.log('Could not remove pushed deletions:', errorName(error)));
    GalleryController?.onMediaDelete(screen, gone);
    return;
  }
  if (type === 'new_order') {
    try {
      const { context } = props;
      const remote = await context().Galleries.remote.getGallery(context());
      if (remote && remote.id === gallery.id && (remote.updatedAt ?? 0) > (gallery.updatedAt ?? 0)) {
        // An order of this device still on its way stays as it is here.
        const stored = context().Store.getState().galleries[gallery.id] ?? gallery;
        await props.saveGallery(withUnsentListsKept(stored, { ...stored, ...remote }));
      }
    } catch (error) {
      console.log('Could not read the new order:', errorName(error));
    }
  }
}

const CAPTION_SHOWN = 120;

/** The reminder's own text and the caption of the post it is for, cut to a few lines. */
function reminderText(screen: GalleryScreen, data: unknown, mediaId: string | undefined): string {
  const message = (isRecord(data) && text(data.message)) || "It's time to post!";
  const caption = mediaId ? text(screen.props.context().Store.getState().media.get(mediaId)?.caption)?.trim() : undefined;
  if (!caption) return message;
  return `${message}\n${caption.length > CAPTION_SHOWN ? `${caption.slice(0, CAPTION_SHOWN).trimEnd()}…` : caption}`;
}

/** What a pushed or local notification does, by the kinds its payload holds. */
export async function onPushNotification(screen: GalleryScreen, notification: unknown): Promise<void> {
  if (!isRecord(notification)) {
    console.log('Notification received 👇', 'none');
    return;
  }
  const { foreground, userInteraction, finish, data } = notification as PlatformNotification;
  const payload = parseData(data);
  // The kinds only: payloads and tokens stay out of the log.
  console.log('Notification received 👇', Object.keys(payload).join(', ') || 'empty');
  const os = flavour();
  try {
    if (os === 'android' && !userInteraction && foreground && isRecord(data) && (text(data.title) || text(data.message))) {
      NotificationService.localNotification({ title: text(data.title), message: text(data.message) ?? '' });
    }

    const reminder = payload.reminder;
    if (isRecord(reminder)) {
      const mediaId = text(reminder.mediaId);
      if (mediaId && screen.props.context().User.isLoggedIn(screen.props.user)) {
        screen.props.getMediaList([mediaId]).catch((error: unknown) => console.log('Could not refresh the reminded post:', errorName(error)));
      }
      // A reminder that falls due in the open tab says what it is for, as the phone's banner would.
      if (foreground && !userInteraction) void Toast.show({ message: reminderText(screen, data, mediaId) });
      if (os === 'ios' || !foreground || userInteraction) screen.props.navigation.navigate('Schedule');
    }

    if (isRecord(payload.news)) showNews(screen, payload.news);

    if (isRecord(payload.quickNews)) QuickNewsHandler.show(payload.quickNews, { autoHide: Boolean(foreground) });

    // The account's rights or links changed: what this device holds is read again at once.
    if (isRecord(payload.account)) {
      const { user, context } = screen.props;
      if (user && context().User.isLoggedIn(user) && text(payload.account.userId) === user.id) await GalleryController?.getAccountData(screen);
    }

    if (isRecord(payload.media) && foreground) {
      try {
        await onMediaPush(screen, payload.media);
      } catch (error) {
        console.log('Could not apply a pushed change:', errorName(error));
      }
    }
  } finally {
    NotificationService.resetBadgeNumber();
    if (os === 'ios' && typeof finish === 'function') finish('noData');
  }
}

/** iOS: news still shown in the notification centre becomes cards; the rest stays there. */
export async function handleDeliveredIOSNotifications(screen: GalleryScreen): Promise<void> {
  if (flavour() !== 'ios') return;
  const { handler } = NotificationService;
  try {
    const delivered = await handler.getDeliveredNotifications();
    for (const item of delivered) {
      const userInfo = isRecord(item.userInfo) ? item.userInfo : {};
      const notification: PlatformNotification = {
        ...(isRecord(userInfo.aps) ? userInfo.aps : {}),
        foreground: false,
        userInteraction: false,
        message: { title: item.title, body: item.body },
        data: userInfo,
        finish: () => {
          try {
            handler.removeDeliveredNotifications([item.identifier]);
          } catch (error) {
            console.log('Could not remove a delivered notification:', errorName(error));
          }
        },
      };
      if (isRecord(parseData(userInfo).news)) await GalleryController?.onPushNotification(screen, notification);
    }
  } catch (error) {
    console.log('Could not read the delivered notifications:', errorName(error));
  }
}

/** The app's badge count back to 0. */
export async function resetBadgeNumber(): Promise<void> {
  NotificationService.resetBadgeNumber();
}
