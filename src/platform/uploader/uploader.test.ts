/*
 * Runs one set of upload tests against both the Node and the XMLHttpRequest uploader, so the two
 * keep the same contract, then tests the controls that only the in-memory form has. Files come
 * from the in-memory file system, while requests really travel to a fixture backend whose storage
 * can be held, made to misbehave and inspected. Each test subscribes before it starts a transfer,
 * so no event is missed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { runFixtureBackend } from '@test/fixtureBackend';
import { REQUEST_TIMEOUT_BODY, signUploadAddress, type StorageFixture } from '@backend/storage';
import { memoryHandles } from '@test/platform';
import { createBrowserUploader } from './index';
import { createMemoryUploader } from './memory';
import type { BackgroundUploader, UploadEvent, UploadRequest } from './types';

const server = runFixtureBackend();
let storage: StorageFixture;

beforeEach(() => {
  storage = server.storage;
});

const PATH = '/documents/media/00000000-0000-4000-8000-0000000000aa.jpg';
const HEADERS = { 'Content-Type': 'image/jpeg', 'Cache-Control': 'max-age=2592000', 'X-Amz-ACL': 'public-read' };

/**
 * The given fields are spread last and win over the defaults. No upload id is set by default, so
 * the uploader draws one unless the test names it.
 */
function request(fields: Partial<UploadRequest> = {}): UploadRequest {
  return {
    url: signUploadAddress(server.handle.state, `${server.url}/storage`, 'acct/00000000-0000-4000-8000-0000000000bb.jpg'),
    path: PATH,
    method: 'PUT',
    type: 'raw',
    headers: HEADERS,
    notification: { enabled: false },
    ...fields,
  };
}

/** The events of one upload id until its transfer ends. */
function follow(uploader: BackgroundUploader, uploadId: string) {
  const events: UploadEvent[] = [];
  // The promise runs its executor at once, so `ended` is assigned before any event can call it.
  let ended!: () => void;
  const done = new Promise<void>((resolve) => {
    ended = resolve;
  });
  const stop = uploader.addListener(uploadId, (event) => {
    events.push(event);
    if (event.type !== 'progress') ended();
  });
  // `outcome` returns every non-progress event, so a transfer that wrongly ended twice would fail
  // the exact comparisons below.
  return { events, done, stop, outcome: () => events.filter((event) => event.type !== 'progress') };
}

// The browser form runs on jsdom's XMLHttpRequest, which sends for real (CORS preflight included).
describe.each([
  ['in-memory (Node HTTP)', () => createMemoryUploader().adapter],
  ['browser (XMLHttpRequest)', () => createBrowserUploader()],
])('the %s uploader', (_name, create) => {
  it('sends the raw file with the given headers, reports progress, and completes with the status and body', async () => {
    // Large enough for several pieces of 65,536 bytes in the in-memory form: four full ones and a
    // fifth of 37,856. The pattern repeats every 251 bytes, which does not divide the piece size,
    // so the second piece starts with 25 instead of 0 and swapped pieces would show.
    const bytes = new Uint8Array(300_000).map((_, i) => i % 251);
    memoryHandles().files.put(PATH, bytes);
    const uploader = create();
    const watch = follow(uploader, 'up-1');
    expect(await uploader.startUpload(request({ customUploadId: 'up-1', path: `file://${PATH}` }))).toBe('up-1');
    await watch.done;

    expect(watch.outcome()).toEqual([{ type: 'completed', uploadId: 'up-1', responseCode: 200, responseBody: '' }]);
    const progress = watch.events.filter((event) => event.type === 'progress').map((event) => (event as { progress: number }).progress);
    expect(progress.length).toBeGreaterThan(0);
    // Equal neighbours are allowed: progress may stand still but must not go back.
    expect(progress.every((value, i) => value >= 0 && value <= 100 && (i === 0 || value >= progress[i - 1]))).toBe(true);
    expect(Buffer.from(storage.object('acct/00000000-0000-4000-8000-0000000000bb.jpg')!.bytes)).toEqual(Buffer.from(bytes));
    expect(storage.puts()[0].headers).toMatchObject({ 'content-type': 'image/jpeg', 'cache-control': 'max-age=2592000', 'x-amz-acl': 'public-read' });
  });

  it('restarts under the same id, served by the listeners it already has', async () => {
    memoryHandles().files.put(PATH, 'abc');
    storage.misbehave({ kind: 'timeout' });
    const uploader = create();
    const events: UploadEvent[] = [];
    uploader.addListener('same', (event) => events.push(event));
    const ended = () => events.filter((event) => event.type === 'completed').length;

    await uploader.startUpload(request({ customUploadId: 'same' }));
    // The first transfer must have ended before the restart, because an id is refused while it is
    // still running.
    await expect.poll(ended).toBe(1);
    await uploader.startUpload(request({ customUploadId: 'same' }));
    await expect.poll(ended).toBe(2);
    // The 400 counts as `completed` too: the storage answered, and judging the status is left to
    // the listener.
    expect(events.filter((event) => event.type === 'completed')).toEqual([
      { type: 'completed', uploadId: 'same', responseCode: 400, responseBody: REQUEST_TIMEOUT_BODY },
      { type: 'completed', uploadId: 'same', responseCode: 200, responseBody: '' },
    ]);
  });

  it('cancels a transfer in flight: one cancelled event, nothing stored', async () => {
    memoryHandles().files.put(PATH, 'abc');
    const gate = storage.hold();
    const uploader = create();
    const watch = follow(uploader, 'up-2');
    await uploader.startUpload(request({ customUploadId: 'up-2' }));
    // Without this wait the cancel could run before the request reached the storage, and nothing
    // would be in flight.
    await gate.arrived(1);
    expect(await uploader.cancelUpload('up-2')).toBe(true);
    await watch.done;
    // The dropped request has to leave the gate before it opens, or the release could still let it
    // be stored.
    await expect.poll(() => gate.waiting()).toBe(0);
    gate.release();
    expect(watch.outcome()).toEqual([{ type: 'cancelled', uploadId: 'up-2' }]);
    expect(storage.keys()).toEqual([]);
    // The finished transfer has left the table, so this answers false. It also emits another
    // `cancelled`, which is why the outcomes are compared first.
    expect(await uploader.cancelUpload('up-2')).toBe(false);
  });

  it('reports a connection dropped without an answer as a network failure', async () => {
    memoryHandles().files.put(PATH, 'abc');
    storage.misbehave({ kind: 'hangUp' });
    const uploader = create();
    const watch = follow(uploader, 'up-3');
    await uploader.startUpload(request({ customUploadId: 'up-3' }));
    await watch.done;
    const [outcome] = watch.outcome();
    expect(outcome.type).toBe('error');
    expect(String((outcome as { error: Error }).error.message)).toContain('Network request failed');
  });

  it('refuses to start without the file, with a non-web address, or under the id of a running transfer', async () => {
    const uploader = create();
    // No file has been put yet, so the read itself fails and its error code passes through
    // unchanged.
    await expect(uploader.startUpload(request())).rejects.toMatchObject({ code: 'ENOENT' });
    memoryHandles().files.put(PATH, 'abc');
    // The address is checked before the file is read, so this rejection does not depend on the
    // file.
    await expect(uploader.startUpload(request({ url: 'ftp://127.0.0.1/x.jpg' }))).rejects.toThrow('not a web address');
    const gate = storage.hold();
    const watch = follow(uploader, 'busy');
    await uploader.startUpload(request({ customUploadId: 'busy' }));
    // Refused when the id is claimed, which leaves the first transfer untouched; it ends normally
    // once the gate opens.
    await expect(uploader.startUpload(request({ customUploadId: 'busy' }))).rejects.toThrow('already running');
    gate.release();
    await watch.done;
  });
});

describe('the in-memory uploader handle', () => {
  it('delivers a scripted completion without a status, and fails starts and cancels when asked', async () => {
    memoryHandles().files.put(PATH, 'abc');
    const { adapter, handle: uploads } = createMemoryUploader();
    // A scripted outcome replaces the sending only. The file is still read, which is why it is put
    // first.
    uploads.scriptNext({ completed: {} });
    const watch = follow(adapter, 'x');
    await adapter.startUpload(request({ customUploadId: 'x' }));
    await watch.done;
    expect(watch.outcome()).toEqual([{ type: 'completed', uploadId: 'x' }]);
    expect(storage.puts()).toEqual([]);

    uploads.failNextStart(new Error('No uploader.'));
    await expect(adapter.startUpload(request())).rejects.toThrow('No uploader.');
    uploads.failNextCancel(new Error('Busy.'));
    await expect(adapter.cancelUpload('x')).rejects.toThrow('Busy.');
    // The id is recorded before the planned failure is thrown, so a failed cancel is listed as
    // well.
    expect(uploads.cancelled).toEqual(['x']);
  });

  it('tells the listeners of an id with no running transfer that it was cancelled', async () => {
    const { adapter } = createMemoryUploader();
    const watch = follow(adapter, 'waiting');
    // With no transfer to abort, the event is emitted during the call itself, so the outcome can
    // be checked without waiting for `done`.
    expect(await adapter.cancelUpload('waiting')).toBe(false);
    expect(watch.outcome()).toEqual([{ type: 'cancelled', uploadId: 'waiting' }]);
  });
});
