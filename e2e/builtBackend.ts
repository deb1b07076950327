import { readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

// The build names its backend's address, so that address is chosen before the build and kept
// beside it; a browser test starts the development backend there.
const FILE = '.e2e-backend.json';

/** A port that is free now. */
export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => done(port));
    });
  });
}

/** The build settings of a development-stage build that talks to a backend on this port. */
export function devStageSettings(port: number): Record<string, string> {
  return {
    VITE_RELEASE_DEV: 'true',
    VITE_DEV_API_BASE_URL: `http://127.0.0.1:${port}`,
    VITE_OWN_MEDIA_HOSTS: '127.0.0.1',
    // Placeholder store ids, as `npm start` sets them, so the rating prompt runs as in a release.
    VITE_APPLE_STORE_ID: '0000000000',
    VITE_PACKAGE_NAME: 'app.vistrel.development',
  };
}

export function writeBuiltBackendPort(outDir: string, port: number): void {
  writeFileSync(join(outDir, FILE), JSON.stringify({ port }));
}

/** The port that the build under test talks to. */
export function builtBackendPort(outDir = resolve(process.env.VISTREL_E2E_DIST ?? 'dist')): number {
  const { port } = JSON.parse(readFileSync(join(outDir, FILE), 'utf8')) as { port?: unknown };
  if (typeof port !== 'number') throw new Error(`The build in ${outDir} names no backend port.`);
  return port;
}
