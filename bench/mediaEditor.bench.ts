// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { chromiumPath, launch } from '../e2e/browser';
import { serveHarness, type Harness } from '../e2e/harnessBundle';

// The grid splitter's cuts and the cover picker's frames in headless Chromium. Peak memory is the
// renderer's resident size, sampled every 25 ms while a step runs (a fresh page per step).

let browser: Browser | null = null;
/**
 * Both this and the browser stay null when no Chromium is found, so code that uses them either
 * checks available() first or uses optional calls.
 */
let harness: Harness | null = null;
/**
 * Each bench adds its result lines here, and afterAll prints them as one block once the browser
 * and the harness are closed.
 */
const figures: string[] = [];

beforeAll(async () => {
  // Returning early is not an error: the benches below then return without measuring, and only the
  // heading is printed.
  if (!chromiumPath) return;
  browser = await launch();
  harness = await serveHarness('gridSplitterBench', 'e2e/harness/gridSplitter.ts');
}, 180_000);
afterAll(async () => {
  await browser?.close();
  await harness?.close();
  console.log(['', 'Media editor in Chromium:', ...figures].join('\n'));
});

/**
 * The kernel reports VmRSS in kB, so a reading of 204800 becomes 209,715,200 bytes, which mb()
 * shows as 200 MB. A process that has ended, or a system without /proc, counts as 0 and so cannot
 * raise a peak.
 */
const rss = (pid: number) => {
  try {
    return Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0) * 1024;
  } catch {
    return 0;
  }
};

/**
 * The process list belongs to the whole browser, hence a browser-level session instead of a
 * page's. The ids are those of the operating system, which is what lets rss() look them up under
 * /proc.
 */
async function rendererPids(): Promise<number[]> {
  const session = await browser!.newBrowserCDPSession();
  const { processInfo } = (await session.send('SystemInfo.getProcessInfo')) as { processInfo: Array<{ id: number; type: string }> };
  await session.detach();
  return processInfo.filter((entry) => entry.type === 'renderer').map((entry) => entry.id);
}

/** Runs `body` on a fresh page of the harness; answers what it returns and the renderers' peak size. */
async function measured<T>(setup: string, body: string): Promise<{ value: T; peak: number }> {
  // A context of its own keeps storage written by an earlier step out of this one; closing the
  // context in the finally block also closes the page.
  const page: Page = await (await browser!.newContext()).newPage();
  await page.goto(harness!.url);
  // Both evaluations start with this text because each runs in a function scope of its own and
  // shares no variables with the other. They also install a platform each, so the body depends on
  // files written by the setup being readable through the second one.
  const prelude = `const lib = await import('/gridSplitterBench.js');
    lib.installPlatform(lib.createBrowserPlatform());
    const { platform, Media } = lib;
    const files = platform().files;
    await files.mkdir('/caches');`;
  // The setup finishes before the base size is read, so memory it still holds counts towards the
  // base and not towards the reported peak.
  await page.evaluate(`(async () => { ${prelude} ${setup} })()`);
  const pids = await rendererPids();
  // The base is the largest single renderer, not the sum: with renderers of 60 MB and 180 MB it is
  // 180 MB. The list of ids is read once, so a renderer started later is not sampled.
  const base = Math.max(...pids.map(rss));
  let peak = base;
  // The timer can fire while the body runs because the evaluation below is awaited, leaving Node's
  // event loop free. A spike that falls between two samples is not seen.
  const sampler = setInterval(() => {
    peak = Math.max(peak, ...pids.map(rss));
  }, 25);
  try {
    const value = (await page.evaluate(`(async () => { ${prelude} ${body} })()`)) as T;
    // The answer is the growth over the base, never below 0 because the peak starts at the base.
    return { value, peak: peak - base };
  } finally {
    // Without this a failing body would leave the interval reading /proc for the rest of the run.
    clearInterval(sampler);
    await page.context().close();
  }
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

/**
 * Answers page source, not a picture: the sizes are pasted in as numbers and measured() runs the
 * text as its setup. The squares are scattered by fixed strides, so every run encodes the same
 * image; on 4032 × 3024, square 1 starts at x = 7919 % 4032 = 3887 and y = 104729 % 3024 = 1913.
 */
function picture(width: number, height: number): string {
  return `
    const canvas = new OffscreenCanvas(${width}, ${height});
    const context = canvas.getContext('2d');
    const gradient = context.createLinearGradient(0, 0, ${width}, ${height});
    gradient.addColorStop(0, '#c83491');
    gradient.addColorStop(1, '#3897f0');
    context.fillStyle = gradient;
    context.fillRect(0, 0, ${width}, ${height});
    for (let i = 0; i < 2000; i += 1) {
      context.fillStyle = 'hsl(' + (i * 37) % 360 + ', 70%, 50%)';
      context.fillRect((i * 7919) % ${width}, (i * 104729) % ${height}, 120, 120);
    }
    await files.writeFile('/caches/source.jpg', await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 }));`;
}

/** Cuts and saves every tile, `limit` at a time (0: all at once, as the screen does), counting decodings. */
function split(gridType: string, width: number, height: number, limit: number): string {
  // Replacing cropper.open on the page's platform counts every opening made through it, and the
  // bind keeps its `this`. With a limit, one opened source serves all workers and is closed only
  // after the last has finished. Taking a tile with queue.shift() has no await before it, so two
  // workers cannot get the same tile. The clock starts after the crops are computed but before the
  // source is opened, so decoding is included.
  return `
    let decodings = 0;
    const cropper = platform().imageCropper;
    const open = cropper.open.bind(cropper);
    cropper.open = (path) => { decodings += 1; return open(path); };
    const area = lib.getCropArea('${gridType}', 390, false);
    const srcSize = { width: ${width}, height: ${height} };
    const { fittedSize, minScale } = lib.fitPicture({ srcSize, cropAreaWidth: area.width, cropAreaHeight: area.height });
    const crops = lib.getTileCrops({ cropState: { positionX: 0, positionY: 0, scale: minScale, minScale, srcSize, fittedSize }, gridType: '${gridType}', windowWidth: 390, switchToRectangleGrid: false });
    const started = performance.now();
    if (${limit} === 0) {
      await lib.splitImage('/caches/source.jpg', crops);
    } else {
      const source = await cropper.open('/caches/source.jpg');
      const queue = [...crops];
      const worker = async () => {
        while (queue.length) {
          const cut = await lib.crop({ ...queue.shift(), imageUri: '/caches/source.jpg' }, source);
          await Media.saveMediaFile({ path: cut });
          await files.unlink(cut);
        }
      };
      await Promise.all(Array.from({ length: ${limit} }, worker));
      source.close();
    }
    return { ms: performance.now() - started, decodings, tiles: crops.length };`;
}

/** Records a video of a canvas changing colour each second (real time), into /caches/clip.<extension>. */
function recording(seconds: number, width: number, height: number, mimeType: string, extension: string): string {
  // The canvas is repainted every 30 ms so the captured stream keeps receiving frames, while the
  // hue moves by 47 a second: 0, 47, 94 and so on. The onstop promise is made before stop() is
  // called, and waiting for it matters because the last chunk is delivered just before that event.
  // The Blob's type drops the codec part, so 'video/webm;codecs=vp8' becomes 'video/webm'.
  return `
    const canvas = document.createElement('canvas');
    canvas.width = ${width};
    canvas.height = ${height};
    const context = canvas.getContext('2d');
    const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: '${mimeType}' });
    const chunks = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    const started = performance.now();
    const draw = () => {
      context.fillStyle = 'hsl(' + (Math.floor((performance.now() - started) / 1000) * 47) % 360 + ', 80%, 50%)';
      context.fillRect(0, 0, ${width}, ${height});
    };
    const timer = setInterval(draw, 30);
    recorder.start(500);
    await new Promise((resolve) => setTimeout(resolve, ${seconds * 1000}));
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.stop();
    await stopped;
    clearInterval(timer);
    window.__clip = new Blob(chunks, { type: '${mimeType.split(';')[0]}' });
    await files.writeFile('/caches/clip.${extension}', window.__clip);`;
}

/**
 * A function, because the describe callbacks run before beforeAll has launched the browser; a
 * plain constant would be false for good.
 */
const available = () => browser !== null;

describe('grid splitter: cut and save every tile in Chromium', () => {
  // At 4 bytes a pixel the first picture is about 380 MB decoded and the second about 47 MB, so
  // the number of decodings held at once weighs heavily on the peak.
  for (const [gridType, width, height] of [['3x5', 6480, 15360], ['3x3', 4032, 3024]] as const) {
    for (const limit of [0, 2]) {
      bench(
        `${gridType} of ${width} × ${height}, ${limit === 0 ? 'all tiles at once' : 'two at a time'}`,
        async () => {
          if (!available()) return;
          const { value, peak } = await measured<{ ms: number; decodings: number; tiles: number }>(picture(width, height), split(gridType, width, height, limit));
          figures.push(`  ${gridType} from ${width} × ${height}, ${limit === 0 ? 'all at once ' : 'two at a time'}: ${value.ms.toFixed(0)} ms for ${value.tiles} tiles, ${value.decodings} decoding, peak +${mb(peak)}`);
        },
        { iterations: 1, warmupIterations: 0, time: 0 },
      );
    }
  }
});

describe('cover picker: frame strip and full-size grab in Chromium', () => {
  bench(
    'time until the five strip frames of a 60 s video are ready (WebM, MP4 where this Chromium records it)',
    async () => {
      if (!available()) return;
      // For a type this Chromium cannot record, the setup returns without writing a clip; the body
      // then finds no file and answers `unsupported`, so the figure says so and the bench does not
      // fail.
      for (const [mimeType, extension] of [['video/webm;codecs=vp8', 'webm'], ['video/mp4', 'mp4']]) {
        // Recording takes a full 60 s per format but lies outside the reported time, which the
        // body measures itself. That time ends when every frame has a displayable address, not
        // when getPreviewImages returns.
        const { value } = await measured<{ ms: number } | { unsupported: true }>(
          `if (!MediaRecorder.isTypeSupported('${mimeType}')) return; ${recording(60, 640, 360, mimeType, extension)}`,
          `if (!(await files.exists('/caches/clip.${extension}'))) return { unsupported: true };
           const started = performance.now();
           const frames = await platform().videoTools.getPreviewImages({ url: '/caches/clip.${extension}', times: [0, 15, 30, 45, 60], maxWidth: 320, maxHeight: 320, quality: 0.8 });
           await Promise.all(frames.map((frame) => files.displayUri(frame.url)));
           return { ms: performance.now() - started };`,
        );
        figures.push(`  strip of a 60 s ${extension.toUpperCase()}: ${'ms' in value ? `${value.ms.toFixed(0)} ms` : 'this Chromium cannot record it'}`);
      }
    },
    { iterations: 1, warmupIterations: 0, time: 0 },
  );

  bench(
    'full-size cover grab and save of a 1080 × 1920 video',
    async () => {
      if (!available()) return;
      // No maximum size is passed for this frame, and the saved file is decoded again to report
      // the size it really has. The second time therefore runs until the saved file has been read
      // back and decoded.
      const { value, peak } = await measured<{ grab: number; save: number; size: number[] }>(
        recording(3, 1080, 1920, 'video/webm;codecs=vp8', 'webm'),
        `const started = performance.now();
         const [frame] = await platform().videoTools.getPreviewImages({ url: '/caches/clip.webm', times: [1.5], quality: 0.9 });
         const grabbed = performance.now();
         const saved = await Media.saveMediaFile({ path: frame.url });
         const bitmap = await createImageBitmap(await files.readFile(Media.getMediaDir() + '/' + saved.fileName));
         return { grab: grabbed - started, save: performance.now() - grabbed, size: [bitmap.width, bitmap.height] };`,
      );
      figures.push(`  cover grab of a 1080 × 1920 video: ${value.grab.toFixed(0)} ms to grab at ${value.size.join(' × ')}, ${value.save.toFixed(0)} ms to save, peak +${mb(peak)}`);
    },
    { iterations: 1, warmupIterations: 0, time: 0 },
  );
});
