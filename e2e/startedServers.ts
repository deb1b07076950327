import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import type { Page } from 'playwright-core';
import type { FailureRule, LoggedRequest } from '../test/fixtures/networks/server';
import { freePort } from './builtBackend';

export type StartedServers = {
  /** The dev server's address. */
  readonly app: string;
  /** What the simulated Graph API was asked, oldest first. */
  graphRequests(): Promise<LoggedRequest[]>;
  /** Makes the simulated networks fail as the rule says. */
  fail(rule: FailureRule): Promise<void>;
  clearFailures(): Promise<void>;
  /** A Graph API read with a token of the demo person, to know what the app should show. */
  graph(path: string, params?: Record<string, string>): Promise<Record<string, unknown>>;
};

/**
 * `npm start`'s servers (the dev server, the development backend and the simulated networks) on
 * ports of this run's own, for the tests of the calling `describe` block.
 */
export function useStartedServers(name: string): StartedServers {
  let child: ChildProcess | undefined;
  let app = '';
  let graph = '';
  let dataDir = '';
  beforeAll(async () => {
    const [web, backend] = [await freePort(), await freePort()];
    const networks = 20000 + Math.floor(Math.random() * 20000);
    dataDir = mkdtempSync(join(tmpdir(), `vistrel-${name}-`));
    app = `http://127.0.0.1:${web}`;
    // The Graph API is the first of the simulated hosts.
    graph = `http://127.0.0.1:${networks}`;
    child = spawn(process.execPath, ['scripts/start.mjs'], {
      // The browser tests' own build settings stay out: `npm start` sets its own.
      env: { ...Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_'))), VISTREL_WEB_PORT: String(web), VISTREL_BACKEND_PORT: String(backend), VISTREL_NETWORK_PORT: String(networks), VISTREL_DATA_DIR: dataDir, VISTREL_APP_ORIGINS: app, VISTREL_BACKEND_QUIET: 'true' },
      stdio: 'ignore',
      detached: true,
    });
    for (let i = 0; i < 120 && !(await fetch(app).catch(() => undefined))?.ok; i++) await new Promise((resolve) => setTimeout(resolve, 500));
  }, 90_000);
  afterAll(() => {
    try {
      if (child?.pid) process.kill(-child.pid, 'SIGTERM');
    } catch {
      // The servers have already ended.
    }
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });
  const control = async (route: string, body: object = {}) => {
    const answer = await fetch(`${graph}/__control/${route}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    return answer.json() as Promise<Record<string, unknown>>;
  };
  return {
    get app() {
      return app;
    },
    async graphRequests() {
      const { requests } = (await control('requests')) as { requests: LoggedRequest[] };
      return requests.filter((r) => r.host === 'graph');
    },
    async fail(rule) {
      await control('fail', rule);
    },
    async clearFailures() {
      await control('clear-failures');
    },
    async graph(path, params = {}) {
      const { token } = (await control('token')) as { token: string };
      const answer = await fetch(`${graph}/v18.0${path}?${new URLSearchParams(params)}`, { headers: { Authorization: `Bearer ${token}` } });
      return answer.json() as Promise<Record<string, unknown>>;
    },
  };
}

/** From the intro of a fresh browser profile to the gallery of a new free account. */
export async function startFreeAccountFromScratch(page: Page, app: string): Promise<void> {
  await page.goto(app, { waitUntil: 'domcontentloaded', timeout: 90_000 });
  // The dev server compiles the app on its first page load, slowly on a busy machine.
  await page.getByText('Skip', { exact: true }).click({ timeout: 150_000 });
  await page.getByText('Create Free Account').click();
  await page.getByTestId('screen-AccountPicker').waitFor({ state: 'detached', timeout: 30_000 });
  await page.getByTestId('screen-Gallery').waitFor();
}
