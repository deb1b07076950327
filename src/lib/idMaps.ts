/**
 * Copy-on-write helpers for the id-keyed maps of the tree. Keys come from records, the backend
 * and the saved state, so entries are defined as own data properties (never through a setter).
 */

import { hasEntry } from './records';

export type IdMap<T> = Record<string, T>;

/** Sets an own entry on a map that the caller has just copied. */
export function putEntry<T>(copy: IdMap<T>, key: string, value: T): void {
  if (key === '__proto__') Object.defineProperty(copy, key, { value, writable: true, enumerable: true, configurable: true });
  else copy[key] = value;
}

/**
 * A shallow copy of a map. Maps with thousands of entries are dictionaries to the engine, and
 * copying them key by key takes about half the time of a spread, on every action that saves a post.
 */
export function copyMap<T>(map: IdMap<T>): IdMap<T> {
  const copy: IdMap<T> = {};
  for (const key in map) {
    if (key === '__proto__') putEntry(copy, key, map[key]);
    else copy[key] = map[key];
  }
  return copy;
}

export function withEntry<T>(map: IdMap<T>, key: string, value: T): IdMap<T> {
  const copy = copyMap(map);
  putEntry(copy, key, value);
  return copy;
}

export function withEntries<T>(map: IdMap<T>, entries: Iterable<[string, T]>): IdMap<T> {
  const copy = copyMap(map);
  for (const [key, value] of entries) putEntry(copy, key, value);
  return copy;
}

/** The map without these keys; the same map when it holds none of them. */
export function withoutEntries<T>(map: IdMap<T>, keys: Iterable<string>): IdMap<T> {
  const present = new Set<string>();
  for (const key of keys) if (hasEntry(map, key)) present.add(key);
  if (present.size === 0) return map;
  const copy: IdMap<T> = {};
  for (const key in map) if (!present.has(key)) putEntry(copy, key, map[key]);
  return copy;
}
