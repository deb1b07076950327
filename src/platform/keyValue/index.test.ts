/*
 * Exercises the IndexedDB store through its own methods, over an in-memory IndexedDB that the
 * first import installs as the global. Stored data outlives the store object that wrote it, so
 * each case takes a new number from the shared counter for its database name.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { createBrowserKeyValue } from './index';

let databases = 0;
const freshStore = () => createBrowserKeyValue(`kv-test-${(databases += 1)}`);

describe('IndexedDB key-value store', () => {
  it('keeps the last of many unawaited writes, in call order', async () => {
    const store = freshStore();
    const writes = Array.from({ length: 50 }, (_, i) => store.setItem('state', `tree ${i}`));
    // Asked while all 50 writes are still pending, the read must queue behind them and see the
    // last, which has index 49.
    const read = store.getItem('state');
    await Promise.all(writes);
    await expect(read).resolves.toBe('tree 49');
  });

  it('reads what another store over the same database saved', async () => {
    const name = `kv-shared-${(databases += 1)}`;
    const first = createBrowserKeyValue(name);
    await first.setItem('a', '1');
    await first.setItem('b', '2');
    await first.removeItem('a');
    // The second store has its own connection and queue, so it can only learn of the changes from
    // the database; the writes above are awaited for that reason.
    const second = createBrowserKeyValue(name);
    await expect(second.getItem('b')).resolves.toBe('2');
    await expect(second.multiGet(['a', 'b'])).resolves.toEqual([
      ['a', null],
      ['b', '2'],
    ]);
    await expect(second.getAllKeys()).resolves.toEqual(['b']);
  });

  it('stores long texts whole', async () => {
    const store = freshStore();
    const big = JSON.stringify({ media: Array.from({ length: 5000 }, (_, i) => ({ id: i, caption: 'x'.repeat(200) })) });
    await store.setItem('state', big);
    // The captions alone come to 5000 × 200 = 1,000,000 characters; comparing lengths keeps a
    // failure message short.
    expect((await store.getItem('state'))?.length).toBe(big.length);
  });

  it('applies a batch of sets and removals together, and reads back the entries under a prefix', async () => {
    const store = freshStore();
    await store.setItem('s/gone', 'x');
    // The sets are given as b, a and come back as a, b, since entries are read in key order.
    await store.writeBatch([['s/b', '2'], ['s/a', '1'], ['t/c', '3']], ['s/gone']);
    await expect(store.entriesUnder('s/')).resolves.toEqual([
      ['s/a', '1'],
      ['s/b', '2'],
    ]);
    await expect(store.getItem('t/c')).resolves.toBe('3');
  });

  it('reads the entries under several prefixes together, prefix by prefix, each in key order', async () => {
    const store = freshStore();
    await store.writeBatch([['s/b', '2'], ['s/a', '1'], ['e/x/2', 'b'], ['e/x/1', 'a'], ['e/y/1', 'y'], ['f', 'f']], []);
    // The order of the prefixes wins over the order of the keys: "s/" is asked first, so its
    // entries precede those of "e/x/". A prefix with no entries adds nothing.
    await expect(store.entriesUnderEach?.(['s/', 'e/x/', 'none/'])).resolves.toEqual([
      ['s/a', '1'],
      ['s/b', '2'],
      ['e/x/1', 'a'],
      ['e/x/2', 'b'],
    ]);
  });
});
