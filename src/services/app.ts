import { flavour, platform } from '@platform';
import type { DeviceInfo, Flavour } from '@platform';
import { config as defaultConfig } from './config';
import type { Config } from './config';
import { describeDevice, setDeviceInfo } from './deviceInfo';
import type { DeviceInfoType } from './deviceInfo';

export const APP_NAME = 'Vistrel';

/** The configuration with the app's name and the device it runs on. */
export type AppType = Config & { name: string; deviceInfo: DeviceInfoType };

/**
 * A shallow copy of the configuration: `api`, `file` and the other nested records stay the
 * configuration's own. On Android the shared default headers lose "Accept-Encoding" first.
 */
export function buildApp(
  config: Config = defaultConfig,
  device: DeviceInfo = platform().device.info(),
  os: Flavour = flavour(),
): AppType {
  if (os === 'android') delete config.api.headers['Accept-Encoding'];
  return { ...config, name: APP_NAME, deviceInfo: describeDevice(device) };
}

let app: AppType | null = null;

/** The one `App` of the run, built on first use; the device offsets read the same description. */
export function getApp(): AppType {
  if (!app) {
    app = buildApp();
    setDeviceInfo(app.deviceInfo);
  }
  return app;
}
