import { flavour, platform, type PermissionName, type PermissionStatuses } from '@platform';

/** The permissions behind photo-library and storage access, by system and Android API level. */
export function getExternalStoragePermissions(): PermissionName[] {
  if (flavour() === 'ios') return ['photoLibrary'];
  const level = platform().flavour.apiLevel();
  if (level < 30) return ['WRITE_EXTERNAL_STORAGE'];
  if (level < 33) return ['READ_EXTERNAL_STORAGE'];
  return ['READ_MEDIA_IMAGES', 'READ_MEDIA_VIDEO'];
}

// One permission of the set is enough; iOS's partial library access counts.
function isHeld(names: readonly PermissionName[], statuses: PermissionStatuses): boolean {
  return names.some((name) => statuses[name] === 'granted' || statuses[name] === 'limited');
}

/** Whether photo-library (iOS) or storage and media (Android) access is held, asking the user when not. */
export async function requestExternalStoragePermission(): Promise<boolean> {
  try {
    const names = getExternalStoragePermissions();
    const permissions = platform().permissions;
    if (isHeld(names, await permissions.checkMultiple(names))) return true;
    return isHeld(names, await permissions.requestMultiple(names));
  } catch (error) {
    console.log('Failed to request permission ', error);
    return false;
  }
}

/** Asks for notifications with alert, sound and badge; failures reach the caller. */
export async function requestNotificationPermission(): Promise<boolean> {
  const { status } = await platform().permissions.requestNotifications(['alert', 'sound', 'badge']);
  return status === 'granted';
}
