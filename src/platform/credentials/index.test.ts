/*
 * Exercises the browser credential store against an in-memory IndexedDB. Each test makes its own
 * factory, so no data passes between tests. A second store built on the same factory plays the
 * part of a restart: it has to reopen the database and load the stored key, with nothing left over
 * from the first store's closure. Two helpers go around the store's API to read and plant raw
 * records.
 */
import { describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { createBrowserCredentials } from './index';

/**
 * Pairs the two result lists by index, which works because both come back in key order. The store
 * must have created the database already: this open has no upgrade handler, so going first would
 * leave a version 1 without object stores.
 */
function rawEntries(factory: IDBFactory, store: string): Promise<Map<string, unknown>> {
  return new Promise((resolve, reject) => {
    const request = factory.open('vistrel-credentials', 1);
    request.onsuccess = () => {
      const tx = request.result.transaction(store, 'readonly');
      const keys = tx.objectStore(store).getAllKeys();
      const values = tx.objectStore(store).getAll();
      tx.oncomplete = () => {
        resolve(new Map(keys.result.map((key, index) => [String(key), values.result[index]])));
        request.result.close();
      };
    };
    request.onerror = () => reject(request.error);
  });
}

function putRaw(factory: IDBFactory, slot: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = factory.open('vistrel-credentials', 1);
    request.onsuccess = () => {
      const tx = request.result.transaction('entries', 'readwrite');
      tx.objectStore('entries').put(value, slot);
      // Resolving on completion means the planted record is committed before a test reopens the
      // store.
      tx.oncomplete = () => {
        request.result.close();
        resolve();
      };
    };
    request.onerror = () => reject(request.error);
  });
}

describe('browser credential store', () => {
  it('keeps the active pair and per-user entries across a restart', async () => {
    const factory = new IDBFactory();
    const first = createBrowserCredentials('vistrel-credentials', factory);
    expect(await first.getActive()).toBeNull();
    await first.setActive({ username: 'user-1', password: 'tok-1' });
    await first.setActive({ username: 'user-2', password: 'tok-2' });
    await first.setEntry('user-1', '{"token":"tok-1"}');
    await first.setEntry('user-2', '{"token":"tok-2"}');
    await first.removeEntry('user-2');

    const again = createBrowserCredentials('vistrel-credentials', factory);
    expect(await again.getActive()).toEqual({ username: 'user-2', password: 'tok-2' });
    // `user-2` was removed and `user-3` never set, so both are missing from the map rather than
    // present with null.
    expect(await again.getEntries(['user-1', 'user-2', 'user-3'])).toEqual(new Map([['user-1', '{"token":"tok-1"}']]));
    await again.resetActive();
    expect(await again.getActive()).toBeNull();
  });

  it('stores only sealed bytes, under a key that cannot be exported', async () => {
    const factory = new IDBFactory();
    const store = createBrowserCredentials('vistrel-credentials', factory);
    await store.setActive({ username: 'user-1', password: 'very-secret-token' });
    await store.setEntry('user-1', 'another-secret');

    const entries = await rawEntries(factory, 'entries');
    expect([...entries.keys()].sort()).toEqual(['active', 'user:user-1']);
    for (const value of entries.values()) {
      const { iv, data } = value as { iv: Uint8Array; data: ArrayBuffer };
      // This decoding gives one character per byte, so ASCII text left unsealed would show up in
      // the search.
      const bytes = new TextDecoder('latin1').decode(new Uint8Array(data)) + new TextDecoder('latin1').decode(iv);
      expect(bytes).not.toContain('secret');
    }
    const [key] = [...(await rawEntries(factory, 'keys')).values()] as CryptoKey[];
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('reads an entry moved to another slot, or damaged, as absent', async () => {
    const factory = new IDBFactory();
    const store = createBrowserCredentials('vistrel-credentials', factory);
    await store.setEntry('user-1', 'secret-1');
    const sealed = (await rawEntries(factory, 'entries')).get('user:user-1');
    // The bytes and the key are unchanged; only the slot name differs from the one bound at
    // sealing.
    await putRaw(factory, 'user:user-2', sealed);
    // Wrong field types, which the store turns away before trying to decrypt.
    await putRaw(factory, 'active', { iv: 'x', data: 3 });

    const reopened = createBrowserCredentials('vistrel-credentials', factory);
    expect(await reopened.getEntries(['user-1', 'user-2'])).toEqual(new Map([['user-1', 'secret-1']]));
    expect(await reopened.getActive()).toBeNull();
  });

  it('fails clearly without Web Crypto', async () => {
    // Null rather than undefined, since undefined would select the parameter's default.
    const store = createBrowserCredentials('vistrel-credentials', new IDBFactory(), null);
    await expect(store.setActive({ username: 'a', password: 'b' })).rejects.toThrow('secure context');
  });
});
