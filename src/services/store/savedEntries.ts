import { putEntry as putTyped } from '@lib/idMaps';
import { isPlainRecord } from '@lib/records';
import { isRecordMap } from '@lib/recordMap';

const putEntry = putTyped<unknown>;

/**
 * The saved state as entries of the key-value store under `<key>/`: a format mark, each small
 * slice whole (`s/<slice>`), the large maps one entry per record (`e/<slice>/<id>`), and the
 * order of the ordered maps (`o/<slice>`). The whole tree as one text under `<key>` is the
 * earlier format, read once and moved.
 */
export const SAVED_FORMAT = '2';

/** Slices kept one entry per record. */
export const RECORD_SLICES: ReadonlySet<string> = new Set(['galleries', 'media', 'users', 'hashtags', 'hashtagGroups', 'analytics']);
/** Record slices read after the first screen is drawn: the large maps. */
export const DEFERRED_SLICES: ReadonlySet<string> = new Set(['media', 'hashtags', 'analytics']);
/** Record slices whose order matters: their entries' order is an entry of its own. */
export const ORDERED_SLICES: ReadonlySet<string> = new Set(['hashtags', 'hashtagGroups']);

export type SavedKeys = {
  prefix: string;
  format: string;
  slice(name: string): string;
  entry(name: string, id: string): string;
  order(name: string): string;
};

export function savedKeys(key: string): SavedKeys {
  const prefix = `${key}/`;
  return {
    prefix,
    format: `${prefix}format`,
    slice: (name) => `${prefix}s/${name}`,
    entry: (name, id) => `${prefix}e/${name}/${id}`,
    order: (name) => `${prefix}o/${name}`,
  };
}

export type SavedKey =
  | { kind: 'format' }
  | { kind: 'slice'; name: string }
  | { kind: 'entry'; name: string; id: string }
  | { kind: 'order'; name: string };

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
  return null;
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
  /** Entries whose text is not JSON, by their full key. */
  unreadable: Array<[string, string]>;
  /** The text of each slice kept whole, and of each order entry, as read. */
  sliceTexts: Map<string, string>;
  orderTexts: Map<string, string>;
  /** The ids kept for each record slice, readable or not, each once. */
  storedIds: Map<string, string[]>;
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
  const assembled: AssembledState = { format: null, tree: {}, unreadable: [], sliceTexts: new Map(), orderTexts: new Map(), storedIds: new Map() };
  const records = new Map<string, Record<string, unknown>>();
  const orders = new Map<string, unknown>();
  // Entries come in key order, so one slice's records come one after another: while keys start
  // with the same `e/<slice>/`, the rest of the key is the id.
  let run: { keyPrefix: string; name: string; ids: string[]; record: Record<string, unknown> } | null = null;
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
        run = { keyPrefix: `${prefix}e/${key.name}/`, name: key.name, ids, record };
        id = key.id;
      }
      run.ids.push(id);
      const value = parse(full, text);
      if (value === UNREADABLE) continue;
      putEntry(run.record, id, value);
      onRecord?.(run.name, id, value);
    }
  };
  const finish = (slices: ReadonlySet<string> = RECORD_SLICES) => {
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
