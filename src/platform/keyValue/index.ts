/*
 * Stores text entries in one IndexedDB object store, over a connection opened on first use and
 * shared by later calls. Operations go through one serial queue, each in a transaction of its own,
 * and their failures come out as Error objects. A read under a single prefix first tries to take
 * the page's early read and falls back to a transaction when there is none or it failed. Writes
 * drop that early read before they are queued.
 */
import { createSerialQueue } from './serialQueue';
import type { KeyValueStore } from './types';
import { asError } from '@lib/errorText';
import { dropEarlyEntries, startEarlyEntries, takeEarlyEntries } from './earlyRead';
import { KEY_VALUE_DATABASE, KEY_VALUE_STORE as storeName } from './names';
import { readRange, requestResult } from './readRange';

/** A full disk surfaces as QuotaExceededError; the app recognises "enough space" in the message. */
function storageError(error: unknown): Error {
  if (error instanceof DOMException && error.name === 'QuotaExceededError') {
    return new Error('There is not enough space on the device to save the data.', { cause: error });
  }
  return asError(error, 'The key-value store failed');
}

/** The key-value store over one IndexedDB object store (localStorage holds only about 5 MB). */
export function createBrowserKeyValue(databaseName = KEY_VALUE_DATABASE, factory: IDBFactory = indexedDB): KeyValueStore {
  let opened: Promise<IDBDatabase> | null = null;
  const database = () => {
    // The promise is kept rather than the database, so calls made while it is still opening share
    // one open request.
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(databaseName, 1);
      // Runs when the database is new. The early read opens the same version 1 and creates the
      // store the same way, so either may come first; the two must change together.
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(storeName)) request.result.createObjectStore(storeName);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
      request.onblocked = () => reject(new Error('The key-value store is held open by an older version of the app.'));
    }).catch((error: unknown) => {
      // Forgetting a failed open lets the next operation try again; kept, the rejected promise
      // would fail every later one.
      opened = null;
      throw storageError(error);
    });
    return opened;
  };

  const serial = createSerialQueue();
  // What the page's first script read is out of date once this store writes.
  const writing = <T>(run: () => Promise<T>) => {
    // This happens at the call, not when the queued write runs, so a read asked right after the
    // write can no longer take the old entries.
    dropEarlyEntries(databaseName);
    return run();
  };

  // Each operation is one transaction; a write resolves once its transaction has committed.
  const transact = <T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => Promise<T>) =>
    serial(async () => {
      const db = await database();
      const tx = db.transaction(storeName, mode);
      // The handlers are attached before any request is made, so the end of the transaction cannot
      // be missed.
      const done = new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error ?? new Error('The key-value transaction was aborted.'));
      });
      try {
        // The work may await only requests of this store: IndexedDB commits a transaction that has
        // no request pending, and a request made after that throws.
        const result = await work(tx.objectStore(storeName));
        // A request can succeed and its transaction still abort, for instance when the disk fills
        // at commit, so the result is held back until the commit.
        await done;
        return result;
      } catch (error) {
        // When the work itself failed, nothing awaits this promise, and its own rejection would
        // surface as unhandled.
        done.catch(() => undefined);
        throw storageError(error);
      }
    });

  // A missing key reads as undefined, which becomes null here, as does a stored value that is not
  // text.
  const text = (value: unknown) => (typeof value === 'string' ? value : null);

  const entriesUnderInParts: NonNullable<KeyValueStore['entriesUnderInParts']> = async (prefix, part) => {
    // Read by the page's first script, under the tab lock, when nothing has written since.
    const early = takeEarlyEntries(databaseName, prefix);
    if (early && (await early((entries) => part(entries, false)))) return;
    // True tells the caller to start over. If the early read hands over two parts and then fails,
    // the caller gets those two with false, then the whole range with true, and must discard the
    // two.
    part(await transact('readonly', (store) => readRange(store, prefix)), true);
  };

  return {
    getItem: (key) => transact('readonly', async (store) => text(await requestResult(store.get(String(key))))),
    setItem: (key, value) =>
      writing(() =>
        transact('readwrite', async (store) => {
          await requestResult(store.put(String(value), String(key)));
        }),
      ),
    removeItem: (key) =>
      writing(() =>
        transact('readwrite', async (store) => {
          await requestResult(store.delete(String(key)));
        }),
      ),
    // The gets share one transaction, so they see the same state, and the pairs follow the order
    // of the keys asked for.
    multiGet: (keys) =>
      transact('readonly', (store) =>
        Promise.all(keys.map(async (key): Promise<[string, string | null]> => [key, text(await requestResult(store.get(key)))])),
      ),
    // IndexedDB keys can also be numbers, dates or arrays; those are left out.
    getAllKeys: () =>
      transact('readonly', async (store) =>
        (await requestResult(store.getAllKeys())).filter((key): key is string => typeof key === 'string'),
      ),
    writeBatch: (sets, removals) =>
      writing(() =>
        transact('readwrite', async (store) => {
          // Requests of one transaction complete in order; the last one settles them all.
          const puts = sets.map(([key, value]) => requestResult(store.put(String(value), String(key))));
          // Removals are requested after the sets, so a key given in both lists ends up removed.
          const deletes = removals.map((key) => requestResult(store.delete(String(key))));
          await Promise.all([...puts, ...deletes]);
        }),
      ),
    entriesUnder: async (prefix) => {
      let found: Array<[string, string]> = [];
      await entriesUnderInParts(prefix, (part, fromStart) => {
        if (fromStart) found = [];
        found.push(...part);
      });
      return found;
    },
    // One transaction covers all the prefixes, so no write falls between them. The early read is
    // not consulted here.
    entriesUnderEach: (prefixes) =>
      transact('readonly', async (store) => (await Promise.all(prefixes.map((prefix) => readRange(store, prefix)))).flat()),
    prefetchUnder: (prefix) => startEarlyEntries(databaseName, prefix),
    entriesUnderInParts,
  };
}
