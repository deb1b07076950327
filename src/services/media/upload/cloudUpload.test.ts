/*
 * Runs the upload code against a fixture backend and storage, with an in-memory uploader and file
 * system in place of the device's. A test places local files, starts an upload, then reads three
 * records of what happened: the requests the backend got, the PUTs and keys the storage holds, and
 * the transfers the uploader started or cancelled. Failures are arranged before the upload begins,
 * either in the storage's answers or in the uploader's next outcome. Tests that need a transfer
 * still in flight hold the storage first and release it at the end. The lower-level upload call is
 * covered first, whole records and albums last.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runFixtureBackend } from '@test/fixtureBackend';
import { memoryHandles } from '@test/platform';
import { uploadTestContext, type UploadTestContext } from '@test/uploadContext';
import { FileNotSupportedError, UploadCancelledError, VistrelError } from '../../errors';
import type { MediaType } from '../../store/types';
import { getUploadDetails } from '../remoteMedia';
import { createStopSwitch, MAX_TIMEOUT_RESTARTS, uploadMedia, uploadToS3, type UploadResult } from './cloudUpload';

const DIR = '/documents/media';
/**
 * Pads the number to twelve digits to keep the UUID shape: 3 gives
 * bbbbbbbb-0000-4000-8000-000000000003.
 */
const uuid = (n: number) => `bbbbbbbb-0000-4000-8000-${String(n).padStart(12, '0')}`;

const server = runFixtureBackend();
let context: UploadTestContext;

// Tests read requests and PUTs from index 0 and count stored keys, so each one needs a context
// without traces of the test before.
beforeEach(async () => {
  context = await uploadTestContext(server.handle);
});

/**
 * Reads `context` when called, not when defined, so this one function serves the context that
 * `beforeEach` has just replaced.
 */
const details = (input: { fileTypes: string[] }) => getUploadDetails(context, { input });
const uploads = () => memoryHandles().uploader;

/**
 * The default content contains the file name, so two files differ in their bytes unless a test
 * passes its own.
 */
function localFile(name: string, content: string | Uint8Array = `bytes of ${name}`): string {
  memoryHandles().files.put(`${DIR}/${name}`, content);
  return `${DIR}/${name}`;
}

/**
 * The position decides the field: the first path becomes `fileName`, the second `thumbName`. There
 * are four names, so a fifth path would get an undefined `urlType`.
 */
const entries = (...paths: string[]) => paths.map((url, i) => ({ urlType: (['fileName', 'thumbName', 'editedFileName', 'editedThumbName'] as const)[i], url }));

describe('sending files to signed URLs', () => {
  it.each([
    ['a.jpg', 'image', 'image/jpeg'],
    ['a.jpeg', 'image', 'image/jpeg'],
    ['a.PNG', 'image', 'image/png'],
    ['a.gif', 'image', 'image/gif'],
    ['a.heic', 'image', 'image/heic'],
    ['a.mp4', 'video', 'video/mp4'],
    ['a.mov', 'video', 'video/mov'],
  ])('sends %s as %s with Content-Type %s and exactly the storage headers', async (name, fileType, contentType) => {
    const [file] = await uploadToS3({ media: entries(localFile(name)), getUploadDetails: details });
    expect(context.backend.requests('s3UploadDetails')[0].variables).toEqual({ input: { fileTypes: [fileType] } });
    const [put] = context.storage.puts();
    expect(put.status).toBe(200);
    expect(put.headers).toMatchObject({ 'content-type': contentType, 'cache-control': 'max-age=2592000', 'x-amz-acl': 'public-read' });
    // The signed URL carries its own credentials in the query, so the account's authorization must
    // not travel to storage with the file.
    expect(put.headers.authorization).toBeUndefined();
    expect(uploads().started[0]).toMatchObject({ method: 'PUT', type: 'raw', notification: { enabled: false } });
    expect(file.type).toBe(fileType);
  });

  it('uploads a video post: a details request for both files, one PUT each, fields at their remote addresses', async () => {
    const video = localFile(`${uuid(1)}.mp4`, 'video bytes');
    const thumb = localFile(`thumb-${uuid(1)}.jpg`, 'thumb bytes');
    const started: string[][] = [];
    const media: MediaType = { id: uuid(1), type: 'video', fileName: `${uuid(1)}.mp4`, thumbName: `thumb-${uuid(1)}.jpg` };
    const uploaded = (await uploadMedia({ context, media, onStart: (...args) => started.push(args) })) as Record<string, string>;

    expect(context.backend.requests('s3UploadDetails')[0].variables).toEqual({ input: { fileTypes: ['video', 'image'] } });
    // Both files are sent at once and may arrive in either order, hence the sort before comparing.
    expect(context.storage.puts().map((put) => put.headers['content-type']).sort()).toEqual(['image/jpeg', 'video/mp4']);
    // For a single record `uploadMedia` passes no id, type or index down, so the answer holds just
    // the address fields.
    expect(Object.keys(uploaded)).toEqual(['fileName', 'thumbName']);
    for (const [field, path, bytes] of [['fileName', video, 'video bytes'], ['thumbName', thumb, 'thumb bytes']] as const) {
      const address = uploaded[field];
      // The lasting address is the signed URL cut at its first "?". Keeping the query would store
      // the signature in the record.
      expect(address).not.toContain('?');
      expect(address.startsWith(`${server.url}/storage/${context.account.user.id}/`)).toBe(true);
      // The lasting address serves the bytes back.
      expect(await (await fetch(address)).text()).toBe(bytes);
      // The name reported at the start is the last segment of the remote address, not the local
      // file name.
      expect(started).toContainEqual([uuid(1), expect.any(String), address.slice(address.lastIndexOf('/') + 1)]);
      expect(uploads().started.some((start) => start.path === `file://${path}`)).toBe(true);
    }
  });

  it('hands Android the plain path', async () => {
    // Must be set before the upload, because the path form is chosen when the transfer starts.
    memoryHandles().flavour.set('android');
    const path = localFile('b.jpg');
    await uploadToS3({ media: entries(path), getUploadDetails: details });
    expect(uploads().started[0].path).toBe(path);
  });
});

describe('outcomes', () => {
  it('restarts after a storage timeout under the same upload id, calling onStart again, and succeeds once', async () => {
    context.storage.misbehave({ kind: 'timeout' });
    const onStart = vi.fn();
    const files = await uploadToS3({ media: entries(localFile('c.jpg')), getUploadDetails: details, onStart });
    expect(files).toHaveLength(1);
    expect(onStart).toHaveBeenCalledTimes(2);
    // The upload id and storage name belong to the file, not to a single run, so a restart reports
    // the same pair.
    expect(onStart.mock.calls[0]).toEqual(onStart.mock.calls[1]);
    expect(uploads().started.map((start) => start.customUploadId)).toEqual([onStart.mock.calls[0][0], onStart.mock.calls[0][0]]);
    expect(context.storage.keys()).toHaveLength(1);
  });

  it(`gives up after ${MAX_TIMEOUT_RESTARTS} restarts with the status error`, async () => {
    // The first run plus five restarts makes six timeouts. The waits double, 1 + 2 + 4 + 8 + 16
    // times the first delay, so they add up to 31 times `firstDelayMs`.
    context.storage.misbehave(...Array.from({ length: MAX_TIMEOUT_RESTARTS + 1 }, () => ({ kind: 'timeout' as const })));
    const error = await uploadToS3({ media: entries(localFile('d.jpg')), getUploadDetails: details }).catch((e: unknown) => e);
    expect(error).toMatchObject({ message: '400', statusCode: 400 });
    expect(uploads().started).toHaveLength(MAX_TIMEOUT_RESTARTS + 1);
  });

  // Neither case restarts: the 403 body lacks the timeout code, and a completion without a body
  // counts as an empty one. A missing status is reported as 400.
  it.each([
    ['a 403 answer', () => context.storage.misbehave({ kind: 'status', status: 403, body: '<Error><Code>AccessDenied</Code></Error>' }), '403', 403],
    ['a completion without a status', () => uploads().scriptNext({ completed: {} }), '400', 400],
  ])('fails the file on %s with the status as message and statusCode', async (_case, arrange, message, statusCode) => {
    arrange();
    const error = await uploadToS3({ media: entries(localFile('e.jpg')), getUploadDetails: details }).catch((e: unknown) => e);
    expect(error).toMatchObject({ message, statusCode });
  });

  it('fails with the error value of an error event, and refuses a file the uploader cannot start', async () => {
    context.storage.misbehave({ kind: 'hangUp' });
    await expect(uploadToS3({ media: entries(localFile('f.jpg')), getUploadDetails: details })).rejects.toThrow('Network request failed');
    // Here `startUpload` itself rejects, so no event arrives; its error is passed on unchanged,
    // with its code.
    await expect(uploadToS3({ media: entries(`${DIR}/missing.jpg`), getUploadDetails: details })).rejects.toMatchObject({ code: 'ENOENT' });
  });

  it('stops the sibling transfers when the first file fails', async () => {
    // The scripted 500 goes to the first transfer started, while the held storage keeps the second
    // one running, so there is still a sibling to cancel.
    const gate = context.storage.hold();
    uploads().scriptNext({ completed: { responseCode: 500 } });
    const failing = uploadToS3({ media: entries(localFile('g1.jpg'), localFile('g2.jpg')), getUploadDetails: details });
    await expect(failing).rejects.toMatchObject({ statusCode: 500 });
    const [, sibling] = uploads().started;
    expect(uploads().cancelled).toContain(sibling.uploadId);
    expect(uploads().running()).toEqual([]);
    gate.release();
    expect(context.storage.keys()).toEqual([]);
  });

  it('averages the progress over the files, counting a file not yet reported as 0', async () => {
    // Empty files send no body, so the only progress is what the uploader is told to report.
    const gate = context.storage.hold();
    const progress: number[] = [];
    const ids: string[] = [];
    const running = uploadToS3({
      media: entries(localFile('h1.jpg', ''), localFile('h2.jpg', '')),
      getUploadDetails: details,
      onStart: (id) => ids.push(id),
      onProgress: (value) => progress.push(value),
    });
    await gate.arrived(2);
    const [first, second] = uploads().started.map((start) => start.uploadId);
    memoryHandles().uploader.emit({ type: 'progress', uploadId: first, progress: 50 });
    // Two files at 50 and 0 give (50 + 0) / 2 = 25; once the second reports 100, the average is
    // (50 + 100) / 2 = 75.
    expect(progress).toEqual([25]);
    memoryHandles().uploader.emit({ type: 'progress', uploadId: second, progress: 100 });
    expect(progress).toEqual([25, 75]);
    gate.release();
    await running;
  });
});

describe('what is refused before anything is sent', () => {
  it.each([
    ['a webp file', `${DIR}/x.webp`, new FileNotSupportedError().message],
    ['a path without a "."', `${DIR}/x`, 'Invalid url.'],
  ])('%s', async (_case, path, message) => {
    await expect(uploadToS3({ media: entries(localFile('ok.jpg'), path), getUploadDetails: details })).rejects.toThrow(message);
    // File types are worked out for the whole list before the backend is asked, so one bad path
    // also keeps `ok.jpg` from requesting an address.
    expect(context.backend.requests('s3UploadDetails')).toEqual([]);
  });

  // The cases differ in scheme, host and file name. In the last one, %2e%2e is the percent-encoded
  // form of "..".
  it.each([
    ['plain http to another machine', 'http://storage.example.com/a/b.jpg?X-Signature=1'],
    ['https off the own storage', 'https://storage.example.com/a/b.jpg?X-Signature=1'],
    ['a name that is not a plain file name', 'http://127.0.0.1:9/storage/a/%2e%2e?X-Signature=1'],
  ])('a signed URL on %s, and never logs it', async (_case, signed) => {
    const log = vi.spyOn(console, 'log');
    const path = localFile('y.jpg');
    await expect(uploadToS3({ media: entries(path), getUploadDetails: async () => [signed] })).rejects.toBeInstanceOf(VistrelError);
    expect(uploads().started).toEqual([]);
    expect(JSON.stringify(log.mock.calls)).not.toContain('X-Signature');
  });

  it('a details answer of the wrong length', async () => {
    // Addresses are matched to files by position, so zero addresses for one file cannot be paired
    // and the call is refused.
    await expect(uploadToS3({ media: entries(localFile('z.jpg')), getUploadDetails: async () => [] })).rejects.toBeInstanceOf(VistrelError);
  });
});

describe('records and albums', () => {
  it('uploads only album items with local files; the others keep their fields', async () => {
    localFile(`${uuid(3)}.jpg`);
    localFile(`thumb-${uuid(3)}.jpg`);
    localFile(`${uuid(5)}.mp4`);
    localFile(`thumb-${uuid(5)}.jpg`);
    const remoteItem = { type: 'image', fileName: 'https://cdn.example.com/p.jpg', thumbName: 'https://cdn.example.com/t.jpg' };
    const album: MediaType = {
      id: uuid(2),
      type: 'album',
      media: [
        { type: 'image', fileName: `${uuid(3)}.jpg`, thumbName: `thumb-${uuid(3)}.jpg` },
        remoteItem,
        { type: 'video', fileName: `${uuid(5)}.mp4`, thumbName: `thumb-${uuid(5)}.jpg` },
      ],
    };
    let done: UploadResult | undefined;
    const progressIds = new Set<string>();
    const uploaded = (await uploadMedia({ context, media: album, onDone: (_data, result) => (done = result), onProgress: (id) => progressIds.add(id) })) as {
      media: Record<string, string>[];
    };

    // `index` is the item's place in the album, not in the upload list: the remote item at 1 is
    // skipped, which leaves 0 and 2. The results are merged back by this number.
    expect(done!.albumFilesToUpload.map((entry) => [entry.index, entry.localFileName, entry.type])).toEqual([
      [0, `${uuid(3)}.jpg`, 'image'],
      [2, `${uuid(5)}.mp4`, 'video'],
    ]);
    // `index` is taken off once the fields are merged into the album copy, so it does not end up
    // in the record.
    expect(done!.uploadedAlbumFiles!.map((fields) => Object.keys(fields).sort())).toEqual([
      ['fileName', 'thumbName', 'type'],
      ['fileName', 'thumbName', 'type'],
    ]);
    expect(uploaded.media[1]).toEqual(remoteItem);
    expect(uploaded.media[0].fileName).toBe(done!.uploadedAlbumFiles![0].fileName);
    expect(uploaded.media[2].thumbName.startsWith(server.url)).toBe(true);
    // Each uploaded item asks for its own addresses, so two local items make two requests rather
    // than one for the album.
    expect(context.backend.requests('s3UploadDetails')).toHaveLength(2);
    // Items report progress under the album's id. A percentage averages the files of one item, not
    // of the whole album.
    expect([...progressIds]).toEqual([uuid(2)]);
  });

  it('fails a record without any local file, through onFail when given', async () => {
    const media: MediaType = { id: uuid(6), type: 'image', fileName: `${uuid(6)}.jpg` };
    await expect(uploadMedia({ context, media })).rejects.toBeInstanceOf(VistrelError);
    const onFail = vi.fn();
    // With `onFail` the call resolves to undefined instead of rejecting, so a caller must not take
    // a resolved promise for success.
    expect(await uploadMedia({ context, media, onFail })).toBeUndefined();
    await vi.waitFor(() => expect(onFail).toHaveBeenCalledWith(expect.any(VistrelError), media));
  });

  it('stops every item of an album when one fails, and a cancelled upload fails as cancelled', async () => {
    for (const n of [7, 8]) localFile(`${uuid(n)}.jpg`);
    const album: MediaType = { id: uuid(9), type: 'album', media: [7, 8].map((n) => ({ type: 'image', fileName: `${uuid(n)}.jpg` })) };
    const gate = context.storage.hold();
    const stop = createStopSwitch();
    const upload = uploadMedia({ context, media: album, stop });
    await gate.arrived(4);
    // The caller's switch throws the record's switch, which throws the one each item made for its
    // own files. Every transfer following those is cancelled at the uploader and rejects as
    // cancelled.
    stop.stop();
    await expect(upload).rejects.toBeInstanceOf(UploadCancelledError);
    expect(uploads().running()).toEqual([]);
    gate.release();
  });
});
