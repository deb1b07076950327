import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { freePort } from './builtBackend';

// The dev server builds each screen the first time it is opened: first openings get longer.
export const FIRST_OPEN = { timeout: 90_000 };

/**
 * `npm start`'s servers (the dev server, the development backend and the simulated networks) on
 * ports of this run's own, started before the enclosing `describe` block and stopped after it.
 */
export function useDevServers(name = 'start'): { readonly app: string; readonly backend: string; readonly graph: string } {
  let child: ChildProcess | undefined;
  let app = '';
  let graph = '';
  let backendOrigin = '';
  let dataDir = '';
  beforeAll(async () => {
    const [web, backend] = [await freePort(), await freePort()];
    const networks = 20000 + Math.floor(Math.random() * 20000);
    dataDir = mkdtempSync(join(tmpdir(), `vistrel-${name}-`));
    app = `http://127.0.0.1:${web}`;
    // The simulated Graph API takes the first of the networks' ports.
    graph = `http://127.0.0.1:${networks}`;
    backendOrigin = `http://127.0.0.1:${backend}`;
    child = spawn(process.execPath, ['scripts/start.mjs'], {
      // The browser tests' own build settings stay out: `npm start` sets its own.
      env: {
        ...Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_'))),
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
  }, 90_000);
  afterAll(() => {
    if (child?.pid) process.kill(-child.pid, 'SIGTERM');
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });
  return {
    get app() {
      if (!app) throw new Error("`npm start`'s servers have not started.");
      return app;
    },
    get backend() {
      return backendOrigin;
    },
    get graph() {
      return graph;
    },
  };
}

/** A fresh browser profile at the app, through the intro to the gallery of a new free account. */
export async function freeAccountAt(page: Page, app: string): Promise<void> {
  await page.goto(app, { waitUntil: 'domcontentloaded', timeout: 90_000 });
  await page.getByText('Skip', { exact: true }).click({ timeout: 60_000 });
  await page.getByText('Create Free Account').click();
  await page.getByTestId('screen-AccountPicker').waitFor({ state: 'detached', ...FIRST_OPEN });
  await page.getByTestId('screen-Gallery').waitFor(FIRST_OPEN);
}

export async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('navigation-settings').click();
  await page.getByTestId('screen-GallerySettings').waitFor(FIRST_OPEN);
}

/** A reload may come back on the settings or on the gallery under them. */
export async function settingsAfterReload(page: Page): Promise<void> {
  await page.reload();
  const settings = page.getByTestId('screen-GallerySettings');
  const gallery = page.getByTestId('navigation-settings');
  await expect.poll(async () => (await settings.isVisible()) || (await gallery.isVisible()), { timeout: 30_000 }).toBe(true);
  if (!(await settings.isVisible())) await openSettings(page);
}

/** On a new account's first settings: the e-mail asked for, saved with Done, the settings open again. */
export async function addEmail(page: Page, email: string): Promise<void> {
  await openSettings(page);
  await page.getByText('Email required!').waitFor(FIRST_OPEN);
  await page.getByText('OK', { exact: true }).click();
  await page.getByTestId('settings-email').fill(email);
  await page.getByText('Done', { exact: true }).last().click();
  await page.getByTestId('screen-GallerySettings').waitFor({ state: 'detached' });
  await openSettings(page);
}

/** On the settings: the "Instagram" switch, then "Login with Facebook", whose consent popup opens. */
export async function facebookPopup(context: BrowserContext, page: Page): Promise<Page> {
  await page.getByTestId('switch-instagram').locator('input').click();
  await page.getByText('Login with Facebook').waitFor(FIRST_OPEN);
  return consentPopup(context, page);
}

/** "Login with Facebook" on the open sign-in screen, and the consent popup it opens. */
export async function consentPopup(context: BrowserContext, page: Page): Promise<Page> {
  const [popup] = await Promise.all([context.waitForEvent('page'), page.getByText('Login with Facebook').click()]);
  await popup.waitForLoadState();
  return popup;
}

/** Allow in the popup, then the demo business account in the page picker; the settings show it. */
export async function allowAndPickDemo(page: Page, popup: Page): Promise<void> {
  await popup.getByText('Allow').click();
  await page.getByText('Select Account').waitFor(FIRST_OPEN);
  await page.getByText('vistrel.demo', { exact: true }).click();
  await page.getByText('@vistrel.demo').waitFor();
}

/**
 * From the gallery of an account that has an e-mail: the settings, "Instagram", "Login with
 * Facebook", Allow, `vistrel.demo`; ends on the settings with the business account linked.
 */
export async function linkBusinessAccount(context: BrowserContext, page: Page): Promise<void> {
  if (!(await page.getByTestId('screen-GallerySettings').isVisible())) await openSettings(page);
  await allowAndPickDemo(page, await facebookPopup(context, page));
}
