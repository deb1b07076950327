import { createSerialQueue } from './serialQueue';
import type { KeyValueStore } from './types';
import { asError } from '@lib/errorText';

const storeName = 'entries';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** A full disk surfaces as QuotaExceededError; the app recognises "enough space" in the message. */
function storageError(error: unknown): Error {
  if (error instanceof DOMException && error.name === 'QuotaExceededError') {
    return new Error('There is not enough space on the device to save the data.', { cause: error });
  }
  return asError(error, 'The key-value store failed');
}

/** The key-value store over one IndexedDB object store (localStorage holds only about 5 MB). */
export function createBrowserKeyValue(databaseName = 'vistrel', factory: IDBFactory = indexedDB): KeyValueStore {
  let opened: Promise<IDBDatabase> | null = null;
  const database = () => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(databaseName, 1);
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(storeName)) request.result.createObjectStore(storeName);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
      request.onblocked = () => reject(new Error('The key-value store is held open by an older version of the app.'));
    }).catch((error: unknown) => {
      opened = null;
      throw storageError(error);
    });
    return opened;
  };

  const serial = createSerialQueue();

  // Each operation is one transaction; a write resolves once its transaction has committed.
  const transact = <T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => Promise<T>) =>
    serial(async () => {
      const db = await database();
      const tx = db.transaction(storeName, mode);
      const done = new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error ?? new Error('The key-value transaction was aborted.'));
      });
      try {
        const result = await work(tx.objectStore(storeName));
        await done;
        return result;
      } catch (error) {
        done.catch(() => undefined);
        throw storageError(error);
      }
    });

  const text = (value: unknown) => (typeof value === 'string' ? value : null);

  return {
    getItem: (key) => transact('readonly', async (store) => text(await requestResult(store.get(String(key))))),
    setItem: (key, value) =>
      transact('readwrite', async (store) => {
        await requestResult(store.put(String(value), String(key)));
      }),
    removeItem: (key) =>
      transact('readwrite', async (store) => {
        await requestResult(store.delete(String(key)));
      }),
    multiGet: (keys) =>
      transact('readonly', (store) =>
        Promise.all(keys.map(async (key): Promise<[string, string | null]> => [key, text(await requestResult(store.get(key)))])),
      ),
    getAllKeys: () =>
      transact('readonly', async (store) =>
        (await requestResult(store.getAllKeys())).filter((key): key is string => typeof key === 'string'),
      ),
    writeBatch: (sets, removals) =>
      transact('readwrite', async (store) => {
        // Requests of one transaction complete in order; the last one settles them all.
        const puts = sets.map(([key, value]) => requestResult(store.put(String(value), String(key))));
        const deletes = removals.map((key) => requestResult(store.delete(String(key))));
        await Promise.all([...puts, ...deletes]);
      }),
    entriesUnder: (prefix) =>
      transact('readonly', async (store) => {
        const range = IDBKeyRange.bound(prefix, `${prefix}\uffff`);
        const [keys, values] = await Promise.all([requestResult(store.getAllKeys(range)), requestResult(store.getAll(range))]);
        const found: Array<[string, string]> = [];
        keys.forEach((key, i) => {
          const value: unknown = values[i];
          if (typeof key === 'string' && typeof value === 'string') found.push([key, value]);
        });
        return found;
      }),
  };
}
