import { isPlainRecord } from '@lib/records';

/**
 * A deep copy through JSON with every member named in `keys` left out of every record at every
 * depth. Every backend answer passes through it with ["__typename"].
 */
export function excludeFieldsDeep<T = unknown>(object: T = {} as T, keys: readonly string[] = []): T {
  const dropped = new Set(keys);
  const text = JSON.stringify(object, function (this: unknown, key: string, value: unknown) {
    // Inside a list the key is an index; only records lose members.
    return !Array.isArray(this) && dropped.has(key) ? undefined : value;
  });
  // Nothing that JSON can write (a function, a symbol): nothing to copy.
  if (text === undefined) return undefined as T;
  return JSON.parse(text) as T;
}

export type KeyRenamer = (value: unknown, key: string) => string;

function renameDeep(value: unknown, rename: KeyRenamer): unknown {
  if (Array.isArray(value)) return value.map((item) => renameDeep(item, rename));
  if (!isPlainRecord(value)) return value;
  return Object.fromEntries(Object.entries(value).map(([key, member]) => [rename(member, key), renameDeep(member, rename)]));
}

/** A copy in which every member name at every depth is what `rename(value, name)` returns. */
export function mapKeysDeep<T extends object>(value: T, rename: KeyRenamer): unknown {
  if (!Array.isArray(value) && !isPlainRecord(value)) throw new Error('mapKeysDeep requires a plain object or an array');
  return renameDeep(value, rename);
}
