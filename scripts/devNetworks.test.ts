// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CONTROL_KEY_HEADER, HOSTS } from '@networks/server';
import { HOST_SETTINGS, startDevNetworks } from './devNetworks';

describe('the simulated networks of npm start', () => {
  it('start.mjs gives the hosts their settings in the order of the ports', () => {
    const text = readFileSync(join(__dirname, 'start.mjs'), 'utf8');
    // Reads the list out of the script's text without running it. If the declaration is renamed or
    // reshaped, the match gives undefined and the test fails.
    const list = /const HOST_SETTINGS = \[([^\]]+)\]/.exec(text)?.[1].match(/VITE_[A-Z_]+/g);
    expect(list).toEqual(HOSTS.map((host) => HOST_SETTINGS[host]));
  });

  it.each([
    ['the control key it is given', 'given-control-key-0123456789abcdef'],
    ['a fresh control key when none is given', undefined],
  ])('asks for %s on its control routes', async (_case, given) => {
    const dir = mkdtempSync(join(tmpdir(), 'vistrel-devnet-'));
    const net = await startDevNetworks({ firstPort: 0, dataDir: dir, env: { VISTREL_NETWORK_CONTROL_KEY: given } });
    try {
      const control = (key: string) => fetch(`${net.origins.graph}/__control/requests`, { headers: { [CONTROL_KEY_HEADER]: key } });
      // Holds for both cases: the given key has 34 characters, and a generated one must have at
      // least 32.
      expect(net.controlKey.length).toBeGreaterThanOrEqual(32);
      if (given) expect(net.controlKey).toBe(given);
      expect((await control(net.controlKey)).status).toBe(200);
      // Shows that the 200 above came from the key, not from a route open to everyone.
      expect((await control('')).status).toBe(401);
    } finally {
      // The network is closed before its folder goes, also when an expectation fails.
      await net.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('registers the redirects and the secrets it is given, and keeps its data under the folder', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'vistrel-devnet-'));
    const net = await startDevNetworks({
      firstPort: 0,
      dataDir: dir,
      env: { VISTREL_NETWORK_REDIRECT_URIS: 'http://127.0.0.1:5173/login/facebook, http://127.0.0.1:5173/login/tiktok', VISTREL_TIKTOK_CLIENT_SECRET: 'tts-given', VITE_TIKTOK_CLIENT_KEY: 'abcdefgh12345678' },
    });
    try {
      // The one comma-separated setting becomes the whole redirect list of the app, trimmed and in
      // the same order, the Facebook address included.
      expect(net.apps.tiktok).toEqual({ clientId: 'abcdefgh12345678', secret: 'tts-given', redirectUris: ['http://127.0.0.1:5173/login/facebook', 'http://127.0.0.1:5173/login/tiktok'] });
      // The settings above name no Facebook secret, yet the app must still end up with one.
      expect(net.apps.facebook.secret).not.toBe('');
      net.issueToken();
      // Read straight after the call with nothing awaited, so the grant has to be on disk by the
      // time issueToken returns. The folder is new, hence exactly one.
      expect(JSON.parse(readFileSync(join(dir, 'networks.json'), 'utf8')).grants).toHaveLength(1);
    } finally {
      await net.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
