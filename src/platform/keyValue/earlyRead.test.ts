/*
 * Runs the early read over an in-memory IndexedDB, from its start on a page to the moment the
 * key-value store or the tab lock takes its results. Cases that pass a page object keep the
 * hand-off on that object; those that go through the browser store leave the scope out, because
 * the store looks for the hand-off on globalThis. The worker's script is run in this thread, with
 * a scope that records what it posts.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { readInWorker, startEarlyRead, takeEarlyEntries, takeEarlyLock, type EarlyReadOptions, type WorkerScope } from './earlyRead';
import { createBrowserKeyValue } from './index';
import { createBrowserTabLock } from '../tabLock/index';

let databases = 0;
const optionsFor = (databaseName: string): EarlyReadOptions => ({ databaseName, storeName: 'entries', prefix: 'state/', lockName: 'state-lock' });

/** A page of its own: the early read's hand-off lives on it, with or without Web Locks. */
function page(locks?: { request: (...args: never[]) => Promise<unknown> }) {
  // With no Worker on this object, startWorker returns null and the entries are read on this
  // thread. Without locks the lock counts as held, so the read waits only to be started.
  return { indexedDB, navigator: { locks } } as unknown as typeof globalThis;
}

async function seeded() {
  // Each call gets a new name, so no case sees the entries of another.
  const name = `early-${(databases += 1)}`;
  const store = createBrowserKeyValue(name);
  // The key "other" lies outside "state/", so it must not turn up in what the early read returns.
  await store.writeBatch([['state/format', '2'], ['state/e/media/a', '{"id":"a"}'], ['other', 'x']], []);
  return name;
}

describe('the early read of the saved entries', () => {
  it('reads the entries under the prefix once, and hands them over to a store of that database only', async () => {
    const name = await seeded();
    const scope = page();
    startEarlyRead(optionsFor(name), scope);
    // A take that does not match leaves the entries in place: they are cleared only when both the
    // database and the prefix agree, so the matching take below still gets them.
    expect(takeEarlyEntries('another', 'state/', scope)).toBeNull();
    expect(takeEarlyEntries(name, 'other/', scope)).toBeNull();
    const parts: unknown[] = [];
    await expect(takeEarlyEntries(name, 'state/', scope)?.((part) => parts.push(part))).resolves.toBe(true);
    // The parts come in key order, not in the order written: "state/e/media/a" sorts before
    // "state/format".
    expect(parts.flat()).toEqual([
      ['state/e/media/a', '{"id":"a"}'],
      ['state/format', '2'],
    ]);
    expect(takeEarlyEntries(name, 'state/', scope)).toBeNull();
  });

  it('reads nothing when another tab holds the lock, and the tab lock then waits as it would', async () => {
    const name = await seeded();
    // With ifAvailable, Web Locks calls back with null when the lock is held elsewhere. The early
    // read then completes with false and never opens the database.
    const locks = { request: (_name: string, _options: unknown, callback: (lock: unknown) => unknown) => Promise.resolve(callback(null)) };
    const scope = page(locks as never);
    startEarlyRead(optionsFor(name), scope);
    const parts: unknown[] = [];
    await expect(takeEarlyEntries(name, 'state/', scope)?.((part) => parts.push(part))).resolves.toBe(false);
    expect(parts).toEqual([]);
    // False says the lock was asked for and not obtained; null, on the second take, says there is
    // no answer left to take.
    await expect(takeEarlyLock('state-lock', scope)).resolves.toBe(false);
    expect(takeEarlyLock('state-lock', scope)).toBeNull();
  });

  it('gives the lock it took to this page once', async () => {
    const held: string[] = [];
    // The callback's promise never settles, since that is how the lock stays held, so this request
    // must not wait for it.
    const locks = { request: (lockName: string, _options: unknown, callback: (lock: unknown) => unknown) => (held.push(lockName), void callback({}), Promise.resolve()) };
    const scope = page(locks as never);
    startEarlyRead(optionsFor(await seeded()), scope);
    expect(takeEarlyLock('other-lock', scope)).toBeNull();
    await expect(takeEarlyLock('state-lock', scope)).resolves.toBe(true);
    expect(takeEarlyLock('state-lock', scope)).toBeNull();
    expect(held).toEqual(['state-lock']);
  });

  it('is no longer handed over once the page has written to the database', async () => {
    const name = await seeded();
    startEarlyRead(optionsFor(name));
    const store = createBrowserKeyValue(name);
    // The write drops the early read of this database, so the entriesUnder below runs a
    // transaction of its own and finds the new entry "b".
    await store.setItem('state/e/media/b', '{"id":"b"}');
    await expect(store.entriesUnder('state/')).resolves.toEqual([
      ['state/e/media/a', '{"id":"a"}'],
      ['state/e/media/b', '{"id":"b"}'],
      ['state/format', '2'],
    ]);
  });

  it('hands the store of the page what it read, and the tab lock resolves at once', async () => {
    const name = await seeded();
    startEarlyRead({ ...optionsFor(name), lockName: 'vistrel.test-lock' });
    await expect(createBrowserKeyValue(name).entriesUnder('state/')).resolves.toContainEqual(['state/format', '2']);
    let waited = false;
    await createBrowserTabLock().acquire('vistrel.test-lock', () => (waited = true));
    expect(waited).toBe(false);
  });

  it('reads in a worker of its own and posts the keys and the texts once the page releases them', async () => {
    const name = await seeded();
    const posted: unknown[] = [];
    let closed = false;
    const scope = { indexedDB, onmessage: null, postMessage: (message: unknown) => posted.push(message), close: () => (closed = true) } as unknown as WorkerScope;
    readInWorker(scope);
    // A part size of 100 is well above the two entries under the prefix, so they arrive as a
    // single part.
    scope.onmessage?.({ data: { ...optionsFor(name), partSize: 100 } });
    // Read, and kept in the worker.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Until the release both messages stay in the worker's held list, and it must not close
    // either, or they would be lost.
    expect([posted, closed]).toEqual([[], false]);
    scope.onmessage?.({ data: { release: true } });
    // The release posts the held messages in order and closes within the same call, so nothing has
    // to be awaited here.
    expect(posted).toEqual([{ part: { keys: ['state/e/media/a', 'state/format'], values: ['{"id":"a"}', '2'] } }, { done: true }]);
    expect(closed).toBe(true);
  });
});
