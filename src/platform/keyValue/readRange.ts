type RecordsStore = IDBObjectStore & {
  getAllRecords?(options: { query?: IDBKeyRange | null }): IDBRequest<Array<{ key: IDBValidKey; value: unknown }>>;
};

/** A request's result once it succeeds; its error when it fails. */
export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Every text entry whose key starts with the prefix, in key order: keys and values in one pass
 * where the browser can (`getAllRecords`), else its keys and its values side by side.
 */
export async function readRange(store: IDBObjectStore, prefix: string): Promise<Array<[string, string]>> {
  const range = IDBKeyRange.bound(prefix, `${prefix}\uffff`);
  const found: Array<[string, string]> = [];
  const records = store as RecordsStore;
  if (typeof records.getAllRecords === 'function') {
    for (const { key, value } of await requestResult(records.getAllRecords({ query: range }))) {
      if (typeof key === 'string' && typeof value === 'string') found.push([key, value]);
    }
    return found;
  }
  const [keys, values] = await Promise.all([requestResult(store.getAllKeys(range)), requestResult(store.getAll(range))]);
  keys.forEach((key, i) => {
    const value: unknown = values[i];
    if (typeof key === 'string' && typeof value === 'string') found.push([key, value]);
  });
  return found;
}
