/**
 * Permissions by name: the photo library (iOS), the Android storage and media permissions, and
 * notifications.
 */
export type PermissionName =
  | 'photoLibrary'
  | 'WRITE_EXTERNAL_STORAGE'
  | 'READ_EXTERNAL_STORAGE'
  | 'READ_MEDIA_IMAGES'
  | 'READ_MEDIA_VIDEO'
  | 'notifications';

/**
 * "denied" can still be asked for; "blocked" cannot (the user must change it in the settings);
 * "limited" is the partial photo-library access of iOS; "unavailable" means the device has no such
 * thing.
 */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'blocked' | 'unavailable';

export type PermissionStatuses = Partial<Record<PermissionName, PermissionStatus>>;

export type NotificationOption = 'alert' | 'sound' | 'badge';

export interface PermissionsAdapter {
  /** The statuses now, without asking the user. */
  checkMultiple(names: readonly PermissionName[]): Promise<PermissionStatuses>;
  /** Asks the user for those that can still be asked for; answers every status afterwards. */
  requestMultiple(names: readonly PermissionName[]): Promise<PermissionStatuses>;
  requestNotifications(options: readonly NotificationOption[]): Promise<{ status: PermissionStatus }>;
}
