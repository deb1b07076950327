// @vitest-environment node
// The production build in headless Chromium: the calendar's Month view opened over a saved gallery
// of realistic records (1k, 5k and 20k posts, min(posts, 3000) of them scheduled in the month on
// view). Prints, from the tap on "Month", the longest task until every post's square is drawn and
// until every square holds its picture, the times of the first square, the last square and the last
// picture, and the longest task after that until the page is quiet again (the pictures loading).
import { rmSync } from 'node:fs';
import { bench, describe } from 'vitest';
import type { Page } from 'playwright-core';
import { launch, skipReason } from '../e2e/browser';
import { writeSavedText } from '../e2e/savedState';
import { serveDist } from '../e2e/staticServer';
import { savedTree } from './fixtures/savedTree';
import { productionBuild } from './harness/productionBuild';

const SIZES = [1000, 5000, 20000];
const SCHEDULED = 3000;
const RUNS = 3;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
// A 1×1 grey PNG for every thumbnail the records name.
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNoAAAAggCBd81ytgAAAABJRU5ErkJggg==', 'base64');

/** The saved text: every `step`-th post scheduled, spread evenly over the month [start, end). */
function scheduledText(posts: number, start: number, end: number): { text: string; scheduled: number } {
  const tree = savedTree(posts);
  for (const user of Object.values(tree.users)) delete (user as { token?: string }).token;
  const records = tree.media.values();
  const count = Math.min(posts, SCHEDULED);
  const step = records.length / count;
  const span = (end - start) / 1000 - 3600;
  for (let i = 0; i < count; i += 1) {
    const record = records[Math.floor(i * step)];
    record.scheduledDate = Math.floor(start / 1000 + 1800 + (span * i) / count);
    record.posted = i % 7 === 0;
  }
  return { text: JSON.stringify(tree), scheduled: count };
}

/** Resolves once the page's main thread has had three idle periods in a row. */
const untilQuiet = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let quiet = 0;
        const idle = () =>
          requestIdleCallback((deadline) => {
            quiet = deadline.timeRemaining() > 40 ? quiet + 1 : 0;
            if (quiet >= 3) resolve(performance.now());
            else idle();
          });
        idle();
      }),
  );

async function measure() {
  const outDir = await productionBuild('month');
  const app = await serveDist(outDir);
  const browser = await launch();
  const rows: Record<string, string | number>[] = [];
  try {
    for (const posts of SIZES) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, timezoneId: 'Europe/Paris' });
      await context.route(`${app.url}/blank`, (route) => route.fulfill({ contentType: 'text/html', body: '<html><body></body></html>' }));
      await context.route('https://media.vistrel.test/**', (route) => route.fulfill({ contentType: 'image/png', body: PIXEL }));
      await context.addInitScript(() => {
        const w = window as unknown as { __tasks: Array<[number, number]> };
        w.__tasks = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) w.__tasks.push([entry.startTime, entry.duration]);
        }).observe({ type: 'longtask', buffered: true });
      });
      const page = await context.newPage();
      await page.goto(`${app.url}/blank`);
      const [start, end] = await page.evaluate(() => {
        const now = new Date();
        return [new Date(now.getFullYear(), now.getMonth(), 1).getTime(), new Date(now.getFullYear(), now.getMonth() + 1, 1).getTime()];
      });
      const { text, scheduled } = scheduledText(posts, start, end);
      await writeSavedText(page, text);
      const figures = { longestDrawn: [] as number[], longest: [] as number[], tasks: [] as number[], first: [] as number[], drawn: [] as number[], pictured: [] as number[], after: [] as number[] };
      for (let run = 0; run < RUNS; run += 1) {
        await page.goto(app.url);
        await page.getByTestId('navigation-calendar').click({ timeout: 120_000 });
        await page.getByTestId('screen-Schedule').waitFor();
        await page.locator('[data-testid="schedule-list"], [data-testid="schedule-empty"]').first().waitFor();
        // The calendar's own opening and the start's saving are over before the tap.
        await untilQuiet(page);
        const result = await page.evaluate(
          (expected) =>
            new Promise<{ tapped: number; first: number; drawn: number; pictured: number }>((resolve) => {
              const grid = '[data-testid="schedule-month-grid"]';
              const squares = () => document.querySelectorAll(`${grid} [data-testid^="schedule-thumb-"]:not([data-testid="schedule-thumb-posted"]):not([data-testid="schedule-thumb-active"]):not([data-testid="schedule-picture"])`).length;
              // A grid that places every picture with its square has no picture frames of its own.
              const pictures = () => document.querySelectorAll(`${grid} [data-testid="schedule-picture"]`).length;
              let first = NaN;
              let drawn = NaN;
              const tapped = performance.now();
              const frame = () => {
                const now = performance.now();
                if (Number.isNaN(first) && squares() > 0) first = now;
                if (Number.isNaN(drawn) && squares() >= expected) drawn = now;
                if (!Number.isNaN(drawn)) {
                  const placed = pictures();
                  if (placed === 0 || placed >= expected) {
                    resolve({ tapped, first, drawn, pictured: placed === 0 ? drawn : now });
                    return;
                  }
                }
                requestAnimationFrame(frame);
              };
              (document.querySelector('[data-testid="segment-Month"]') as HTMLElement).click();
              requestAnimationFrame(frame);
            }),
          scheduled,
        );
        // The pictures' loading goes on after the squares are drawn; it counts until the page is quiet.
        const quiet = await untilQuiet(page);
        const longTasks = (from: number, to: number) =>
          page.evaluate(
            ([start, end]) => (window as unknown as { __tasks: Array<[number, number]> }).__tasks.filter(([at, duration]) => at + duration >= start && at <= end),
            [from, to],
          );
        const longest = (tasks: Array<[number, number]>) => Math.max(0, ...tasks.map(([, duration]) => duration));
        const tasks = await longTasks(result.tapped, result.pictured);
        const after = await longTasks(result.pictured, quiet);
        figures.longestDrawn.push(longest(await longTasks(result.tapped, result.drawn)));
        figures.longest.push(longest(tasks));
        figures.after.push(longest(after));
        figures.tasks.push(tasks.length);
        figures.first.push(result.first - result.tapped);
        figures.drawn.push(result.drawn - result.tapped);
        figures.pictured.push(result.pictured - result.tapped);
      }
      await context.close();
      rows.push({
        posts,
        'scheduled in the month': scheduled,
        'longest task until every square drawn ms': median(figures.longestDrawn).toFixed(0),
        'longest task until every picture placed ms': median(figures.longest).toFixed(0),
        'tasks over 50 ms until then': median(figures.tasks),
        'first square ms': median(figures.first).toFixed(0),
        'every square drawn ms': median(figures.drawn).toFixed(0),
        'every picture placed ms': median(figures.pictured).toFixed(0),
        'longest task after, until quiet, ms': median(figures.after).toFixed(0),
      });
    }
  } finally {
    await browser.close();
    await app.close();
    rmSync(outDir, { recursive: true, force: true });
  }
  console.log(`\nThe calendar's Month view in the production build, headless Chromium (medians of ${RUNS} openings, from the tap on "Month"):`);
  console.table(rows);
}

if (!skipReason) await measure();

describe('calendar month view', () => {
  bench('figures printed above', () => undefined, { iterations: 1 });
});
