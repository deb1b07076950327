// @vitest-environment node
// The production build in headless Chromium: time from opening the app to its newest tile with
// saved states of 0, 1k, 5k and 20k posts (the empty gallery's screen for 0), of minimal records
// and of realistic ones (the saved tree of bench/fixtures/savedTree.ts), the longest task of the
// start, the page's JS heap at the first tile and once the whole saved state is in, and the size
// of the first load's chunk.
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { bench, describe } from 'vitest';
import { launch, skipReason } from '../e2e/browser';
import { localGalleryText, writeSavedText } from '../e2e/savedState';
import { serveDist } from '../e2e/staticServer';
import { SAVED_FORMAT } from '@services/store/savedEntries';
import { savedTree } from './fixtures/savedTree';
import { productionBuild } from './harness/productionBuild';

const SIZES = [0, 1000, 5000, 20000];
type Kind = 'minimal' | 'realistic';
const KINDS: Kind[] = ['minimal', 'realistic'];

/** The saved text of a gallery of this many posts, and its newest post (none for an empty one). */
function savedText(kind: Kind, posts: number): { text: string; newest: string | undefined } {
  if (kind === 'minimal') {
    const { text, ids } = localGalleryText(posts);
    return { text, newest: ids[ids.length - 1] };
  }
  const tree = savedTree(posts);
  const feed = tree.galleries[tree.activeGallery]?.media ?? [];
  return { text: JSON.stringify(tree), newest: feed[feed.length - 1] };
}
const RUNS = 5;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function measure() {
  const outDir = await productionBuild('boot');
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]*src="\/?([^"]+)"/.exec(html)?.[1] ?? '';
  const code = readFileSync(join(outDir, entry));
  const chunks = readdirSync(join(outDir, 'assets')).filter((name) => name.endsWith('.js')).length;
  const app = await serveDist(outDir);
  const browser = await launch();
  const rows: Record<string, string | number>[] = [];
  const phaseRows: Record<string, string | number>[] = [];
  try {
    for (const [kind, posts] of KINDS.flatMap((kind) => SIZES.filter((posts) => kind === 'minimal' || posts > 0).map((posts) => [kind, posts] as const))) {
      const { text, newest } = savedText(kind, posts);
      const heapsAtTile: number[] = [];
      const heapsComplete: number[] = [];
      const times: number[] = [];
      const longTasks: number[] = [];
      const phases: Record<string, number[]> = {};
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.route(`${app.url}/blank`, (route) => route.fulfill({ contentType: 'text/html', body: '<html><body></body></html>' }));
      await context.addInitScript(() => {
        const w = window as unknown as { __longest: number };
        w.__longest = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) w.__longest = Math.max(w.__longest, entry.duration);
        }).observe({ type: 'longtask', buffered: true });
      });
      // The frame that first draws the newest tile, timed in the page: the waits of the test
      // driver's polling are not in it.
      await context.addInitScript(`(() => {
        const selector = ${JSON.stringify(`[data-testid="${newest ? `media-view-${newest}` : 'screen-Gallery'}"]`)};
        const seen = new MutationObserver(() => {
          if (!document.querySelector(selector)) return;
          seen.disconnect();
          requestAnimationFrame(() => performance.mark('bench:newest-drawn'));
        });
        seen.observe(document, { childList: true, subtree: true });
      })()`);
      const page = await context.newPage();
      await page.goto(`${app.url}/blank`);
      await writeSavedText(page, text);
      const session = await context.newCDPSession(page);
      // The heap in use after a full collection, in MB.
      const heapMb = async () => {
        await session.send('HeapProfiler.collectGarbage');
        const usage = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
        return usage.usedSize / 1024 / 1024;
      };
      const shown = () => page.getByTestId(newest ? `media-view-${newest}` : 'screen-Gallery').first().waitFor({ timeout: 120_000 });
      // The first start moves the saved text to entries; the starts after it are measured.
      await page.goto(app.url);
      await shown();
      const moved = () =>
        page.evaluate(
          (current) =>
            new Promise<boolean>((resolve) => {
              const open = indexedDB.open('vistrel', 1);
              open.onsuccess = () => {
                const store = open.result.transaction('entries', 'readonly').objectStore('entries');
                const format = store.get('vistrel.state/format');
                const whole = store.count('vistrel.state');
                whole.onsuccess = () => {
                  open.result.close();
                  resolve(format.result === current && whole.result === 0);
                };
              };
            }),
          SAVED_FORMAT,
        );
      for (let i = 0; i < 600 && !(await moved()); i += 1) await page.waitForTimeout(100);
      for (let run = 0; run < RUNS; run += 1) {
        // Each start opens the app from another page, as a person does: the teardown of the last
        // start's page is not timed with it.
        await page.goto(`${app.url}/blank`);
        const started = Date.now();
        await page.goto(app.url);
        await shown();
        times.push(Date.now() - started);
        heapsAtTile.push(await heapMb());
        // The saved state read in whole, where the start reads it in two steps.
        await page.waitForFunction(() => performance.getEntriesByName('vistrel:store-loaded').length > 0, undefined, { timeout: 120_000, polling: 50 });
        await page.waitForFunction(() => performance.getEntriesByName('vistrel:saved-complete').length > 0 || !performance.getEntriesByName('vistrel:saved-head').length, undefined, { timeout: 120_000, polling: 50 });
        heapsComplete.push(await heapMb());
        longTasks.push(await page.evaluate(() => (window as unknown as { __longest: number }).__longest));
        const marks = await page.evaluate(() => {
          const at = (name: string) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
          const script = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((entry) => /\/assets\/index-[^/]*\.js$/.test(entry.name));
          return {
            'script loaded': script?.responseEnd ?? NaN,
            'saved entries read': at('vistrel:saved-read'),
            'saved state checked': at('vistrel:saved-checked'),
            'first screen\'s entries read': at('vistrel:saved-head'),
            'store loaded': at('vistrel:store-loaded'),
            'newest tile drawn': at('bench:newest-drawn'),
            'all saved entries in': at('vistrel:saved-complete'),
          };
        });
        for (const [name, ms] of Object.entries(marks)) (phases[name] ??= []).push(ms);
      }
      await context.close();
      rows.push({
        records: kind,
        posts,
        'to newest tile ms (median)': median(times),
        'longest task ms': median(longTasks).toFixed(0),
        'JS heap at the tile MB': median(heapsAtTile).toFixed(0),
        'JS heap, all read MB': median(heapsComplete).toFixed(0),
      });
      phaseRows.push({ records: kind, posts, ...Object.fromEntries(Object.entries(phases).map(([name, values]) => [name, median(values).toFixed(0)])) });
    }
  } finally {
    await browser.close();
    await app.close();
    rmSync(outDir, { recursive: true, force: true });
  }
  const empty = Number(rows[0]['to newest tile ms (median)']);
  for (const row of rows) row['× the empty gallery'] = (Number(row['to newest tile ms (median)']) / empty).toFixed(2);
  console.log(`\nBoot of the production build in headless Chromium (first chunk ${entry}: ${(code.length / 1024).toFixed(0)} kB, ${(gzipSync(code).length / 1024).toFixed(0)} kB gzip; ${chunks} chunks in all):`);
  console.table(rows);
  const drawnEmpty = Number(phaseRows[0]['newest tile drawn']);
  for (const row of phaseRows) row['drawn × the empty gallery'] = (Number(row['newest tile drawn']) / drawnEmpty).toFixed(2);
  console.log('\nThe same starts in the page, ms from navigation (medians): the first chunk loaded, the saved entries read, checked, laid into the store, and the frame that drew the newest tile (not the driver\'s polling):');
  console.table(phaseRows);
}

if (!skipReason) await measure();

describe('boot', () => {
  bench('figures printed above', () => undefined, { iterations: 1 });
});
