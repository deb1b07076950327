import { platform } from '@platform';
import type { DeviceInfo } from '@platform';

/** The device as `App.deviceInfo` describes it. */
export type DeviceInfoType = {
  id: string;
  uniqueId: string;
  manufacturer: string;
  model: string;
  systemName: string;
  systemVersion: string;
  bundleId: string;
  buildNumber: string;
  appVersion: string;
  name: string;
  isTablet: boolean;
  isIPhoneXType: boolean;
};

/** Model names of the phones with a notch or an island at the top and a home indicator below. */
export const NOTCHED_MODEL_PREFIXES = [
  'iPhone X',
  'iPhone 11',
  'iPhone 12',
  'iPhone 13',
  'iPhone 14',
  'iPhone 15',
  'iPhone 16',
] as const;

export function isIPhoneXModel(model: string): boolean {
  return typeof model === 'string' && NOTCHED_MODEL_PREFIXES.some((prefix) => model.startsWith(prefix));
}

export function describeDevice(info: DeviceInfo): DeviceInfoType {
  const model = typeof info.model === 'string' ? info.model : '';
  return {
    id: info.deviceId,
    uniqueId: info.uniqueId,
    manufacturer: info.manufacturer,
    model,
    systemName: info.systemName,
    systemVersion: info.systemVersion,
    bundleId: info.bundleId,
    buildNumber: info.buildNumber,
    appVersion: info.appVersion,
    name: info.name,
    isTablet: info.isTablet === true,
    isIPhoneXType: isIPhoneXModel(model),
  };
}

let current: DeviceInfoType | null = null;

/** The device description, read from the platform once and kept for the run. */
export function getDeviceInfo(): DeviceInfoType {
  current ??= describeDevice(platform().device.info());
  return current;
}

/** Lets `App` share its description with everything that reads the device before or after it. */
export function setDeviceInfo(info: DeviceInfoType): void {
  current = info;
}
