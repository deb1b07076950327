// Takes the pictures of the Facebook sign-in walkthrough from the app itself and from the
// simulated network's consent page, as `npm start` serves them:
//   npx tsx scripts/walkthroughPictures.ts
// They are written over the walkthrough's images folder; run it again when those screens change.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Locator, type Page } from 'playwright-core';
import { chromiumPath } from '../e2e/browser';

/**
 * Resolved against the working directory, as is the path of start.mjs below, so the script must
 * run from the project's root.
 */
const OUT = resolve('src/modules/core/components/Login/FacebookLogin/FacebookLoginWalkthrough/images');
/**
 * In CSS pixels: with the scale factor of 2 set below, a picture of the whole page is 780 by 1688.
 */
const VIEWPORT = { width: 390, height: 844 };

/**
 * The port is read before the server closes and is free again when the promise resolves; nothing
 * reserves it until start.mjs listens there.
 */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/**
 * A page gives a picture of the viewport, a locator one of that element alone. An existing file of
 * the name is replaced.
 */
async function shoot(target: Page | Locator, name: string): Promise<void> {
  await target.screenshot({ path: join(OUT, name), type: 'jpeg', quality: 80 });
  console.log(`wrote ${name}`);
}

/** Outlines what the step asks the person to press or tick. */
async function mark(target: Locator): Promise<void> {
  // An outline takes no room in the layout, so the marked screen keeps its arrangement.
  await target.evaluate((element) => {
    (element as HTMLElement).style.outline = '4px solid #ff4c4c';
    (element as HTMLElement).style.outlineOffset = '3px';
  });
}

async function main(): Promise<void> {
  if (!chromiumPath) throw new Error('Chromium was not found (set CHROMIUM_PATH).');
  const [web, backend] = [await freePort(), await freePort()];
  // Lies between 20000 and 39999. start.mjs counts up from it, one port per simulated host, so the
  // ports after it are needed too.
  const networks = 20000 + Math.floor(Math.random() * 20000);
  const dataDir = mkdtempSync(join(tmpdir(), 'vistrel-pictures-'));
  const app = `http://127.0.0.1:${web}`;
  // Without the caller's VITE_ settings, start.mjs falls back to its own simulated app ids and
  // local addresses.
  const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_')));
  // Detached, so that the negative process id in the cleanup addresses the whole group.
  const servers = spawn(process.execPath, ['scripts/start.mjs'], {
    env: { ...env, VISTREL_WEB_PORT: String(web), VISTREL_BACKEND_PORT: String(backend), VISTREL_NETWORK_PORT: String(networks), VISTREL_DATA_DIR: dataDir, VISTREL_APP_ORIGINS: app, VISTREL_BACKEND_QUIET: 'true' },
    stdio: 'ignore',
    detached: true,
  });
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--no-sandbox'] });
  try {
    // Tries up to 120 times, half a second apart. A refused connection counts as not ready, and
    // after the last try the script goes on to the page load, which then reports the failure.
    for (let i = 0; i < 120 && !(await fetch(app).catch(() => undefined))?.ok; i++) await new Promise((done) => setTimeout(done, 500));
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
    const page = await context.newPage();
    await page.goto(app, { waitUntil: 'domcontentloaded', timeout: 90_000 });
    await page.getByText('Skip', { exact: true }).click({ timeout: 60_000 });
    await page.getByText('Create Free Account').click();
    await page.getByTestId('screen-Gallery').waitFor({ timeout: 30_000 });
    await page.getByTestId('navigation-settings').click();
    await page.getByText('OK', { exact: true }).click();
    await page.getByTestId('switch-instagram').locator('input').click();
    const facebook = page.getByText('Login with Facebook');
    await facebook.waitFor();
    // The sign-in screen fades in, and the start-up toast goes.
    await page.waitForTimeout(3000);
    await mark(facebook);
    await shoot(page, 'press_login_with_facebook.jpg');

    // The wait for the new page begins before the click; started afterwards, it could miss a popup
    // that opens at once.
    const [popup] = await Promise.all([context.waitForEvent('page'), facebook.click()]);
    // Gives the popup the same size as the app's page, so the pictures match.
    await popup.setViewportSize(VIEWPORT);
    await popup.waitForLoadState();
    const edit = popup.getByText('Edit Settings');
    await mark(edit);
    // Taken before the click, which leads on to the settings pictured next.
    await shoot(popup, 'press_edit_settings.jpg');
    await edit.click();
    for (const [legend, name] of [
      ['Instagram accounts', 'check_all_instagram.jpg'],
      ['Pages', 'check_all_pages.jpg'],
      ['Permissions', 'turn_on_all_permissions.jpg'],
    ] as const) {
      // Finds the group by its legend. The text matches as a part and in any case, so it must fit
      // one legend only, or Playwright refuses the ambiguous locator.
      const group = popup.locator('fieldset', { has: popup.locator('legend', { hasText: legend }) });
      await group.scrollIntoViewIfNeeded();
      await mark(group);
      await shoot(group, name);
    }
  } finally {
    await browser.close();
    // Reaches start.mjs, whose own handler then stops the servers, each in a separate group. There
    // is no process id when the spawn failed.
    if (servers.pid) process.kill(-servers.pid, 'SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// A failure surfaces here after the cleanup has run and ends the script with an error code.
await main();
