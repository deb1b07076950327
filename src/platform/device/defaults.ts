/*
 * Builds a full set of device facts for a flavour from shared app fields plus one phone's own.
 */
import type { Flavour } from '../flavour/types';
import type { DeviceInfo } from './types';

/** What a typical phone of each flavour reports; the forms start from these. */
export function defaultDeviceInfo(flavour: Flavour): DeviceInfo {
  // A new object is built on each call, so a caller may change its result without touching
  // another's.
  const common = { bundleId: 'app.vistrel', appVersion: '0.1.0', buildNumber: '1', isTablet: false };
  // Any flavour other than 'android' gets the iPhone.
  return flavour === 'android'
    ? {
        ...common,
        uniqueId: '0f3a9c2e7b1d4e5a',
        deviceId: 'panther',
        manufacturer: 'Google',
        brand: 'google',
        model: 'Pixel 7',
        systemName: 'Android',
        systemVersion: '13',
        name: 'Pixel 7',
      }
    : {
        ...common,
        uniqueId: '6B29FC40-CA47-4E2C-B3A1-0E02B2C3D479',
        deviceId: 'iPhone15,2',
        manufacturer: 'Apple',
        brand: 'Apple',
        model: 'iPhone 14 Pro',
        systemName: 'iOS',
        systemVersion: '17.0',
        name: 'iPhone',
      };
}
