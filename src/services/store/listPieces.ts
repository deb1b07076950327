/**
 * Long id lists kept as pieces of their own. A piece ends after an id whose hash marks a boundary
 * (about one id in `PIECE_MEAN`), or once it holds `PIECE_CAP` ids, so where pieces end depends on
 * the ids themselves: an insertion, a removal or a move changes the pieces around it and no others.
 * Each piece has a place, a text that sorts as the pieces follow each other in the list; a new
 * piece takes a place between its neighbours', so no other piece is renamed.
 */

/** One id in this many ends a piece, on average. */
export const PIECE_MEAN = 32;
/** The most ids a piece holds. */
export const PIECE_CAP = 128;

const DIGITS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
const BASE = DIGITS.length;
const digit = (text: string, at: number) => DIGITS.indexOf(text[at]);

/** A place: digits of the set above, read as a fraction; never empty, never ending in the zero digit. */
export const isPlace = (text: string): boolean => /^[0-9A-Za-z]*[1-9A-Za-z]$/.test(text);

/** Whether a piece ends after this id (32-bit FNV-1a, mixed, over the UTF-16 code units). */
export function endsPiece(id: string): boolean {
  let hash = 0x811c9dc5;
  for (let i = 0; i < id.length; i += 1) hash = Math.imul(hash ^ id.charCodeAt(i), 0x01000193);
  hash ^= hash >>> 16;
  hash = Math.imul(hash, 0x85ebca6b);
  hash ^= hash >>> 13;
  return (hash >>> 0) % PIECE_MEAN === 0;
}

/** A place after `after` and before `before` (null: no bound), `after` < `before`. */
function midpoint(after: string, before: string | null): string {
  if (before !== null) {
    let same = 0;
    while ((after[same] ?? '0') === before[same]) same += 1;
    if (same > 0) return before.slice(0, same) + midpoint(after.slice(same), before.slice(same));
  }
  const low = after === '' ? 0 : digit(after, 0);
  const high = before === null ? BASE : digit(before, 0);
  if (high - low > 1) return DIGITS[Math.round((low + high) / 2)];
  if (before !== null && before.length > 1) return before.slice(0, 1);
  return DIGITS[low] + midpoint(after.slice(1), null);
}

/**
 * A place between two places (null: the list's start or end). At the ends it steps one digit
 * away, so pieces added one after another there (new posts) grow their places by one digit in
 * sixty, never by halving.
 */
export function placeBetween(after: string | null, before: string | null): string {
  if (after !== null && before === null) {
    for (let i = 0; i < after.length; i += 1) {
      const d = digit(after, i);
      if (d < BASE - 1) return after.slice(0, i) + DIGITS[d + 1];
    }
    return `${after}1`;
  }
  if (after === null && before !== null) {
    for (let i = 0; i < before.length; i += 1) {
      const d = digit(before, i);
      if (d > 1) return before.slice(0, i) + DIGITS[d - 1];
      // A shorter place sorts first; a place never ends in the zero digit.
      if (d === 1) return i < before.length - 1 ? before.slice(0, i + 1) : `${before.slice(0, i)}0${DIGITS[BASE - 1]}`;
    }
  }
  return midpoint(after ?? '', before);
}

/** `count` places spread evenly, with room between each two for pieces added later. */
export function spreadPlaces(count: number): string[] {
  let width = 1;
  while (BASE ** width < (count + 1) * BASE) width += 1;
  const span = BASE ** width;
  const places: string[] = [];
  for (let i = 0; i < count; i += 1) {
    let value = Math.floor(((i + 1) * span) / (count + 1));
    let text = '';
    for (let j = 0; j < width; j += 1) {
      text = DIGITS[value % BASE] + text;
      value = Math.floor(value / BASE);
    }
    places.push(text.replace(/0+$/, ''));
  }
  return places;
}

/** A stored piece: its place and the ids it holds, `length` of them from `start` of the stored list. */
export type Tile = { place: string; start: number; length: number };

/** What is stored of one list: the list its pieces hold, and the pieces in order. */
export type StoredList = { list: readonly string[]; tiles: readonly Tile[] };

/** The pieces to write (place and ids), the places to remove, and what is stored once they are. */
export type ListPlan = { sets: Array<[string, readonly string[]]>; removals: string[]; after: StoredList };

/** Where the piece that starts at `start` ends: after a boundary id, at the cap, or at the list's end. */
function pieceEnd(list: readonly string[], start: number): number {
  const last = Math.min(list.length, start + PIECE_CAP);
  for (let i = start; i < last; i += 1) if (endsPiece(list[i])) return i + 1;
  return last;
}

const sameIds = (a: readonly string[], aStart: number, b: readonly string[], bStart: number, length: number) => {
  for (let i = 0; i < length; i += 1) if (a[aStart + i] !== b[bStart + i]) return false;
  return true;
};

/** The pieces of a list that nothing was stored for, at places spread evenly. */
function freshPlan(next: readonly string[]): ListPlan {
  const bounds: Array<[number, number]> = [];
  for (let start = 0; start < next.length; ) {
    const end = pieceEnd(next, start);
    bounds.push([start, end]);
    start = end;
  }
  const places = spreadPlaces(bounds.length);
  const tiles = bounds.map(([start, end], i): Tile => ({ place: places[i], start, length: end - start }));
  return { sets: tiles.map((tile) => [tile.place, next.slice(tile.start, tile.start + tile.length)]), removals: [], after: { list: next, tiles } };
}

/** A run of the new list: a stored piece kept as it is (by its index), or a piece cut anew. */
type Run = { kept: number } | { start: number; end: number };

/**
 * The pieces that change when a stored list becomes `next`. Pieces before the first difference and
 * after the last stand as they are; between them the list is walked piece by piece: where a stored
 * piece starts and holds just the ids that follow, it is kept, and elsewhere one piece is cut.
 * Since pieces end after ids that mark a boundary, a cut piece ends where a stored one ended, so
 * the walk meets the stored pieces again right after each change. A new piece takes the place of
 * a stored piece it stands in for, or a place between its neighbours'. Any stored pieces that hold
 * the stored list whole will do, cut by this rule or not.
 */
export function planList(stored: StoredList | null, next: readonly string[]): ListPlan {
  const tiles = stored?.tiles ?? [];
  if (!stored || tiles.length === 0) return freshPlan(next);
  const old = stored.list;
  if (old === next) return { sets: [], removals: [], after: stored };
  const shorter = Math.min(old.length, next.length);
  let head = 0;
  while (head < shorter && old[head] === next[head]) head += 1;
  if (head === old.length && head === next.length) return { sets: [], removals: [], after: { list: next, tiles } };
  let tail = 0;
  while (tail < shorter - head && old[old.length - 1 - tail] === next[next.length - 1 - tail]) tail += 1;
  const shift = next.length - old.length;

  // The first piece that may differ: the one holding the first difference (the last one for an append).
  let first = tiles.length - 1;
  for (let i = 0; i < tiles.length; i += 1) {
    if (tiles[i].start + tiles[i].length > head) {
      first = i;
      break;
    }
  }
  const byFirstId = new Map<string, number>();
  const byStart = new Map<number, number>();
  for (let i = first; i < tiles.length; i += 1) {
    if (!byFirstId.has(old[tiles[i].start])) byFirstId.set(old[tiles[i].start], i);
    byStart.set(tiles[i].start, i);
  }
  // A stored piece is kept only where it ended by the rule, or still ends the list, so that what
  // follows it is cut as it would be.
  const fits = (index: number, at: number) => {
    const { start, length } = tiles[index];
    if (length > next.length - at || !sameIds(old, start, next, at, length)) return false;
    return at + length === next.length || length === PIECE_CAP || endsPiece(old[start + length - 1]);
  };

  const runs: Run[] = [];
  let last = first - 1;
  let at = tiles[first].start;
  while (at < next.length) {
    // In the shared end, at the start of a stored piece: the rest is stored as it is.
    const resumed = at >= next.length - tail ? byStart.get(at - shift) : undefined;
    if (resumed !== undefined && resumed > last) {
      for (let i = resumed; i < tiles.length; i += 1) runs.push({ kept: i });
      last = tiles.length - 1;
      break;
    }
    const candidate = byFirstId.get(next[at]);
    if (candidate !== undefined && candidate > last && fits(candidate, at)) {
      runs.push({ kept: candidate });
      last = candidate;
      at += tiles[candidate].length;
      continue;
    }
    const end = pieceEnd(next, at);
    runs.push({ start: at, end });
    at = end;
  }

  const sets: Array<[string, readonly string[]]> = [];
  const removals: string[] = [];
  const after: Tile[] = tiles.slice(0, first);
  // Runs of new pieces between two kept ones take the places of the stored pieces between those.
  let below = first - 1;
  let fresh: Array<{ start: number; end: number }> = [];
  let cursor = tiles[first].start;
  const settle = (above: number) => {
    const free = tiles.slice(below + 1, above);
    let lower = below >= 0 ? tiles[below].place : null;
    const upper = above < tiles.length ? tiles[above].place : null;
    fresh.forEach(({ start, end }, i) => {
      const reused = free[i];
      const place = reused ? reused.place : placeBetween(lower, upper);
      if (!reused || reused.length !== end - start || !sameIds(old, reused.start, next, start, end - start)) sets.push([place, next.slice(start, end)]);
      after.push({ place, start, length: end - start });
      lower = place;
    });
    for (const tile of free.slice(fresh.length)) removals.push(tile.place);
    fresh = [];
  };
  for (const run of runs) {
    if ('kept' in run) {
      settle(run.kept);
      const tile = tiles[run.kept];
      after.push(tile.start === cursor ? tile : { ...tile, start: cursor });
      cursor += tile.length;
      below = run.kept;
    } else {
      fresh.push(run);
      cursor = run.end;
    }
  }
  settle(tiles.length);
  return { sets, removals, after: { list: next, tiles: after } };
}
