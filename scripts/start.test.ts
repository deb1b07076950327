// @vitest-environment node
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { NETWORK_HOST_NAMES } from '@contract/networkHosts';
import { freePortRun } from '@test/ports';
import { portAnswers, stopGroup } from '@test/processGroup';

/**
 * Set by holdPort and released after each test; undefined when the test held no port.
 */
let held: Server | undefined;

// Clearing the variable keeps a later test that holds nothing from closing the same server again.
afterEach(async () => {
  await new Promise<void>((done) => (held ? held.close(() => done()) : done()));
  held = undefined;
});

/** Listens on a free port of 127.0.0.1 and keeps it, as another program would. */
async function holdPort(): Promise<number> {
  // Stored before listening starts, so the cleanup can reach the server even when a later step
  // here throws.
  held = createServer();
  await new Promise<void>((done) => held?.listen(0, '127.0.0.1', done));
  const address = held.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return address.port;
}

/** A port free at this moment, for the server that is not under test. */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
  const address = probe.address();
  // The address is read before this, since a closed server no longer has one.
  await new Promise<void>((done) => probe.close(() => done()));
  if (!address || typeof address === 'string') throw new Error('no port');
  return address.port;
}

/**
 * Resolves only when the process exits, so it suits runs that end by themselves. Both streams go
 * into one text because start.mjs writes its refusals to stderr and the rest to stdout.
 */
function start(env: Record<string, string>): Promise<{ code: number | null; output: string }> {
  const child = spawn(process.execPath, ['scripts/start.mjs'], { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise((done) => child.on('exit', (code) => done({ code, output })));
}

describe('npm start', () => {
  it.each(['VISTREL_WEB_PORT', 'VISTREL_BACKEND_PORT'])('says plainly that the port in %s is taken, and starts nothing', async (setting) => {
    const port = await holdPort();
    const other = String(await freePort());
    // The computed key comes last and overrides one of the two settings, so just the port under
    // test is taken. The other may be shared, as start.mjs exits before it starts any server.
    const { code, output } = await start({ VISTREL_WEB_PORT: other, VISTREL_BACKEND_PORT: other, [setting]: String(port) });
    expect(code).toBe(1);
    expect(output).toContain(`Port ${port} for the`);
    expect(output).toContain(`${setting}=<another port>`);
    // start.mjs prints this word whenever one of its servers exits, so a server that was started
    // and then ended would show here.
    expect(output).not.toContain('stopped');
  });

  it('refuses a setting that is not a port number', async () => {
    // The web port is the first one start.mjs checks, so the state of the other ports does not
    // matter.
    const { code, output } = await start({ VISTREL_WEB_PORT: 'abc' });
    expect(code).toBe(1);
    expect(output).toContain('VISTREL_WEB_PORT must be a port number, not "abc".');
  });

  it('lets pages of the web server on another port call the backend', async () => {
    // The simulated networks take a run of ports from theirs, one per host.
    const [web, backend, networks] = [await freePort(), await freePort(), await freePortRun(NETWORK_HOST_NAMES.length)];
    const dataDir = mkdtempSync(join(tmpdir(), 'vistrel-start-'));
    // A process group of its own lets the cleanup signal the group without hitting the test
    // runner.
    const child = spawn(process.execPath, ['scripts/start.mjs'], {
      env: { ...process.env, VISTREL_WEB_PORT: String(web), VISTREL_BACKEND_PORT: String(backend), VISTREL_NETWORK_PORT: String(networks), VISTREL_DATA_DIR: dataDir, VISTREL_WEB_BYPASS_LOCK: 'true' },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    // Listens from the start, so an exit during the test is not missed when the cleanup waits for
    // it.
    const exited = new Promise<number | null>((done) => child.once('exit', done));
    try {
      // Ready once the backend reports its address. An earlier exit fails with the output so far;
      // one after that changes nothing, as a promise settles once.
      await new Promise<void>((done, fail) => {
        let output = '';
        child.stdout.on('data', (chunk: Buffer) => {
          output += chunk.toString();
          if (output.includes('development backend on')) done();
        });
        child.on('exit', () => fail(new Error(output)));
      });
      // Sends the preflight request a browser would send before a JSON POST, and returns the
      // origin the backend allows, or null without that header.
      const allowed = async (origin: string) => {
        const answer = await fetch(`http://127.0.0.1:${backend}/login`, {
          method: 'OPTIONS',
          headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
        });
        return answer.headers.get('access-control-allow-origin');
      };
      // start.mjs builds the allowed origins from the chosen web port under both host names,
      // unless VISTREL_APP_ORIGINS is set in the environment.
      expect(await allowed(`http://localhost:${web}`)).toBe(`http://localhost:${web}`);
      expect(await allowed(`http://127.0.0.1:${web}`)).toBe(`http://127.0.0.1:${web}`);
      // The default web port gets no permission when another one is in use.
      expect(await allowed('http://localhost:5173')).toBeNull();
    } finally {
      await stopGroup(child, exited, 'SIGTERM');
      // start.mjs gives the backend a process group of its own, so this shows that the stop was
      // passed on to it. The data folder goes only afterwards.
      expect(await portAnswers(`http://127.0.0.1:${backend}`)).toBe(false);
      rmSync(dataDir, { recursive: true, force: true });
    }
  }, 240_000);
});
