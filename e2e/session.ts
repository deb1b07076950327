import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { startDevBackend, type DevBackend } from '@backend/dev';
import { CONTROL_KEY_HEADER } from '@networks/server';
import { NETWORK_HOST_NAMES } from '@contract/networkHosts';
import { freePortRun } from '@test/ports';
import { stopGroup } from '@test/processGroup';
import { launch } from './browser';
import { builtBackendPort, freePort } from './builtBackend';
import { serveHarness } from './harnessBundle';
import { serveDist } from './staticServer';

// The set-up every browser test shares. Each helper is called inside a `describe` block: it starts
// its part before that block's tests and stops it after them (the last started stops first).

function during<T>(what: string, start: () => Promise<T>, stop: (value: T) => Promise<void>): () => T {
  let value: T | undefined;
  beforeAll(async () => {
    value = await start();
  });
  afterAll(async () => {
    if (value !== undefined) await stop(value);
  });
  return () => {
    if (value === undefined) throw new Error(`${what} has not started.`);
    return value;
  };
}

/** Headless Chromium. */
export function useBrowser(): { readonly browser: Browser } {
  const browser = during('Chromium', launch, (running) => running.close());
  return {
    get browser() {
      return browser();
    },
  };
}

/** The app as the browser tests' global set-up built it, served on 127.0.0.1. */
export function useBuiltApp(): { readonly url: string } {
  const server = during('The built app', () => serveDist(), (running) => running.close());
  return {
    get url() {
      return server().url;
    },
  };
}

/** One module built on its own beside a small page (see `serveHarness`), served on 127.0.0.1. */
export function useHarness(name: string, entry: string, pageBody?: string): { readonly url: string } {
  const harness = during(`The ${name} page`, () => serveHarness(name, entry, pageBody), (running) => running.close());
  return {
    get url() {
      return harness().url;
    },
  };
}

/**
 * The development backend on the port the built app talks to, over a data folder of its own that
 * outlives a restart and goes with the block.
 */
export function useDevBackend(name: string): { readonly backend: DevBackend; restart(): Promise<void> } {
  let dataDir = '';
  let backend: DevBackend | undefined;
  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), `vistrel-${name}-`));
    backend = await startDevBackend({ port: builtBackendPort(), dataDir });
  });
  afterAll(async () => {
    await backend?.close();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });
  return {
    get backend() {
      if (!backend) throw new Error('The development backend has not started.');
      return backend;
    },
    /** Closes the backend and starts it again from its data folder. */
    async restart() {
      await backend?.close();
      backend = await startDevBackend({ port: builtBackendPort(), dataDir });
    },
  };
}

/** Collects the uncaught errors of every page it watches. */
export function pageErrors(): { readonly errors: string[]; watch(page: Page): Page } {
  const errors: string[] = [];
  return {
    errors,
    watch(page) {
      page.on('pageerror', (error) => errors.push(error.message));
      return page;
    },
  };
}

/** `npm start`'s servers on this block's ports. */
export type NpmStart = {
  /** The dev server's address. */
  readonly url: string;
  /** The same, by the name the network tests use. */
  readonly app: string;
  /** The development backend's address. */
  readonly backend: string;
  /** The first of the simulated networks' ports (the graph host); one port per host from there. */
  readonly networks: number;
  /** The address of the simulated host with that index (see scripts/start.mjs). */
  network(host: number): string;
  /** Calls a control route of the simulated networks (`/__control/<route>` on the graph host) with this run's key. */
  control(route: string, body?: object): Promise<Response>;
};

// A loaded machine may take minutes to start Vite, tsx and the servers.
const START_LIMIT_MS = 240_000;

/** Waits until every address answers (with the headers given for it); fails at once if `npm start` ends, and after the limit. */
async function untilAnswering(addresses: string[], exited: Promise<number | null>, headers: Record<string, Record<string, string>> = {}): Promise<void> {
  const deadline = Date.now() + START_LIMIT_MS;
  let ended: number | null | undefined;
  void exited.then((code) => (ended = code));
  const answers = async (address: string) => (await fetch(address, { headers: headers[address], signal: AbortSignal.timeout(10_000) }).catch(() => undefined)) !== undefined;
  let waiting = addresses;
  while (waiting.length > 0) {
    if (ended !== undefined) throw new Error(`\`npm start\` ended (${ended}) before ${waiting.join(', ')} answered.`);
    if (Date.now() > deadline) throw new Error(`${waiting.join(', ')} did not answer within ${START_LIMIT_MS / 1000} s.`);
    const answered = await Promise.all(waiting.map(answers));
    waiting = waiting.filter((_, i) => !answered[i]);
    if (waiting.length > 0) await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

async function stopNpmStart({ child, exited, dataDir }: { child: ChildProcess; exited: Promise<number | null>; dataDir: string }): Promise<void> {
  await stopGroup(child, exited, 'SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
}

export type NpmStartOptions = {
  /** Pages of these origins may call the backend too. */
  extraOrigins?: () => string[];
};

/**
 * `npm start` as a new user runs it: the dev server, the development backend and the simulated
 * networks, on ports and a data folder of this block's own.
 */
export function useNpmStart(name: string, options: NpmStartOptions = {}): NpmStart {
  const started = during(
    '`npm start`',
    async () => {
      const [web, backendPort] = [await freePort(), await freePort()];
      // The simulated networks take a run of ports from this one.
      const networks = await freePortRun(NETWORK_HOST_NAMES.length);
      const dataDir = mkdtempSync(join(tmpdir(), `vistrel-${name}-`));
      const url = `http://127.0.0.1:${web}`;
      const backend = `http://127.0.0.1:${backendPort}`;
      const controlKey = randomBytes(32).toString('base64url');
      const child = spawn(process.execPath, ['scripts/start.mjs'], {
        // The browser tests' own build settings stay out: `npm start` sets its own. So does the test
        // run's NODE_ENV=test, which would swap the app's animations for a mock that ends them at once.
        env: {
          ...Object.fromEntries(
            Object.entries(process.env).filter(([setting]) => !setting.startsWith('VITE_') && setting !== 'NODE_ENV'),
          ),
          VISTREL_WEB_PORT: String(web),
          VISTREL_BACKEND_PORT: String(backendPort),
          VISTREL_NETWORK_PORT: String(networks),
          VISTREL_DATA_DIR: dataDir,
          VISTREL_APP_ORIGINS: [url, ...(options.extraOrigins?.() ?? [])].join(','),
          VISTREL_BACKEND_QUIET: 'true',
          VISTREL_WEB_BYPASS_LOCK: 'true',
          VISTREL_NETWORK_CONTROL_KEY: controlKey,
        },
        stdio: 'ignore',
        detached: true,
      });
      const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
      const running = { url, backend, networks, controlKey, child, exited, dataDir };
      const controlRequests = `http://127.0.0.1:${networks}/__control/requests`;
      try {
        await untilAnswering([url, `${backend}/graphql`, controlRequests], exited, { [controlRequests]: { [CONTROL_KEY_HEADER]: controlKey } });
      } catch (error) {
        await stopNpmStart(running);
        throw error;
      }
      return running;
    },
    stopNpmStart,
  );
  return {
    get url() {
      return started().url;
    },
    get app() {
      return started().url;
    },
    get backend() {
      return started().backend;
    },
    get networks() {
      return started().networks;
    },
    network: (host) => `http://127.0.0.1:${started().networks + host}`,
    control: (route, body = {}) =>
      fetch(`http://127.0.0.1:${started().networks}/__control/${route}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', [CONTROL_KEY_HEADER]: started().controlKey },
        body: JSON.stringify(body),
      }),
  };
}

/** Keeps a screenshot of the page under that name, where `VISTREL_SCREENSHOTS` names a folder. */
export async function keepShot(page: Page, name: string): Promise<void> {
  const folder = process.env.VISTREL_SCREENSHOTS;
  if (folder) await page.screenshot({ path: join(folder, `${name}.png`) });
}
