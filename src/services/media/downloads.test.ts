/*
 * Runs the download functions against a local file host and an in-memory platform, from fetching
 * one address into the temporary folder up to replacing the files of a whole record. The host is
 * started once and shared, while the list of own hosts is module state that is cleared after each
 * test. The checks for an empty folder or request list need every test to begin with a fresh
 * in-memory platform. Failure cases look at the folders as well as the error, because leaving no
 * files behind is part of the behaviour under test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startFileHost, type FileHost } from '@test/fixtures/downloads/server';
import { memoryHandles } from '@test/platform';
import { jpegHeader } from '@platform/imageProcessing/header';
import { fakeVideo } from '@platform/videoMetadata/memory';
import { FILE } from '../config';
import { MaxFileSizeExceededError, VistrelError } from '../errors';
import { download, downloadFile, downloadMediaFiles } from './downloads';
import type { MediaFilesHolder } from './mediaFiles';
import { setMediaHosts } from './storageHosts';

let host: FileHost;
beforeAll(async () => {
  host = await startFileHost();
  // Eight delayed chunks let the 40,000 bytes arrive in pieces, so the progress test can see more
  // than one call.
  host.serve('/photo.jpg', { bytes: jpegHeader(1600, 1200, 40_000), type: 'image/jpeg', chunks: 8, delayMs: 2 });
  host.serve('/thumb.jpg', { bytes: jpegHeader(480, 360), type: 'image/jpeg' });
  host.serve('/second.jpg', { bytes: jpegHeader(900, 900), type: 'image/jpeg' });
  host.serve('/clip.mp4', { bytes: fakeVideo({ duration: 8, width: 720, height: 1280 }, 5_000), type: 'video/mp4' });
});
afterAll(() => host.close());
afterEach(() => setMediaHosts({ ownHosts: [] }));

const files = () => memoryHandles().files.files();
/**
 * The added slash keeps out sibling folders whose names merely begin the same way.
 */
const inFolder = (folder: string) => files().filter((path) => path.startsWith(`${folder}/`));

describe.each([
  ['ios', '/caches'],
  ['android', '/external-caches'],
] as const)('downloading a file on %s', (flavour, temp) => {
  // The extension comes from the MIME type of the URL's path, so photo.jpg becomes image/jpeg and
  // the file ends in .jpeg. The query plays no part in that, yet it must reach the host unchanged
  // because it can carry a signature.
  it('writes the whole address, query included, into the temporary folder with progress', async () => {
    memoryHandles().flavour.set(flavour);
    const progress: number[] = [];
    const location = await downloadFile({ fileUrl: `${host.url}/photo.jpg?w=1600&sig=abc`, onProgress: (fraction) => progress.push(fraction) });
    expect(location).toMatch(new RegExp(`^file://${temp}/[0-9a-f-]{36}\\.jpeg$`));
    expect(memoryHandles().files.bytes(location.slice('file://'.length))).toEqual(jpegHeader(1600, 1200, 40_000));
    expect(memoryHandles().http.requests.at(-1)?.url).toBe(`${host.url}/photo.jpg?w=1600&sig=abc`);
    expect(progress.length).toBeGreaterThan(1);
    expect(progress.at(-1)).toBe(1);
  });
});

describe('downloading a file', () => {
  // A known extension goes through its MIME type (jpg to image/jpeg to jpeg), while a missing or
  // unknown one falls back to jpg.
  it.each([
    ['/named/picture.jpg', 'jpeg'],
    ['/named/picture.png', 'png'],
    ['/named/movie.mp4?token=1', 'mp4'],
    ['/named/no-extension', 'jpg'],
    ['/named/odd.xyz', 'jpg'],
  ])('names the download of %s with the extension %s', async (path, extension) => {
    // The route is registered without the query, which the request still carries. The same JPEG
    // bytes are served for each row, so the extension cannot come from the content.
    host.serve(path.split('?')[0], { bytes: jpegHeader(10, 10) });
    expect(await downloadFile(`${host.url}${path}`)).toMatch(new RegExp(`\\.${extension}$`));
  });

  // The host did answer, so the status is checked after the transfer returns and is attached to
  // the error, where callers can read it.
  it('fails with "Download failed" and the status for a 404, leaving nothing behind', async () => {
    const failure = await downloadFile(`${host.url}/missing.jpg`).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).toMatchObject({ message: 'Download failed', statusCode: 404 });
    expect(inFolder('/caches')).toEqual([]);
  });

  // The rows fail the address check in different ways: plain http to a host that is not loopback,
  // three other protocols, and text on which the URL constructor throws, which must surface as the
  // same VistrelError.
  it.each([
    'http://cdn.example.com/photo.jpg',
    'ftp://cdn.example.com/photo.jpg',
    'file:///caches/photo.jpg',
    'javascript:alert(1)//.jpg',
    'not an address',
  ])('refuses %s before any request', async (address) => {
    await expect(downloadFile(address)).rejects.toBeInstanceOf(VistrelError);
    expect(memoryHandles().http.requests).toEqual([]);
  });

  // Both bodies are one byte over the image cap. The second announces no length, so the cap has to
  // hold on the bytes as they arrive.
  it.each([
    ['a picture', '/huge.jpg', FILE.image.maxSize + 1, false],
    ['a picture without a length', '/huge-stream.jpg', FILE.image.maxSize + 1, true],
  ])('refuses %s over its size cap and keeps nothing of it', async (_, path, size, noLength) => {
    host.serve(path, { bytes: new Uint8Array(size), chunks: 16, noLength });
    await expect(downloadFile(`${host.url}${path}`)).rejects.toBeInstanceOf(MaxFileSizeExceededError);
    expect(inFolder('/caches')).toEqual([]);
  });

  // The byte count refused for a picture passes here, because the cap is chosen by the extension
  // in the address and not by the content, which is all zeros.
  it('takes a video up to its own, larger cap', async () => {
    host.serve('/big.mp4', { bytes: new Uint8Array(FILE.image.maxSize + 1), chunks: 16 });
    await expect(downloadFile(`${host.url}/big.mp4`)).resolves.toMatch(/\.mp4$/);
  });
});

describe('downloading into the media folder', () => {
  it('saves the file with the downloaded thumbnail and leaves no temporary copy', async () => {
    const saved = await download({ source: `${host.url}/photo.jpg`, thumbSource: `${host.url}/thumb.jpg`, mime: 'image/jpeg' });
    expect(saved).toEqual({ fileName: expect.stringMatching(/\.jpe?g$/), thumbName: `thumb-${saved.fileName}`, type: 'image' });
    expect(inFolder('/documents/media')).toEqual([`/documents/media/${saved.fileName}`, `/documents/media/${saved.thumbName}`].sort());
    // The main file and the given thumbnail are processed into their own boxes; no thumbnail is made.
    expect(memoryHandles().imageProcessing.reencoded.map(({ request }) => [request.maxWidth, request.maxHeight])).toEqual([
      [1600, 1200],
      [480, 360],
    ]);
    expect(inFolder('/caches')).toEqual([]);
  });

  // The main file already sits in the temporary folder when the thumbnail answers 404, and the
  // finally block in download removes it. Listing all files covers the media folder too.
  it('removes the downloaded main file when its thumbnail cannot be downloaded', async () => {
    await expect(download({ source: `${host.url}/photo.jpg`, thumbSource: `${host.url}/gone.jpg` })).rejects.toMatchObject({ statusCode: 404 });
    expect(files()).toEqual([]);
  });
});

describe('bringing a record’s files onto the device', () => {
  it('replaces the album items held by another service, in order, and keeps the others', async () => {
    // The file host is not on this list, so its addresses count as another service's.
    setMediaHosts({ ownHosts: ['media.vistrel.example'] });
    const own = { type: 'image', fileName: 'https://media.vistrel.example/u/a.jpg', thumbName: 'https://media.vistrel.example/u/thumb-a.jpg', caption: 'kept' };
    const album = {
      id: 'album-1',
      type: 'album',
      caption: 'three',
      media: [
        { type: 'image', fileName: `${host.url}/photo.jpg`, thumbName: `${host.url}/thumb.jpg`, caption: 'dropped' },
        own,
        { type: 'video', fileName: `${host.url}/clip.mp4` },
      ],
    };
    const copy = await downloadMediaFiles(album);
    expect(copy).not.toBe(album);
    expect(copy).toMatchObject({ id: 'album-1', type: 'album', caption: 'three' });
    // A replaced item holds nothing but the saved names and type, so its caption is gone, and the
    // video that came without a thumbnail has gained one.
    expect(copy.media?.map((item) => Object.keys(item).sort())).toEqual([['fileName', 'thumbName', 'type'], Object.keys(own).sort(), ['fileName', 'thumbName', 'type']]);
    expect(copy.media?.[1]).toBe(own);
    expect(copy.media?.map((item) => item.type)).toEqual(['image', 'image', 'video']);
    // Two replaced items with a file and a thumbnail each make four.
    expect(inFolder('/documents/media')).toHaveLength(4);
    expect(album.media[0].fileName).toBe(`${host.url}/photo.jpg`);
  });

  // The record is spread into a new object before its hosts are looked at, so the caller gets a
  // separate object even when nothing is fetched.
  it('answers an unchanged copy of a record held on the app’s own storage, without a request', async () => {
    setMediaHosts({ ownHosts: ['media.vistrel.example'] });
    const record = { id: 'm-1', type: 'image', fileName: 'https://media.vistrel.example/u/a.jpg', thumbName: 'https://media.vistrel.example/u/t.jpg' };
    const copy = await downloadMediaFiles(record);
    expect(copy).toEqual(record);
    expect(copy).not.toBe(record);
    expect(memoryHandles().http.requests).toEqual([]);
  });

  // Unlike an album item, a record has the saved names spread over its existing fields, so caption
  // and repost survive.
  it('lays the downloaded names over a record and keeps its other fields', async () => {
    const record: MediaFilesHolder = { id: 'm-2', type: 'image', fileName: `${host.url}/second.jpg`, caption: 'hello', repost: true };
    const copy = await downloadMediaFiles(record);
    expect(copy).toMatchObject({ id: 'm-2', type: 'image', caption: 'hello', repost: true, fileName: expect.stringMatching(/^[0-9a-f-]{36}\.jpe?g$/) });
    expect(copy.thumbName).toBe(`thumb-${copy.fileName}`);
  });

  // Items are fetched in turn, so second.jpg is already in the media folder when missing.jpg
  // answers 404. The caller receives just the error and no file names, so the cleanup has to
  // happen inside the call.
  it('deletes what it already saved when a later item fails', async () => {
    const album = { id: 'a-2', type: 'album', media: [{ type: 'image', fileName: `${host.url}/second.jpg` }, { type: 'image', fileName: `${host.url}/missing.jpg` }] };
    await expect(downloadMediaFiles(album)).rejects.toMatchObject({ message: 'Download failed', statusCode: 404 });
    expect(inFolder('/documents/media')).toEqual([]);
  });
});
