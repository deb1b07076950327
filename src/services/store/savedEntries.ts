import { putEntry as putTyped } from '@lib/idMaps';
import { hasEntry, isPlainRecord } from '@lib/records';
import { isRecordMap } from '@lib/recordMap';
import { isPlace, type StoredList, type Tile } from './listPieces';

const putEntry = putTyped<unknown>;

/**
 * The saved state as entries of the key-value store under `<key>/`: a format mark, each small
 * slice whole (`s/<slice>`), the large maps one entry per record (`e/<slice>/<id>`), the order of
 * the ordered maps (`o/<slice>`), and the galleries' feed lists in pieces
 * (`p/galleries/<id>/<list>/<place>`, see listPieces.ts). The whole tree as one text under
 * `<key>` is the earliest format, read once and moved.
 */
export const SAVED_FORMAT = '3';
/** Formats this version reads and writes again in its own: '2' kept each gallery's lists whole in its entry. */
export const EARLIER_FORMATS: ReadonlySet<string> = new Set(['2']);

/** Whether this version reads saved entries of this format; a later one is never written over. */
export const readsFormat = (format: string | null): boolean => format === SAVED_FORMAT || (format !== null && EARLIER_FORMATS.has(format));

/** Slices kept one entry per record. */
export const RECORD_SLICES: ReadonlySet<string> = new Set(['galleries', 'media', 'users', 'hashtags', 'hashtagGroups', 'analytics']);
/** Record slices read after the first screen is drawn: the large maps. */
export const DEFERRED_SLICES: ReadonlySet<string> = new Set(['media', 'hashtags', 'analytics']);
/** Record slices whose order matters: their entries' order is an entry of its own. */
export const ORDERED_SLICES: ReadonlySet<string> = new Set(['hashtags', 'hashtagGroups']);

/** Record slices whose records keep some lists in pieces, and those lists. */
export const PIECED_SLICES: ReadonlySet<string> = new Set(['galleries']);
export const PIECED_LISTS: ReadonlySet<string> = new Set(['media', 'reels', 'igtvs', 'stories', 'tiktoks']);
/** The field of a gallery entry that names its lists kept in pieces ('@' is no field name of the backend's). */
export const PIECES_FIELD = '@pieces';

export type SavedKeys = {
  prefix: string;
  format: string;
  slice(name: string): string;
  entry(name: string, id: string): string;
  order(name: string): string;
  piece(name: string, id: string, list: string, place: string): string;
};

export function savedKeys(key: string): SavedKeys {
  const prefix = `${key}/`;
  return {
    prefix,
    format: `${prefix}format`,
    slice: (name) => `${prefix}s/${name}`,
    entry: (name, id) => `${prefix}e/${name}/${id}`,
    order: (name) => `${prefix}o/${name}`,
    piece: (name, id, list, place) => `${prefix}p/${name}/${id}/${list}/${place}`,
  };
}

export type SavedKey =
  | { kind: 'format' }
  | { kind: 'slice'; name: string }
  | { kind: 'entry'; name: string; id: string }
  | { kind: 'order'; name: string }
  | { kind: 'piece'; name: string; id: string; list: string; place: string };

/** A piece key's body after `p/`: the slice, then the record's id (which may hold slashes), the list and the place. */
function readPieceKey(body: string): SavedKey | null {
  const cut = body.indexOf('/');
  const name = body.slice(0, cut);
  if (cut <= 0 || !PIECED_SLICES.has(name)) return null;
  const placeCut = body.lastIndexOf('/');
  const listCut = body.lastIndexOf('/', placeCut - 1);
  if (listCut <= cut) return null;
  const list = body.slice(listCut + 1, placeCut);
  const place = body.slice(placeCut + 1);
  if (!PIECED_LISTS.has(list) || !isPlace(place)) return null;
  return { kind: 'piece', name, id: body.slice(cut + 1, listCut), list, place };
}

/** What a key under the prefix names; null for keys of no known kind. */
export function readSavedKey(prefix: string, full: string): SavedKey | null {
  if (!full.startsWith(prefix)) return null;
  const rest = full.slice(prefix.length);
  if (rest === 'format') return { kind: 'format' };
  const kind = rest.slice(0, 2);
  const body = rest.slice(2);
  if (kind === 's/' && body !== '' && !body.includes('/')) return { kind: 'slice', name: body };
  if (kind === 'o/' && ORDERED_SLICES.has(body)) return { kind: 'order', name: body };
  if (kind === 'e/') {
    const cut = body.indexOf('/');
    const name = body.slice(0, cut);
    if (cut > 0 && RECORD_SLICES.has(name)) return { kind: 'entry', name, id: body.slice(cut + 1) };
  }
  if (kind === 'p/') return readPieceKey(body);
  return null;
}

const isIdList = (value: unknown): value is string[] => Array.isArray(value) && value.every((id) => typeof id === 'string');

/**
 * A gallery as it is saved: its entry, without the feed lists and naming them, and those lists,
 * each to be kept in pieces. Anything but a record, and a list that is not one of ids, stays in
 * the entry as it is.
 */
export function splitGallery(record: unknown): { entry: unknown; lists: Map<string, readonly string[]> } {
  const lists = new Map<string, readonly string[]>();
  if (!isPlainRecord(record)) return { entry: record, lists };
  const entry: Record<string, unknown> = {};
  for (const field of Object.keys(record)) {
    const value = record[field];
    if (PIECED_LISTS.has(field) && isIdList(value)) lists.set(field, value);
    else if (field !== PIECES_FIELD) putEntry(entry, field, value);
  }
  putEntry(entry, PIECES_FIELD, [...lists.keys()]);
  return { entry, lists };
}

/** The lists an entry says are kept in pieces; null for an entry that holds its lists whole. */
export function piecedListsOf(entry: unknown): string[] | null {
  if (!isPlainRecord(entry) || !hasEntry(entry, PIECES_FIELD) || !Array.isArray(entry[PIECES_FIELD])) return null;
  return (entry[PIECES_FIELD] as unknown[]).filter((list): list is string => typeof list === 'string' && PIECED_LISTS.has(list));
}

/** One piece as read: its full key, place and text, and its ids (null for a piece that could not be read). */
export type ReadPiece = { key: string; place: string; text: string; ids: string[] | null };

/** What is stored of one gallery's pieces, for the writes after the load. */
export type StoredGalleryPieces = {
  /** Each list's readable pieces, over the list they hold as stored (an id held twice included). */
  lists: Map<string, StoredList>;
  /** Keys of pieces that did not load (unreadable, or of a list the entry does not name): the next write removes them. */
  stale: string[];
};

/**
 * The gallery of an entry and the pieces read for it: each named list is its pieces' ids in the
 * order of their places, each id once at its first place (a repeat only comes from pieces that
 * do not belong together). `unused`: pieces that are not in the gallery (unreadable, empty, or of
 * a list the entry does not name). `changed` when the gallery is not just what is stored.
 */
export function joinGallery(entry: unknown, pieces: ReadonlyMap<string, readonly ReadPiece[]>) {
  const named = piecedListsOf(entry);
  const stored: StoredGalleryPieces = { lists: new Map(), stale: [] };
  const unused: ReadPiece[] = [];
  let changed = named === null;
  const record: Record<string, unknown> = {};
  if (isPlainRecord(entry)) for (const field of Object.keys(entry)) if (field !== PIECES_FIELD) putEntry(record, field, entry[field]);
  for (const [list, read] of pieces) if (!named?.includes(list)) unused.push(...read);
  for (const list of named ?? []) {
    const read = [...(pieces.get(list) ?? [])].sort((a, b) => (a.place < b.place ? -1 : a.place > b.place ? 1 : 0));
    const held: string[] = [];
    const tiles: Tile[] = [];
    for (const piece of read) {
      if (!piece.ids || piece.ids.length === 0) {
        unused.push(piece);
        continue;
      }
      tiles.push({ place: piece.place, start: held.length, length: piece.ids.length });
      for (const id of piece.ids) held.push(id);
    }
    const ids = [...new Set(held)];
    if (ids.length !== held.length) changed = true;
    stored.lists.set(list, { list: ids.length === held.length ? ids : held, tiles });
    putEntry(record, list, ids);
  }
  for (const piece of unused) stored.stale.push(piece.key);
  if (unused.length > 0) changed = true;
  return { record: isPlainRecord(entry) ? record : entry, stored, unused, changed };
}

/** Calls `visit` for each entry of a record slice, a plain record, a map or a bucketed map; others have none. */
export function forEachEntry(value: unknown, visit: (id: string, entry: unknown) => void): void {
  if (isRecordMap(value)) {
    value.forEach((entry, id) => visit(id, entry));
    return;
  }
  if (value instanceof Map) {
    for (const [id, entry] of value as Map<unknown, unknown>) if (typeof id === 'string') visit(id, entry);
    return;
  }
  if (!isPlainRecord(value)) return;
  for (const id of Object.keys(value)) visit(id, value[id]);
}

export function hasSavedEntry(value: unknown, id: string): boolean {
  if (value instanceof Map || isRecordMap(value)) return value.has(id);
  return isPlainRecord(value) && Object.prototype.hasOwnProperty.call(value, id);
}

/** The ids of a record slice in its order, as its order entry holds them. */
export function orderOf(value: unknown): string[] {
  const ids: string[] = [];
  forEachEntry(value, (id) => ids.push(id));
  return ids;
}

export type AssembledState = {
  format: string | null;
  /** The tree as the whole-tree text read: ordered maps as lists of [id, record]. */
  tree: Record<string, unknown>;
  /** Entries that cannot be used (text that is not JSON, a piece that is not a list of ids or has no gallery), by their full key. */
  unreadable: Array<[string, string]>;
  /** The text of each slice kept whole, and of each order entry, as read. */
  sliceTexts: Map<string, string>;
  orderTexts: Map<string, string>;
  /** The ids kept for each record slice, readable or not, each once (a gallery with pieces only included). */
  storedIds: Map<string, string[]>;
  /** Each gallery's entry text, and its pieces, as read. */
  galleryTexts: Map<string, string>;
  galleryPieces: Map<string, StoredGalleryPieces>;
  /** Galleries that did not load as just what is stored (lists kept whole, a piece lost or stale, an id held twice). */
  galleriesReshaped: Set<string>;
};

export type SavedAssembler = {
  /** Takes the next entries read under the prefix. */
  add(entries: Iterable<readonly [string, string]>): void;
  /** The tree of every entry taken; of the record slices, those named (all by default). */
  finish(slices?: ReadonlySet<string>): AssembledState;
};

/** Which entries an assembler takes: those of a slice kept whole or an order, or a record by id. */
export type SavedKeyFilter = (key: SavedKey) => boolean;

const UNREADABLE = Symbol('unreadable');

/**
 * Builds the tree from the entries read under the prefix, as they come; `onRecord` hears of each
 * readable record of a record slice as it is read.
 */
export function createAssembler(
  prefix: string,
  onRecord?: (name: string, id: string, value: unknown) => void,
  takes?: SavedKeyFilter,
): SavedAssembler {
  const assembled: AssembledState = {
    format: null,
    tree: {},
    unreadable: [],
    sliceTexts: new Map(),
    orderTexts: new Map(),
    storedIds: new Map(),
    galleryTexts: new Map(),
    galleryPieces: new Map(),
    galleriesReshaped: new Set(),
  };
  const records = new Map<string, Record<string, unknown>>();
  const orders = new Map<string, unknown>();
  const pieces = new Map<string, Map<string, ReadPiece[]>>();
  // Entries come in key order, so one slice's records come one after another: while keys start
  // with the same `e/<slice>/`, the rest of the key is the id. Records with pieces are heard of
  // once their pieces are in, at the end.
  let run: { keyPrefix: string; name: string; ids: string[]; record: Record<string, unknown>; pieced: boolean } | null = null;
  // An entry whose text is not JSON is set aside, to be kept under the backup key.
  const parse = (full: string, text: string): unknown => {
    try {
      return JSON.parse(text);
    } catch {
      assembled.unreadable.push([full, text]);
      return UNREADABLE;
    }
  };
  const add = (entries: Iterable<readonly [string, string]>) => {
    for (const [full, text] of entries) {
      let id: string;
      if (run && full.startsWith(run.keyPrefix)) {
        id = full.slice(run.keyPrefix.length);
        if (takes && !takes({ kind: 'entry', name: run.name, id })) continue;
      } else {
        const key = readSavedKey(prefix, full);
        if (!key || (takes && !takes(key))) continue;
        if (key.kind === 'piece') {
          addPiece(full, text, key.id, key.list, key.place);
          continue;
        }
        if (key.kind !== 'entry') {
          if (key.kind === 'format') {
            assembled.format = text;
            continue;
          }
          if (key.kind === 'slice') assembled.sliceTexts.set(key.name, text);
          else assembled.orderTexts.set(key.name, text);
          const value = parse(full, text);
          if (value === UNREADABLE) continue;
          if (key.kind === 'slice') putEntry(assembled.tree, key.name, value);
          else orders.set(key.name, value);
          continue;
        }
        let ids = assembled.storedIds.get(key.name);
        if (!ids) assembled.storedIds.set(key.name, (ids = []));
        let record = records.get(key.name);
        if (!record) records.set(key.name, (record = {}));
        run = { keyPrefix: `${prefix}e/${key.name}/`, name: key.name, ids, record, pieced: PIECED_SLICES.has(key.name) };
        id = key.id;
      }
      run.ids.push(id);
      if (run.pieced) assembled.galleryTexts.set(id, text);
      const value = parse(full, text);
      if (value === UNREADABLE) continue;
      putEntry(run.record, id, value);
      if (!run.pieced) onRecord?.(run.name, id, value);
    }
  };
  const addPiece = (full: string, text: string, id: string, list: string, place: string) => {
    let value = parse(full, text);
    if (value !== UNREADABLE && !isIdList(value)) {
      assembled.unreadable.push([full, text]);
      value = UNREADABLE;
    }
    let lists = pieces.get(id);
    if (!lists) pieces.set(id, (lists = new Map()));
    let read = lists.get(list);
    if (!read) lists.set(list, (read = []));
    read.push({ key: full, place, text, ids: value === UNREADABLE ? null : (value as string[]) });
  };
  /** Each gallery whole, its lists from their pieces; pieces that no readable gallery holds go with the backup. */
  const joinGalleries = () => {
    const name = 'galleries';
    const record = records.get(name) ?? {};
    const setAside = (read: readonly ReadPiece[]) => {
      // Those that could not be read are there already.
      for (const piece of read) if (piece.ids) assembled.unreadable.push([piece.key, piece.text]);
    };
    for (const id of Object.keys(record)) {
      const joined = joinGallery(record[id], pieces.get(id) ?? new Map());
      putEntry(record, id, joined.record);
      assembled.galleryPieces.set(id, joined.stored);
      setAside(joined.unused);
      if (joined.changed) assembled.galleriesReshaped.add(id);
      onRecord?.(name, id, joined.record);
    }
    for (const [id, lists] of pieces) {
      if (hasEntry(record, id)) continue;
      const read = [...lists.values()].flat();
      setAside(read);
      assembled.galleryPieces.set(id, { lists: new Map(), stale: read.map((piece) => piece.key) });
      // Known as stored, so the next write removes them.
      let ids = assembled.storedIds.get(name);
      if (!ids) assembled.storedIds.set(name, (ids = []));
      if (!assembled.galleryTexts.has(id)) ids.push(id);
    }
  };
  const finish = (slices: ReadonlySet<string> = RECORD_SLICES) => {
    if (slices.has('galleries') && (pieces.size > 0 || records.has('galleries'))) joinGalleries();
    for (const name of slices) {
      const record = records.get(name);
      // A record slice without entries is an empty one.
      if (!record && !orders.has(name) && assembled.format === null) continue;
      if (!ORDERED_SLICES.has(name)) {
        putEntry(assembled.tree, name, record ?? {});
        continue;
      }
      // Listed ids first, in their order; any other kept entry after them.
      const byId = record ?? {};
      const order = orders.get(name);
      const placed = new Set<string>();
      const pairs: [string, unknown][] = [];
      for (const id of Array.isArray(order) ? order : []) {
        if (typeof id !== 'string' || placed.has(id) || !Object.prototype.hasOwnProperty.call(byId, id)) continue;
        placed.add(id);
        pairs.push([id, byId[id]]);
      }
      for (const id of Object.keys(byId)) if (!placed.has(id)) pairs.push([id, byId[id]]);
      putEntry(assembled.tree, name, pairs);
    }
    return assembled;
  };
  return { add, finish };
}

/** Builds the tree from the entries read under the prefix. */
export function assembleSaved(prefix: string, entries: Iterable<readonly [string, string]>): AssembledState {
  const assembler = createAssembler(prefix);
  assembler.add(entries);
  return assembler.finish();
}

/** The saved tree in raw stored entries (e.g. an in-memory store's contents), as the whole-tree text read. */
export function savedTreeOf(key: string, contents: Record<string, string>): Record<string, unknown> {
  const { prefix } = savedKeys(key);
  const entries = Object.entries(contents)
    .filter(([full]) => full.startsWith(prefix))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return assembleSaved(prefix, entries).tree;
}
