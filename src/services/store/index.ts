import { applyMiddleware, legacy_createStore, type Middleware, type Store } from 'redux';
import { platform, type AppStateAdapter, type CredentialStore, type KeyValueStore, type PageJournal } from '@platform';
import { putEntry } from '@lib/idMaps';
import { hasEntry, isPlainRecord } from '@lib/records';
import { isRecordMap, RecordMap } from '@lib/recordMap';
import {
  createPersistenceEngine,
  LOAD_FAILED_MESSAGE,
  markStep,
  type FirstLoad,
  type LoadReport,
  type PersistenceEngineOptions,
  type PersistenceStats,
} from './persistenceEngine';
import { withUserSecrets, splitUserSecrets, type UserSecrets } from './secrets';
import { SAVED_STATE_KEY } from './savedKey';
import { clearUnreadSecrets, setUnreadSecrets } from './unreadSecrets';
import type { ActionRecord, AppReducers, AppState, SliceName } from './types';

export { updateState } from './migration';
export { createPersistenceEngine, LOAD_FAILED_MESSAGE } from './persistenceEngine';
export type { LoadReport } from './persistenceEngine';
export { savedTreeOf } from './savedEntries';
export { secretsUnread } from './unreadSecrets';
export type * from './types';

export { SAVED_STATE_KEY, SAVED_STATE_LOCK } from './savedKey';

/** The one record that `storeLoaded` reacts to: the saved tree, migrated, with early records to replay. */
export const LOAD_SAVED_STATE = '@@vistrel/LOAD_SAVED_STATE';

const INIT: ActionRecord = { type: '@@vistrel/INIT' };

/** Lays secrets that could be read only later into the users that still lack theirs. */
export const RESTORE_USER_SECRETS = '@@vistrel/RESTORE_USER_SECRETS';
type RestoreSecretsRecord = { type: typeof RESTORE_USER_SECRETS; secrets: Record<string, UserSecrets> };

/** Every slice at its initial value. */
export function initialStateOf(map: AppReducers): AppState {
  const tree: Record<string, unknown> = {};
  for (const name of Object.keys(map) as SliceName[]) tree[name] = map[name](undefined, INIT);
  return tree as AppState;
}

/** Lays a saved slice over its initial value field by field, for slices that are records of fields. */
export type SavedSliceMerge = (saved: unknown, base: never) => unknown;

/** What the feature modules bring to the store: every slice's reducer, and the field-by-field merges. */
export type StoreComposition = {
  reducers: AppReducers;
  /** Slices missing here take the saved value whole when it is of the right kind. */
  fieldMerges?: Partial<Record<SliceName, SavedSliceMerge>>;
};

/** `part`: the first screen's part of the saved tree; the whole one follows, with every action since the start to replay. */
export type LoadRecord = { type: typeof LOAD_SAVED_STATE; state: Record<string, unknown>; replay: ActionRecord[]; part?: boolean };

export type AppStore = Store<AppState, ActionRecord> & {
  persistence: {
    /**
     * Completes once the whole saved state has been laid over the tree. `storeLoaded` may be true
     * before: the first screen's part of it comes first.
     */
    loaded: Promise<void>;
    /** True while only the first screen's part of the saved state is in. */
    readonly partlyLoaded: boolean;
    /** Writes the newest tree now; completes when it is written. */
    flush(): Promise<void>;
    readonly stats: Readonly<PersistenceStats>;
  };
};

export type AppStoreOptions = Pick<PersistenceEngineOptions, 'reportError' | 'defer' | 'spacingMs' | 'now' | 'journalLimit'> & {
  key?: string;
  keyValue?: KeyValueStore;
  credentials?: CredentialStore;
  /** Tells when the page is hidden or left: the pending tree is written then. */
  appState?: AppStateAdapter;
  journal?: PageJournal;
  /** Waited for before the saved state is read, e.g. until this tab owns the saved state. */
  waitForOwnership?: () => Promise<void>;
  /**
   * Squares the loaded tree with the rest of the device (the stored credential, the backend)
   * before it is laid over; completes with the tree to lay over.
   */
  settleLoaded?: (saved: Record<string, unknown>, report: Readonly<LoadReport>) => Promise<Record<string, unknown>>;
  /** Told when the rest of the saved state, read after the first screen, was damaged in part or could not be read. */
  onLateDamage?: (report: Readonly<LoadReport>) => void;
  /** Waited for between the first screen's part of the saved state and the rest; a drawn frame by default. */
  afterFirstPart?: () => Promise<void>;
  /** Told when the secrets that could not be read at start are back (or given up on). */
  onSecretsRead?: (userIds: readonly string[]) => void;
  /** The waits before each new read of secrets that could not be read at start. */
  secretsRetryMs?: readonly number[];
};

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return isPlainRecord(value) || isRecordMap(value) ? 'record' : typeof value;
}

function combine(map: AppReducers) {
  const names = Object.keys(map) as SliceName[];
  return (state: AppState | undefined, action: ActionRecord): AppState => {
    let changed = state === undefined;
    const next: Record<string, unknown> = {};
    for (const name of names) {
      const before = state?.[name];
      const after = (map[name] as (s: unknown, a: ActionRecord) => unknown)(before, action);
      next[name] = after;
      if (after !== before) changed = true;
    }
    return changed ? (next as AppState) : (state as AppState);
  };
}

/**
 * Resolves once the page has drawn a frame and has time to spare (the first screen is drawn in
 * slices), or after a second at most; at once where nothing draws.
 */
function afterDrawn(): Promise<void> {
  const frame = globalThis.requestAnimationFrame;
  if (typeof frame !== 'function') return Promise.resolve();
  const idle = globalThis.requestIdleCallback;
  const spare = () => (typeof idle === 'function' ? idle(() => resolve(), { timeout: 1000 }) : setTimeout(resolve, 0));
  let resolve: () => void = () => undefined;
  // Two frames: the grid lays itself out in the first, and draws its tiles in the next.
  return new Promise((done) => {
    resolve = done;
    frame(() => frame(spare));
  });
}

/**
 * The whole saved tree with what settling its first part changed of that part laid over it:
 * record maps entry by entry, other slices whole.
 */
export function withSettled(whole: Record<string, unknown>, part: Record<string, unknown>, settled: Record<string, unknown>): Record<string, unknown> {
  if (settled === part) return whole;
  const tree: Record<string, unknown> = { ...whole };
  for (const name of Object.keys(part)) if (!hasEntry(settled, name)) delete tree[name];
  for (const name of Object.keys(settled)) {
    const before = part[name];
    const after = settled[name];
    if (before === after) continue;
    const all = whole[name];
    if (isRecordMap(before) && isRecordMap(after) && isRecordMap(all)) {
      const gone = before.keys().filter((id) => !after.has(id));
      const changed = after.entries().filter(([id, value]) => !before.has(id) || before.get(id) !== value);
      tree[name] = all.withoutMany(gone).withMany(changed);
      continue;
    }
    if (!isPlainRecord(before) || !isPlainRecord(after) || !isPlainRecord(all)) {
      tree[name] = after;
      continue;
    }
    const merged: Record<string, unknown> = { ...all };
    for (const id of Object.keys(before)) if (!hasEntry(after, id)) delete merged[id];
    for (const id of Object.keys(after)) if (!hasEntry(before, id) || before[id] !== after[id]) putEntry(merged, id, after[id]);
    tree[name] = merged;
  }
  return tree;
}

/** The initial tree with every saved slice of the right kind laid over it. */
function layOver(
  base: AppState,
  saved: Record<string, unknown>,
  fieldMerges: StoreComposition['fieldMerges'] = {},
): AppState {
  const tree: Record<string, unknown> = { ...base };
  for (const name of Object.keys(base) as SliceName[]) {
    // The flag is this run's own: the load that is happening now sets it.
    if (name === 'storeLoaded' || !hasEntry(saved, name)) continue;
    const value = saved[name];
    if (kindOf(value) !== kindOf(base[name])) {
      console.warn(`The saved "${name}" was not usable and starts afresh`);
      continue;
    }
    const merge = fieldMerges[name];
    if (merge) tree[name] = merge(value, base[name] as never);
    // A bucketed slice takes saved records in either form.
    else tree[name] = isRecordMap(base[name]) && isPlainRecord(value) ? RecordMap.fromRecord(value) : value;
  }
  return tree as AppState;
}

/**
 * The app's one store. It starts at the initial tree, reads the saved tree at once and lays it
 * over when it arrives, the first screen's part of it first where it can be read in parts; from
 * then on every action's tree is saved (writes coalesced off the dispatch). Actions dispatched
 * before the whole load are not saved over the old text: they are applied again on top of the
 * loaded tree.
 */
export function createAppStore(composition: StoreComposition, options: AppStoreOptions = {}): AppStore {
  const engine = createPersistenceEngine(options.key ?? SAVED_STATE_KEY, {
    keyValue: options.keyValue ?? platform().keyValue,
    credentials: options.credentials ?? platform().credentials,
    reportError: options.reportError,
    defer: options.defer,
    spacingMs: options.spacingMs,
    now: options.now,
    journal: options.journal ?? platform().pageJournal,
    journalLimit: options.journalLimit,
  });
  const combined = combine(composition.reducers);

  const rootReducer = (state: AppState | undefined, action: ActionRecord): AppState => {
    if (action.type === RESTORE_USER_SECRETS && state) {
      const { secrets } = action as RestoreSecretsRecord;
      const users = { ...state.users };
      for (const id of Object.keys(secrets)) {
        if (hasEntry(users, id) && users[id] && !splitUserSecrets(users[id]).secrets) {
          users[id] = withUserSecrets(users[id], secrets[id]) as AppState['users'][string];
        }
      }
      return { ...state, users };
    }
    if (action.type !== LOAD_SAVED_STATE) return combined(state, action);
    const load = action as LoadRecord;
    const loaded = layOver(combined(undefined, action), load.state, composition.fieldMerges);
    if (!load.part) loadedTree = loaded;
    return load.replay.reduce(combined, loaded);
  };

  let loaded = false;
  let partlyLoaded = false;
  let loadedTree: AppState | null = null;
  // Set when the load went wrong in a way that leaves the saved text unknown: never save over it.
  let holdSaves = false;
  const early: ActionRecord[] = [];

  const saveMiddleware: Middleware<object, AppState> = (api) => (next) => (action) => {
    const result = next(action);
    const record = action as ActionRecord;
    if (record.type === LOAD_SAVED_STATE) loaded = !(record as LoadRecord).part;
    else if (!loaded) early.push(record);
    if (loaded && !holdSaves) void engine.save(api.getState());
    return result;
  };

  const created = legacy_createStore(rootReducer, applyMiddleware(saveMiddleware)) as Store<AppState, ActionRecord>;

  const settle = async (saved: Record<string, unknown>) => {
    if (!options.settleLoaded) return saved;
    try {
      return await options.settleLoaded(saved, engine.loadReport);
    } catch (error) {
      options.reportError?.(error);
      return saved;
    }
  };

  const finishLoad = (record: LoadRecord) => {
    created.dispatch(record);
    if (loadedTree) engine.loadedAs(loadedTree, record.state);
    partlyLoaded = false;
    if (engine.loadReport.unreadSecrets.length > 0) void readSecretsAgain();
  };

  // The first screen's part of the saved state is laid over first; the rest is read after the
  // frame that draws it. Actions meanwhile are applied to the part, and again to the whole tree,
  // which is saved only then: no write ever plans a slice that is only partly read.
  const loadSaved = async () => {
    let first: FirstLoad = { tree: {}, whole: true };
    let saved: Record<string, unknown> = {};
    try {
      if (options.waitForOwnership) await options.waitForOwnership();
      first = await engine.loadFirst();
      setUnreadSecrets(engine.loadReport.unreadSecrets);
      saved = await settle(first.tree);
    } catch (error) {
      holdSaves = true;
      console.log(LOAD_FAILED_MESSAGE);
      options.reportError?.(error);
    }
    if (first.whole) {
      finishLoad({ type: LOAD_SAVED_STATE, state: saved, replay: early.splice(0) });
      markStep('store-loaded');
      return;
    }
    created.dispatch({ type: LOAD_SAVED_STATE, state: saved, replay: [...early], part: true } satisfies LoadRecord);
    partlyLoaded = true;
    markStep('store-loaded');
    const { damaged, readFailed } = engine.loadReport;
    let whole = saved;
    try {
      await (options.afterFirstPart ?? afterDrawn)();
      whole = withSettled(await engine.loadRest(), first.tree, saved);
      if (!engine.canSave) holdSaves = true;
    } catch (error) {
      holdSaves = true;
      options.reportError?.(error);
    }
    if ((engine.loadReport.damaged && !damaged) || (engine.loadReport.readFailed && !readFailed)) options.onLateDamage?.(engine.loadReport);
    finishLoad({ type: LOAD_SAVED_STATE, state: whole, replay: early.splice(0) });
  };

  // Secrets that the credential store could not give at start are asked for again, a few times.
  const readSecretsAgain = async () => {
    const ids = [...engine.loadReport.unreadSecrets];
    const defer = options.defer ?? ((run: () => void, ms: number) => void setTimeout(run, ms));
    for (const ms of options.secretsRetryMs ?? [1000, 5000, 30000]) {
      await new Promise<void>((resolve) => defer(resolve, ms));
      try {
        const found = await engine.retrySecrets();
        const restore: RestoreSecretsRecord = { type: RESTORE_USER_SECRETS, secrets: Object.fromEntries(found) };
        created.dispatch(restore);
        clearUnreadSecrets(ids);
        options.onSecretsRead?.(ids);
        return;
      } catch {
        console.warn('The saved sign-ins could still not be read');
      }
    }
  };

  // A hidden tab may be closed, and its timers are slowed: the pending tree goes at once. A page
  // that is left may not finish that write, so what it lacks is kept in the page journal too.
  const appState = options.appState ?? platform().appState;
  appState.subscribe((state) => {
    if (state !== 'active') void engine.flush();
  });
  appState.onPageHide(() => {
    if (!loaded || holdSaves) return;
    engine.writeJournal();
    void engine.flush();
  });

  return Object.assign(created, {
    persistence: {
      loaded: loadSaved(),
      get partlyLoaded() {
        return partlyLoaded;
      },
      flush: () => engine.flush(),
      get stats() {
        return engine.stats;
      },
    },
  });
}
