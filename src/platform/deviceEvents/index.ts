import { createEmitter } from './createEmitter';
import type { DeviceEvents } from './types';

/** In the browser the "device" side is the page itself, so its events are emitted in-process. */
export function createBrowserDeviceEvents(): DeviceEvents {
  return createEmitter();
}
