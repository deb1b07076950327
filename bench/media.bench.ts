import { afterAll, beforeAll, bench, describe } from 'vitest';
import { startFileHost, type FileHost } from '@test/fixtures/downloads/server';
import { installMemoryPlatform, platform } from '@platform';
import { jpegHeader } from '@platform/imageProcessing/header';
import { createImageCache } from '@services/media/imageCache';
import { processMedia } from '@services/media/mediaProcessing';

// Picture decoding and JPEG encoding need createImageBitmap and a canvas, which jsdom lacks:
// processImage of a 4032 × 3024 photo is measured in Chromium (the browser form of
// imageProcessing); here only the processing around the platform call is timed.

let host: FileHost;
let round = 0;
let downloads = 0;
let batches = 0;
const picture = new Uint8Array(200_000);

beforeAll(async () => {
  installMemoryPlatform();
  host = await startFileHost();
});
afterAll(async () => {
  console.log(`ImageCache.get: ${batches} batches of 100 concurrent calls, ${downloads} downloads (${(downloads / Math.max(1, batches)).toFixed(2)} per batch)`);
  await host.close();
});

describe('ImageCache.get, 100 concurrent calls for one address (200 KB from a loopback host)', () => {
  bench(
    'one batch',
    async () => {
      round += 1;
      const path = `/bench/${round}/photo.jpg`;
      host.serve(path, { bytes: picture });
      const cache = createImageCache();
      const url = `${host.url}${path}`;
      await Promise.all(Array.from({ length: 100 }, () => cache.get({ url })));
      downloads += host.hits(path);
      batches += 1;
    },
    { iterations: 50, time: 0 },
  );
});

describe('processMedia of a 4032 × 3024 photo around the platform re-encoder (in-memory form)', () => {
  bench(
    'size, box, re-encode, size check',
    async () => {
      await platform().files.writeFile('/caches/photo.jpg', jpegHeader(4032, 3024));
      const path = await processMedia('/caches/photo.jpg');
      await platform().files.unlink(path);
    },
    { iterations: 200, time: 0 },
  );
});
