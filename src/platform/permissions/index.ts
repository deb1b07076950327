import type { PermissionName, PermissionStatus, PermissionStatuses, PermissionsAdapter } from './types';

type NotificationApi = {
  permission: 'default' | 'denied' | 'granted';
  requestPermission(): Promise<'default' | 'denied' | 'granted'>;
};

function notificationApi(): NotificationApi | undefined {
  const api = (globalThis as { Notification?: NotificationApi }).Notification;
  return api && typeof api.requestPermission === 'function' ? api : undefined;
}

function notificationStatus(permission: NotificationApi['permission'] | undefined): PermissionStatus {
  if (permission === undefined) return 'unavailable';
  if (permission === 'granted') return 'granted';
  // A refusal in the browser can only be undone in its site settings.
  return permission === 'denied' ? 'blocked' : 'denied';
}

/**
 * A page has no photo-library or storage permission: it sees only the files the user hands it in a
 * file chooser, and that choice is the consent. Those permissions are therefore held; the
 * notification permission is the browser's own.
 */
export function createBrowserPermissions(): PermissionsAdapter {
  const statuses = (names: readonly PermissionName[]): PermissionStatuses =>
    Object.fromEntries(names.map((name) => [name, name === 'notifications' ? notificationStatus(notificationApi()?.permission) : 'granted']));
  const askNotifications = async (): Promise<PermissionStatus> => {
    const api = notificationApi();
    if (!api) return 'unavailable';
    if (api.permission !== 'default') return notificationStatus(api.permission);
    return notificationStatus(await api.requestPermission());
  };
  return {
    async checkMultiple(names) {
      return statuses(names);
    },
    async requestMultiple(names) {
      const answer = statuses(names);
      if (names.includes('notifications')) answer.notifications = await askNotifications();
      return answer;
    },
    async requestNotifications() {
      return { status: await askNotifications() };
    },
  };
}
