// @vitest-environment node
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { spawnDevBackend, type DevProcess } from '@test/devBackendProcess';
import { portAnswers } from '@test/processGroup';

let running: DevProcess | undefined;
let dataDir = '';

// The process is stopped before its folder is removed, since it may still have the data file open.
afterEach(async () => {
  // The whole group, so that the node process under the tsx wrapper goes too.
  await running?.stop();
  running = undefined;
  // The data folder sits in a temporary folder of its own: both go.
  if (dataDir) rmSync(dirname(dataDir), { recursive: true, force: true });
});

/** Runs the script as `npm start` does and resolves with the address it prints. */
function run(env: Record<string, string> = {}): Promise<string> {
  // Kept before the address is known, so that afterEach can stop a process that never gets as far
  // as printing one. The test must have set dataDir by then.
  running = spawnDevBackend(dataDir, env);
  return running.url;
}

describe('scripts/devBackend.ts', () => {
  it('serves the backend from its data folder and stops cleanly on SIGTERM', async () => {
    // The script gets a folder that doesn't exist yet, inside a new temporary one; afterEach
    // removes the parent.
    dataDir = join(mkdtempSync(join(tmpdir(), 'vistrel-dev-script-')), 'data');
    const url = await run();
    const response = await fetch(`${url}/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ createUnsecuredAccount: true }),
    });
    expect(response.status).toBe(200);
    expect(existsSync(join(dataDir, 'backend.sqlite'))).toBe(true);

    // The script exits with 0 only after the backend has closed, and with 1 if closing fails.
    expect(await running!.stop('SIGTERM')).toBe(0);
    expect(await portAnswers(url)).toBe(false);
  }, 90_000);

  it('lets only the origins of its setting call it', async () => {
    dataDir = join(mkdtempSync(join(tmpdir(), 'vistrel-dev-script-')), 'data');
    const url = await run({ VISTREL_APP_ORIGINS: 'http://app.vistrel.test:8080, http://127.0.0.1:5173' });
    const allowed = async (origin: string) =>
      (await fetch(`${url}/graphql`, { method: 'OPTIONS', headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' } })).headers.get('access-control-allow-origin');
    expect(await Promise.all(['http://app.vistrel.test:8080', 'http://127.0.0.1:5173', 'http://localhost:5173', 'http://127.0.0.1:9999'].map(allowed))).toEqual([
      'http://app.vistrel.test:8080',
      'http://127.0.0.1:5173',
      null,
      null,
    ]);
    await running!.stop();
    expect(await portAnswers(url)).toBe(false);
  }, 90_000);

  // `forever` becomes NaN, which is not above 0, and -1 fails the same test; 70000 is over the
  // highest port, 65535.
  it.each([
    ['VISTREL_TOKEN_LIFETIME_DAYS', 'forever'],
    ['VISTREL_TOKEN_LIFETIME_DAYS', '-1'],
    ['VISTREL_BACKEND_PORT', '70000'],
  ])('refuses %s=%s and says why', async (name, value) => {
    dataDir = join(mkdtempSync(join(tmpdir(), 'vistrel-dev-script-')), 'data');
    // The 2 is the script's exit code for a bad setting.
    await expect(run({ [name]: value })).rejects.toThrow(new RegExp(`stopped \\(2\\): ${name} must be`));
  }, 90_000);
});
