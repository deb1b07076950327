import { builtFlavour } from '../flavour/index';
import { defaultDeviceInfo } from './defaults';
import type { DeviceAdapter, DeviceInfo } from './types';

const uniqueIdKey = 'vistrel.deviceUniqueId';

/** The id this app keeps on this browser; a fresh one per page when storage is unavailable. */
function installationId(): string {
  try {
    const saved = localStorage.getItem(uniqueIdKey);
    if (saved) return saved;
    const made = crypto.randomUUID();
    localStorage.setItem(uniqueIdKey, made);
    return made;
  } catch {
    return crypto.randomUUID();
  }
}

const setting = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** A typical phone of the built flavour; VITE_DEVICE_MODEL and VITE_DEVICE_IS_TABLET change it. */
export function createBrowserDevice(): DeviceAdapter {
  const env = import.meta.env;
  const base = defaultDeviceInfo(builtFlavour());
  const info: DeviceInfo = {
    ...base,
    uniqueId: installationId(),
    model: setting(env.VITE_DEVICE_MODEL) ?? base.model,
    appVersion: setting(env.VITE_APP_VERSION) || base.appVersion,
    buildNumber: setting(env.VITE_BUILD_NUMBER) || base.buildNumber,
    isTablet: env.VITE_DEVICE_IS_TABLET === 'true',
  };
  return { info: () => ({ ...info }) };
}
