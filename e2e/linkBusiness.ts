// A new person with `npm start`'s servers who links the demo business account through the
// simulated network's consent page, as the settings offer it.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { freePort } from './builtBackend';

export type StartedApp = {
  /** The dev server's address. */
  app: string;
  /** The simulated Graph API's address, whose control routes tests may use. */
  graph: string;
  stop(): void;
};

/** `npm start` on ports of this run's own: the dev server, the development backend and the networks. */
export async function startApp(): Promise<StartedApp> {
  const [web, backend] = [await freePort(), await freePort()];
  const networks = 20000 + Math.floor(Math.random() * 20000);
  const dataDir = mkdtempSync(join(tmpdir(), 'vistrel-start-'));
  const app = `http://127.0.0.1:${web}`;
  const child: ChildProcess = spawn(process.execPath, ['scripts/start.mjs'], {
    // The browser tests' own build settings stay out: `npm start` sets its own.
    env: {
      ...Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_'))),
      VISTREL_WEB_PORT: String(web),
      VISTREL_BACKEND_PORT: String(backend),
      VISTREL_NETWORK_PORT: String(networks),
      VISTREL_DATA_DIR: dataDir,
      VISTREL_APP_ORIGINS: app,
      VISTREL_BACKEND_QUIET: 'true',
    },
    stdio: 'ignore',
    detached: true,
  });
  for (let i = 0; i < 120 && !(await fetch(app).catch(() => undefined))?.ok; i++) await new Promise((resolve) => setTimeout(resolve, 500));
  return {
    app,
    // The graph host takes the first of the networks' ports.
    graph: `http://127.0.0.1:${networks}`,
    stop() {
      if (child.pid) process.kill(-child.pid, 'SIGTERM');
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Asks the simulated network to fail matching requests (see its failure rules). */
export async function failOnNetwork(graph: string, rule: { path?: string; method?: string; failure: string; times?: number }): Promise<void> {
  const answer = await fetch(`${graph}/__control/fail`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ host: 'graph', ...rule }) });
  if (!answer.ok) throw new Error(`The simulated network refused the failure rule: ${answer.status}`);
}

export async function clearNetworkFailures(graph: string): Promise<void> {
  await fetch(`${graph}/__control/clear-failures`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
}

async function openSettings(page: Page) {
  await page.getByTestId('navigation-settings').click();
  await page.getByTestId('screen-GallerySettings').waitFor();
}

/**
 * From the first start: a free account with an e-mail, the demo business account linked through
 * the consent popup, and back on the gallery.
 */
export async function linkBusiness(context: BrowserContext, page: Page, app: string): Promise<void> {
  await page.goto(app, { waitUntil: 'domcontentloaded', timeout: 90_000 });
  await page.getByText('Skip', { exact: true }).click({ timeout: 60_000 });
  await page.getByText('Create Free Account').click();
  await page.getByTestId('screen-AccountPicker').waitFor({ state: 'detached', timeout: 30_000 });
  await openSettings(page);
  await page.getByText('Email required!').waitFor();
  await page.getByText('OK', { exact: true }).click();
  await page.getByTestId('settings-email').fill('owner@vistrel.test');
  await page.getByText('Done', { exact: true }).last().click();
  await page.getByTestId('screen-GallerySettings').waitFor({ state: 'detached' });
  await openSettings(page);
  await page.getByTestId('switch-instagram').locator('input').click();
  await page.getByText('Login with Facebook').waitFor();
  const [popup] = await Promise.all([context.waitForEvent('page'), page.getByText('Login with Facebook').click()]);
  await popup.waitForLoadState();
  await popup.getByText('Allow').click();
  await page.getByText('Select Account').waitFor();
  await page.getByText('vistrel.demo', { exact: true }).click();
  await page.getByText('@vistrel.demo').waitFor();
  await page.getByText('Done', { exact: true }).last().click();
  await page.getByTestId('screen-GallerySettings').waitFor({ state: 'detached' });
}
