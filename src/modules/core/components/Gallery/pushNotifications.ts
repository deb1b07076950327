import type { GalleryScreen } from './galleryTypes';

/**
 * The screen's side of the notification service: the service registers the device and hands
 * pushes to the screen's two handlers. It arrives with scheduling and notifications; until
 * then a browser tab receives no pushes, so these have nothing to do.
 */
export function initPushNotifications(_screen: GalleryScreen): void {}

export function onPushNotificationRegister(_screen: GalleryScreen, _tokenData: unknown): void {}

export function onPushNotification(_screen: GalleryScreen, _notification: unknown): void {}

export function handleDeliveredIOSNotifications(_screen: GalleryScreen): void {}

/** The app's badge count back to 0; a browser tab has no badge. */
export async function resetBadgeNumber(): Promise<void> {}
