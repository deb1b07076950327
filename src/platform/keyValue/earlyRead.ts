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
  const entries = lock.then((held) => (held ? readEntries(factory, options) : null)).catch(() => null);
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
