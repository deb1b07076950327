/*
 * Checks how the App record is built from the configuration and the device, and what building it
 * does to the shared headers. Each case goes through startOn, which gives it fresh modules and a
 * memory platform, because the configuration's constants and the one cached App last as long as
 * their modules. The cases then call getApp, or buildApp with arguments of their own, and compare
 * the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Flavour } from '@platform';

// Each case starts the way the app does: a phone of one flavour, then the modules load.
async function startOn(flavour: Flavour, model?: string) {
  // Drops the App cached in ./app and the header record an earlier Android case changed; the
  // imports below then share one new set of modules.
  vi.resetModules();
  // The configuration works out its platform while loading, so the mark must stand before that
  // import.
  vi.stubGlobal('__VISTREL_PHONE__', true);
  const { installMemoryPlatform } = await import('@platform');
  const handles = installMemoryPlatform();
  handles.flavour.set(flavour);
  handles.device.reset(flavour);
  // Compared with undefined rather than by truth, so the empty model in the table below is really
  // set.
  if (model !== undefined) handles.device.set({ model });
  const configModule = await import('./config');
  const { buildApp, getApp } = await import('./app');
  const { getIPhoneXOffsets } = await import('./safeAreaOffsets');
  return { ...configModule, buildApp, getApp, getIPhoneXOffsets, handles };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('App', () => {
  it('is a shallow copy of the configuration with the name and the device', async () => {
    const { getApp, config } = await startOn('ios');
    const App = getApp();
    expect(Object.keys(App)).toEqual([...Object.keys(config), 'name', 'deviceInfo']);
    expect(App).not.toBe(config);
    expect(App.api).toBe(config.api);
    expect(App.file).toBe(config.file);
    expect(App.keys).toBe(config.keys);
    expect(App.name).toBe('Vistrel');
    expect(getApp()).toBe(App);
  });

  it('describes the device in its fixed order, read once', async () => {
    const { getApp, handles } = await startOn('ios', 'iPhone 14 Pro');
    const App = getApp();
    expect(Object.keys(App.deviceInfo)).toEqual([
      'id',
      'uniqueId',
      'manufacturer',
      'model',
      'systemName',
      'systemVersion',
      'bundleId',
      'buildNumber',
      'appVersion',
      'name',
      'isTablet',
      'isIPhoneXType',
    ]);
    expect(App.deviceInfo).toMatchObject({ id: 'iPhone15,2', model: 'iPhone 14 Pro', systemName: 'iOS', isIPhoneXType: true });
    // Changed after the first getApp, so it can't reach the cached description.
    handles.device.set({ model: 'iPhone 8' });
    expect(getApp().deviceInfo.model).toBe('iPhone 14 Pro');
  });

  it.each([
    ['ios', 'iPhone 14 Pro', true, { top: 38, bottom: 34 }],
    ['ios', 'iPhone XR', true, { top: 24, bottom: 34 }],
    ['ios', 'iPhone 11 Pro Max', true, { top: 24, bottom: 34 }],
    ['ios', 'iPhone 16 Pro', true, { top: 24, bottom: 34 }],
    ['ios', 'iPhone 8', false, { top: 0, bottom: 0 }],
    ['ios', 'iPhone SE', false, { top: 0, bottom: 0 }],
    ['ios', '', false, { top: 0, bottom: 0 }],
    ['android', 'Pixel 7', false, { top: 0, bottom: 0 }],
  ] as const)('on %s, %j is notched: %s, offsets %j', async (flavour, model, notched, offsets) => {
    const { getApp, getIPhoneXOffsets } = await startOn(flavour, model);
    // getApp has to come first: it hands the description to setDeviceInfo, and the offsets read
    // that same description.
    expect(getApp().deviceInfo.isIPhoneXType).toBe(notched);
    expect(getIPhoneXOffsets()).toEqual(offsets);
  });

  it('on iOS keeps "Accept-Encoding" in the shared default headers', async () => {
    const { getApp, HEADERS } = await startOn('ios');
    const App = getApp();
    expect(HEADERS).toEqual({ 'Content-Type': 'application/json', 'Accept-Encoding': 'gzip' });
    expect(App.api.headers).toBe(HEADERS);
  });

  it('on Android removes "Accept-Encoding" from the shared default headers', async () => {
    const { getApp, HEADERS, config } = await startOn('android');
    const App = getApp();
    // The delete acts on the one record that HEADERS, config.api and App.api share, so the header
    // is gone from all three.
    expect(HEADERS).toEqual({ 'Content-Type': 'application/json' });
    expect(config.api.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(App.api.headers).toBe(HEADERS);
  });

  it('builds from a given configuration and device without reading the platform', async () => {
    const { buildApp, config } = await startOn('ios');
    // A separate record, so that the delete for Android changes this one and leaves the shared
    // HEADERS alone.
    const headers = { 'Content-Type': 'application/json', 'Accept-Encoding': 'gzip' };
    const own = { ...config, api: { ...config.api, headers } };
    const device = {
      uniqueId: 'u',
      deviceId: 'SM-S911B',
      manufacturer: 'samsung',
      brand: 'samsung',
      model: 'SM-S911B',
      systemName: 'Android',
      systemVersion: '14',
      bundleId: 'app.vistrel',
      appVersion: '1.2.3',
      buildNumber: '45',
      name: 'Galaxy',
      isTablet: true,
    };
    // All three arguments are given, so no default reads the platform, and "android" counts
    // although the case started on iOS.
    const App = buildApp(own, device, 'android');
    expect(headers).toEqual({ 'Content-Type': 'application/json' });
    // deviceId comes out as id, brand is left out and isIPhoneXType is added.
    expect(App.deviceInfo).toEqual({
      id: 'SM-S911B',
      uniqueId: 'u',
      manufacturer: 'samsung',
      model: 'SM-S911B',
      systemName: 'Android',
      systemVersion: '14',
      bundleId: 'app.vistrel',
      buildNumber: '45',
      appVersion: '1.2.3',
      name: 'Galaxy',
      isTablet: true,
      isIPhoneXType: false,
    });
  });
});
