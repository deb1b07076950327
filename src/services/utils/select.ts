export type SelectTable<V> = Readonly<Record<string, V>> | ReadonlyArray<readonly [unknown, V]>;

/**
 * The app's lookup by key. A record gives the value stored under the key (even an empty one); a
 * list of pairs gives the value of the first pair whose key has the same JSON text as `key`.
 */
export function select<V, F = undefined>(key: unknown, table: SelectTable<V>, fallback?: F): V | F {
  if (Array.isArray(table)) {
    const wanted = JSON.stringify(key);
    const pair = (table as ReadonlyArray<readonly [unknown, V]>).find((entry) => Array.isArray(entry) && JSON.stringify(entry[0]) === wanted);
    return pair ? pair[1] : (fallback as F);
  }
  if (table && typeof table === 'object' && (typeof key === 'string' || typeof key === 'number')) {
    const record = table as Readonly<Record<string, V>>;
    if (Object.hasOwn(record, key)) return record[key];
  }
  return fallback as F;
}
