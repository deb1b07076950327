import type { CredentialStore, KeyValueStore, PageJournal } from '@platform';
import { hasEntry, isPlainRecord } from '@lib/records';
import { checkSavedState } from '@services/schemas/savedState';
import { applyJournal, changedSlices, parseJournal } from './journal';
import { updateState } from './migration';
import { parseUserSecrets, splitUserSecrets, withUserSecrets, type UserSecrets } from './secrets';
import type { AppState, SliceName, UserType } from './types';

export const LOAD_FAILED_MESSAGE = 'Failed to load previous state';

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

export type PersistenceEngine = {
  /** The saved tree, migrated and with the users' secrets laid back in; empty when nothing was saved. */
  load(): Promise<Record<string, unknown>>;
  /** Asks for the tree to be written; completes once a write of it, or of a later tree, is done. */
  save(tree: AppState): Promise<void>;
  /** Starts the write of the newest tree now, whatever the spacing; completes when it is done. */
  flush(): Promise<void>;
  /** Keeps what the last completed write lacks in the page journal, at once (for a page that is left). */
  writeJournal(): void;
  /** The tree as loaded, which the saved text holds until the first write. */
  loadedAs(tree: AppState): void;
  readonly loadReport: Readonly<LoadReport>;
  /** Reads the secrets that the load could not read again; completes with those found, by user id. */
  retrySecrets(): Promise<Map<string, UserSecrets>>;
  /** False while saving would overwrite a saved text that could not be read or kept. */
  readonly canSave: boolean;
  readonly stats: Readonly<PersistenceStats>;
};

/**
 * The persistence engine bound to one key: the whole tree as one JSON text, the users' secrets
 * kept in the credential store instead. Writes run one at a time, and trees asked for while one
 * runs collapse into the newest, so the text last written is always the tree of the last action.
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

  const load = async (): Promise<Record<string, unknown>> => {
    let text: string | null;
    try {
      text = await keyValue.getItem(key);
    } catch (error) {
      // The saved text may be fine: never write over what could not be read.
      console.log(LOAD_FAILED_MESSAGE);
      canSave = false;
      loadReport.readFailed = true;
      reportError(error);
      return {};
    }
    const kept = readJournal();
    loadReport.hadText = text !== null;

    let tree: Record<string, unknown>;
    try {
      const parsed: unknown = text === null ? null : JSON.parse(text);
      if (parsed !== null && !isPlainRecord(parsed)) throw new Error('The saved state is not a record.');
      // The journal holds what the last run did after its last completed write.
      tree = parsed ?? {};
      if (kept?.record) tree = applyJournal(tree, kept.record);
      if (parsed === null && !kept?.record) return {};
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

  /**
   * The tree without what failed its schema. Each failing slice (or its failing entries) is kept
   * under a backup key of its own before the next save replaces the text; the secrets are not
   * laid in yet, so no backup holds one.
   */
  const keepFailedSlices = async (tree: Record<string, unknown>): Promise<Record<string, unknown>> => {
    const { tree: checked, rejected } = checkSavedState(tree);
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

  const write = async (tree: AppState) => {
    const users = isPlainRecord(tree.users) ? tree.users : {};
    keepSecrets(tree);
    // Secrets go first: a text without tokens must never be on disk before its tokens are kept.
    let firstError: unknown = await secretsKept;
    const { strippedUsers, gone } = planSecrets(users);
    const started = now();
    const json = JSON.stringify({ ...tree, users: strippedUsers });
    let textWritten = false;
    try {
      await keyValue.setItem(key, json);
      textWritten = true;
      stats.writes += 1;
      stats.lastBytes = json.length;
      stats.lastWriteMs = now() - started;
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
    loadedAs(tree) {
      loadedTree ??= tree;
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
