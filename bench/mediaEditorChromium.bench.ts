// @vitest-environment node
// The media editor's drawing in headless Chromium (WebGL in software): a filter render beside a
// plain copy, thumbnail rows, capture and save of a large picture, lookup textures. A fresh page
// per figure, so no texture is computed before it is measured.
import { afterAll, beforeAll, bench, describe } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, skipReason } from '../e2e/browser';
import { serveHarness, type Harness } from '../e2e/harnessBundle';
import type { CaptureFigures, LutFigures, RenderFigures, ThumbFigures } from './harness/mediaEditorChromium';

let browser: Browser | null = null;
let harness: Harness | null = null;
const figures: string[] = [];

beforeAll(async () => {
  if (skipReason) return;
  browser = await launch();
  harness = await serveHarness('mediaEditorBench', 'bench/harness/mediaEditorChromium.tsx');
}, 180_000);
afterAll(async () => {
  await browser?.close();
  await harness?.close();
  if (figures.length) console.log(['', 'Media editor drawing in headless Chromium (SwiftShader WebGL):', ...figures].join('\n'));
});

/** Calls one of the harness's functions on a fresh 390 x 844 page. */
async function inPage<T>(call: string): Promise<T> {
  const context = await browser!.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(harness!.url);
    // A string, so the test runner leaves the page's own import() alone.
    return (await page.evaluate(`import('/mediaEditorBench.js').then((lib) => lib.${call})`)) as T;
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 0)} ms`;
const once = { iterations: 1, warmupIterations: 0, time: 0 };

describe.skipIf(skipReason)('media editor in Chromium', () => {
  bench(
    'filter render of 1080 × 1350 beside a plain copy',
    async () => {
      const value = await inPage<RenderFigures>('renderFigures(1080, 1350, 30, "w3")');
      figures.push(
        `  render ${value.width} × ${value.height}, median of ${value.draws} draws each ended by a 1-pixel read: filter ${ms(value.filterMs)}, plain copy ${ms(value.copyMs)}, ratio ${(value.filterMs / value.copyMs).toFixed(2)}× (first draws, with compile and upload: ${ms(value.firstFilterMs)} / ${ms(value.firstCopyMs)})`,
      );
    },
    once,
  );

  bench(
    '60 × 60 thumbnails for rows of 10, 30 and 60 filters',
    async () => {
      for (const count of [10, 30, 60]) {
        const value = await inPage<ThumbFigures>(`thumbFigures(${count})`);
        figures.push(
          `  thumbnails, ${count} filters: all shown after ${ms(value.allShownMs)}, longest main-thread task ${value.longestTaskMs ? ms(value.longestTaskMs) : 'none over 50 ms'}, live WebGL contexts ${value.liveContexts} (at most ${value.maxLiveContexts})`,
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
          `  capture of 2160 × 3840 as ${format.toUpperCase()} (surface ${value.buffer}): capture ${ms(value.captureMs)} (${(value.bytes / 1024 / 1024).toFixed(1)} MB), save with thumbnail ${ms(value.saveMs)}, saved ${value.saved}, longest task ${value.longestTaskMs ? ms(value.longestTaskMs) : 'none over 50 ms'}`,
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
});
