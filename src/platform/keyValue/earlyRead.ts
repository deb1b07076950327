import { readRange } from './readRange';

/**
 * The read of the saved entries that the page starts before the app's code has loaded (an inline
 * script), so the app's start finds them read. It first takes the tab lock of the saved state,
 * when no other tab holds it, so no other tab can write between the read and this tab's start.
 * The key-value store and the tab lock of this page take its results over, once each.
 */
export type EarlyReadOptions = { databaseName: string; storeName: string; prefix: string; lockName: string };

type EarlyRead = EarlyReadOptions & {
  /** True once this page holds the lock (or the browser has no locks to hold). */
  lock: Promise<boolean>;
  /** The entries under the prefix; null when they were not read, or not here. */
  entries: Promise<Array<[string, string]> | null> | null;
  lockTaken: boolean;
};

type LockManagerLike = {
  request(name: string, options: { ifAvailable: boolean }, callback: (lock: unknown) => unknown): Promise<unknown>;
};

const HAND_OFF = '__vistrelEarlyRead';
type Scope = { [HAND_OFF]?: EarlyRead };

const holdForever = () => new Promise<never>(() => {});

function open(factory: IDBFactory, name: string, storeName: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, 1);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(storeName)) request.result.createObjectStore(storeName);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new Error('blocked'));
  });
}

async function readEntries(factory: IDBFactory, options: EarlyReadOptions): Promise<Array<[string, string]>> {
  const db = await open(factory, options.databaseName, options.storeName);
  try {
    const tx = db.transaction(options.storeName, 'readonly');
    return await readRange(tx.objectStore(options.storeName), options.prefix);
  } finally {
    db.close();
  }
}

export type WorkerScope = {
  indexedDB: IDBFactory;
  onmessage: ((event: { data: EarlyReadOptions }) => void) | null;
  postMessage(message: { keys: string[]; values: string[] } | { failed: true }): void;
  close(): void;
};

/**
 * The script of the worker that reads the entries, so that the browser's copying of thousands of
 * them happens off the page's thread, which is busy with the app's code meanwhile. Its text is the
 * worker's whole script: it uses nothing from outside its own body.
 */
export function readInWorker(scope: WorkerScope = self as unknown as WorkerScope): void {
  scope.onmessage = ({ data }) => {
    const { databaseName, storeName, prefix } = data;
    const keys: string[] = [];
    const values: string[] = [];
    const fail = () => {
      scope.postMessage({ failed: true });
      scope.close();
    };
    const keep = (key: unknown, value: unknown) => {
      if (typeof key !== 'string' || typeof value !== 'string') return;
      keys.push(key);
      values.push(value);
    };
    const request = scope.indexedDB.open(databaseName, 1);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(storeName)) request.result.createObjectStore(storeName);
    };
    request.onerror = fail;
    request.onblocked = fail;
    request.onsuccess = () => {
      const db = request.result;
      try {
        const tx = db.transaction(storeName, 'readonly');
        const store = tx.objectStore(storeName) as IDBObjectStore & {
          getAllRecords?(options: { query: IDBKeyRange }): IDBRequest<Array<{ key: IDBValidKey; value: unknown }>>;
        };
        const range = IDBKeyRange.bound(prefix, prefix + String.fromCharCode(0xffff));
        if (typeof store.getAllRecords === 'function') {
          const all = store.getAllRecords({ query: range });
          all.onsuccess = () => all.result.forEach((record) => keep(record.key, record.value));
        } else {
          const all = [store.getAllKeys(range), store.getAll(range)] as const;
          all[1].onsuccess = () => all[0].result.forEach((key, i) => keep(key, all[1].result[i]));
        }
        tx.oncomplete = () => {
          db.close();
          scope.postMessage({ keys, values });
          scope.close();
        };
        tx.onerror = fail;
        tx.onabort = fail;
      } catch {
        db.close();
        fail();
      }
    };
  };
}

type EarlyWorker = { read(options: EarlyReadOptions): Promise<Array<[string, string]>>; stop(): void };

/** A worker that reads the entries when asked; null when the page cannot start one. */
function startWorker(scope: typeof globalThis): EarlyWorker | null {
  if (typeof scope.Worker !== 'function' || typeof Blob !== 'function') return null;
  let url: string;
  let worker: Worker;
  try {
    url = URL.createObjectURL(new Blob([`(${readInWorker.toString()})()`], { type: 'text/javascript' }));
    worker = new scope.Worker(url);
  } catch {
    return null;
  }
  const stop = () => {
    worker.terminate();
    URL.revokeObjectURL(url);
  };
  const read = (options: EarlyReadOptions) =>
    new Promise<Array<[string, string]>>((resolve, reject) => {
      worker.onmessage = ({ data }: MessageEvent<{ keys?: string[]; values?: string[] }>) => {
        stop();
        const { keys, values } = data;
        if (!Array.isArray(keys) || !Array.isArray(values) || keys.length !== values.length) {
          reject(new Error('The early read failed.'));
          return;
        }
        const entries: Array<[string, string]> = new Array(keys.length);
        for (let i = 0; i < keys.length; i += 1) entries[i] = [keys[i], values[i]];
        resolve(entries);
      };
      worker.onerror = () => {
        stop();
        reject(new Error('The early read failed.'));
      };
      worker.postMessage({ databaseName: options.databaseName, storeName: options.storeName, prefix: options.prefix });
    });
  return { read, stop };
}

/** Starts the early read; anything that fails leaves the app to read as it would without it. */
export function startEarlyRead(options: EarlyReadOptions, scope: typeof globalThis = globalThis): void {
  const factory = (scope as { indexedDB?: IDBFactory }).indexedDB;
  if (!factory) return;
  const locks = (scope.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  const lock = locks
    ? new Promise<boolean>((resolve) => {
        locks
          .request(options.lockName, { ifAvailable: true }, (held) => {
            resolve(held !== null);
            return held === null ? undefined : holdForever();
          })
          .catch(() => resolve(false));
      })
    : Promise.resolve(true);
  // The worker starts while the lock is asked for; it reads only once the lock is held.
  const worker = startWorker(scope);
  const read = (held: boolean) => {
    if (!held) {
      worker?.stop();
      return null;
    }
    return worker ? worker.read(options).catch(() => readEntries(factory, options)) : readEntries(factory, options);
  };
  const entries = lock.then(read).catch(() => null);
  (scope as Scope)[HAND_OFF] = { ...options, lock, entries, lockTaken: false };
}

const handOff = (scope: typeof globalThis): EarlyRead | undefined => (scope as Scope)[HAND_OFF];

/** The early read of these entries, once; null when there is none to take. */
export function takeEarlyEntries(
  databaseName: string,
  prefix: string,
  scope: typeof globalThis = globalThis,
): Promise<Array<[string, string]> | null> | null {
  const early = handOff(scope);
  if (!early?.entries || early.databaseName !== databaseName || early.prefix !== prefix) return null;
  const { entries } = early;
  early.entries = null;
  return entries;
}

/** A write to the database makes the early read out of date: it is no longer handed over. */
export function dropEarlyEntries(databaseName: string, scope: typeof globalThis = globalThis): void {
  const early = handOff(scope);
  if (early?.databaseName === databaseName) early.entries = null;
}

/** Whether the early script took the named lock for this page, once; null when it did not try. */
export function takeEarlyLock(name: string, scope: typeof globalThis = globalThis): Promise<boolean> | null {
  const early = handOff(scope);
  if (!early || early.lockName !== name || early.lockTaken) return null;
  early.lockTaken = true;
  return early.lock;
}
