import { readRange } from './readRange';

/**
 * The read of the saved entries that the page prepares before the app's code has loaded (an inline
 * script), so the app finds them read, or coming. It first takes the tab lock of the saved state,
 * when no other tab holds it, so no other tab can write between the read and this tab's start.
 * The read itself starts when the app asks for it (`startEarlyEntries`, or by taking it), once the
 * app has read what its first screen needs. The key-value store and the tab lock of this page take
 * its results over, once each.
 */
export type EarlyReadOptions = { databaseName: string; storeName: string; prefix: string; lockName: string };

type Part = Array<[string, string]>;

type EarlyEntries = {
  /** Parts read before anyone follows them. */
  parts: Part[];
  listener: ((part: Part) => void) | null;
  /** True once every part is read; false when the read failed or was not made. */
  done: Promise<boolean>;
  /** Starts the read: the page reads what its first screen needs before, without it in the way. */
  start(): void;
  /** Lets the parts come: until then a worker keeps what it read, off the page's thread. */
  release(): void;
};

type EarlyRead = EarlyReadOptions & {
  /** True once this page holds the lock (or the browser has no locks to hold). */
  lock: Promise<boolean>;
  entries: EarlyEntries | null;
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

async function readEntries(factory: IDBFactory, options: EarlyReadOptions): Promise<Part> {
  const db = await open(factory, options.databaseName, options.storeName);
  try {
    const tx = db.transaction(options.storeName, 'readonly');
    return await readRange(tx.objectStore(options.storeName), options.prefix);
  } finally {
    db.close();
  }
}

type WorkerMessage = { part: { keys: string[]; values: string[] } } | { done: true } | { failed: true };

export type WorkerScope = {
  indexedDB: IDBFactory;
  onmessage: ((event: { data: (EarlyReadOptions & { partSize: number }) | { release: true } }) => void) | null;
  postMessage(message: WorkerMessage): void;
  close(): void;
};

/**
 * The script of the worker that reads the entries, so that the browser's copying of thousands of
 * them happens off the page's thread, which is busy with the app's code meanwhile. They are posted
 * in parts, in key order, once the page releases them (the page's first screen is drawn without
 * them), and as they are read from then on. Its text is the worker's whole script: it uses nothing
 * from outside its own body.
 */
export function readInWorker(scope: WorkerScope = self as unknown as WorkerScope): void {
  let released = false;
  let ended = false;
  const held: WorkerMessage[] = [];
  const send = (message: WorkerMessage) => {
    const last = 'done' in message || 'failed' in message;
    if (!released) {
      held.push(message);
      ended ||= last;
      return;
    }
    scope.postMessage(message);
    if (last) scope.close();
  };
  scope.onmessage = ({ data }) => {
    if ('release' in data) {
      released = true;
      for (const message of held.splice(0)) scope.postMessage(message);
      if (ended) scope.close();
      return;
    }
    const { databaseName, storeName, prefix, partSize } = data;
    const fail = () => send({ failed: true });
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
          getAllRecords?(options: { query: IDBKeyRange; count: number }): IDBRequest<Array<{ key: IDBValidKey; value: unknown }>>;
        };
        const last = `${prefix}\uffff`;
        const post = (pairs: Array<[unknown, unknown]>) => {
          const keys: string[] = [];
          const values: string[] = [];
          for (const [key, value] of pairs) {
            if (typeof key !== 'string' || typeof value !== 'string') continue;
            keys.push(key);
            values.push(value);
          }
          send({ part: { keys, values } });
        };
        const getAllRecords = store.getAllRecords?.bind(store);
        if (getAllRecords) {
          // A part at a time, each from just after the last key of the one before.
          const next = (range: IDBKeyRange) => {
            const part = getAllRecords({ query: range, count: partSize });
            part.onsuccess = () => {
              const records = part.result;
              post(records.map((record) => [record.key, record.value]));
              if (records.length === partSize) next(IDBKeyRange.bound(records[records.length - 1].key, last, true));
            };
          };
          next(IDBKeyRange.bound(prefix, last));
        } else {
          const range = IDBKeyRange.bound(prefix, last);
          const all = [store.getAllKeys(range), store.getAll(range)] as const;
          all[1].onsuccess = () => post(all[0].result.map((key, i) => [key, all[1].result[i]]));
        }
        tx.oncomplete = () => {
          db.close();
          send({ done: true });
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

const PART_SIZE = 2500;

type EarlyWorker = { read(options: EarlyReadOptions, part: (entries: Part) => void): Promise<void>; release(): void; stop(): void };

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
  const read = (options: EarlyReadOptions, part: (entries: Part) => void) =>
    new Promise<void>((resolve, reject) => {
      worker.onmessage = ({ data }: MessageEvent<WorkerMessage>) => {
        if ('part' in data) {
          const { keys, values } = data.part;
          const entries: Part = new Array(keys.length);
          for (let i = 0; i < keys.length; i += 1) entries[i] = [keys[i], values[i]];
          part(entries);
          return;
        }
        stop();
        if ('done' in data) resolve();
        else reject(new Error('The early read failed.'));
      };
      worker.onerror = () => {
        stop();
        reject(new Error('The early read failed.'));
      };
      const { databaseName, storeName, prefix } = options;
      worker.postMessage({ databaseName, storeName, prefix, partSize: PART_SIZE });
    });
  return { read, release: () => worker.postMessage({ release: true }), stop };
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
      }).catch(() => false)
    : Promise.resolve(true);
  let start: () => void = () => undefined;
  const started = new Promise<void>((resolve) => (start = resolve));
  const entries: EarlyEntries = { parts: [], listener: null, done: Promise.resolve(false), start, release: () => undefined };
  const part = (found: Part) => {
    if (entries.listener) entries.listener(found);
    else entries.parts.push(found);
  };
  // The worker starts while the lock is asked for; it reads only once the lock is held.
  const worker = startWorker(scope);
  if (worker) entries.release = () => worker.release();
  const read = async (held: boolean) => {
    if (!held) {
      worker?.stop();
      return false;
    }
    await started;
    // A worker that fails has handed over parts that are no longer followed: the store reads again.
    if (worker) await worker.read(options, part);
    else part(await readEntries(factory, options));
    return true;
  };
  entries.done = lock.then(read).catch(() => false);
  (scope as Scope)[HAND_OFF] = { ...options, lock, entries, lockTaken: false };
}

const handOff = (scope: typeof globalThis): EarlyRead | undefined => (scope as Scope)[HAND_OFF];

/**
 * The early read of these entries, once: a function that hands each part read to `part`, those
 * read already at once, and completes with true when every part is handed over, or false when the
 * read failed (its parts are then to be thrown away). Null when there is none to take.
 */
export function takeEarlyEntries(
  databaseName: string,
  prefix: string,
  scope: typeof globalThis = globalThis,
): ((part: (entries: Part) => void) => Promise<boolean>) | null {
  const early = handOff(scope);
  if (!early?.entries || early.databaseName !== databaseName || early.prefix !== prefix) return null;
  const { entries } = early;
  early.entries = null;
  return (follow) => {
    entries.start();
    entries.release();
    for (const found of entries.parts.splice(0)) follow(found);
    entries.listener = follow;
    return entries.done;
  };
}

/** Starts the early read of these entries, when it waits to be started and is still to be taken. */
export function startEarlyEntries(databaseName: string, prefix: string, scope: typeof globalThis = globalThis): void {
  const early = handOff(scope);
  if (early?.entries && early.databaseName === databaseName && early.prefix === prefix) early.entries.start();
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
