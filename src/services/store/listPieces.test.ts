/*
 * Checks that a long id list split into pieces survives any edit and that a write touches few of
 * them. Edits, fixed or drawn from a seeded source, go through an in-memory map that applies each
 * plan's removals and sets; the list is then read back from the sorted places and compared. Each
 * plan's `after` is the stored state of the next write, so a wrong plan also shows up later.
 */
import { describe, expect, it } from 'vitest';
import { isPlace, PIECE_CAP, placeBetween, planList, spreadPlaces, type StoredList } from './listPieces';

/** A small seeded random source, so a failing case can be run again. */
function randomOf(seed: number) {
  // The unsigned shift keeps the state within 32 bits and never negative, so `%` yields 0 to
  // `below` - 1; `below` must be above zero.
  let state = seed >>> 0;
  return (below: number) => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state % below;
  };
}

const idsOf = (count: number, tag = 'p') => Array.from({ length: count }, (_, i) => `${tag}-${i.toString(16).padStart(8, '0')}-4000-8000`);

/** The pieces as a key-value store would hold them, by place, kept up to date by each plan. */
function pieceStore() {
  const entries = new Map<string, readonly string[]>();
  let stored: StoredList | null = null;
  return {
    write(next: readonly string[]) {
      const plan = planList(stored, next);
      for (const place of plan.removals) entries.delete(place);
      for (const [place, ids] of plan.sets) entries.set(place, ids);
      stored = plan.after;
      return plan;
    },
    /** The list read back: the pieces in the order of their places. */
    read: () => [...entries.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)).flatMap((place) => entries.get(place) ?? []),
    places: () => [...entries.keys()],
    // A getter, because each write replaces `stored`; a plain property would keep the null it held
    // when the store was made.
    get stored() {
      return stored;
    },
  };
}

/**
 * `to` counts in the list with the id already taken out: moving 0 to 2 in a, b, c, d gives b, c,
 * a, d.
 */
const move = (list: readonly string[], from: number, to: number) => {
  const next = [...list];
  const [id] = next.splice(from, 1);
  next.splice(to, 0, id);
  return next;
};

describe('places', () => {
  it('stay in order and well formed through thousands of insertions anywhere, at the ends included', () => {
    const random = randomOf(7);
    const places = spreadPlaces(20);
    for (let i = 0; i < 5000; i += 1) {
      const at = random(places.length + 1);
      // Both neighbours are read before the splice shifts them; null stands for the missing one at
      // either end.
      places.splice(at, 0, placeBetween(at > 0 ? places[at - 1] : null, at < places.length ? places[at] : null));
    }
    expect(places.every(isPlace)).toBe(true);
    expect([...places].sort((a, b) => (a < b ? -1 : 1))).toEqual(places);
    // Equal neighbours would pass the sorted comparison above, so duplicates are caught here.
    expect(new Set(places).size).toBe(places.length);
  });

  it.each([
    ['added one after another at the end', (places: string[]) => places.push(placeBetween(places[places.length - 1], null))],
    ['added one before another at the start', (places: string[]) => places.unshift(placeBetween(null, places[0]))],
  ])('grow by about a digit in sixty when %s', (_, add) => {
    const places = spreadPlaces(300);
    const width = places[0].length;
    for (let i = 0; i < 600; i += 1) add(places);
    expect(places.every(isPlace)).toBe(true);
    expect([...places].sort((a, b) => (a < b ? -1 : 1))).toEqual(places);
    // At about sixty additions a digit, 600 of them add ten digits, with one to spare; halving
    // would use up a digit in about six.
    expect(Math.max(...places.map((place) => place.length))).toBeLessThanOrEqual(width + 11);
  });
});

describe('a list kept in pieces', () => {
  const list = idsOf(20000);
  type Edit = [string, (ids: readonly string[]) => string[], number];
  // The number counts the separate spots an edit touches: a move has the spot left and the spot
  // entered, and dropping indexes 17, 5017, 10017 and 15017 makes four.
  const edits: Edit[] = [
    ['a move by a few places near the front', (ids) => move(ids, 3, 6), 2],
    ['a move by a few places in the middle', (ids) => move(ids, 10001, 9998), 2],
    ['a move from the end to the start', (ids) => move(ids, ids.length - 1, 0), 2],
    ['a move from the start to the end', (ids) => move(ids, 0, ids.length - 1), 2],
    ['an insertion at the front', (ids) => ['new-at-front', ...ids], 1],
    ['an append at the end', (ids) => [...ids, 'new-at-end'], 1],
    ['a deletion in the middle', (ids) => ids.filter((_, i) => i !== 12345), 1],
    ['a few ids removed far apart', (ids) => ids.filter((_, i) => i % 5000 !== 17), 4],
  ];

  it.each(edits)('after %s, writes only the pieces it touches, and reads back as the list', (_, edit, most) => {
    const store = pieceStore();
    store.write(list);
    const pieces = store.places().length;
    const next = edit(list);
    const plan = store.write(next);
    expect(store.read()).toEqual(next);
    expect(plan.sets.length).toBeGreaterThan(0);
    // Two neighbours at most can merge or split around each touched place.
    expect(plan.sets.length + plan.removals.length).toBeLessThanOrEqual(most + 2);
    expect(plan.sets.reduce((sum, [, ids]) => sum + ids.length, 0)).toBeLessThanOrEqual((most + 2) * PIECE_CAP);
    // With at most 128 ids a piece, 20000 ids need at least 157 pieces, so the small bounds above
    // really mean that most of the list was not written.
    expect(pieces).toBeGreaterThan(100);
  });

  it('cuts the same pieces whatever edits led to a list, so pieces never drift into slivers', () => {
    const random = randomOf(11);
    const store = pieceStore();
    let current = idsOf(3000);
    store.write(current);
    for (let step = 0; step < 300; step += 1) {
      const roll = random(4);
      if (roll === 0) current = move(current, random(current.length), random(current.length));
      else if (roll === 1) current = [...current, `added-${step}`];
      else if (roll === 2) current = current.filter((_, i) => i !== random(current.length));
      else current = [`front-${step}`, ...current];
      store.write(current);
    }
    expect(store.read()).toEqual(current);
    // Only starts and lengths are compared: places depend on the edits that came before, while the
    // cuts must follow from the ids alone.
    const fresh = planList(null, current).after.tiles.map(({ start, length }) => [start, length]);
    expect(store.stored?.tiles.map(({ start, length }) => [start, length])).toEqual(fresh);
  });

  it('takes any pieces that hold the stored list, even cut by another rule, and a list emptied and refilled', () => {
    const ids = idsOf(500);
    const odd: StoredList = { list: ids, tiles: [0, 1, 2, 3, 4].map((i) => ({ place: `${i + 1}`, start: i * 100, length: 100 })) };
    const next = move(ids, 250, 20);
    const plan = planList(odd, next);
    // Filled by hand, since `pieceStore` only ever holds pieces that `planList` cut itself.
    const entries = new Map<string, readonly string[]>(odd.tiles.map((tile) => [tile.place, ids.slice(tile.start, tile.start + tile.length)]));
    for (const place of plan.removals) entries.delete(place);
    for (const [place, piece] of plan.sets) entries.set(place, piece);
    expect([...entries.keys()].sort().flatMap((place) => entries.get(place) ?? [])).toEqual(next);

    const store = pieceStore();
    store.write(ids);
    // An empty list has no pieces, so this plan is removals only, and the refill below is planned
    // as if nothing had been stored.
    expect(store.write([]).sets).toEqual([]);
    expect(store.places()).toEqual([]);
    store.write(ids.slice(0, 10));
    expect(store.read()).toEqual(ids.slice(0, 10));
  });

  it('writes nothing for the same ids in a new list, and keeps an id held twice where it is', () => {
    const store = pieceStore();
    store.write(list.slice(0, 1000));
    // The copy is another array, so the planner must compare the ids instead of stopping at the
    // same reference.
    expect(store.write([...list.slice(0, 1000)])).toMatchObject({ sets: [], removals: [] });
    const twice = [...list.slice(0, 500), list[10], ...list.slice(500, 1000)];
    store.write(twice);
    expect(store.read()).toEqual(twice);
  });
});
