/*
 * Checks how the platform and stage are worked out, then how the addresses, identifiers and
 * headers follow from them. getEnvironment reads its globals at each call, so the first group
 * mostly stubs them and calls the statically imported function. The exported constants are fixed
 * when the module loads, so the second group goes through loadAs, which stubs first and imports
 * afterwards. Both lean on the clean-up after each case: without the module reset a later import
 * would return the constants already worked out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getEnvironment } from './config';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
  vi.resetModules();
});

describe('getEnvironment', () => {
  // An undefined flag falls back to the one built at load, which is false unless its setting is
  // "true". With both flags true, the first gives "dev" and the second turns it back to "prod".
  it.each([
    [undefined, undefined, 'prod'],
    [false, false, 'prod'],
    [true, undefined, 'dev'],
    [true, false, 'dev'],
    [false, true, 'prod'],
    [true, true, 'prod'],
  ])('on the phone, __DEV_RELEASE__ %s and __RELEASE_DEV__ %s give %s', (devRelease, releaseDev, stage) => {
    vi.stubGlobal('__VISTREL_PHONE__', true);
    vi.stubGlobal('__DEV_RELEASE__', devRelease);
    vi.stubGlobal('__RELEASE_DEV__', releaseDev);
    expect(getEnvironment()).toEqual({ platform: 'react-native', stage });
  });

  it('knows a real phone by the navigator product', () => {
    vi.stubGlobal('navigator', { product: 'ReactNative' });
    vi.stubGlobal('__DEV_RELEASE__', true);
    expect(getEnvironment()).toEqual({ platform: 'react-native', stage: 'dev' });
  });

  it('takes the build settings for flags that start-up has not set', async () => {
    // Set before the import, since RELEASE_FLAGS is filled once at load. VITE_RELEASE_DEV feeds
    // __DEV_RELEASE__, and VITE_RELEASE_LOCAL feeds __RELEASE_DEV__.
    vi.stubEnv('VITE_RELEASE_DEV', 'true');
    vi.stubEnv('VITE_RELEASE_LOCAL', 'false');
    const fresh = await import('./config');
    vi.stubGlobal('__VISTREL_PHONE__', true);
    expect(fresh.getEnvironment().stage).toBe('dev');
    vi.stubGlobal('__RELEASE_DEV__', true);
    expect(fresh.getEnvironment().stage).toBe('prod');
  });

  // The host is searched for "dev-", "dev." or "localhost" at any position; "developer." holds
  // none of them, so it stays "prod".
  it.each([
    ['app.dev-eu.example.com', 'dev'],
    ['dev.example.com', 'dev'],
    ['localhost:5173', 'dev'],
    ['app.example.com', 'prod'],
    ['developer.example.com', 'prod'],
  ])('in a web page on %s the stage is %s', (host, stage) => {
    vi.stubGlobal('window', { location: { host } });
    expect(getEnvironment()).toEqual({ platform: 'browser', stage });
  });

  it('in a web page without a location it cannot tell the stage', () => {
    vi.stubGlobal('window', {});
    expect(() => getEnvironment()).toThrow('Cannot determine stage');
  });

  it('on a server it takes STAGE as it is, and "dev" without a process environment', () => {
    vi.stubGlobal('window', undefined);
    vi.stubEnv('STAGE', 'staging');
    expect(getEnvironment()).toEqual({ platform: 'server', stage: 'staging' });
    // An environment without STAGE gives undefined; "dev" is the answer only when process or its
    // env is missing.
    vi.stubEnv('STAGE', undefined);
    expect(getEnvironment()).toEqual({ platform: 'server', stage: undefined });

    const processRef = globalThis.process;
    vi.stubGlobal('process', undefined);
    try {
      expect(getEnvironment()).toEqual({ platform: 'server', stage: 'dev' });
    } finally {
      // Put back at once, even when the check fails, so that process is missing for this one check
      // only.
      vi.stubGlobal('process', processRef);
    }
  });
});

describe('stage-dependent values, chosen when the module loads', () => {
  // Each production value differs from its development twin, so picking the wrong one of a pair
  // shows.
  const settings = {
    VITE_API_BASE_URL: 'https://api.example.test',
    VITE_DEV_API_BASE_URL: 'https://api.dev.example.test',
    VITE_HOST_URL: 'https://www.example.test',
    VITE_DEV_HOST_URL: 'https://dev.example.test',
    VITE_CDN_URL: 'https://cdn.example.test',
    VITE_DEV_CDN_URL: 'https://cdn.dev.example.test',
    VITE_FACEBOOK_APP_ID: '111',
    VITE_DEV_FACEBOOK_APP_ID: '222',
    VITE_INSTAGRAM_BASIC_DISPLAY_ID: '333',
    VITE_DEV_INSTAGRAM_BASIC_DISPLAY_ID: '444',
    VITE_PACKAGE_NAME: 'com.example.vistrel',
    VITE_RELEASE_DEV: 'false',
    VITE_RELEASE_LOCAL: 'false',
  };

  async function loadAs(globals: Record<string, unknown>, env: Record<string, string | undefined> = {}) {
    // env is spread last, so a case can replace a setting or, with undefined, take it away.
    for (const [name, value] of Object.entries({ ...settings, ...env })) vi.stubEnv(name, value);
    for (const [name, value] of Object.entries(globals)) vi.stubGlobal(name, value);
    return import('./config');
  }

  it('a phone built with both flags false takes every production value', async () => {
    const c = await loadAs({ __VISTREL_PHONE__: true });
    expect([c.STAGE, c.PLATFORM]).toEqual(['prod', 'react-native']);
    expect(c.API).toBe('https://api.example.test');
    // With no socket address set, the API's own is reused: "https:" becomes "wss:", the captured
    // "s" being kept.
    expect(c.API_WS).toBe('wss://api.example.test');
    expect(c.HOST).toBe('https://www.example.test');
    expect(c.default.cdn.baseUrl).toBe('https://cdn.example.test');
    expect(c.FACEBOOK_APP_ID).toBe('111');
    expect(c.INSTAGRAM_BASIC_DISPLAY_ID).toBe('333');
    expect(c.INSTAGRAM_BASIC_DISPLAY_REDIRECT_URL).toBe('https://www.example.test/login/instagram');
    expect(c.TIKTOK_REDIRECT_URL).toBe('https://www.example.test/login/tiktok');
    expect(c.LINKS.becomeVistrelPartner).toBe('https://www.example.test/become-vistrel-partner');
    expect(c.PLAY_STORE_URL).toBe('https://play.google.com/store/apps/details?id=com.example.vistrel&hl=en_US');
    expect(c.HEADERS).toEqual({ 'Content-Type': 'application/json', 'Accept-Encoding': 'gzip' });
  });

  it('a phone with __DEV_RELEASE__ takes every development value', async () => {
    // __RELEASE_DEV__ is not set here, so its built value, false, applies and the stage stays
    // "dev".
    const c = await loadAs({ __VISTREL_PHONE__: true, __DEV_RELEASE__: true });
    expect(c.STAGE).toBe('dev');
    expect(c.API).toBe('https://api.dev.example.test');
    expect(c.default.api.baseUrl).toBe('https://api.dev.example.test');
    expect(c.HOST).toBe('https://dev.example.test');
    expect(c.default.cdn.baseUrl).toBe('https://cdn.dev.example.test');
    expect(c.FACEBOOK_APP_ID).toBe('222');
    expect(c.INSTAGRAM_BASIC_DISPLAY_ID).toBe('444');
    expect(c.INSTAGRAM_BASIC_DISPLAY_REDIRECT_URL).toBe('https://dev.example.test/login/instagram');
  });

  it('a server without STAGE takes the development values and the local web server', async () => {
    const c = await loadAs({ window: undefined }, { STAGE: undefined });
    expect(c.STAGE).toBeUndefined();
    expect(c.API).toBe('https://api.dev.example.test');
    expect(c.FACEBOOK_APP_ID).toBe('222');
    // HOST tests for "prod" and "dev" by name, so an undefined stage falls through to the local
    // server.
    expect(c.HOST).toBe('http://localhost:3000');
    // This address asks only whether the stage is "prod", so it takes the development host, while
    // TikTok's is built on HOST.
    expect(c.INSTAGRAM_BASIC_DISPLAY_REDIRECT_URL).toBe('https://dev.example.test/login/instagram');
    expect(c.TIKTOK_REDIRECT_URL).toBe('http://localhost:3000/login/tiktok');
  });

  it('a web page sends no Accept-Encoding, and the dev backend defaults to the local one', async () => {
    // The window is the test environment's own. The undefined setting makes setting() return its
    // local fallback.
    const c = await loadAs({}, { VITE_DEV_API_BASE_URL: undefined });
    expect(c.PLATFORM).toBe('browser');
    expect(c.HEADERS).toEqual({ 'Content-Type': 'application/json' });
    expect(c.API).toBe('http://127.0.0.1:4000');
  });
});
