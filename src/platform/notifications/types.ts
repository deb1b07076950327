/** A new push registration of this device. */
export type PushRegistration = { token: string; os: string };

/** A received or tapped notification, a push or a local one. */
export type PlatformNotification = {
  foreground: boolean;
  userInteraction: boolean;
  /** The payload carrier; for a notification shown by the platform also its `title` and `message`. */
  data: Record<string, unknown>;
  /** iOS: closes the delivery with the platform's fetch result. */
  finish?: (result: string) => void;
  [field: string]: unknown;
};

export type NotificationChannel = {
  channelId: string;
  channelName: string;
  soundName?: string;
  importance?: 'default' | 'high' | 'low' | 'min' | 'max';
  vibrate?: boolean;
  playSound?: boolean;
};

/** A notification the app posts itself; fields the platform does not know are kept with it. */
export type LocalNotification = {
  id?: string;
  channelId?: string;
  title?: string;
  message: string;
  /** What comes back when it is delivered or tapped: an object, or on Android a JSON text. */
  data?: unknown;
  userInfo?: unknown;
  allowWhileIdle?: boolean;
  [field: string]: unknown;
};

export type ScheduledNotification = LocalNotification & { id: string; date: Date };

/** iOS: a notification still shown in the notification centre. */
export type DeliveredNotification = { identifier: string; title?: string; body?: string; userInfo?: Record<string, unknown> };

/** Where pushes are read from while the app is open: an event-stream address and its authorization. */
export type PushSource = { url: string; authorization: string };

export type NotificationsConfiguration = {
  onRegister(registration: PushRegistration): void;
  onNotification(notification: PlatformNotification): void;
  permissions: { alert: boolean; badge: boolean; sound: boolean };
  /** Deliver the notification that launched the app. */
  popInitialNotification: boolean;
  /** Ask for the permission at once. */
  requestPermissions: boolean;
};

/** Pushes and local notifications: the registration, delivery, reminders by text id, the badge. */
export interface NotificationsAdapter {
  configure(configuration: NotificationsConfiguration): void;
  createChannel(channel: NotificationChannel): Promise<boolean>;
  /** The notification that launched the app, once; null when there was none. */
  popInitialNotification(): Promise<PlatformNotification | null>;
  localNotification(notification: LocalNotification): void;
  /** A second one under the same id replaces the first. */
  scheduleLocalNotification(notification: ScheduledNotification): Promise<void>;
  cancelLocalNotification(id: string): Promise<void>;
  setBadgeCount(count: number): void;
  getDeliveredNotifications(): Promise<DeliveredNotification[]>;
  removeDeliveredNotifications(identifiers: readonly string[]): void;
  /** Starts reading pushes from the source (null stops); a dropped stream is read again. */
  connectPushes(source: PushSource | null): void;
  /** Calls the listener whenever a dropped stream is read again: pushes sent meanwhile were missed. Answers the removal. */
  onPushesReconnected(listener: () => void): () => void;
}
