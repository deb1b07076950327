import type { FlavourAdapter } from '../flavour/types';
import type { KeyValueStore } from '../keyValue/types';
import type { UuidSource } from '../uuid/types';
import { readPushStream } from './eventStream';
import type {
  LocalNotification,
  NotificationsAdapter,
  NotificationsConfiguration,
  PlatformNotification,
  ScheduledNotification,
} from './types';

export const REMINDERS_KEY = 'vistrel.notifications.reminders';
export const DEVICE_ID_KEY = 'vistrel.notifications.deviceId';

/** A reminder as it is kept between runs: due at `fireAt` (ms). */
type KeptReminder = { id: string; title?: string; message: string; data?: unknown; fireAt: number };

type NotificationApi = {
  permission: 'default' | 'denied' | 'granted';
  requestPermission(): Promise<'default' | 'denied' | 'granted'>;
  new (title: string, options?: { body?: string; tag?: string; data?: unknown }): { onclick: (() => void) | null; close(): void };
};

function notificationApi(): NotificationApi | undefined {
  const api = (globalThis as { Notification?: NotificationApi }).Notification;
  return typeof api === 'function' ? api : undefined;
}

// A timer cannot wait longer than about 24.8 days; a later reminder is armed again on the way.
const LONGEST_WAIT = 2 ** 31 - 1;

const isVisible = () => typeof document === 'undefined' || document.visibilityState === 'visible';

const asData = (data: unknown): Record<string, unknown> => {
  if (typeof data === 'object' && data !== null && !Array.isArray(data)) return data as Record<string, unknown>;
  return data === undefined ? {} : { data };
};

export type BrowserNotificationsDeps = { keyValue: KeyValueStore; flavour: FlavourAdapter; uuid: UuidSource };

/**
 * The browser's form. Pushes come over the backend's event stream while a tab is open; shown
 * notifications use the Notification API. Reminders are kept in the key-value store and armed
 * again at each start; one that fell due while no tab was open is shown at the next start. A
 * browser has no badge it can set for a page, and no notification centre to list.
 */
export function createBrowserNotifications({ keyValue, flavour, uuid }: BrowserNotificationsDeps): NotificationsAdapter {
  let configuration: NotificationsConfiguration | null = null;
  const timers = new Map<string, ReturnType<typeof setTimeout>>();
  let stopPushes: (() => void) | null = null;
  let pushSource = '';
  const reconnected = new Set<() => void>();
  // Reminder writes one after another: each reads what the last one wrote.
  let writes: Promise<unknown> = Promise.resolve();

  const deliver = (notification: PlatformNotification) => configuration?.onNotification(notification);

  const show = (notification: LocalNotification): void => {
    const api = notificationApi();
    if (!api || api.permission !== 'granted') return;
    try {
      const shown = new api(notification.title ?? '', { body: notification.message, tag: notification.id, data: notification.data });
      shown.onclick = () => {
        globalThis.focus?.();
        shown.close();
        deliver({ foreground: true, userInteraction: true, data: { ...asData(notification.data), title: notification.title, message: notification.message } });
      };
    } catch (error) {
      console.log('The notification could not be shown:', error instanceof Error ? error.name : 'failure');
    }
  };

  const readReminders = async (): Promise<KeptReminder[]> => {
    try {
      const text = await keyValue.getItem(REMINDERS_KEY);
      const parsed: unknown = text ? JSON.parse(text) : [];
      return Array.isArray(parsed)
        ? parsed.filter((item): item is KeptReminder => typeof item?.id === 'string' && typeof item?.fireAt === 'number' && typeof item?.message === 'string')
        : [];
    } catch {
      return [];
    }
  };

  const changeReminders = (change: (kept: KeptReminder[]) => KeptReminder[]): Promise<void> => {
    const next = writes.then(async () => {
      await keyValue.setItem(REMINDERS_KEY, JSON.stringify(change(await readReminders())));
    });
    writes = next.catch(() => undefined);
    return next;
  };

  const fire = (reminder: KeptReminder) => {
    timers.delete(reminder.id);
    void changeReminders((kept) => kept.filter((item) => item.id !== reminder.id)).catch(() => undefined);
    show(reminder);
    deliver({ foreground: isVisible(), userInteraction: false, data: { ...asData(reminder.data), title: reminder.title, message: reminder.message } });
  };

  const arm = (reminder: KeptReminder) => {
    const existing = timers.get(reminder.id);
    if (existing) clearTimeout(existing);
    const wait = reminder.fireAt - Date.now();
    if (wait <= 0) {
      fire(reminder);
      return;
    }
    timers.set(
      reminder.id,
      setTimeout(() => (Date.now() >= reminder.fireAt ? fire(reminder) : arm(reminder)), Math.min(wait, LONGEST_WAIT)),
    );
  };

  const deviceId = async (): Promise<string> => {
    const kept = await keyValue.getItem(DEVICE_ID_KEY).catch(() => null);
    if (kept) return kept;
    const made = `web-${uuid.v4()}`;
    await keyValue.setItem(DEVICE_ID_KEY, made).catch(() => undefined);
    return made;
  };

  return {
    configure(next) {
      configuration = next;
      const api = notificationApi();
      if (next.requestPermissions && api?.permission === 'default') {
        api.requestPermission().catch(() => undefined);
      }
      void deviceId().then((token) => configuration?.onRegister({ token, os: flavour.get() }));
      // Reminders of earlier runs: those due while no tab was open show now, the rest are armed.
      void readReminders().then((kept) => kept.forEach(arm));
    },
    async createChannel() {
      return true;
    },
    async popInitialNotification() {
      return null;
    },
    localNotification(notification) {
      show(notification);
    },
    async scheduleLocalNotification(notification: ScheduledNotification) {
      const reminder: KeptReminder = {
        id: notification.id,
        title: notification.title,
        message: notification.message,
        data: notification.data ?? notification.userInfo,
        fireAt: notification.date.getTime(),
      };
      await changeReminders((kept) => [...kept.filter((item) => item.id !== reminder.id), reminder]);
      arm(reminder);
    },
    async cancelLocalNotification(id) {
      const timer = timers.get(id);
      if (timer) clearTimeout(timer);
      timers.delete(id);
      await changeReminders((kept) => kept.filter((item) => item.id !== id));
    },
    setBadgeCount(count) {
      // Only an installed web app has a badge; a tab ignores it.
      const badge = (globalThis.navigator as { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> } | undefined);
      const call = count > 0 ? badge?.setAppBadge?.(count) : badge?.clearAppBadge?.();
      call?.catch(() => undefined);
    },
    async getDeliveredNotifications() {
      return [];
    },
    removeDeliveredNotifications() {},
    connectPushes(source) {
      const key = source ? `${source.url} ${source.authorization}` : '';
      if (key === pushSource) return;
      pushSource = key;
      stopPushes?.();
      stopPushes = null;
      if (!source) return;
      stopPushes = readPushStream({
        url: source.url,
        authorization: source.authorization,
        onReconnect: () => {
          for (const listener of [...reconnected]) listener();
        },
        onPayload: (payload) => {
          const foreground = isVisible();
          // As a phone does, a push with an alert is shown while the app is not in front.
          if (!foreground && (typeof payload.title === 'string' || typeof payload.message === 'string')) {
            show({ title: typeof payload.title === 'string' ? payload.title : '', message: typeof payload.message === 'string' ? payload.message : '', data: payload });
          }
          deliver({ foreground, userInteraction: false, data: payload });
        },
      });
    },
    onPushesReconnected(listener) {
      reconnected.add(listener);
      return () => void reconnected.delete(listener);
    },
  };
}
