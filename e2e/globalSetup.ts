import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { chromiumPath } from './browser';
import { devStageSettings, freePort, writeBuiltBackendPort } from './builtBackend';

/**
 * Builds the app once for every browser test, into a folder of this run's own, so that two runs
 * at once never serve each other's half-written build.
 */
export default async function setup(): Promise<() => void> {
  if (!chromiumPath) return () => {};
  const outDir = mkdtempSync(join(tmpdir(), 'vistrel-e2e-'));
  process.env.VISTREL_E2E_DIST = outDir;
  // The development stage, talking to a backend that the browser tests start on this port.
  const backendPort = await freePort();
  Object.assign(process.env, devStageSettings(backendPort));
  // Built as a person's build is: the test run's NODE_ENV=test would swap the app's animations for a mock.
  const testEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ logLevel: 'warn', mode: 'test', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = testEnv;
  }
  writeBuiltBackendPort(outDir, backendPort);
  return () => rmSync(outDir, { recursive: true, force: true });
}
