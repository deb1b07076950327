/** Position of the same element counted from the other end of a list of `length` elements. */
export function getReversedIndex(index: number, length: number): number {
  return length - 1 - index;
}

/**
 * Takes the element at `from` out and puts it back at `to`, counted in the shortened list;
 * a `to` at or past the end puts it last. A `from` outside the list changes nothing.
 */
export function insertAndShift<T>(list: readonly T[], from: number, to: number): T[] {
  const result = [...list];
  if (!Number.isInteger(from) || from < 0 || from >= result.length) return result;
  const [moved] = result.splice(from, 1);
  const target = Math.max(0, Math.min(Number.isFinite(to) ? Math.trunc(to) : result.length, result.length));
  result.splice(target, 0, moved);
  return result;
}

/**
 * Moves the elements at `indexes` one place along that list: the element at the i-th index goes to
 * the (i+1)-th, the last one to the first. With `key`, the moved element's field is written instead.
 * An index outside the list changes nothing.
 */
export function arraySwap<T>(list: readonly T[], indexes: readonly number[]): T[];
export function arraySwap<T, K extends keyof T>(list: readonly T[], indexes: readonly number[], key: K): (T | T[K])[];
export function arraySwap<T, K extends keyof T>(list: readonly T[], indexes: readonly number[], key?: K): (T | T[K])[] {
  const result: (T | T[K])[] = [...list];
  if (indexes.some((index) => !Number.isInteger(index) || index < 0 || index >= list.length)) return result;
  indexes.forEach((index, i) => {
    const target = indexes[(i + 1) % indexes.length];
    const element = list[index];
    result[target] = key === undefined ? element : element[key];
  });
  return result;
}

/** Replaces the first element that is `item` or shares its `key` field, or appends `item`. */
export function arrayUpsert<T extends object, K extends keyof T>(list: readonly T[], item: T, key: K): T[] {
  const index = list.findIndex((element) => element === item || element?.[key] === item[key]);
  if (index === -1) return [...list, item];
  const result = [...list];
  result[index] = item;
  return result;
}

/** A map from each element's key field (as text) to the element; later elements win. */
export function convertListToDataObject<T extends object>(list: readonly T[], key: string = 'id'): Record<string, T> {
  // fromEntries defines own properties, so a key such as "__proto__" stays an ordinary entry.
  return Object.fromEntries(list.map((element) => [String((element as Record<string, unknown>)[key]), element]));
}

/** Same length and the same elements (by identity) in the same order. */
export function arraysEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((element, index) => Object.is(element, b[index]));
}

/**
 * Records ordered by where their `key` field stands in `order`; records whose key is not in
 * `order` follow, in their own order.
 */
export function sortObjectArrayGivenOrder<T extends object>(list: readonly T[], order: readonly unknown[], key: string = 'id'): T[] {
  const rank = new Map(order.map((value, index) => [value, index] as const));
  const rankOf = (element: T) => rank.get((element as Record<string, unknown>)[key]) ?? Number.POSITIVE_INFINITY;
  return list
    .map((element, index) => ({ element, index }))
    .sort((a, b) => rankOf(a.element) - rankOf(b.element) || a.index - b.index)
    .map(({ element }) => element);
}
