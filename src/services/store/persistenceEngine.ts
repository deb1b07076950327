import type { CredentialStore, KeyValueStore, PageJournal } from '@platform';
import { hasEntry, isPlainRecord } from '@lib/records';
import { isRecordMap, RecordMap } from '@lib/recordMap';
import { checkSavedState, savedEntriesCheck, type Checked, type SavedEntriesCheck } from '@services/schemas/savedState';
import { applyJournal, changedSlices, parseJournal, type JournalRecord } from './journal';
import { migratesPosts, updateState } from './migration';
import { planList, type StoredList } from './listPieces';
import {
  createAssembler,
  DEFERRED_SLICES,
  forEachEntry,
  hasSavedEntry,
  orderOf,
  ORDERED_SLICES,
  PIECED_LISTS,
  PIECED_SLICES,
  readsFormat,
  RECORD_SLICES,
  SAVED_FORMAT,
  savedKeys,
  splitGallery,
  type AssembledState,
  type SavedAssembler,
  type SavedKeyFilter,
  type StoredGalleryPieces,
} from './savedEntries';
import { parseUserSecrets, splitUserSecrets, withUserSecrets, type UserSecrets } from './secrets';
import type { AppState, SliceName, UserType } from './types';

export const LOAD_FAILED_MESSAGE = 'Failed to load previous state';

/** Marks a step of the start on the page's timeline (read by the boot benchmark); nothing where there is none. */
export const markStep = (name: string): void => void globalThis.performance?.mark?.(`vistrel:${name}`);

export type PersistenceEngineOptions = {
  keyValue: KeyValueStore;
  credentials: CredentialStore;
  /** Told of the first failure of each run of failed writes; the rest only reach the console. */
  reportError?: (error: unknown) => void;
  /** Runs a write later, off the dispatch that asked for it. */
  defer?: (run: () => void, ms: number) => void;
  /** The least time between the starts of two writes while changes keep coming (it grows with slow writes). */
  spacingMs?: number;
  now?: () => number;
  /** Where the changes since the last write are kept when the page is left; none by default. */
  journal?: PageJournal;
  /** The longest journal text kept, in characters. */
  journalLimit?: number;
};

/** `lastBytes`: the characters of the last write's entries; `lastWriteMs`: its time, planning included. */
export type PersistenceStats = { writes: number; lastBytes: number; lastWriteMs: number };

/** What the load found, for the steps that square the loaded tree with the rest of the device. */
export type LoadReport = {
  /** The saved text was there. */
  hadText: boolean;
  /** The saved text could not be read at all: nothing is known of it. */
  readFailed: boolean;
  /** The saved text, or part of it, could not be used; what failed is kept under `backupKeys`. */
  damaged: boolean;
  backupKeys: string[];
  /** Users whose kept secrets could not be read (the credential store failed), and its failure. */
  unreadSecrets: string[];
  secretsError: unknown;
};

/** The first part of a load: the tree for the first screen, and whether it is the whole saved tree. */
export type FirstLoad = { tree: Record<string, unknown>; whole: boolean };

export type PersistenceEngine = {
  /** The saved tree, migrated and with the users' secrets laid back in; empty when nothing was saved. */
  load(): Promise<Record<string, unknown>>;
  /**
   * The saved tree as far as the first screen needs it: every slice but the large maps, and of
   * the posts those of the newest page of the active gallery's feed, checked. Where the
   * tree cannot be read in parts (the earlier whole text, a page journal, a migration of posts),
   * the whole tree, as `load` gives it.
   */
  loadFirst(): Promise<FirstLoad>;
  /** After a `loadFirst` that gave part: the whole tree, the records given first the same objects. */
  loadRest(): Promise<Record<string, unknown>>;
  /** Asks for the tree to be written; completes once a write of it, or of a later tree, is done. */
  save(tree: AppState): Promise<void>;
  /** Starts the write of the newest tree now, whatever the spacing; completes when it is done. */
  flush(): Promise<void>;
  /** Keeps what the last completed write lacks in the page journal, at once (for a page that is left). */
  writeJournal(): void;
  /**
   * The tree as loaded, which the saved entries hold until the first write, and the saved tree
   * that was laid over the initial one to make it.
   */
  loadedAs(tree: AppState, saved?: Record<string, unknown>): void;
  readonly loadReport: Readonly<LoadReport>;
  /** Reads the secrets that the load could not read again; completes with those found, by user id. */
  retrySecrets(): Promise<Map<string, UserSecrets>>;
  /** False while saving would overwrite a saved text that could not be read or kept. */
  readonly canSave: boolean;
  readonly stats: Readonly<PersistenceStats>;
};

// A record whose stored text is not known to be the tree's: the next write sets or removes it.
const UNKNOWN = Symbol('unknown');

const entryCount = (value: unknown): number => {
  if (value instanceof Map || isRecordMap(value)) return value.size;
  return isPlainRecord(value) ? Object.keys(value).length : 0;
};

const entryOf = (value: unknown, id: string): unknown => {
  if (value instanceof Map || isRecordMap(value)) return value.get(id);
  return (value as Record<string, unknown>)[id];
};

/** Two checked parts of one map slice as one, the records of `first` kept as they are. */
function joinKept(rest: unknown, first: unknown): unknown {
  const asMap = (kept: unknown) => (isRecordMap(kept) ? kept : RecordMap.fromRecord(isPlainRecord(kept) ? kept : {}));
  if (isRecordMap(rest) || isRecordMap(first)) return asMap(rest).withMany(asMap(first).entries());
  return { ...(rest as object), ...(first as object) };
}

// Entries taken between two yields to the page while the rest of the saved state is read.
const REST_SLICE = 400;

/** Lets the page's own tasks run (input, drawing) before going on. */
const yieldToPage = (): Promise<void> => {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  return typeof scheduler?.yield === 'function' ? scheduler.yield() : new Promise((resolve) => setTimeout(resolve, 0));
};

/** An assembler of the entries under the prefix that checks each record of the maps as it is read. */
function checkingAssembler(prefix: string, takes?: SavedKeyFilter): { assembler: SavedAssembler; checks: Map<string, SavedEntriesCheck | null> } {
  const checks = new Map<string, SavedEntriesCheck | null>();
  const assembler = createAssembler(
    prefix,
    (name, id, value) => {
      let check = checks.get(name);
      if (check === undefined) checks.set(name, (check = savedEntriesCheck(name)));
      check?.add(id, value);
    },
    takes,
  );
  return { assembler, checks };
}

/** Ids of each slice that the load changed from what is stored; 'all' for a slice changed whole. */
type Changed = Map<string, Set<string> | 'all'>;

function markChanged(changed: Changed, name: string, id?: string) {
  const known = changed.get(name);
  if (known === 'all') return;
  if (id === undefined) changed.set(name, 'all');
  else if (known) known.add(id);
  else changed.set(name, new Set([id]));
}

function journalChanges(record: JournalRecord, changed: Changed) {
  for (const [name, change] of Object.entries(record.slices)) {
    if (!isPlainRecord(change)) continue;
    if ('whole' in change || !isPlainRecord(change.set)) markChanged(changed, name);
    else for (const id of Object.keys(change.set)) markChanged(changed, name, id);
  }
}

/**
 * The persistence engine bound to one key: the tree as entries of the key-value store (small
 * slices whole, the large maps record by record), the users' secrets kept in the credential
 * store instead. A write holds only what changed since the last one, in one batch. Writes run
 * one at a time, and trees asked for while one runs collapse into the newest, so what was last
 * written is always the tree of the last action.
 */
export function createPersistenceEngine(key: string, options: PersistenceEngineOptions): PersistenceEngine {
  const { keyValue, credentials } = options;
  const defer = options.defer ?? ((run, ms) => void setTimeout(run, ms));
  const spacingMs = options.spacingMs ?? 100;
  const now = options.now ?? (() => Date.now());
  const reportError = options.reportError ?? ((error: unknown) => console.warn('Saving the app state failed', error));
  const { journal } = options;
  const journalKey = `${key}.journal`;
  const journalLimit = options.journalLimit ?? 2_000_000;
  let loadedTree: AppState | null = null;
  const loadReport: LoadReport = { hadText: false, readFailed: false, damaged: false, backupKeys: [], unreadSecrets: [], secretsError: null };

  let canSave = true;
  // What the credential store holds per user id as far as this run knows (null: nothing).
  const storedSecrets = new Map<string, string | null>();
  const stats: PersistenceStats = { writes: 0, lastBytes: 0, lastWriteMs: 0 };

  let failing = false;
  const failed = (error: unknown) => {
    if (!failing) reportError(error);
    else console.warn('Saving the app state failed again');
    failing = true;
  };

  const readSecrets = async (users: unknown) => {
    if (!isPlainRecord(users)) return;
    const ids = Object.keys(users);
    if (ids.length === 0) return;
    let found: Map<string, string>;
    try {
      found = await credentials.getEntries(ids);
    } catch (error) {
      // Unknown ids are neither rewritten nor removed later, so nothing kept is lost.
      console.warn('The saved sign-ins could not be read');
      loadReport.unreadSecrets = ids;
      loadReport.secretsError = error;
      return;
    }
    for (const id of ids) {
      const text = found.get(id) ?? null;
      storedSecrets.set(id, text);
      const secrets = text === null ? null : parseUserSecrets(text);
      if (secrets) users[id] = withUserSecrets(users[id], secrets);
    }
  };

  /** The page journal of the last run, when it left one; it stays until a write holds it. */
  const readJournal = () => {
    const text = journal?.getItem(journalKey) ?? null;
    if (text === null) return null;
    journalGeneration = 0;
    const record = parseJournal(text);
    if (!record) console.warn('The changes kept when the page was last left could not be read');
    return { text, record };
  };

  const keys = savedKeys(key);
  // What the stored entries hold, as far as this run knows.
  const stored = {
    format: false,
    /** The whole-tree text of the earlier format is there, to be removed by the next write. */
    wholeText: false,
    /** Nothing at all was saved: every slice is stored as its initial value. */
    nothing: false,
    /** Slices that load as their initial value without an entry: the first write keeps them too. */
    implied: new Set<string>(),
    sliceTexts: new Map<string, string>(),
    orderTexts: new Map<string, string>(),
    /** Each record slice as last written, and each of its records by id. */
    slices: new Map<string, unknown>(),
    records: new Map<string, Map<string, unknown>>(),
    /** Each gallery's entry text and pieces as stored. */
    galleries: new Map<string, { text?: string; pieces: StoredGalleryPieces }>(),
  };

  /** What the entries hold once the load is done: the records the load left as stored, by reference. */
  const noteStored = (tree: Record<string, unknown>, assembled: AssembledState, changed: Changed) => {
    // An earlier format is marked as this one by the first write, with the entries it rewrites.
    stored.format = assembled.format === SAVED_FORMAT;
    stored.sliceTexts = assembled.sliceTexts;
    stored.orderTexts = assembled.orderTexts;
    for (const [id, pieces] of assembled.galleryPieces) stored.galleries.set(id, { text: assembled.galleryTexts.get(id), pieces });
    for (const [name, ids] of assembled.storedIds) {
      const value = tree[name];
      const marks = changed.get(name);
      const records = new Map<string, unknown>();
      let allSame = marks === undefined;
      for (const id of ids) {
        const same = marks !== 'all' && !marks?.has(id) && hasSavedEntry(value, id);
        records.set(id, same ? entryOf(value, id) : UNKNOWN);
        if (!same) allSame = false;
      }
      stored.records.set(name, records);
      // A slice that holds just what is stored, in its stored order, is the one written: the first
      // write does not walk its records again.
      if (allSame && entryCount(value) === records.size && (!ORDERED_SLICES.has(name) || JSON.stringify(orderOf(value)) === stored.orderTexts.get(name))) {
        stored.slices.set(name, value);
      }
    }
  };

  /** Keeps the entries that could not be read before the next write replaces them. */
  const keepUnreadable = async (unreadable: Array<[string, string]>) => {
    if (unreadable.length === 0) return;
    console.log(LOAD_FAILED_MESSAGE);
    loadReport.damaged = true;
    const backupKey = `${key}.corrupt.${now()}`;
    if (!loadReport.backupKeys.includes(backupKey)) loadReport.backupKeys.push(backupKey);
    try {
      await keyValue.writeBatch(
        unreadable.map(([full, text]) => [`${backupKey}/${full.slice(keys.prefix.length)}`, text] as const),
        [],
      );
    } catch (error) {
      canSave = false;
      reportError(error);
    }
  };

  /** The saved entries: assembled, the journal laid over, migrated and checked. */
  const loadEntries = async (assembled: AssembledState, checks: Map<string, SavedEntriesCheck | null>) => {
    if (!readsFormat(assembled.format)) {
      // A later format: never written over by this version.
      console.log(LOAD_FAILED_MESSAGE);
      canSave = false;
      loadReport.readFailed = true;
      reportError(new Error(`The saved state is of an unknown format (${assembled.format ?? 'none'}).`));
      return {};
    }
    loadReport.hadText = true;
    const kept = readJournal();
    const changed: Changed = new Map();
    // Galleries whose lists were kept whole, or lost a piece, are written again as they loaded.
    for (const id of assembled.galleriesReshaped) markChanged(changed, 'galleries', id);
    let tree = assembled.tree;
    if (kept?.record) {
      journalChanges(kept.record, changed);
      tree = applyJournal(tree, kept.record);
    }
    tree = updateState(tree, (name, id) => markChanged(changed, name, id));
    // Records checked as they were read stand when neither the journal nor the migration changed their slice.
    const prechecked: Partial<Record<SliceName, Checked>> = {};
    for (const [name, check] of checks) {
      if (check && !changed.has(name) && !(kept?.record && hasEntry(kept.record.slices, name))) prechecked[name as SliceName] = check.result();
    }
    await keepUnreadable(assembled.unreadable);
    tree = await keepFailedSlices(tree, prechecked);
    await readSecrets(tree.users);
    noteStored(tree, assembled, changed);
    return tree;
  };

  const load = async (): Promise<Record<string, unknown>> => {
    let text: string | null = null;
    let assembled: AssembledState | null = null;
    // The entries are assembled, and the records of the maps checked, part by part as they are read.
    const fresh = () => checkingAssembler(keys.prefix);
    let reading = fresh();
    try {
      const take = (entries: Array<[string, string]>, fromStart: boolean) => {
        if (fromStart) reading = fresh();
        reading.assembler.add(entries);
      };
      if (keyValue.entriesUnderInParts) await keyValue.entriesUnderInParts(keys.prefix, take);
      else take(await keyValue.entriesUnder(keys.prefix), true);
      const built = reading.assembler.finish();
      // Entries without a format mark are not a saved state: the earlier whole text is read then.
      if (built.format !== null) assembled = built;
      else text = await keyValue.getItem(key);
      markStep('saved-read');
    } catch (error) {
      // The saved state may be fine: never write over what could not be read.
      console.log(LOAD_FAILED_MESSAGE);
      canSave = false;
      loadReport.readFailed = true;
      reportError(error);
      return {};
    }
    if (assembled) return loadEntries(assembled, reading.checks);
    // The earlier format, or nothing: the next write moves it to entries and removes the text.
    stored.wholeText = text !== null;
    const kept = readJournal();
    loadReport.hadText = text !== null;

    let tree: Record<string, unknown>;
    try {
      const parsed: unknown = text === null ? null : JSON.parse(text);
      if (parsed !== null && !isPlainRecord(parsed)) throw new Error('The saved state is not a record.');
      // The journal holds what the last run did after its last completed write.
      tree = parsed ?? {};
      if (kept?.record) tree = applyJournal(tree, kept.record);
      if (parsed === null && !kept?.record) {
        stored.nothing = true;
        return {};
      }
      tree = updateState(tree);
    } catch {
      console.log(LOAD_FAILED_MESSAGE);
      // Keep the unreadable text (and the journal that belongs to it) before the next save replaces it.
      const at = now();
      loadReport.damaged = true;
      try {
        if (text !== null) await keyValue.setItem(`${key}.corrupt.${at}`, text);
        loadReport.backupKeys.push(`${key}.corrupt.${at}`);
        if (kept) await keyValue.setItem(`${key}.corrupt.${at}.journal`, kept.text);
      } catch (error) {
        canSave = false;
        reportError(error);
      }
      return {};
    }
    tree = await keepFailedSlices(tree);
    await readSecrets(tree.users);
    return tree;
  };

  // The newest posts of the active gallery's feed, which the first screen shows: the grid draws a
  // first batch of 30. The other lists' tabs are a tap away, and their posts come with the rest.
  const FIRST_PAGE = 30;
  const FEED_LISTS = ['media'] as const;
  const firstPageIds = (tree: Record<string, unknown>): string[] => {
    const { galleries, activeGallery } = tree;
    const gallery = isPlainRecord(galleries) && typeof activeGallery === 'string' && hasEntry(galleries, activeGallery) ? galleries[activeGallery] : null;
    if (!isPlainRecord(gallery)) return [];
    const ids = new Set<string>();
    for (const name of FEED_LISTS) {
      const list = gallery[name];
      if (!Array.isArray(list)) continue;
      for (let i = list.length - 1; i >= Math.max(0, list.length - FIRST_PAGE); i -= 1) if (typeof list[i] === 'string') ids.add(list[i] as string);
    }
    return [...ids];
  };

  /** What the first part of the load read, for the rest to complete. */
  let first: {
    tree: Record<string, unknown>;
    assembled: AssembledState;
    changed: Changed;
    /** The posts read for the first screen: every id found, and their check. */
    mediaIds: string[];
    media: Checked;
  } | null = null;

  const readFirstEntries = async (): Promise<Array<[string, string]>> => {
    const prefixes = [
      keys.format,
      keys.slice(''),
      ...[...RECORD_SLICES].filter((name) => !DEFERRED_SLICES.has(name)).map((name) => `${keys.prefix}e/${name}/`),
      ...[...ORDERED_SLICES].filter((name) => !DEFERRED_SLICES.has(name)).map((name) => keys.order(name)),
      // The galleries' lists, kept in pieces.
      `${keys.prefix}p/`,
    ];
    if (keyValue.entriesUnderEach) return keyValue.entriesUnderEach(prefixes);
    return (await Promise.all(prefixes.map((prefix) => keyValue.entriesUnder(prefix)))).flat();
  };

  const loadFirst = async (): Promise<FirstLoad> => {
    const whole = async (): Promise<FirstLoad> => ({ tree: await load(), whole: true });
    const takes: SavedKeyFilter = (savedKey) => (savedKey.kind !== 'entry' && savedKey.kind !== 'order') || !DEFERRED_SLICES.has(savedKey.name);
    const { assembler, checks } = checkingAssembler(keys.prefix, takes);
    let pageIds: string[];
    let page: Array<[string, string | null]>;
    let built: AssembledState;
    try {
      assembler.add(await readFirstEntries());
      built = assembler.finish(new Set([...RECORD_SLICES].filter((name) => !DEFERRED_SLICES.has(name))));
      // The journal may change any record, and the migration of long videos every post: read whole.
      if (built.format !== SAVED_FORMAT || (journal?.getItem(journalKey) ?? null) !== null || migratesPosts(built.tree)) return whole();
      pageIds = firstPageIds(built.tree);
      page = await keyValue.multiGet(pageIds.map((id) => keys.entry('media', id)));
    } catch {
      // The whole read reports what fails.
      return whole();
    }
    const mediaCheck = savedEntriesCheck('media');
    const mediaIds: string[] = [];
    page.forEach(([full, text], i) => {
      if (text === null) return;
      mediaIds.push(pageIds[i]);
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        built.unreadable.push([full, text]);
        return;
      }
      mediaCheck?.add(pageIds[i], value);
    });
    markStep('saved-read');
    loadReport.hadText = true;
    const changed: Changed = new Map();
    for (const id of built.galleriesReshaped) markChanged(changed, 'galleries', id);
    let tree = updateState(built.tree, (name, id) => markChanged(changed, name, id));
    const prechecked: Partial<Record<SliceName, Checked>> = {};
    for (const [name, check] of checks) if (check && !changed.has(name)) prechecked[name as SliceName] = check.result();
    await keepUnreadable(built.unreadable);
    built.unreadable = [];
    tree = await keepFailedSlices(tree, prechecked);
    await readSecrets(tree.users);
    const media = mediaCheck?.result() ?? { kept: {} };
    first = { tree, assembled: built, changed, mediaIds, media };
    // What the first screen needs is read: the rest may come meanwhile.
    keyValue.prefetchUnder?.(keys.prefix);
    markStep('saved-head');
    // The checked posts are an immutable map: the rest joins them later without changing this tree.
    return { tree: { ...tree, media: media.kept }, whole: false };
  };

  const loadRest = async (): Promise<Record<string, unknown>> => {
    const head = first;
    if (!head) return load();
    first = null;
    const headMedia = new Set(head.mediaIds);
    const takes: SavedKeyFilter = (savedKey) =>
      (savedKey.kind === 'entry' || savedKey.kind === 'order') &&
      DEFERRED_SLICES.has(savedKey.name) &&
      !(savedKey.kind === 'entry' && savedKey.name === 'media' && headMedia.has(savedKey.id));
    // Read whole, then taken a slice at a time between the page's own tasks: the first screen is up.
    let parts: Array<Array<[string, string]>> = [];
    try {
      const take = (entries: Array<[string, string]>, fromStart: boolean) => {
        if (fromStart) parts = [];
        parts.push(entries);
      };
      if (keyValue.entriesUnderInParts) await keyValue.entriesUnderInParts(keys.prefix, take);
      else take(await keyValue.entriesUnder(keys.prefix), true);
    } catch (error) {
      // What is drawn stays; nothing is written over entries that could not be read.
      console.log(LOAD_FAILED_MESSAGE);
      canSave = false;
      loadReport.readFailed = true;
      reportError(error);
      return { ...head.tree, media: head.media.kept };
    }
    const reading = checkingAssembler(keys.prefix, takes);
    for (const part of parts.splice(0)) {
      for (let at = 0; at < part.length; at += REST_SLICE) {
        if (at > 0 || part.length > REST_SLICE) await yieldToPage();
        reading.assembler.add(at === 0 && part.length <= REST_SLICE ? part : part.slice(at, at + REST_SLICE));
      }
    }
    const built = reading.assembler.finish(DEFERRED_SLICES);
    // Every record slice is there once the format is: an empty one has no entries.
    for (const name of DEFERRED_SLICES) if (!hasEntry(built.tree, name)) built.tree[name] = ORDERED_SLICES.has(name) ? [] : {};
    const prechecked: Partial<Record<SliceName, Checked>> = {};
    for (const [name, check] of reading.checks) if (check) prechecked[name as SliceName] = check.result();
    const rest = prechecked.media ?? { kept: {} };
    const rejected = head.media.rejected || rest.rejected ? { ...(head.media.rejected as object), ...(rest.rejected as object) } : undefined;
    prechecked.media = { kept: joinKept(rest.kept, head.media.kept), rejected };
    markStep('saved-rest-read');
    await keepUnreadable(built.unreadable);
    const checked = await keepFailedSlices(built.tree, prechecked);
    const tree = { ...head.tree, ...checked };
    const { assembled } = head;
    for (const [name, text] of built.orderTexts) assembled.orderTexts.set(name, text);
    for (const name of DEFERRED_SLICES) {
      const ids = built.storedIds.get(name) ?? [];
      const all = name === 'media' ? [...head.mediaIds, ...ids] : ids;
      if (all.length > 0) assembled.storedIds.set(name, all);
    }
    noteStored(tree, assembled, head.changed);
    markStep('saved-complete');
    return tree;
  };

  /**
   * The tree without what failed its schema. Each failing slice (or its failing entries) is kept
   * under a backup key of its own before the next save replaces the text; the secrets are not
   * laid in yet, so no backup holds one.
   */
  const keepFailedSlices = async (tree: Record<string, unknown>, prechecked?: Partial<Record<SliceName, Checked>>): Promise<Record<string, unknown>> => {
    const { tree: checked, rejected } = checkSavedState(tree, prechecked);
    markStep('saved-checked');
    const failedSlices = Object.keys(rejected) as SliceName[];
    if (failedSlices.length === 0) return checked;
    console.log(LOAD_FAILED_MESSAGE);
    const at = now();
    loadReport.damaged = true;
    for (const name of failedSlices) {
      const backupKey = `${key}.corrupt.${at}.${name}`;
      loadReport.backupKeys.push(backupKey);
      console.warn(`The saved "${name}" did not have the expected shape; what failed is kept under ${backupKey}`);
      try {
        await keyValue.setItem(backupKey, JSON.stringify(rejected[name]));
      } catch (error) {
        canSave = false;
        reportError(error);
      }
    }
    return checked;
  };

  /** The users without their secrets, and the credential entries that must change. */
  const planSecrets = (users: Record<string, UserType>) => {
    const strippedUsers: Record<string, UserType> = {};
    const changes: [string, string | null][] = [];
    for (const id of Object.keys(users)) {
      const { stripped, secrets } = splitUserSecrets(users[id]);
      strippedUsers[id] = stripped;
      const text = secrets ? JSON.stringify(secrets) : null;
      const known = storedSecrets.get(id);
      if (known === text) continue;
      // A user whose kept secrets could not be read keeps them until it has new ones.
      if (known === undefined && text === null) continue;
      changes.push([id, text]);
    }
    const gone = [...storedSecrets.keys()].filter((id) => !hasEntry(users, id));
    return { strippedUsers, changes, gone };
  };

  // Secret changes are kept as soon as a tree is asked for, not behind the text writes, so a
  // page that is left while a write is slow still has them; they run one at a time.
  let secretsUsers: unknown = undefined;
  let secretsKept: Promise<unknown> = Promise.resolve(null);
  const keepSecrets = (tree: AppState) => {
    if (tree.users === secretsUsers) return;
    secretsUsers = tree.users;
    const users = isPlainRecord(tree.users) ? tree.users : {};
    secretsKept = secretsKept.then(async () => {
      let firstError: unknown = null;
      for (const [id, text] of planSecrets(users).changes) {
        try {
          if (text === null) await credentials.removeEntry(id);
          else await credentials.setEntry(id, text);
          storedSecrets.set(id, text);
        } catch (error) {
          firstError ??= error;
        }
      }
      return firstError;
    });
  };

  /**
   * The entries of one gallery that differ from what is stored: its entry when its text changed,
   * and of each list only the pieces that changed; pieces left over from the load go. `after`
   * hears how the stored gallery changes once they are written.
   */
  const planGallery = (id: string, record: unknown, sets: [string, string][], removals: string[], after: Array<() => void>) => {
    const known = stored.galleries.get(id);
    const { entry, lists } = splitGallery(record);
    const text = JSON.stringify(entry) ?? 'null';
    const setKeys = new Set<string>();
    const set = (entryKey: string, value: string) => {
      sets.push([entryKey, value]);
      setKeys.add(entryKey);
    };
    if (text !== known?.text) set(keys.entry('galleries', id), text);
    const storedLists = known?.pieces.lists;
    const nextLists = new Map<string, StoredList>();
    for (const list of PIECED_LISTS) {
      const ids = lists.get(list);
      const before = storedLists?.get(list) ?? null;
      if (!ids) {
        for (const tile of before?.tiles ?? []) removals.push(keys.piece('galleries', id, list, tile.place));
        continue;
      }
      const plan = planList(before, ids);
      for (const [place, piece] of plan.sets) set(keys.piece('galleries', id, list, place), JSON.stringify(piece));
      for (const place of plan.removals) removals.push(keys.piece('galleries', id, list, place));
      nextLists.set(list, plan.after);
    }
    // A piece that did not load may stand where a new one is written now.
    for (const stale of known?.pieces.stale ?? []) if (!setKeys.has(stale)) removals.push(stale);
    after.push(() => stored.galleries.set(id, { text, pieces: { lists: nextLists, stale: [] } }));
  };

  /** Removes a gallery's pieces with its entry. */
  const forgetGallery = (id: string, removals: string[], after: Array<() => void>) => {
    const known = stored.galleries.get(id);
    if (!known) return;
    for (const [list, { tiles }] of known.pieces.lists) for (const tile of tiles) removals.push(keys.piece('galleries', id, list, tile.place));
    removals.push(...known.pieces.stale);
    after.push(() => stored.galleries.delete(id));
  };

  /**
   * The entries to set and remove for the tree to be what is stored, and how the record of the
   * stored entries changes once they are written. A record slice that is the one last written
   * costs nothing; in one that changed, only records that are not the ones written are set.
   */
  const planWrite = (tree: AppState, strippedUsers: Record<string, UserType>) => {
    const sets: [string, string][] = [];
    const removals: string[] = [];
    const after: Array<() => void> = [];
    const names = new Set<string>([...Object.keys(tree), ...stored.sliceTexts.keys(), ...stored.records.keys()]);
    for (const name of names) {
      const present = hasEntry(tree, name);
      const value: unknown = name === 'users' ? strippedUsers : (tree as Record<string, unknown>)[name];
      if (!RECORD_SLICES.has(name)) {
        const text = present ? JSON.stringify(value) : undefined;
        if (text === stored.sliceTexts.get(name)) continue;
        if (text === undefined) removals.push(keys.slice(name));
        else sets.push([keys.slice(name), text]);
        after.push(() => (text === undefined ? stored.sliceTexts.delete(name) : stored.sliceTexts.set(name, text)));
        continue;
      }
      // Users are compared as they are in the tree and written without their secrets.
      const compared: unknown = name === 'users' ? tree.users : value;
      const records = stored.records.get(name) ?? new Map<string, unknown>();
      if (present && stored.slices.get(name) === compared && stored.records.has(name)) continue;
      const changes: [string, unknown][] = [];
      const gone: string[] = [];
      const pieced = PIECED_SLICES.has(name);
      let count = 0;
      let added = 0;
      const visit = (id: string, record: unknown) => {
        count += 1;
        const known = records.get(id);
        if (known === record && (record !== undefined || records.has(id))) return;
        if (known === undefined && !records.has(id)) added += 1;
        changes.push([id, record]);
        if (pieced) return planGallery(id, record, sets, removals, after);
        const text = JSON.stringify(name === 'users' ? (value as Record<string, unknown>)[id] : record);
        sets.push([keys.entry(name, id), text ?? 'null']);
      };
      const forget = (id: string) => {
        removals.push(keys.entry(name, id));
        if (pieced) forgetGallery(id, removals, after);
        gone.push(id);
      };
      const written = stored.slices.get(name);
      if (present && isRecordMap(compared) && isRecordMap(written) && stored.records.has(name)) {
        // The stored records are those of the map last written: only the buckets that differ
        // from it are read.
        compared.changesSince(written, visit, (id) => {
          if (records.has(id)) forget(id);
        });
      } else {
        forEachEntry(present ? compared : undefined, visit);
        // Every stored id is still there when the count says so: no walk over the stored ids.
        if (count - added !== records.size) {
          for (const id of records.keys()) if (!present || !hasSavedEntry(compared, id)) forget(id);
        }
      }
      let order: string | undefined;
      if (ORDERED_SLICES.has(name)) {
        order = present ? JSON.stringify(orderOf(compared)) : undefined;
        if (order !== stored.orderTexts.get(name)) {
          if (order === undefined) removals.push(keys.order(name));
          else sets.push([keys.order(name), order]);
        }
      }
      after.push(() => {
        for (const [id, record] of changes) records.set(id, record);
        for (const id of gone) records.delete(id);
        stored.records.set(name, records);
        stored.slices.set(name, present ? compared : undefined);
        if (order === undefined) stored.orderTexts.delete(name);
        else stored.orderTexts.set(name, order);
      });
    }
    if (sets.length === 0 && removals.length === 0 && !stored.wholeText) return { sets, removals, commit: () => undefined };
    // With the first entries go those of the slices that were implied, so a reader of the
    // entries alone finds every slice.
    for (const name of stored.implied) {
      if (sets.some(([entryKey]) => entryKey === keys.slice(name) || entryKey === keys.order(name))) continue;
      const text = stored.sliceTexts.get(name);
      if (!RECORD_SLICES.has(name) && text !== undefined) sets.push([keys.slice(name), text]);
      if (ORDERED_SLICES.has(name)) sets.push([keys.order(name), stored.orderTexts.get(name) ?? '[]']);
    }
    if (stored.implied.size > 0) after.push(() => stored.implied.clear());
    if (!stored.format) {
      sets.push([keys.format, SAVED_FORMAT]);
      after.push(() => (stored.format = true));
    }
    if (stored.wholeText) {
      removals.push(key);
      after.push(() => (stored.wholeText = false));
    }
    return { sets, removals, commit: () => after.forEach((step) => step()) };
  };

  const write = async (tree: AppState) => {
    const users = isPlainRecord(tree.users) ? tree.users : {};
    keepSecrets(tree);
    // Secrets go first: entries without tokens must never be on disk before their tokens are kept.
    let firstError: unknown = await secretsKept;
    const { strippedUsers, gone } = planSecrets(users);
    const started = now();
    const plan = planWrite(tree, strippedUsers);
    let textWritten = false;
    try {
      if (plan.sets.length > 0 || plan.removals.length > 0) {
        await keyValue.writeBatch(plan.sets, plan.removals);
        stats.writes += 1;
        stats.lastBytes = plan.sets.reduce((sum, [entryKey, text]) => sum + entryKey.length + text.length, 0);
        stats.lastWriteMs = now() - started;
      }
      // Only a batch that held changes what is known to be stored: a failed one is planned again.
      plan.commit();
      textWritten = true;
    } catch (error) {
      firstError ??= error;
    }
    for (const id of gone) {
      try {
        if (storedSecrets.get(id) !== null) await credentials.removeEntry(id);
        storedSecrets.delete(id);
      } catch (error) {
        firstError ??= error;
      }
    }
    if (firstError !== null) failed(firstError);
    else failing = false;
    return textWritten;
  };

  let latest: AppState | null = null;
  let draining = false;
  let done: Promise<void> = Promise.resolve();
  // Set by a flush: the next write starts now, whatever the spacing.
  let urgent = false;
  let wake: (() => void) | null = null;

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      let settled = false;
      const finish = () => {
        if (settled) return;
        settled = true;
        wake = null;
        resolve();
      };
      wake = finish;
      defer(finish, ms);
    });

  let lastStarted = -Infinity;
  let lastTook = 0;

  // Generations: each asked-for tree gets the next number; the journal and the writes say which
  // tree they hold, so a write of the journal's tree or a later one makes the journal needless.
  let asked = 0;
  let written = 0;
  let newest: AppState | null = null;
  let writtenTree: AppState | null = null;
  let journalGeneration: number | null = null;

  const noteWritten = (tree: AppState, generation: number) => {
    written = Math.max(written, generation);
    writtenTree = tree;
    if (journalGeneration !== null && written >= journalGeneration) {
      journal?.removeItem(journalKey);
      journalGeneration = null;
    }
  };

  const drain = async () => {
    try {
      while (latest) {
        // At once after a quiet spell or when flushed. While changes keep coming, one whole-tree
        // write per spacing, and never more than a quarter of the thread's time spent writing.
        const gap = Math.max(spacingMs, 3 * lastTook);
        const delay = gap - (now() - lastStarted);
        if (delay > 0 && !urgent) await wait(delay);
        urgent = false;
        const tree = latest;
        latest = null;
        if (!tree) continue;
        const generation = asked;
        lastStarted = now();
        try {
          if (await write(tree)) noteWritten(tree, generation);
        } catch (error) {
          failed(error);
        }
        lastTook = now() - lastStarted;
      }
    } finally {
      draining = false;
    }
  };

  const flush = (): Promise<void> => {
    if (!draining) return done;
    urgent = true;
    wake?.();
    return done;
  };

  /**
   * Keeps what the last completed write lacks in the page journal, synchronously: the slices that
   * changed since, entry by entry for records, the users without their secrets. Nothing is kept
   * when it would not fit, and a journal that is no longer true is removed.
   */
  const writeJournal = () => {
    if (!journal || !loadedTree) return;
    const base = writtenTree ?? loadedTree;
    if (!newest || newest === base || (written >= asked && !draining)) {
      if (journalGeneration !== null) journal.removeItem(journalKey);
      journalGeneration = null;
      return;
    }
    const text = JSON.stringify({ version: 1, slices: changedSlices(base, newest) });
    try {
      if (text.length > journalLimit) throw new Error('The page journal would be too long.');
      journal.setItem(journalKey, text);
      journalGeneration = asked;
    } catch (error) {
      journal.removeItem(journalKey);
      journalGeneration = null;
      console.warn('The changes since the last save could not be kept in the page journal', error instanceof Error ? error.message : '');
    }
  };

  return {
    load,
    loadFirst,
    loadRest,
    save(tree) {
      if (!canSave) return Promise.resolve();
      latest = tree;
      newest = tree;
      asked += 1;
      keepSecrets(tree);
      if (!draining) {
        draining = true;
        done = drain();
      }
      return done;
    },
    flush,
    writeJournal,
    loadedAs(tree, saved = {}) {
      if (loadedTree) return;
      loadedTree = tree;
      // A slice that nothing was saved for loads as its initial value: that is what is stored.
      if (!stored.format && !stored.nothing) return;
      for (const name of Object.keys(tree)) {
        if (hasEntry(saved, name) || stored.sliceTexts.has(name) || stored.records.has(name) || stored.orderTexts.has(name)) continue;
        const value: unknown = (tree as Record<string, unknown>)[name];
        stored.implied.add(name);
        if (!RECORD_SLICES.has(name)) {
          stored.sliceTexts.set(name, JSON.stringify(value));
          continue;
        }
        let empty = true;
        forEachEntry(value, () => (empty = false));
        if (!empty) continue;
        stored.records.set(name, new Map());
        stored.slices.set(name, value);
        if (ORDERED_SLICES.has(name)) stored.orderTexts.set(name, '[]');
      }
    },
    loadReport,
    async retrySecrets() {
      const ids = loadReport.unreadSecrets;
      const result = new Map<string, UserSecrets>();
      if (ids.length === 0) return result;
      const found = await credentials.getEntries(ids);
      for (const id of ids) {
        const text = found.get(id) ?? null;
        // Only ids not written since: a newer secret of this run wins.
        if (!storedSecrets.has(id)) storedSecrets.set(id, text);
        const secrets = text === null ? null : parseUserSecrets(text);
        if (secrets) result.set(id, secrets);
      }
      loadReport.unreadSecrets = [];
      return result;
    },
    get canSave() {
      return canSave;
    },
    stats,
  };
}
