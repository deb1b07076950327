// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

let child: ChildProcess | undefined;
let dataDir = '';

afterEach(() => {
  if (child && child.exitCode === null) child.kill('SIGKILL');
  child = undefined;
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

/** Runs the script as `npm start` does and resolves with the address it prints. */
function run(): Promise<string> {
  child = spawn(resolve('node_modules/.bin/tsx'), ['scripts/devBackend.ts'], {
    env: { ...process.env, VISTREL_BACKEND_PORT: '0', VISTREL_DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((done, fail) => {
    let output = '';
    child?.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /development backend on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) done(match[1]);
    });
    child?.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child?.on('exit', (code) => fail(new Error(`the backend stopped (${code}): ${output}`)));
  });
}

describe('scripts/devBackend.ts', () => {
  it('serves the backend from its data folder and stops cleanly on SIGTERM', async () => {
    dataDir = join(mkdtempSync(join(tmpdir(), 'vistrel-dev-script-')), 'data');
    const url = await run();
    const response = await fetch(`${url}/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ createUnsecuredAccount: true }),
    });
    expect(response.status).toBe(200);
    expect(existsSync(join(dataDir, 'backend.sqlite'))).toBe(true);

    const exited = new Promise<number | null>((done) => child?.on('exit', done));
    child?.kill('SIGTERM');
    expect(await exited).toBe(0);
  }, 30_000);
});
