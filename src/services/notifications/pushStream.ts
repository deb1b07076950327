import { platform } from '@platform';
import type { PushSource } from '@platform';
import { loopbackAllowed, mayCarryBearer } from '@api/client';
import { STAGE } from '@services/config';

export const PUSH_STREAM_PATH = '/push/events';

/**
 * Where this device reads its pushes: the backend's event stream, with the session's bearer and
 * this device's token (the stream's device id) in the header. Null without a session, without a
 * device token, or for an address a bearer may not travel to.
 */
export function pushStreamSource({ baseUrl, token, deviceToken }: { baseUrl: string; token?: string | null; deviceToken?: string | null }): PushSource | null {
  if (!token || !deviceToken) return null;
  const url = `${baseUrl.replace(/\/+$/, '')}${PUSH_STREAM_PATH}`;
  if (!mayCarryBearer(url, loopbackAllowed(STAGE))) return null;
  return { url, authorization: `Bearer ${token} DeviceToken ${deviceToken}` };
}

/** Reads pushes from the source from now on; null stops reading. */
export function connectPushStream(source: PushSource | null): void {
  platform().notifications.connectPushes(source);
}
