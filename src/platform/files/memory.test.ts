/*
 * Checks the in-memory file system through `platform().files`, as the app would reach it, and
 * looks behind it with `memoryHandles()`. The download tests fetch from a local HTTP host that is
 * started once for the whole run and closed at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFileHost, type FileHost } from '@test/fixtures/downloads/server';
import { memoryHandles } from '@test/platform';
import { platform } from '../registry';

let host: FileHost;
beforeAll(async () => {
  host = await startFileHost();
});
afterAll(() => host.close());

/**
 * The pattern repeats every 251 bytes, so blocks of common sizes start on different values: offset
 * 0 holds 0, offset 2,500 holds 241. Lost or swapped blocks therefore show up in a comparison.
 */
const bytes = (length: number) => Uint8Array.from({ length }, (_, i) => i % 251);

describe('the in-memory file system', () => {
  it.each([
    ['a relative path', 'caches/x.jpg'],
    ['a way up', '/caches/../documents/x.jpg'],
    ['a dot segment', '/caches/./x.jpg'],
    ['a backslash', '/caches/a\\b.jpg'],
    ['a NUL', '/caches/a\0.jpg'],
    ['a path outside the roots', '/etc/passwd'],
  ])('refuses %s', async (_, path) => {
    await expect(platform().files.writeFile(path, 'x')).rejects.toMatchObject({ code: 'EINVAL' });
  });

  it('moves, copies, lists and removes like a phone file system', async () => {
    const files = platform().files;
    // Writing does not create parent folders, hence ENOENT until `mkdir` has run.
    await expect(files.writeFile('/documents/media/a.jpg', 'x')).rejects.toMatchObject({ code: 'ENOENT' });
    await files.mkdir('/documents/media');
    await files.writeFile('file:///documents/media/a.jpg', 'abc');
    await files.copyFile('/documents/media/a.jpg', '/caches/b.jpg');
    await files.moveFile('/caches/b.jpg', '/documents/media/c.jpg');
    expect((await files.readDir('/documents/media')).map((entry) => [entry.name, entry.size])).toEqual([
      ['a.jpg', 3],
      ['c.jpg', 3],
    ]);
    await files.unlink('/documents/media');
    expect(await files.exists('/documents/media/a.jpg')).toBe(false);
    // Removing the folder took its files along, so this path is now neither file nor folder.
    await expect(files.unlink('/documents/media/a.jpg')).rejects.toMatchObject({ code: 'ENOENT' });
    expect(memoryHandles().files.files()).toEqual([]);
  });
});

describe('downloads', () => {
  it('streams a 200 answer into the file with progress at most every 10 %', async () => {
    host.serve('/big.jpg', { bytes: bytes(100_000), chunks: 40 });
    const progress: number[] = [];
    const result = await platform().files.download({
      fromUrl: `${host.url}/big.jpg`,
      toFile: '/caches/big.jpg',
      progressDivider: 10,
      onProgress: ({ bytesWritten, contentLength }) => progress.push(Math.round((bytesWritten / contentLength) * 100)),
    });
    expect(result).toEqual({ statusCode: 200, bytesWritten: 100_000 });
    expect(memoryHandles().files.bytes('/caches/big.jpg')).toEqual(bytes(100_000));
    expect(progress.at(-1)).toBe(100);
    // Steps of at least 10 from 0 to 100 give eleven reports at most.
    expect(progress.length).toBeLessThanOrEqual(11);
    // The closing 100 may follow a smaller step, for example 95 and then 100.
    expect(progress.every((value, i) => i === 0 || value - progress[i - 1] >= 10 || value === 100)).toBe(true);
  });

  it.each([
    ['a 404', { status: 404, bytes: bytes(10) }, { statusCode: 404 }],
    ['a body cut off part-way', { bytes: bytes(50_000), chunks: 5, cutAfter: 20_000 }, 'rejects'],
    ['a body over the byte limit', { bytes: bytes(5_000), noLength: true }, 'rejects'],
  ] as const)('leaves nothing behind for %s', async (_, file, outcome) => {
    // A random address for each case keeps one case's answer from being served to another.
    const path = `/p${Math.random().toString(36).slice(2)}.jpg`;
    host.serve(path, file);
    const download = platform().files.download({ fromUrl: `${host.url}${path}`, toFile: '/caches/out.jpg', maxBytes: 4_000 });
    if (outcome === 'rejects') await expect(download).rejects.toThrow();
    else expect(await download).toMatchObject(outcome as object);
    expect(await platform().files.exists('/caches/out.jpg')).toBe(false);
  });
});
