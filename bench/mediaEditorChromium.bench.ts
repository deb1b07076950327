// @vitest-environment node
// The media editor's drawing in headless Chromium (WebGL in software): a filter render beside a
// plain copy, thumbnail rows, capture and save of a large picture, lookup textures and the memory
// they hold. A fresh page per figure, so no texture is computed before it is measured.
import { afterAll, beforeAll, bench, describe } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, skipReason } from '../e2e/browser';
import { serveHarness, type Harness } from '../e2e/harnessBundle';
import type { CaptureFigures, LongTasks, LutFigures, LutMemoryFigures, RenderFigures, ThumbFigures } from './harness/mediaEditorChromium';

let harness: Harness | null = null;
const figures: string[] = [];

beforeAll(async () => {
  if (skipReason) return;
  harness = await serveHarness('mediaEditorBench', 'bench/harness/mediaEditorChromium.tsx');
}, 180_000);
afterAll(async () => {
  await harness?.close();
  if (figures.length) console.log(['', 'Media editor drawing in headless Chromium (SwiftShader WebGL):', ...figures].join('\n'));
});

/**
 * Calls one of the harness's functions on a 390 x 844 page of a fresh browser (its shader cache
 * empty); with `heap`, also the page's JS memory in use after a full garbage collection, typed
 * arrays' bytes included.
 */
async function inPage<T>(call: string): Promise<T>;
async function inPage<T>(call: string, heap: true): Promise<{ value: T; heapMb: number }>;
async function inPage<T>(call: string, heap = false): Promise<T | { value: T; heapMb: number }> {
  const browser: Browser = await launch();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(harness!.url);
    // A string, so the test runner leaves the page's own import() alone.
    const value = (await page.evaluate(`import('/mediaEditorBench.js').then((lib) => lib.${call})`)) as T;
    if (!heap) return value;
    const session = await page.context().newCDPSession(page);
    await session.send('HeapProfiler.collectGarbage');
    // Typed arrays' bytes live outside the heap proper: both count.
    const usage = (await session.send('Runtime.getHeapUsage')) as { usedSize: number; backingStorageSize?: number };
    return { value, heapMb: (usage.usedSize + (usage.backingStorageSize ?? 0)) / 1024 / 1024 };
  } finally {
    await browser.close();
  }
}

const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 0)} ms`;
const tasksText = (tasks: LongTasks, shown?: string) =>
  tasks.count === 0
    ? 'no main-thread task over 50 ms'
    : `longest main-thread task ${ms(tasks.longestMs)} (${tasks.count} over 50 ms${shown ? `; ${tasks.shownBefore} ${shown} shown when the longest ended` : ''})`;
const once = { iterations: 1, warmupIterations: 0, warmupTime: 0, time: 0 };

describe.skipIf(skipReason)('media editor in Chromium', () => {
  bench(
    'filter render of 1080 × 1350 beside a plain copy',
    async () => {
      // Three rounds, each in its own browser, for the spread on a shared machine.
      for (let round = 1; round <= 3; round += 1) {
        const value = await inPage<RenderFigures>('renderFigures(1080, 1350, 30, "w3")');
        figures.push(
        `  render ${value.width} × ${value.height}, round ${round} (targets: under 16 ms, within 2× of the copy), median of ${value.draws} draws each ended by a 1-pixel read: filter ${ms(value.filterMs)}, plain copy ${ms(value.copyMs)}, ratio ${(value.filterMs / value.copyMs).toFixed(2)}× (first draws, with compile and upload: ${ms(value.firstFilterMs)} / ${ms(value.firstCopyMs)})`,
        );
      }
    },
    once,
  );

  bench(
    '60 × 60 thumbnails for rows of 10, 30 and 60 filters',
    async () => {
      for (const [count, computed] of [[10, false], [30, false], [60, false], [60, true]] as const) {
        const value = await inPage<ThumbFigures>(`thumbFigures(${count}, ${computed})`);
        figures.push(
          `  thumbnails, ${count} filters${computed ? ', textures computed beforehand' : ''}: all shown after ${ms(value.allShownMs)}, ${tasksText(value.tasks, 'thumbnails')}, live WebGL contexts ${value.liveContexts} (at most ${value.maxLiveContexts})`,
        );
      }
    },
    once,
  );

  bench(
    'capture and save of 2160 × 3840',
    async () => {
      for (const format of ['png', 'jpg'] as const) {
        const value = await inPage<CaptureFigures>(`captureFigures(2160, 3840, "${format}")`);
        figures.push(
          `  capture of 2160 × 3840 as ${format.toUpperCase()} (surface ${value.buffer}): capture ${ms(value.captureMs)} (${(value.bytes / 1024 / 1024).toFixed(1)} MB), save with thumbnail ${ms(value.saveMs)}, saved ${value.saved}, ${tasksText(value.tasks)}`,
        );
      }
    },
    once,
  );

  bench(
    'lookup textures per texture and for all of them',
    async () => {
      const value = await inPage<LutFigures>('lutFigures()');
      figures.push(`  lookup textures on the main thread: ${ms(value.perTextureMs)} each (median, longest ${ms(value.longestMs)}), all ${value.count}: ${ms(value.allMs)}`);
    },
    once,
  );

  bench(
    'memory after every filter of the store was drawn',
    async () => {
      for (const keepAll of [false, true]) {
        const { value, heapMb } = await inPage<LutMemoryFigures>(`lutMemoryFigures(${keepAll})`, true);
        figures.push(
          `  every one of the ${value.filters} filters drawn once, ${keepAll ? 'every texture kept (no bound)' : 'the app\'s texture caches'}: JS memory ${heapMb.toFixed(0)} MB after a full collection, WebGL textures ${value.texturesCreated} made, ${keepAll ? value.texturesCreated : value.texturesLive} alive at the end`,
        );
      }
    },
    once,
  );
});
