/** What the phone tells about itself. */
export type DeviceInfo = {
  uniqueId: string;
  deviceId: string;
  manufacturer: string;
  brand: string;
  model: string;
  systemName: string;
  systemVersion: string;
  bundleId: string;
  appVersion: string;
  buildNumber: string;
  /** The name the owner gave the device. */
  name: string;
  isTablet: boolean;
};

export interface DeviceAdapter {
  info(): DeviceInfo;
}
