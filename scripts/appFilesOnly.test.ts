// @vitest-environment node
import { randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, preview, type PreviewServer, type ViteDevServer } from 'vite';

const root = resolve('.');
const configFile = join(root, 'vite.config.ts');
/**
 * Fresh for each run, so finding it in an answer proves that the content of a planted file got
 * out.
 */
const secret = `secret-${randomUUID()}`;
// A file in the project's own data folder, beside the backend's, with a name of this run's own.
const dataFolder = join(root, '.data');
const probe = `probe-${randomUUID()}.sqlite`;
// A data folder elsewhere, as VISTREL_DATA_DIR names one.
const elsewhere = mkdtempSync(join(tmpdir(), 'vistrel-data-'));
/**
 * Set only when this run made the folder: afterAll must not delete a data folder that was there
 * before, with a developer's own data in it.
 */
let madeDataFolder = false;

beforeAll(() => {
  if (!existsSync(dataFolder)) {
    mkdirSync(dataFolder, { mode: 0o700 });
    madeDataFolder = true;
  }
  writeFileSync(join(dataFolder, probe), secret, { mode: 0o600 });
  writeFileSync(join(elsewhere, 'networks.json'), secret, { mode: 0o600 });
});

afterAll(() => {
  rmSync(join(dataFolder, probe), { force: true });
  if (madeDataFolder) rmSync(dataFolder, { recursive: true, force: true });
  rmSync(elsewhere, { recursive: true, force: true });
});

/**
 * Both servers ask for port 0, so the system picks the port and it can be read only once the
 * server listens.
 */
const addressOf = (server: { httpServer: unknown }) => `http://127.0.0.1:${((server.httpServer as { address(): AddressInfo }).address()).port}`;

describe('the dev server', () => {
  let server: ViteDevServer;
  let base: string;
  beforeAll(async () => {
    // The plugin reads the variable once, as it is created, so it need be set only while the
    // configuration loads. The finally block keeps it from reaching the preview server's tests
    // below.
    process.env.VISTREL_DATA_DIR = elsewhere;
    try {
      server = await createServer({ configFile, logLevel: 'silent', server: { port: 0, strictPort: false } });
    } finally {
      delete process.env.VISTREL_DATA_DIR;
    }
    await server.listen();
    base = addressOf(server);
  }, 120_000);
  afterAll(() => server?.close());

  // The guard drops the query and decodes the path before it compares: `/%2edata/x` becomes
  // `/.data/x`, whose first folder is the data folder. The last case has no `.data` in its path
  // and is caught only by comparing the full path with the folder that was named.
  it.each([
    ['the data file', () => `/.data/${probe}`],
    ['the data file as raw text', () => `/.data/${probe}?raw`],
    ['the data file as a module', () => `/.data/${probe}?import`],
    ['the data file by its full path', () => `/@fs${dataFolder}/${probe}`],
    ['the data file with an encoded dot', () => `/%2edata/${probe}`],
    ['the data folder that VISTREL_DATA_DIR names', () => `/@fs${elsewhere}/networks.json`],
  ])('refuses %s, to a page of a loopback origin too', async (_name, path) => {
    for (const headers of [{}, { Origin: 'http://localhost:3000' }] as Array<Record<string, string>>) {
      const answer = await fetch(`${base}${path()}`, { headers });
      const text = await answer.text();
      expect(answer.status).toBe(403);
      expect(text).not.toContain(secret);
      // The guard takes this header off its refusals, so a page of another origin can't read even
      // those.
      expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    }
  });

  // The guard refuses only addresses of files that exist. A file of this list that is moved or
  // renamed would no longer get the 403, and its path has to be changed here as well.
  it.each(['/backend/dev.ts', '/networks/world.ts', '/scripts/start.mjs', '/e2e/session.ts', '/test/fixtureBackend.ts', '/package.json', `/@fs${root}/backend/tokens.ts`])(
    'refuses %s, which the app does not load',
    async (path) => {
      const answer = await fetch(`${base}${path}`);
      expect(answer.status).toBe(403);
      expect(await answer.text()).toMatch(/^Forbidden: /);
    },
  );

  // The first two go on because they name no file inside the project: `/` is the project folder
  // itself, and the login route matches nothing on disk. The other two lie in folders that the
  // guard lets through.
  it.each([
    ['/', /<div id="root">/],
    ['/login/facebook', /<div id="root">/],
    ['/src/earlyRead.ts', /./],
    ['/contract/networkHosts.ts', /NETWORK_HOST_NAMES/],
  ])('serves %s', async (path, body) => {
    const answer = await fetch(`${base}${path}`);
    expect(answer.status).toBe(200);
    expect(await answer.text()).toMatch(body);
  });
});

describe('the preview server', () => {
  let server: PreviewServer;
  let base: string;
  const outDir = mkdtempSync(join(tmpdir(), 'vistrel-dist-'));
  beforeAll(async () => {
    writeFileSync(join(outDir, 'index.html'), '<!doctype html><div id="root"></div>');
    // Puts a data folder inside the build itself, where the preview server would look for
    // `/.data/…`, so the refusal has a real file to hold back.
    mkdirSync(join(outDir, '.data'));
    writeFileSync(join(outDir, '.data', 'backend.sqlite'), secret);
    server = await preview({ configFile, logLevel: 'silent', build: { outDir }, preview: { port: 0, strictPort: false } });
    base = addressOf(server);
  }, 120_000);
  afterAll(async () => {
    await server?.close();
    rmSync(outDir, { recursive: true, force: true });
  });

  it.each(['/.data/backend.sqlite', '/%2Edata/backend.sqlite'])('refuses %s', async (path) => {
    const answer = await fetch(`${base}${path}`);
    expect(answer.status).toBe(403);
    expect(await answer.text()).not.toContain(secret);
  });

  // The guard of the preview server checks for data folders only, so the page of the build passes.
  it('serves the build', async () => {
    const answer = await fetch(`${base}/`);
    expect(answer.status).toBe(200);
    expect(await answer.text()).toContain('<div id="root">');
  });
});
