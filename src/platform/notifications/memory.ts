/*
 * Keeps notifications entirely in memory, for tests. The adapter and the handle close over the
 * same variables: the app's calls fill them through the adapter, and a test reads them through the
 * handle. The handle also plays the platform, sending registrations and notifications to the
 * latest configuration. No timer, stream or storage is involved, so a scheduled reminder waits
 * until the test fires it.
 */
import type {
  DeliveredNotification,
  LocalNotification,
  NotificationChannel,
  NotificationsAdapter,
  NotificationsConfiguration,
  PlatformNotification,
  PushSource,
  ScheduledNotification,
} from './types';

/**
 * The lists and the map are live views: one taken early also shows later calls. They are read-only
 * by type alone.
 */
export type MemoryNotificationsHandle = {
  readonly configurations: readonly NotificationsConfiguration[];
  readonly channels: readonly NotificationChannel[];
  /** Reminders waiting, by id. */
  readonly scheduled: ReadonlyMap<string, ScheduledNotification>;
  /** Every schedule and cancel call, oldest first. */
  readonly calls: ReadonlyArray<{ kind: 'schedule'; notification: ScheduledNotification } | { kind: 'cancel'; id: string }>;
  /**
   * Holds only what went through `localNotification`; firing a scheduled reminder adds nothing
   * here.
   */
  readonly shown: readonly LocalNotification[];
  /**
   * Null until a count is first set, which tells "never set" from a badge set to 0.
   */
  readonly badge: number | null;
  readonly pushSource: PushSource | null;
  /**
   * Every identifier asked to be removed, including repeats and ones that were not in the
   * delivered list.
   */
  readonly removedDelivered: readonly string[];
  /** What the platform reports as the notification that launched the app. */
  setInitialNotification(notification: PlatformNotification | null): void;
  setDelivered(list: DeliveredNotification[]): void;
  /** The platform reports a registration. */
  register(token: string, os?: string): void;
  /** The push stream was dropped and is read again. */
  reconnectPushes(): void;
  /** The platform delivers a notification (a push, or a tap). */
  deliver(notification: PlatformNotification | null): void;
  /** A scheduled reminder falls due: it is delivered as the platform would and leaves the schedule. */
  fire(id: string, how?: { foreground?: boolean; userInteraction?: boolean }): void;
};

/** Records every call; a test delivers registrations, pushes and reminders for the platform. */
export function createMemoryNotifications(): { adapter: NotificationsAdapter; handle: MemoryNotificationsHandle } {
  const configurations: NotificationsConfiguration[] = [];
  const channels: NotificationChannel[] = [];
  const scheduled = new Map<string, ScheduledNotification>();
  const calls: MemoryNotificationsHandle['calls'][number][] = [];
  const reconnected = new Set<() => void>();
  const shown: LocalNotification[] = [];
  const removedDelivered: string[] = [];
  let badge: number | null = null;
  let pushSource: PushSource | null = null;
  let initial: PlatformNotification | null = null;
  let delivered: DeliveredNotification[] = [];
  // The last `configure` call wins. Before the first one this is undefined, and what the handle
  // sends is dropped silently.
  const current = () => configurations.at(-1);

  return {
    adapter: {
      configure(configuration) {
        configurations.push(configuration);
      },
      async createChannel(channel) {
        channels.push(channel);
        return true;
      },
      async popInitialNotification() {
        // Cleared as it is taken, so a second call answers null until a test sets another.
        const notification = initial;
        initial = null;
        return notification;
      },
      localNotification(notification) {
        shown.push(notification);
      },
      async scheduleLocalNotification(notification) {
        calls.push({ kind: 'schedule', notification });
        // Scheduling '1' twice leaves one entry here, the later one, but two in `calls`.
        scheduled.set(notification.id, notification);
      },
      async cancelLocalNotification(id) {
        // Recorded even when no reminder has this id, so a test can see needless cancels too.
        calls.push({ kind: 'cancel', id });
        scheduled.delete(id);
      },
      setBadgeCount(count) {
        badge = count;
      },
      async getDeliveredNotifications() {
        return delivered;
      },
      removeDeliveredNotifications(identifiers) {
        removedDelivered.push(...identifiers);
        // Builds a new array, leaving the one passed to `setDelivered` or answered earlier
        // unchanged.
        delivered = delivered.filter((item) => !identifiers.includes(item.identifier));
      },
      connectPushes(source) {
        // Only remembers the source; pushes and reconnections come from the handle's `deliver` and
        // `reconnectPushes`.
        pushSource = source;
      },
      onPushesReconnected(listener) {
        reconnected.add(listener);
        return () => void reconnected.delete(listener);
      },
    },
    handle: {
      get configurations() {
        return configurations;
      },
      get channels() {
        return channels;
      },
      get scheduled() {
        return scheduled;
      },
      get calls() {
        return calls;
      },
      get shown() {
        return shown;
      },
      // This has to be a getter: the variable is reassigned, and a plain property would keep the
      // value it had at creation. The same holds for `pushSource`.
      get badge() {
        return badge;
      },
      get pushSource() {
        return pushSource;
      },
      get removedDelivered() {
        return removedDelivered;
      },
      setInitialNotification(notification) {
        initial = notification;
      },
      setDelivered(list) {
        delivered = list;
      },
      reconnectPushes() {
        // Goes over a copy, so listeners added or removed during the round do not change who is
        // called in it.
        for (const listener of [...reconnected]) listener();
      },
      register(token, os = 'ios') {
        current()?.onRegister({ token, os });
      },
      deliver(notification) {
        // The cast lets a test hand the app a null notification, which the callback's type does
        // not allow for.
        current()?.onNotification(notification as PlatformNotification);
      },
      fire(id, how = {}) {
        const reminder = scheduled.get(id);
        if (!reminder) throw new Error(`No reminder ${id} is scheduled.`);
        // Removed before delivery, so a callback that schedules the same id again keeps its new
        // reminder. Firing an id twice without that throws.
        scheduled.delete(id);
        // A text is wrapped unparsed: data '{"a":1}' arrives as `data.data`. An object's fields
        // are spread instead, with `userInfo` used only when `data` is null or undefined.
        const data = typeof reminder.data === 'string' ? { data: reminder.data } : ((reminder.data ?? reminder.userInfo ?? {}) as Record<string, unknown>);
        // Without `how` this is a tap from the background. The reminder's title and message
        // override fields of the same name in its data.
        current()?.onNotification({
          foreground: how.foreground ?? false,
          userInteraction: how.userInteraction ?? true,
          data: { ...data, title: reminder.title, message: reminder.message },
        });
      },
    },
  };
}
