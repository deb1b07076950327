import { platform } from '@platform';
import { isPlainRecord } from '@lib/records';
import type { AccessDetails, DeviceTokenData } from '../store/types';
import { nonEmptyText, type MaybeUser, type StoreReadContext } from './context';
import { getActiveUserFromStore, isLoggedIn } from './userRecords';

export const DEVICE_TOKEN_KEY = 'remote_notifications_object_string';

export async function getAccessDetails(): Promise<AccessDetails | null> {
  const pair = await platform().credentials.getActive();
  if (!pair || !nonEmptyText(pair.username) || !nonEmptyText(pair.password)) return null;
  return { userId: pair.username, token: pair.password };
}

/** Stores the pair; a pair without a user id or a token is no credential, so it clears the store. */
export async function setAccessDetails({ userId, token }: { userId?: string | null; token?: string | null }): Promise<void> {
  if (!nonEmptyText(userId) || !nonEmptyText(token)) {
    await platform().credentials.resetActive();
    return;
  }
  await platform().credentials.setActive({ username: userId, password: token });
}

export async function resetAccessDetails(): Promise<void> {
  await platform().credentials.resetActive();
}

/**
 * Writes a saved user's credential only when requests should now go out as that user: the user
 * owns the active gallery, or the stored credential is already that user's (a token refresh).
 * Saving some other account's record must not redirect later requests to it.
 */
export async function updateAccessDetailsFor(context: StoreReadContext, user: MaybeUser): Promise<boolean> {
  if (!user || !isLoggedIn(user)) return false;
  const owner = getActiveUserFromStore(context);
  let stored: AccessDetails | null = null;
  if (owner?.id !== user.id) {
    stored = await getAccessDetails();
    if (stored?.userId !== user.id) return false;
  }
  await setAccessDetails({ userId: user.id, token: user.token });
  return true;
}

function parseDeviceTokenData(text: string): DeviceTokenData | null {
  const parsed: unknown = JSON.parse(text);
  if (!isPlainRecord(parsed)) return null;
  const record: DeviceTokenData = {};
  if (typeof parsed.token === 'string') record.token = parsed.token;
  if (typeof parsed.os === 'string') record.os = parsed.os;
  if (typeof parsed.timestamp === 'number') record.timestamp = parsed.timestamp;
  return record;
}

export async function getDeviceTokenData(): Promise<DeviceTokenData | null> {
  try {
    const text = await platform().keyValue.getItem(DEVICE_TOKEN_KEY);
    return text === null ? null : parseDeviceTokenData(text);
  } catch (error) {
    console.log('Could not read the device token:', error instanceof Error ? error.name : 'unknown failure');
    return null;
  }
}

export async function setDeviceTokenData(record: DeviceTokenData): Promise<DeviceTokenData> {
  await platform().keyValue.setItem(DEVICE_TOKEN_KEY, JSON.stringify(record));
  return record;
}
