/*
 * Keeps credentials in IndexedDB as AES-GCM ciphertext. The public methods go through one shared
 * `serial` queue to `read` or `write`, which use `open` and `seal` for the cryptography and
 * `transact` for the database. The connection and the key are made on first need and cached as
 * promises, so overlapping callers share one attempt, and a failure clears the cache so that a
 * later call starts over.
 */
import { createSerialQueue } from '../keyValue/serialQueue';
import type { CredentialPair, CredentialStore } from './types';
import { asError } from '@lib/errorText';

const keyStore = 'keys';
const entryStore = 'entries';
const keyName = 'entries-key';
const activeSlot = 'active';
/**
 * The prefix keeps user ids apart from the active slot: the id `active` is stored as
 * `user:active`.
 */
const userSlot = (userId: string) => `user:${userId}`;

type Sealed = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

// Tag checks rather than instanceof: stored values may come back from another realm's constructors.
const tagOf = (value: unknown) => Object.prototype.toString.call(value);

/**
 * Checks the shape only; whether the bytes are genuine is settled by decryption.
 */
function isSealed(value: unknown): value is Sealed {
  if (value === null || typeof value !== 'object') return false;
  const { iv, data } = value as Record<string, unknown>;
  return tagOf(iv) === '[object Uint8Array]' && tagOf(data) === '[object ArrayBuffer]';
}

function failure(error: unknown): Error {
  return asError(error, 'The credential store failed');
}

/**
 * The credential store of the browser: entries in their own IndexedDB database, each sealed with
 * AES-GCM under a key that Web Crypto made non-extractable, so the key's bytes never reach script
 * and a copy of the database alone reveals nothing. Each entry's slot name is bound into its seal,
 * so an entry moved to another slot no longer opens.
 */
export function createBrowserCredentials(
  databaseName = 'vistrel-credentials',
  factory: IDBFactory = indexedDB,
  subtle: SubtleCrypto | null = globalThis.crypto?.subtle ?? null,
): CredentialStore {
  let opened: Promise<IDBDatabase> | null = null;
  let keyPromise: Promise<CryptoKey> | null = null;
  const serial = createSerialQueue();
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();

  const crypto = () => {
    if (!subtle) throw new Error('The credential store needs a secure context (Web Crypto is unavailable).');
    return subtle;
  };

  const database = () => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(databaseName, 1);
      // Runs only when the database is new or the requested version is higher, so adding a store
      // later also means raising the version number.
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(keyStore)) db.createObjectStore(keyStore);
        if (!db.objectStoreNames.contains(entryStore)) db.createObjectStore(entryStore);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
      request.onblocked = () => reject(new Error('The credential store is held open by an older version of the app.'));
    }).catch((error: unknown) => {
      // Without this reset, each later call would get the same rejection back.
      opened = null;
      throw failure(error);
    });
    return opened;
  };

  // Resolves with the result of `work` only after the transaction has completed, so a write is not
  // reported done while it could still abort. `work` should await nothing but requests on `tx`,
  // because an idle transaction commits by itself.
  const transact = async <T>(stores: string[], mode: IDBTransactionMode, work: (tx: IDBTransaction) => Promise<T>) => {
    const db = await database();
    const tx = db.transaction(stores, mode);
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error ?? new Error('The credential transaction was aborted.'));
    });
    try {
      const result = await work(tx);
      await done;
      return result;
    } catch (error) {
      // When `work` fails first, nothing awaits `done`; this handler keeps its own rejection from
      // surfacing as unhandled.
      done.catch(() => undefined);
      throw failure(error);
    }
  };

  // The key is made once, on first use, and stored as a CryptoKey object (still non-extractable).
  const sealingKey = () => {
    keyPromise ??= (async () => {
      const stored = await transact([keyStore], 'readonly', (tx) => requestResult(tx.objectStore(keyStore).get(keyName)));
      // Anything else found here, including undefined on first use, leads to a new key, and
      // entries sealed under an earlier one then read as absent.
      if (tagOf(stored) === '[object CryptoKey]') return stored as CryptoKey;
      const made = await crypto().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // A second transaction, because the first could not stay open while the key was being
      // generated.
      await transact([keyStore], 'readwrite', (tx) => requestResult(tx.objectStore(keyStore).put(made, keyName)));
      return made;
    })().catch((error: unknown) => {
      keyPromise = null;
      throw failure(error);
    });
    return keyPromise;
  };

  const seal = async (slot: string, text: string): Promise<Sealed> => {
    const key = await sealingKey();
    // An IV must not repeat under the same GCM key, so each seal draws a fresh one and keeps it
    // beside the data for decryption.
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto().encrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(slot) }, key, encoder.encode(text));
    return { iv, data };
  };

  // An entry that no longer opens (a lost key, a moved or damaged entry) counts as absent.
  const open = async (slot: string, sealed: unknown): Promise<string | null> => {
    // An empty slot arrives as undefined and ends here, so reading it never creates a key.
    if (!isSealed(sealed)) return null;
    // Outside the `try`, so a failure to load the key rejects instead of passing for an absent
    // entry.
    const key = await sealingKey();
    try {
      const plain = await crypto().decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(slot) },
        key,
        sealed.data,
      );
      return decoder.decode(plain);
    } catch {
      return null;
    }
  };

  const read = async (slots: string[]) => {
    const sealed = await transact([entryStore], 'readonly', (tx) =>
      Promise.all(slots.map((slot) => requestResult(tx.objectStore(entryStore).get(slot)))),
    );
    // Decryption starts after the read transaction has finished. Results keep the order of
    // `slots`, with null for each one that is absent or does not open.
    return Promise.all(slots.map((slot, index) => open(slot, sealed[index])));
  };

  const write = async (slot: string, text: string | null) => {
    // Sealing awaits Web Crypto, which would end an open transaction, so it comes first.
    const sealed = text === null ? null : await seal(slot, text);
    await transact([entryStore], 'readwrite', (tx) => {
      const store = tx.objectStore(entryStore);
      if (sealed === null) return requestResult(store.delete(slot));
      return requestResult(store.put(sealed, slot)).then(() => undefined);
    });
  };

  return {
    getActive: () =>
      serial(async () => {
        const [text] = await read([activeSlot]);
        if (text === null) return null;
        try {
          const parsed: unknown = JSON.parse(text);
          if (parsed && typeof parsed === 'object') {
            const { username, password } = parsed as Record<string, unknown>;
            if (typeof username === 'string' && typeof password === 'string') return { username, password };
          }
        } catch {
          // A damaged pair reads as none.
        }
        return null;
      }),
    setActive: (pair: CredentialPair) =>
      serial(() => write(activeSlot, JSON.stringify({ username: String(pair.username), password: String(pair.password) }))),
    resetActive: () => serial(() => write(activeSlot, null)),
    getEntries: (userIds) =>
      serial(async () => {
        // One snapshot serves both the read and the index lookup, so a caller changing its array
        // meanwhile cannot pair an id with another's text.
        const ids = [...userIds];
        const texts = await read(ids.map(userSlot));
        const found = new Map<string, string>();
        ids.forEach((id, index) => {
          const text = texts[index];
          if (text !== null) found.set(id, text);
        });
        return found;
      }),
    setEntry: (userId, secret) => serial(() => write(userSlot(String(userId)), String(secret))),
    removeEntry: (userId) => serial(() => write(userSlot(String(userId)), null)),
  };
}
