/**
 * Guards for values whose shape is not known yet: saved text, backend answers, thrown values.
 * Keys come from outside, so lookups read own properties only, never the prototype chain.
 */

export type Fields = Record<string, unknown>;

/** An object literal or a JSON record: not a list, not an instance of some class. */
export function isPlainRecord(value: unknown): value is Fields {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Any object's fields, an error's or a class instance's included; undefined for everything else. */
export function fieldsOf(value: unknown): Fields | undefined {
  return typeof value === 'object' && value !== null ? (value as Fields) : undefined;
}

export function hasEntry(map: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

/** The map's own entry under the key, or undefined. */
export function entryOf<T>(map: Readonly<Record<string, T>> | null | undefined, key: string): T | undefined {
  return map && hasEntry(map, key) ? map[key] : undefined;
}

/** True for an object with at least one own enumerable key. */
export function hasEntries(map: unknown): boolean {
  return typeof map === 'object' && map !== null && Object.keys(map).length > 0;
}

/** The text under the key of any object, or undefined when it is missing or not a text. */
export function textField(value: unknown, key: string): string | undefined {
  const field = fieldsOf(value)?.[key];
  return typeof field === 'string' ? field : undefined;
}
