/** What the phone tells about itself. */
export type DeviceInfo = {
  uniqueId: string;
  deviceId: string;
  manufacturer: string;
  brand: string;
  model: string;
  systemName: string;
  systemVersion: string;
  appVersion: string;
  buildNumber: string;
  isTablet: boolean;
};

export interface DeviceAdapter {
  info(): DeviceInfo;
}
