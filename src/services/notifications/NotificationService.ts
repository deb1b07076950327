/*
 * Connects the app to the platform's notification facility: pushes and registrations come in, post
 * reminders and immediate notifications go out. setup() hands the facility the callbacks of one
 * shared handler object, which delays events and keeps those that find no handler until init()
 * installs some. Reminders pass through the permission request and the stored id map before they
 * reach the scheduler, and removal uses the same map to find what to cancel. The handler object
 * and the set-up flag are module state, so all callers share them.
 */
import { flavour, platform } from '@platform';
import type { LocalNotification, NotificationsAdapter, PlatformNotification, PushRegistration } from '@platform';
import { requestNotificationPermission } from '@services/permissions';
import { getNotificationId, releaseReminderId, reminderIdFor } from './reminderIds';

export const CHANNEL_ID = 'vistrel-notifications-channel';

export const CHANNEL = {
  channelId: CHANNEL_ID,
  channelName: 'Vistrel Notifications',
  soundName: 'default',
  importance: 'high',
  vibrate: true,
  playSound: true,
} as const;

/** Milliseconds between an event's arrival and its hand-over. */
export const FORWARD_DELAY = 1000;

/**
 * Either callback may be left out; an event of that kind then finds no taker.
 */
type Handlers = {
  onRegister?: (registration: PushRegistration) => void;
  onNotification?: (notification: PlatformNotification) => void;
};

type Kind = 'register' | 'notification';

/**
 * Null and undefined alone count as empty; an empty object is still an event and is passed on.
 */
const isEmpty = (event: unknown) => event === null || event === undefined;

/**
 * Holds the handlers the Gallery screen installs, and the events that came before them: an event
 * is handed over a second after it arrived, or as soon as the handlers are in when it had to wait.
 */
export class NotificationHandler {
  private handlers: Handlers = {};
  /**
   * Events whose delay ran out before a handler was there, in the order in which their timers
   * fired.
   */
  private readonly waiting: Array<{ kind: Kind; event: unknown }> = [];

  install(handlers: Handlers): void {
    // A copy that replaces the previous set entirely, so a callback left out here does not survive
    // from an earlier install.
    this.handlers = { ...handlers };
    // The list is emptied before anything is handed over, so an install made from inside a
    // callback does not deliver the same events twice.
    const ready = this.waiting.splice(0);
    for (const { kind, event } of ready) this.forward(kind, event);
  }

  /**
   * An arrow property, as is onNotification, because setup() passes the bare function to the
   * platform and this must still point to the handler object.
   */
  onRegister = (registration: PushRegistration | null | undefined): void => this.arrive('register', registration);

  onNotification = (notification: PlatformNotification | null | undefined): void => this.arrive('notification', notification);

  private arrive(kind: Kind, event: unknown): void {
    if (isEmpty(event)) return;
    setTimeout(() => {
      // The handler is looked up when the timer fires, not on arrival, so handlers installed
      // during that second already receive the event.
      if (!this.forward(kind, event)) {
        console.log(kind === 'register' ? 'Looking for Push Notification onRegisterHandler' : 'Looking for Push Notification onNotificationHandler');
        this.waiting.push({ kind, event });
      }
    }, FORWARD_DELAY);
  }

  /**
   * Answers whether a handler of the matching kind took the event; false makes the timer in arrive
   * put it on the waiting list.
   */
  private forward(kind: Kind, event: unknown): boolean {
    if (kind === 'register' && this.handlers.onRegister) {
      this.handlers.onRegister(event as PushRegistration);
      return true;
    }
    if (kind === 'notification' && this.handlers.onNotification) {
      this.handlers.onNotification(event as PlatformNotification);
      return true;
    }
    return false;
  }
}

const PERMISSION_MESSAGE = 'Please give Vistrel permission to send you notifications when your posts are scheduled.';

export type PostReminder = { message: string; date: number; mediaId: string; galleryId: string };

let handler = new NotificationHandler();
let setUp = false;

/**
 * Looked up on each call and not stored, so the service follows whichever platform is installed at
 * that moment.
 */
const adapter = (): NotificationsAdapter => platform().notifications;

/** The app's one gateway to pushes and local notifications. */
export const NotificationService = {
  /** The platform's handle, for the notification centre's list on iOS. */
  get handler(): NotificationsAdapter {
    return adapter();
  },

  /** Once, at start-up: the facility's callbacks, the Android channel, the iOS launch notification. */
  setup(): void {
    if (setUp) return;
    // Set before the work begins, so a repeated call cannot register the callbacks or create the
    // channel again.
    setUp = true;
    adapter().configure({
      onRegister: handler.onRegister,
      onNotification: handler.onNotification,
      permissions: { alert: true, badge: true, sound: true },
      popInitialNotification: true,
      requestPermissions: true,
    });
    if (flavour() === 'android') {
      // Not awaited: a failed channel is logged by the error's name, and the rest of the set-up
      // goes on.
      adapter().createChannel(CHANNEL).catch((error: unknown) => console.log('Could not create the notification channel:', error instanceof Error ? error.name : 'failure'));
    }
    if (flavour() === 'ios') {
      adapter()
        .popInitialNotification()
        .then((notification) => {
          // The launch notification takes the same route as any other, so it also gets the delay
          // and waits if the screen has installed no handler yet.
          if (notification) handler.onNotification(notification);
        })
        .catch(() => undefined);
    }
  },

  init({ onRegister, onNotification }: Handlers): void {
    handler.install({ onRegister, onNotification });
  },

  promptForPermissions(): void {
    const where = flavour() === 'ios' ? 'Go to phone Settings -> Vistrel -> Notifications' : 'Go to phone Settings -> Apps -> Vistrel -> Notifications';
    platform().alert.alert('Permission required', `${PERMISSION_MESSAGE}\n\n     ${where}`);
  },

  requestPermissions(): Promise<boolean> {
    return requestNotificationPermission();
  },

  async scheduleLocalPostNotification({ message, date, mediaId, galleryId }: PostReminder): Promise<void> {
    // Permission comes before the id: a refusal shows the alert and leaves no entry in the id map.
    // A request that throws rejects this call.
    if (!(await NotificationService.requestPermissions())) {
      NotificationService.promptForPermissions();
      return;
    }
    const os = flavour();
    if (os !== 'ios' && os !== 'android') return;
    // A post that already has a reminder gets its existing id back, so scheduling it again moves
    // the reminder and adds no second one.
    const id = await reminderIdFor(mediaId);
    // The whole media id on both phones: the short id names the reminder, never the post.
    const reminder = { mediaId, galleryId };
    // The date arrives in seconds and Date takes milliseconds: 1767261600 becomes 1767261600000.
    const common = { id, title: 'Vistrel', message, date: new Date(date * 1000) };
    if (os === 'ios') {
      await adapter().scheduleLocalNotification({ ...common, userInfo: { reminder }, data: { reminder } });
      return;
    }
    // Android gets the reminder as JSON text where iOS gets an object, so a reader of the data has
    // to handle both forms.
    await adapter().scheduleLocalNotification({
      ...common,
      channelId: CHANNEL_ID,
      data: JSON.stringify({ reminder }),
      visibility: 'public',
      importance: 'high',
      priority: 'high',
    });
  },

  async removeLocalPostNotification({ mediaId }: { mediaId: string; galleryId?: string }): Promise<void> {
    const id = await releaseReminderId(mediaId);
    // The map entry is already gone at this point. Null means the post held no reminder, so there
    // is nothing to cancel.
    if (id !== null) await adapter().cancelLocalNotification(id);
  },

  localNotification(notification: LocalNotification): void {
    // The spread comes last so that a caller can override the channel or the idle setting.
    adapter().localNotification({ channelId: CHANNEL_ID, allowWhileIdle: true, ...notification });
  },

  resetBadgeNumber(): void {
    adapter().setBadgeCount(0);
  },

  getNotificationId,
};

/** Tests only: a fresh service, as at the start of a run. */
export function resetNotificationServiceForTests(): void {
  // Callbacks that an earlier setup() gave to a platform still belong to the old handler object,
  // so setup() has to run again after this.
  handler = new NotificationHandler();
  setUp = false;
}
