// @vitest-environment node
// The production build in headless Chromium: from the tap on the Gallery's calendar and settings
// buttons to the frame that draws the screen, at its first opening (its code not yet asked for by
// the tap), and at a later one; and the same for the hashtag groups pushed from the settings, with saved states of 1k, 5k and 20k posts; whether the loading view
// showed in between, and when the screen's chunk came in. The taps come as soon as the newest
// tile is drawn, as a person's would.
import { rmSync } from 'node:fs';
import { bench, describe } from 'vitest';
import type { Page } from 'playwright-core';
import { launch, skipReason } from '../e2e/browser';
import { closeHintsInTheWay } from '../e2e/firstRun';
import { localGalleryText, writeSavedText } from '../e2e/savedState';
import { serveDist } from '../e2e/staticServer';
import { productionBuild } from './harness/productionBuild';

const SIZES = [1000, 5000, 20000];
type Target = { name: string; tap(page: Page): Promise<void>; screen: string; chunk: string; from?: Target };

const settings: Target = { name: 'settings', tap: (page) => page.getByTestId('navigation-settings').click(), screen: 'screen-GallerySettings', chunk: 'GallerySettings' };
const SCREENS: Target[] = [
  { name: 'calendar', tap: (page) => page.getByTestId('navigation-calendar').click(), screen: 'screen-Schedule', chunk: 'Schedule' },
  settings,
  // One pushed from the settings: the settings are opened first, untimed.
  { name: 'hashtag groups', tap: (page) => page.getByText('Hashtag Groups', { exact: true }).click(), screen: 'screen-HashtagGroupManager', chunk: 'HashtagGroupManager', from: settings },
];

type Opening = { drawn: number; chunkIn: number | null; loadingShown: boolean };

// Times one opening in the page: the pointer going down for the tap, the first frame drawn after
// the screen's element is in, and any loading view that came between.
const OPENING_TIMER = `(() => {
  window.__timeOpening = (screen, chunk) => {
    const timing = { tapped: NaN, drawn: NaN, loadingShown: false, chunkIn: null };
    window.__opening = timing;
    document.addEventListener('pointerdown', () => (timing.tapped = performance.now()), { capture: true, once: true });
    const seen = new MutationObserver(() => {
      if (Number.isNaN(timing.tapped)) return;
      if (document.querySelector('[data-testid="loading"]')) timing.loadingShown = true;
      if (!document.querySelector('[data-testid="' + screen + '"]')) return;
      seen.disconnect();
      requestAnimationFrame(() => {
        timing.drawn = performance.now() - timing.tapped;
        const fetched = performance.getEntriesByType('resource').find((entry) =>
          new URL(entry.name).pathname.startsWith('/assets/' + chunk + '-') && entry.startTime >= timing.tapped);
        timing.chunkIn = fetched ? fetched.responseEnd - timing.tapped : null;
      });
    });
    seen.observe(document, { childList: true, subtree: true });
  };
})()`;

async function open(page: Page, target: Target): Promise<Opening> {
  if (target.from) {
    await target.from.tap(page);
    await page.getByTestId(target.from.screen).waitFor();
  }
  await page.evaluate(([screen, chunk]) => (window as unknown as { __timeOpening(...names: string[]): void }).__timeOpening(screen, chunk), [target.screen, target.chunk]);
  await target.tap(page);
  const timing = await page.waitForFunction(() => {
    const opening = (window as unknown as { __opening: Opening & { tapped: number } }).__opening;
    return Number.isNaN(opening.drawn) ? null : opening;
  }, undefined, { timeout: 60_000 });
  const result = (await timing.jsonValue()) as Opening;
  for (let at: Target | undefined = target; at; at = at.from) {
    await page.goBack();
    await page.getByTestId(at.screen).waitFor({ state: 'detached' });
  }
  return result;
}

async function measure() {
  const outDir = await productionBuild('opening');
  const app = await serveDist(outDir);
  const browser = await launch();
  const rows: Record<string, string | number>[] = [];
  try {
    for (const posts of SIZES) {
      const { text, ids } = localGalleryText(posts);
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.route(`${app.url}/blank`, (route) => route.fulfill({ contentType: 'text/html', body: '<html><body></body></html>' }));
      await context.addInitScript(OPENING_TIMER);
      const page = await closeHintsInTheWay(await context.newPage());
      await page.goto(`${app.url}/blank`);
      await writeSavedText(page, text);
      await page.goto(app.url);
      await page.getByTestId(`media-view-${ids[ids.length - 1]}`).first().waitFor({ timeout: 120_000 });
      // A person taps once the grid is there and the page has settled.
      const row: Record<string, string | number> = { posts };
      for (const when of ['first', 'later'] as const) {
        for (const target of SCREENS) {
          const { drawn, chunkIn, loadingShown } = await open(page, target);
          row[`${target.name} ${when} ms`] = drawn.toFixed(0);
          if (when === 'first') row[`${target.name} chunk in ms`] = chunkIn === null ? 'before the tap' : chunkIn.toFixed(0);
          row[`${target.name} ${when} loading view`] = loadingShown ? 'shown' : 'no';
        }
      }
      rows.push(row);
      await context.close();
    }
  } finally {
    await browser.close();
    await app.close();
    rmSync(outDir, { recursive: true, force: true });
  }
  console.log('\nOpening the calendar and the settings from the Gallery, and the hashtag groups from the settings, production build in headless Chromium (ms from the tap to the frame that drew the screen):');
  console.table(rows);
}

if (!skipReason) await measure();

describe('screen opening', () => {
  bench('figures printed above', () => undefined, { iterations: 1 });
});
