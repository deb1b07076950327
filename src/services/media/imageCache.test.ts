/*
 * Exercises the image cache against a local file host and an in-memory file system: how addresses
 * become file names, how lookups share or skip downloads, and when old copies are removed. The
 * host lives for the whole run and counts hits per path, whereas each test gets a new cache
 * instance. The file host is listed as the app's own storage during every test and taken off the
 * list afterwards.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFileHost, type FileHost } from '@test/fixtures/downloads/server';
import { memoryHandles } from '@test/platform';
import { platform } from '@platform';
import { createImageCache, getCacheFileName, MAX_CACHE_FILE_COUNT, type ImageCacheType } from './imageCache';
import { setMediaHosts } from './storageHosts';

let host: FileHost;
let cache: ImageCacheType;
/**
 * The repeating 0 to 255 pattern makes a shortened or shuffled copy differ from the original.
 */
const picture = Uint8Array.from({ length: 20_000 }, (_, i) => i % 256);
const cacheDir = '/caches/vistrel-cache';
let n = 0;
/**
 * The counter gives each call its own path, /f1/photo.jpg and then /f2/photo.jpg, so hit counts
 * from earlier tests do not leak in.
 */
const freshPath = (name = 'photo.jpg') => `/f${(n += 1)}/${name}`;

beforeAll(async () => {
  host = await startFileHost();
});
afterAll(() => host.close());
beforeEach(() => {
  cache = createImageCache();
  setMediaHosts({ ownHosts: ['127.0.0.1'] });
});
afterEach(() => setMediaHosts({ ownHosts: [] }));

describe('cache names', () => {
  // The name is 32 hex digits plus an extension where a usable one is found. An address without
  // one in its path can supply it through fm, but a value such as ../../x is dropped, so no slash
  // or dot segment reaches the file name.
  it('never lets two addresses with the same file name share a copy, and keeps names inside the folder', () => {
    const a = getCacheFileName('https://a.example/1/photo.jpg');
    const b = getCacheFileName('https://b.example/2/photo.jpg');
    expect(a).not.toBe(b);
    expect(a).toMatch(/^[0-9a-f]{32}\.jpg$/);
    expect(getCacheFileName('https://images.unsplash.com/photo-1?fm=jpg&w=1080')).toMatch(/^[0-9a-f]{32}\.jpg$/);
    expect(getCacheFileName('https://images.unsplash.com/photo-1?fm=../../x')).toMatch(/^[0-9a-f]{32}$/);
    expect(getCacheFileName('https://a.example/..%2F..%2Fkeys')).toMatch(/^[0-9a-f]{32}$/);
  });

  // The upload is stored under the same name that the address later yields, and this match is what
  // makes the lookup succeed with zero hits on the host.
  it('keeps the storage names of the app’s own uploads, so a moved-in upload is found without a download', async () => {
    const url = `${host.url}/storage/u1/22222222-2222-4222-8222-222222222222.jpg?X-Signature=abc`;
    expect(getCacheFileName(url)).toBe('22222222-2222-4222-8222-222222222222.jpg');
    memoryHandles().files.put('/documents/media/upload.jpg', picture);
    await cache.moveToCache(['/documents/media/upload.jpg'], ['22222222-2222-4222-8222-222222222222.jpg']);
    expect(await cache.get({ url })).toBe(`${cacheDir}/22222222-2222-4222-8222-222222222222.jpg`);
    expect(host.hits('/storage/u1/22222222-2222-4222-8222-222222222222.jpg')).toBe(0);
  });
});

describe('get', () => {
  it('downloads an address once however many ask, and calls back only the first caller', async () => {
    const path = freshPath();
    host.serve(path, { bytes: picture, chunks: 10, delayMs: 2 });
    const progress: number[] = [];
    const done: string[] = [];
    // All 100 lookups start before the first download can finish, so they have to join the one in
    // flight.
    const answers = await Promise.all(
      Array.from({ length: 100 }, (_, i) =>
        cache.get({
          url: `${host.url}${path}`,
          onProgress: i === 0 ? ({ progress: value }) => progress.push(value) : () => progress.push(-1),
          // The index records which caller was answered. Likewise, callers after the first would
          // push -1 as progress, which the check for values above 0 would catch.
          onDone: (answer) => done.push(`${i}:${answer}`),
        }),
      ),
    );
    const cached = `${cacheDir}/${getCacheFileName(`${host.url}${path}`)}`;
    expect(new Set(answers)).toEqual(new Set([cached]));
    expect(host.hits(path)).toBe(1);
    expect(done).toEqual([`0:${cached}`]);
    // Progress here runs to 100, not to 1 as in downloadFile.
    expect(progress.at(-1)).toBe(100);
    expect(progress.every((value) => value > 0)).toBe(true);
    expect(memoryHandles().files.bytes(cached)).toEqual(picture);
  });

  // The second row breaks off after 5,000 of the 20,000 bytes. The failure is remembered by the
  // cache instance, so the repeated lookup returns the address without a second hit, and a new
  // instance stands for the next run.
  it.each([
    ['a 404', { status: 404 }],
    ['a download cut off part-way', { bytes: picture, chunks: 4, cutAfter: 5_000 }],
  ])('hands back the address after %s, for the rest of the run, and keeps no partial copy', async (_, file) => {
    const path = freshPath();
    host.serve(path, file);
    const url = `${host.url}${path}`;
    expect(await cache.get({ url })).toBe(url);
    expect(await cache.get({ url })).toBe(url);
    expect(host.hits(path)).toBe(1);
    expect(memoryHandles().files.files().filter((p) => p.startsWith(cacheDir))).toEqual([]);

    // The next run tries again and keeps the good copy.
    host.serve(path, { bytes: picture });
    expect(await createImageCache().get({ url })).toBe(`${cacheDir}/${getCacheFileName(url)}`);
  });

  // Skipping the download must not mark the address as failed, or the later plain lookup would
  // return the address again instead of a cached path.
  it('hands back local paths unchanged, and with skipDownload the address until a real lookup', async () => {
    expect(await cache.get({ url: 'file:///documents/media/a.jpg' })).toBe('file:///documents/media/a.jpg');
    const path = freshPath();
    host.serve(path, { bytes: picture });
    const url = `${host.url}${path}`;
    expect(await cache.get({ url, skipDownload: true })).toBe(url);
    expect(host.hits(path)).toBe(0);
    expect(await cache.get({ url })).toMatch(/^\/caches\/vistrel-cache\//);
  });
});

describe('clean', () => {
  const fill = (count: number, oldCount: number) => {
    const now = platform().clock.now();
    for (let i = 0; i < count; i += 1) {
      // Ages of 29 and 27 days lie on either side of the 28-day limit.
      const age = i < oldCount ? 29 : 27;
      memoryHandles().files.put(`${cacheDir}/${i}.jpg`, 'x', { mtime: now - age * 24 * 3600 * 1000 });
    }
  };

  // Both rows hold ten files past the limit. At exactly the maximum count they all stay, and one
  // file more makes the ten go.
  it.each([
    [MAX_CACHE_FILE_COUNT, MAX_CACHE_FILE_COUNT],
    [MAX_CACHE_FILE_COUNT + 1, MAX_CACHE_FILE_COUNT + 1 - 10],
  ])('with %i files keeps %i: only a full cache loses its files older than 4 weeks', async (count, left) => {
    // The clock is set before filling because the files' modification times are computed from it.
    memoryHandles().clock.set(2_000_000_000_000);
    fill(count, 10);
    await cache.clean();
    expect(memoryHandles().files.files()).toHaveLength(left);
  });
});
