import type { CredentialStore, KeyValueStore } from '@platform';
import { hasEntry, isPlainRecord } from '@lib/records';
import { checkSavedState } from '@services/schemas/savedState';
import { updateState } from './migration';
import { parseUserSecrets, splitUserSecrets, withUserSecrets } from './secrets';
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
};

export type PersistenceStats = { writes: number; lastBytes: number; lastWriteMs: number };

export type PersistenceEngine = {
  /** The saved tree, migrated and with the users' secrets laid back in; empty when nothing was saved. */
  load(): Promise<Record<string, unknown>>;
  /** Asks for the tree to be written; completes once a write of it, or of a later tree, is done. */
  save(tree: AppState): Promise<void>;
  /** Completes when no write is asked for or running. */
  flush(): Promise<void>;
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
    } catch {
      // Unknown ids are neither rewritten nor removed later, so nothing kept is lost.
      console.warn('The saved sign-ins could not be read');
      return;
    }
    for (const id of ids) {
      const text = found.get(id) ?? null;
      storedSecrets.set(id, text);
      const secrets = text === null ? null : parseUserSecrets(text);
      if (secrets) users[id] = withUserSecrets(users[id], secrets);
    }
  };

  const load = async (): Promise<Record<string, unknown>> => {
    let text: string | null;
    try {
      text = await keyValue.getItem(key);
    } catch (error) {
      // The saved text may be fine: never write over what could not be read.
      console.log(LOAD_FAILED_MESSAGE);
      canSave = false;
      reportError(error);
      return {};
    }
    if (text === null) return {};

    let tree: Record<string, unknown>;
    try {
      const parsed: unknown = JSON.parse(text);
      if (parsed === null) return {};
      if (!isPlainRecord(parsed)) throw new Error('The saved state is not a record.');
      tree = updateState(parsed);
    } catch {
      console.log(LOAD_FAILED_MESSAGE);
      // Keep the unreadable text before the next save replaces it.
      try {
        await keyValue.setItem(`${key}.corrupt.${now()}`, text);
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
    for (const name of failedSlices) {
      const backupKey = `${key}.corrupt.${at}.${name}`;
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

  const write = async (tree: AppState) => {
    const users = isPlainRecord(tree.users) ? tree.users : {};
    const { strippedUsers, changes, gone } = planSecrets(users);
    let firstError: unknown = null;
    // Secrets go first: a text without tokens must never be on disk before its tokens are kept.
    for (const [id, text] of changes) {
      try {
        if (text === null) await credentials.removeEntry(id);
        else await credentials.setEntry(id, text);
        storedSecrets.set(id, text);
      } catch (error) {
        firstError ??= error;
      }
    }
    const started = now();
    const json = JSON.stringify({ ...tree, users: strippedUsers });
    try {
      await keyValue.setItem(key, json);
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
  };

  let latest: AppState | null = null;
  let draining = false;
  let done: Promise<void> = Promise.resolve();

  const wait = (ms: number) => new Promise<void>((resolve) => defer(resolve, ms));

  let lastStarted = -Infinity;
  let lastTook = 0;

  const drain = async () => {
    try {
      while (latest) {
        // At once after a quiet spell. While changes keep coming, one whole-tree write per
        // spacing, and never more than a quarter of the thread's time spent writing.
        const gap = Math.max(spacingMs, 3 * lastTook);
        await wait(Math.max(0, gap - (now() - lastStarted)));
        const tree = latest;
        latest = null;
        if (!tree) continue;
        lastStarted = now();
        try {
          await write(tree);
        } catch (error) {
          failed(error);
        }
        lastTook = now() - lastStarted;
      }
    } finally {
      draining = false;
    }
  };

  return {
    load,
    save(tree) {
      if (!canSave) return Promise.resolve();
      latest = tree;
      if (!draining) {
        draining = true;
        done = drain();
      }
      return done;
    },
    flush: () => done,
    get canSave() {
      return canSave;
    },
    stats,
  };
}
