/*
 * Runs the real store against an in-memory platform and checks what it loads, saves, sets aside
 * and reports. Most tests seed the key-value memory, start a store, dispatch record actions and
 * flush, then compare the live state with the tree put together from the saved entries. Stores
 * started in one test share the memory behind `memoryHandles()`, so a second start reads what the
 * first one wrote. Loading and saving are asynchronous: `persistence.loaded` has to be awaited
 * before the loaded state is judged, and `persistence.flush()` or a polling wait has to come
 * before the saved text is. The last tests call `withSettled` on plain trees, with no store at
 * all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryHandles } from '@test/platform';
import type { KeyValueStore } from '@platform';
import {
  composeStore,
  galleryRecords,
  initialState,
  LOCAL_SETTINGS_DEFAULTS,
  mediaRecords,
  settingsRecords,
  uploadsInProgressRecords,
  userRecords,
} from '@test/appState';
import { isRecordMap, RecordMap } from '@lib/recordMap';
import { createAppStore, SAVED_STATE_KEY, savedTreeOf, withSettled, type AppState, type AppStore, type AppStoreOptions, type MediaType, type UserType } from './index';

/**
 * Holds a secret at each depth that saving has to strip: the user itself, both linked accounts,
 * the page's profile and the affiliate. Each call builds a fresh object, so a test can compare the
 * state with a copy that no store has touched.
 */
const serverUser = (): UserType => ({
  id: 'u1',
  token: 'bearer-secret-1',
  email: 'a@example.com',
  instagramBusiness: { userId: 'u1', accessToken: 'ig-secret', profile: { id: 'ig1', username: 'shop' } },
  facebookPage: { accessToken: 'fb-secret', profile: { id: 'p1', page_token: 'page-secret', name: 'Shop' } },
  affiliate: { id: 'a1', paypalEmail: 'pay@example.com' },
  instagramAccessToken: 'legacy-secret',
});

/**
 * Has to list each secret of `serverUser`, because a value missing here is not searched for in the
 * saved text. The plain `email` is left out on purpose of the list's use: it stays in the saved
 * user.
 */
const SECRETS = ['bearer-secret-1', 'ig-secret', 'fb-secret', 'page-secret', 'pay@example.com', 'legacy-secret'];

/**
 * Returns once the load is over. Tests that look at the state before that, or act during the load,
 * call `createAppStore` themselves.
 */
async function started(options: AppStoreOptions = {}) {
  const store = createAppStore(composeStore(), options);
  await store.persistence.loaded;
  return store;
}

/** The saved state as one text, assembled from its entries. */
function savedText(): string {
  // Saving spreads the tree over many keys, so it is joined again here. When there is no tree,
  // `JSON.stringify(undefined)` gives undefined rather than text, whatever the declared return
  // type says.
  return JSON.stringify(savedTreeOf(SAVED_STATE_KEY, memoryHandles().keyValue.contents()));
}

// Brings the silenced console methods back, so a spy set in one test neither hides output nor
// counts calls in the next.
afterEach(() => {
  vi.restoreAllMocks();
});

/** The tree as its saved text reads back: the hashtag slices are lists of entries there. */
const asSaved = (tree: object): Record<string, unknown> => JSON.parse(JSON.stringify(tree)) as Record<string, unknown>;

describe('createAppStore', () => {
  it('starts fresh with the fourteen initial slices and storeLoaded true', async () => {
    const store = createAppStore(composeStore());
    expect(store.getState()).toEqual(initialState);
    // Creation returns before the load is done, so the tree is still the initial one here. Loading
    // from empty storage then changes `storeLoaded` and nothing else.
    expect(store.getState().storeLoaded).toBe(false);
    await store.persistence.loaded;
    expect(store.getState()).toEqual({ ...initialState, storeLoaded: true });
    // Pins the exact set of slice names, so adding or dropping a slice means changing this list
    // too. Both sides are sorted because the order of the slices does not matter.
    expect(Object.keys(store.getState()).sort()).toEqual(
      [
        'activeFilterGroup', 'activeGallery', 'analytics', 'galleries', 'hashtagGroups', 'hashtags', 'media',
        'screens', 'settings', 'stateUpdatesCompleted', 'storeLoaded', 'uploadsInProgress', 'users', 'usersToSpy',
      ].sort(),
    );
    expect(initialState).toMatchObject({
      activeGallery: '',
      screens: { instagramImporter: { showGuide: true } },
      settings: LOCAL_SETTINGS_DEFAULTS,
      activeFilterGroup: 'a',
      hashtags: {},
      usersToSpy: {},
    });
  });

  it('restores a saved tree, migrated, with settings merged over their defaults', async () => {
    // Each slice is a case of its own: `hashtags` is neither a list nor a record, so its check
    // gives null; `screens` is an empty record, which passes and leaves its fields to the
    // defaults; `retiredSlice` has no schema.
    memoryHandles().keyValue.seed({
      [SAVED_STATE_KEY]: JSON.stringify({
        storeLoaded: true,
        activeGallery: 'g1',
        galleries: { g1: { id: 'g1', media: ['v'], igtvs: ['v'] } },
        media: { v: { id: 'v', type: 'video' } },
        settings: { showShareVistrel: false, activeFilterGroup: 'k' },
        activeFilterGroup: 'k',
        screens: {},
        hashtags: 'not a map',
        retiredSlice: { x: 1 },
      }),
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const state = (await started()).getState();
    expect(state.storeLoaded).toBe(true);
    expect(state.activeGallery).toBe('g1');
    // The video `v` is listed under both `media` and `igtvs`. Migration keeps it in `media`, moves
    // it from `igtvs` to `reels`, fills in the absent lists, and marks the post itself as a reel.
    expect(state.galleries.g1).toMatchObject({ media: ['v'], reels: ['v'], igtvs: [], stories: [], pinnedPublishedTiktoksData: [] });
    expect(state.media.get('v')!.productType).toBe('reel');
    // The two saved fields win and the other fields come from the defaults, since settings are
    // merged field by field and not replaced as a whole.
    expect(state.settings).toEqual({ ...LOCAL_SETTINGS_DEFAULTS, showShareVistrel: false, activeFilterGroup: 'k' });
    expect(state.screens).toEqual({ instagramImporter: { showGuide: true } });
    expect(state.hashtags.size).toBe(0);
    // `checkSavedState` lets a slice without a schema through, so it has to be dropped at a later
    // step of the load.
    expect(state).not.toHaveProperty('retiredSlice');
  });

  it('saves text that parses back to the current tree without a single secret, and restores the secrets', async () => {
    const store = await started();
    store.dispatch(userRecords.saveUser(serverUser()));
    // This second user is deleted again before the flush, so its token must end up neither in the
    // saved text nor in the credential store.
    store.dispatch(userRecords.saveUser({ id: 'u2', token: 'bearer-secret-2' }));
    const lists = { reels: [], igtvs: [], stories: [], tiktoks: [], pinnedPublishedMedia: [], pinnedPublishedMediaData: [] };
    store.dispatch(galleryRecords.saveGallery({ id: 'g1', userId: 'u1', media: [], ...lists, pinnedPublishedTiktoks: [], pinnedPublishedTiktoksData: [] }));
    store.dispatch(galleryRecords.setActiveGallery({ id: 'g1' }));
    store.dispatch(mediaRecords.saveMedia({ id: 'm-1', type: 'image' }));
    store.dispatch(mediaRecords.addMediaToGallery({ id: 'g1' }, { id: 'm-1' }));
    store.dispatch(settingsRecords.setActiveFilterGroup('t'));
    store.dispatch(uploadsInProgressRecords.addUploadsInProgress({ uploadId: 'up1', mediaId: 'm-1', fileName: 'f.jpg' }));
    store.dispatch(userRecords.deleteUser({ id: 'u2' }));
    await store.persistence.flush();

    const text = savedText();
    // Takes in all the stored keys, not just those that make up the tree, so a secret written
    // under some other key is found as well.
    const everything = JSON.stringify(memoryHandles().keyValue.contents());
    for (const secret of [...SECRETS, 'bearer-secret-2']) expect(everything).not.toContain(secret);
    const current = store.getState();
    expect(current.users.u1.token).toBe('bearer-secret-1');
    // Takes off the two top-level secrets. The nested ones are left out by hand in the expected
    // user below, which also shows that the rest of each linked account is still saved.
    const { token: _token, instagramAccessToken: _legacy, ...rest } = current.users.u1;
    expect(JSON.parse(text)).toEqual({
      ...asSaved(current),
      users: {
        u1: {
          ...rest,
          instagramBusiness: { userId: 'u1', profile: { id: 'ig1', username: 'shop' } },
          facebookPage: { profile: { id: 'p1', name: 'Shop' } },
          affiliate: { id: 'a1' },
        },
      },
    });
    expect(current.activeFilterGroup).toBe('t');
    expect(current.settings.activeFilterGroup).toBe('t');
    // Credentials are kept by user id, and deleting `u2` took its entry away.
    const kept = memoryHandles().credentials.contents().entries;
    expect(Object.keys(kept)).toEqual(['u1']);

    // The next start gives back the very tree, tokens included.
    const again = await started();
    expect(again.getState()).toEqual(current);
  });

  it('keeps an unreadable saved text under a backup key and starts from the initial values', async () => {
    const { keyValue } = memoryHandles();
    // The text breaks off in the middle of a record, so it cannot be parsed at all and no slice
    // can be rescued from it.
    keyValue.seed({ [SAVED_STATE_KEY]: '{"media": {"m-1": ' });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The clock is fixed because the time becomes part of the backup key.
    const store = await started({ now: () => 1700000000000 });
    expect(log).toHaveBeenCalledWith('Failed to load previous state');
    expect(store.getState()).toEqual({ ...initialState, storeLoaded: true });
    // A text that cannot be parsed is kept whole, byte for byte, and its key ends with the time.
    // Backups of single slices carry the slice name after it.
    expect(keyValue.contents()[`${SAVED_STATE_KEY}.corrupt.1700000000000`]).toBe('{"media": {"m-1": ');

    // Once the unreadable text has been set aside, saving works as usual and may take its place.
    store.dispatch(settingsRecords.toggleInstagramImporterGuide());
    await store.persistence.flush();
    expect(JSON.parse(savedText()).settings.showInstagramImporterGuide).toBe(false);
  });

  it('keeps a slice of the wrong shape, and bad records of a map, under backup keys and loads the rest', async () => {
    const { keyValue } = memoryHandles();
    // The null `devices` and the field no schema names both have to come through the check
    // unchanged, so that a start does not strip data it does not know.
    const users = { u1: { id: 'u1', email: 'a@example.com', devices: null, futureField: { x: 1 } } };
    // A caption must be text, so the number makes this one record fail while the other posts still
    // load.
    const badPost = { id: 'bad', caption: 42 };
    keyValue.seed({
      [SAVED_STATE_KEY]: JSON.stringify({
        activeGallery: 'g1',
        galleries: { g1: { id: 'g1', userId: 'u1', media: ['good', 'bad'], createdAt: null }, gone: null },
        media: { good: { id: 'good', type: 'image', caption: 'Hi', thumbOffset: null }, bad: badPost },
        users,
        uploadsInProgress: ['not', 'a', 'map'],
        settings: { showShareVistrel: false, showedWalkthrough: 'all' },
      }),
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const reportError = vi.fn();
    const store = await started({ now: () => 1700000000000, reportError });
    const state = store.getState();

    const backup = (slice: string) => keyValue.contents()[`${SAVED_STATE_KEY}.corrupt.1700000000000.${slice}`];
    // How much is set aside depends on the kind of slice. A list where a map belongs costs the
    // whole slice, a map gives up just its bad entries, and a field-merged record just its bad
    // fields.
    expect(JSON.parse(backup('uploadsInProgress'))).toEqual(['not', 'a', 'map']);
    expect(JSON.parse(backup('media'))).toEqual({ bad: badPost });
    expect(JSON.parse(backup('settings'))).toEqual({ showedWalkthrough: 'all' });
    // Exactly three backups: the null gallery entry, the null dates and the unknown user field do
    // not count as damage.
    expect(Object.keys(keyValue.contents()).filter((key) => key.includes('.corrupt.')).sort()).toEqual(
      ['media', 'settings', 'uploadsInProgress'].map((slice) => `${SAVED_STATE_KEY}.corrupt.1700000000000.${slice}`),
    );
    expect(log).toHaveBeenCalledWith('Failed to load previous state');
    expect(warn.mock.calls.map(([line]) => String(line)).join('\n')).toContain('"uploadsInProgress"');
    // Damage that could be set aside is logged but not passed to `reportError`. The test after
    // this one shows the case where the backup itself fails.
    expect(reportError).not.toHaveBeenCalled();

    expect(state.uploadsInProgress).toEqual({});
    expect(state.media.keys()).toEqual(['good']);
    expect(state.media.get('good')).toEqual({ id: 'good', type: 'image', caption: 'Hi', thumbOffset: null });
    expect(state.users).toEqual(users);
    // The gallery still lists `bad` although that post was not loaded. Lists of ids are not
    // pruned, so their readers must cope with an id that has no record.
    expect(state.galleries.g1).toMatchObject({ id: 'g1', media: ['good', 'bad'], reels: [] });
    // A null `createdAt` on a gallery reads back as undefined, whereas the null `thumbOffset` of
    // the post above stays null.
    expect(state.galleries.g1.createdAt).toBeUndefined();
    // A null entry skips the schema and is kept as null, so code that walks the galleries has to
    // expect it.
    expect(state.galleries.gone).toBeNull();
    expect(state.activeGallery).toBe('g1');
    expect(state.settings).toEqual({ ...LOCAL_SETTINGS_DEFAULTS, showShareVistrel: false });

    // The next save writes the loaded tree; the backups stay.
    store.dispatch(settingsRecords.toggleInstagramImporterGuide());
    await store.persistence.flush();
    // From this save on, the bad post exists in the backup alone, which is why that backup must
    // outlive the save.
    expect(Object.keys(JSON.parse(savedText()).media)).toEqual(['good']);
    expect(JSON.parse(backup('media'))).toEqual({ bad: badPost });
  });

  it('saves nothing when a failing slice cannot be kept', async () => {
    const { keyValue } = memoryHandles();
    // The number 7 fails the text schema of `activeGallery`, so the slice needs a backup, while
    // `media` is good.
    const text = JSON.stringify({ activeGallery: 7, media: { m: { id: 'm' } } });
    keyValue.seed({ [SAVED_STATE_KEY]: text });
    // Makes the backup write fail during the load.
    keyValue.failWrites('disk full');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const reportError = vi.fn();
    const store = await started({ reportError });
    expect(Object.fromEntries(store.getState().media)).toEqual({ m: { id: 'm' } });
    expect(store.getState().activeGallery).toBe('');
    expect(reportError).toHaveBeenCalledOnce();

    // Storage works again, yet the store must go on not saving: the seeded text holds the one copy
    // of the rejected value, and a save would replace it.
    keyValue.failWrites(null);
    store.dispatch(galleryRecords.setActiveGallery({ id: 'g2' }));
    await store.persistence.flush();
    expect(keyValue.contents()[SAVED_STATE_KEY]).toBe(text);
  });

  // The computed `['__proto__']` key makes an own property, where a plain `__proto__:` in a
  // literal would set the prototype. The list is the case with no ids to lay over, so it yields no
  // posts.
  it.each<[string, unknown, string[]]>([
    ['a plain record', { x: { id: 'x' }, ['__proto__']: { id: '__proto__' } }, ['__proto__', 'x']],
    ['a bucketed map', RecordMap.fromEntries([['x', { id: 'x' }]]), ['x']],
    ['a list', [{ id: 'x' }], []],
  ])('lays the posts of a squared tree given as %s over the initial ones', async (_case, media, ids) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // `JSON.parse` also creates `__proto__` as an own property, so that post survives the round
    // trip. The bucketed map is handed over below as it is, since a round trip would lose its
    // class.
    const given = JSON.parse(JSON.stringify({ media })) as { media: unknown };
    const store = await started({ settleLoaded: async (saved) => ({ ...saved, media: isRecordMap(media) ? media : given.media }) });
    // Whichever form the settled tree brought, the state has to hold a bucketed map, because the
    // reducers and readers of `media` rely on its methods.
    expect(isRecordMap(store.getState().media)).toBe(true);
    expect(store.getState().media.keys().sort()).toEqual(ids);
    store.dispatch(mediaRecords.saveMedia({ id: 'y' }));
    await store.persistence.flush();
    expect(Object.keys(JSON.parse(savedText()).media as object).sort()).toEqual([...ids, 'y'].sort());
  });

  it('loads a saved JSON null as an empty tree', async () => {
    // The text `null` is valid JSON, so this is neither the unreadable case nor the case of an
    // absent key.
    memoryHandles().keyValue.seed({ [SAVED_STATE_KEY]: 'null' });
    expect((await started()).getState()).toEqual({ ...initialState, storeLoaded: true });
  });

  it('saves nothing before the load and applies early actions again over the loaded tree', async () => {
    const { keyValue } = memoryHandles();
    keyValue.seed({
      [SAVED_STATE_KEY]: JSON.stringify({ media: { old: { id: 'old' } }, screens: { instagramImporter: { showGuide: false } } }),
    });
    // Keeps the promise's resolver, so the test decides when the load may go on. `started` would
    // not do here, as it awaits a load that cannot finish until `own` is called.
    let own!: () => void;
    const store = createAppStore(composeStore(), { waitForOwnership: () => new Promise<void>((resolve) => (own = resolve)) });
    store.dispatch(mediaRecords.saveMedia({ id: 'early', uploading: false }));
    store.dispatch({ type: 'INSTAGRAM_IMPORTER_TOGGLE_GUIDE' });
    // Leaves real time for a write that should not happen; without the pause the check below could
    // pass just because a write had not started yet.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(keyValue.writes).toEqual([]);

    own();
    await store.persistence.loaded;
    await store.persistence.flush();
    const state = store.getState();
    expect(state.media.keys().sort()).toEqual(['early', 'old']);
    // Shows that the action is run again, not its early result copied over. The toggle first
    // turned the initial true into false; run over the saved false it gives true.
    expect(state.screens.instagramImporter.showGuide).toBe(true);
    expect(JSON.parse(savedText())).toEqual(asSaved(state));
  });

  it('coalesces a burst into few writes whose last text is the current tree, on a slow store too', async () => {
    const { keyValue } = memoryHandles();
    const memory = (await import('@platform')).platform().keyValue;
    let delay = 0;
    let batches = 0;
    // Later writes finish sooner: only a serialised engine keeps the newest text last.
    const slow: KeyValueStore = {
      ...memory,
      // The delay switches between 30 and 0 ms: 30 for the first batch, 0 for the second, 30 again
      // for the third. Two batches in flight together would therefore land in the wrong order and
      // leave the older text last.
      writeBatch: (sets, removals) =>
        new Promise((resolve, reject) => {
          batches += 1;
          delay = Math.max(0, 30 - delay);
          setTimeout(() => memory.writeBatch(sets, removals).then(resolve, reject), delay);
        }),
    };
    const store = await started({ keyValue: slow, spacingMs: 0 });
    const writesBefore = batches;
    for (let i = 0; i < 100; i += 1) {
      store.dispatch(mediaRecords.saveMedia({ id: `m-${i}` }));
      // Pauses at 0, 25, 50 and 75, so that writes can start in the middle of the burst and not
      // just after it.
      if (i % 25 === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    }
    await store.persistence.flush();
    // A hundred changes may cost at most eight batches. Writes made by the start are left out
    // through `writesBefore`.
    expect(batches - writesBefore).toBeLessThanOrEqual(8);
    expect(JSON.parse(savedText())).toEqual(asSaved(store.getState()));
    // Takes just the last recorded operation, which makes the sum a lower bound for the bytes of
    // the last batch. A removal counts as zero.
    const lastBatch = keyValue.writes.slice(-1);
    expect(store.persistence.stats.lastBytes).toBeGreaterThanOrEqual(lastBatch.reduce((sum, w) => sum + (w.op === 'set' ? w.value.length : 0), 0));
  });

  it('reports the first failed write of a run, keeps dispatching, and saves again once storage heals', async () => {
    const { keyValue } = memoryHandles();
    const reportError = vi.fn();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = await started({ reportError, spacingMs: 0 });
    // Lets any write from the load finish first, so that the failures counted below come from the
    // dispatches alone.
    await store.persistence.flush();

    keyValue.failWrites('There is not enough space on the device to save the data.');
    for (const id of ['m-1', 'm-2', 'm-3']) {
      store.dispatch(mediaRecords.saveMedia({ id }));
      await store.persistence.flush();
    }
    expect(store.getState().media.keys().sort()).toEqual(['m-1', 'm-2', 'm-3']);
    // Three saves failed in a row, but a run of failures is reported once.
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(String(reportError.mock.calls[0][0])).toContain('enough space');

    keyValue.failWrites(null);
    store.dispatch(mediaRecords.saveMedia({ id: 'm-4' }));
    await store.persistence.flush();
    // One good save stores all four posts, so changes whose writes failed are not forgotten.
    expect(Object.keys(JSON.parse(savedText()).media)).toEqual(['m-1', 'm-2', 'm-3', 'm-4']);

    keyValue.failWrites('disk gone');
    store.dispatch(mediaRecords.saveMedia({ id: 'm-5' }));
    await store.persistence.flush();
    // The good save in between ended the first run, so the next failure is reported anew.
    expect(reportError).toHaveBeenCalledTimes(2);
  });

  it('never writes over a saved text that could not be read', async () => {
    const { keyValue } = memoryHandles();
    keyValue.seed({ [SAVED_STATE_KEY]: '{"activeGallery":"g1"}' });
    const memory = (await import('@platform')).platform().keyValue;
    // The saved text exists but reading it rejects, which must not be taken for empty storage.
    const broken: KeyValueStore = { ...memory, getItem: () => Promise.reject(new Error('read failed')) };
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const reportError = vi.fn();
    const store = await started({ keyValue: broken, reportError });
    // The app still opens, on initial values; it is the saving that stays off.
    expect(store.getState().storeLoaded).toBe(true);
    store.dispatch(galleryRecords.setActiveGallery({ id: 'g2' }));
    await store.persistence.flush();
    // Seeding is not counted in `writes`, so an empty list means the store itself wrote nothing,
    // even after a dispatch and a flush.
    expect(keyValue.writes).toEqual([]);
    expect(reportError).toHaveBeenCalledOnce();
  });

  it('keeps stored tokens when the credential store cannot be read at start', async () => {
    const first = await started();
    first.dispatch(userRecords.saveUser(serverUser()));
    await first.persistence.flush();
    const { credentials } = memoryHandles();
    const kept = credentials.contents().entries;

    credentials.fail('keystore locked');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const second = await started();
    // The token is missing because it could not be read, not because the user lost it. The state
    // alone does not tell the two apart.
    expect(second.getState().users.u1.token).toBeUndefined();
    credentials.fail(null);
    // Saves the user without a token while the credential store works again. Treating the absent
    // token as a removal here would delete the stored one.
    second.dispatch(userRecords.saveUser({ ...second.getState().users.u1, email: 'new@example.com' }));
    await second.persistence.flush();
    expect(credentials.contents().entries).toEqual(kept);
    // A third start brings both halves together: the new email from the saved tree and the token
    // kept since the first start.
    expect((await started()).getState().users.u1).toMatchObject({ email: 'new@example.com', token: 'bearer-secret-1' });
  });
});

describe('durability when the page goes away', () => {
  // Timers that never fire: whatever is written was written without waiting out a spacing.
  let clock = 0;
  // `defer` drops its callback, so a write put off to a timer never happens. `now` reads `clock`
  // on each call, so time moves only when a test adds to it.
  const held = { defer: () => undefined, spacingMs: 1000, now: () => clock } satisfies AppStoreOptions;
  /** A started store whose load write is done and whose last write is long past. */
  const quiet = async (options: AppStoreOptions = {}) => {
    const store = await started({ ...held, ...options });
    await store.persistence.flush();
    // Five seconds is well past the 1000 ms spacing, so the next change is due for writing at
    // once.
    clock += 5000;
    return store;
  };
  const savedMedia = () => Object.keys(JSON.parse(savedText() ?? '{}').media ?? {});

  it('writes the first change after a quiet spell at once, and a flush writes the newest at once', async () => {
    const store = await quiet();
    store.dispatch(mediaRecords.saveMedia({ id: 'm-1' }));
    // Polls because the write, though not put off, is still asynchronous.
    await vi.waitFor(() => expect(savedMedia()).toEqual(['m-1']));
    // The clock has not moved since `m-1` was written, so these two fall within the spacing and
    // would wait for a timer that never fires. The flush is what writes them.
    store.dispatch(mediaRecords.saveMedia({ id: 'm-2' }));
    store.dispatch(mediaRecords.saveMedia({ id: 'm-3' }));
    await store.persistence.flush();
    expect(savedMedia()).toEqual(['m-1', 'm-2', 'm-3']);
  });

  it.each([
    ['hidden', (handles: ReturnType<typeof memoryHandles>) => handles.appState.set('background')],
    ['left', (handles: ReturnType<typeof memoryHandles>) => handles.appState.hidePage()],
  ])('writes the pending tree when the page is %s', async (_, leave) => {
    const handles = memoryHandles();
    const store = await quiet();
    store.dispatch(mediaRecords.saveMedia({ id: 'm-1' }));
    await vi.waitFor(() => expect(savedMedia()).toEqual(['m-1']));
    store.dispatch(mediaRecords.saveMedia({ id: 'm-2' }));
    // Gives a write that came too early the time to show. The check below then proves that `m-2`
    // is still pending when the page is left.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(savedMedia()).toEqual(['m-1']);
    leave(handles);
    await vi.waitFor(() => expect(savedMedia()).toEqual(['m-1', 'm-2']));
  });

  it('keeps what a write left unfinished at page-hide in the journal, and the next load lays it over', async () => {
    const handles = memoryHandles();
    handles.keyValue.seed({
      [SAVED_STATE_KEY]: JSON.stringify({ media: { old: { id: 'old' }, gone: { id: 'gone' } }, activeGallery: 'g0' }),
    });
    const memory = (await import('@platform')).platform().keyValue;
    // The page is unloading: no write reaches the disk any more.
    const unloading: KeyValueStore = { ...memory, writeBatch: () => new Promise<void>(() => undefined) };
    const store = await started({ ...held, keyValue: unloading });
    clock += 5000;
    // The four changes cover the kinds a journal has to carry: a user with secrets, a new record,
    // a removal, and a plain value.
    store.dispatch(userRecords.saveUser(serverUser()));
    store.dispatch(mediaRecords.saveMedia({ id: 'new', caption: 'kept' }));
    store.dispatch(mediaRecords.deleteMediaBatch([{ id: 'gone' }]));
    store.dispatch(galleryRecords.setActiveGallery({ id: 'g1' }));
    handles.appState.hidePage();

    const journal = Object.values(handles.pageJournal.contents()).join('');
    for (const secret of SECRETS) expect(journal).not.toContain(secret);
    // Secrets are left out of the journal, so the next start can restore them only from the
    // credential store. Its write has to be there before that start.
    await vi.waitFor(() => expect(handles.credentials.contents().entries.u1).toBeDefined());
    const next = await started();
    const state = next.getState();
    // `old` comes from the saved text, `new` from the journal, and `gone` is missing because the
    // journal carries removals too.
    expect(state.media.keys().sort()).toEqual(['new', 'old']);
    expect(state.media.get('new')!.caption).toBe('kept');
    expect(state.activeGallery).toBe('g1');
    expect(state.users.u1).toEqual(store.getState().users.u1);

    // After the flush the journal's changes are in the saved entries, so the journal is emptied
    // and cannot be laid over later edits.
    await next.persistence.flush();
    expect(handles.pageJournal.contents()).toEqual({});
    expect(JSON.parse(savedText()).activeGallery).toBe('g1');
  });

  it('leaves no journal when nothing is pending, and none that would not fit', async () => {
    const handles = memoryHandles();
    const store = await quiet({ journalLimit: 50 });
    store.dispatch(mediaRecords.saveMedia({ id: 'm-1' }));
    await store.persistence.flush();
    handles.appState.hidePage();
    expect(handles.pageJournal.contents()).toEqual({});
    // The caption alone is twice the limit of 50. The journal is then left out altogether and not
    // cut short.
    store.dispatch(mediaRecords.saveMedia({ id: 'm-2', caption: 'x'.repeat(100) }));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    handles.appState.hidePage();
    expect(handles.pageJournal.contents()).toEqual({});
  });
});

describe('feature shells in the merged tree', () => {
  it('SET_ACTIVE_FILTER_GROUP sets both copies of the active pack', async () => {
    const store = await started();
    // The active pack is held in two slices, the top-level one and a field of `settings`, and one
    // action has to keep them equal.
    store.dispatch(settingsRecords.setActiveFilterGroup('aa'));
    expect([store.getState().activeFilterGroup, store.getState().settings.activeFilterGroup]).toEqual(['aa', 'aa']);
    store.dispatch(mediaRecords.saveMedia({ id: 'x' }));
    expect(store.getState().activeFilterGroup).toBe('aa');
  });
});

describe('a start that draws from the first screen\'s part of the saved state', () => {
  // Has to equal the number of posts the store loads in its first part; the expected ids are cut
  // with it.
  const PAGE = 30;
  // `createdAt` grows with the index, so the last ids are the newest posts and belong to the first
  // page.
  const post = (id: string, i: number) => ({ id, type: 'image', galleryId: 'g1', userId: 'u1', caption: `post ${i}`, createdAt: i, updatedAt: i });
  const tag = { id: 'h1', galleryId: 'g1', name: 'tag', count: 1, createdAt: 1, updatedAt: 1 };
  const stats = { instagramUserId: 'ig1', profile: { id: 'ig1' }, medias: [], lastUpdatedAt: 1 };

  /** Saved entries of gallery g1 (active, of server user u1) with 100 posts oldest first, an empty g2, a hashtag and analytics. */
  async function savedGallery(count = 100) {
    // Padding to four digits makes text order equal number order (`p0002` before `p0010`), which
    // the comparisons of sorted keys with `ids` depend on.
    const ids = Array.from({ length: count }, (_, i) => `p${String(i).padStart(4, '0')}`);
    const media = Object.fromEntries(ids.map((id, i) => [id, post(id, i)]));
    memoryHandles().keyValue.seed({
      [SAVED_STATE_KEY]: JSON.stringify({
        activeGallery: 'g1',
        galleries: { g1: { id: 'g1', userId: 'u1', media: ids, reels: [], stories: [], tiktoks: [] }, g2: { id: 'g2', media: [], reels: [], stories: [], tiktoks: [] } },
        users: { u1: serverUser() },
        media,
        hashtags: [['h1', tag]],
        analytics: { ig1: stats },
      }),
    });
    // The first start moves the earlier whole text to entries.
    const first = await started();
    // Waits until the entries are stored. Later tests overwrite single entries by their own keys,
    // which has an effect only after the move.
    await first.persistence.flush();
    return { ids, media };
  }

  /** A start that runs `during` once the first part is laid over, before the rest is read. */
  async function startedInParts(during: (store: AppStore) => void = () => undefined, options: AppStoreOptions = {}) {
    // Stays empty when the store reads everything in one go, so `part` is undefined in that case.
    const parts: AppState[] = [];
    let writes = 0;
    const store: AppStore = createAppStore(composeStore(), {
      ...options,
      afterFirstPart: async () => {
        parts.push(store.getState());
        expect(store.persistence.partlyLoaded).toBe(true);
        during(store);
        // Counted after `during` has run, so a write that its dispatches caused at once would be
        // included. If the hook never runs this stays 0 and `writesDuringPart` means nothing.
        writes = memoryHandles().keyValue.writes.length;
      },
    });
    const before = memoryHandles().keyValue.writes.length;
    await store.persistence.loaded;
    return { store, part: parts[0] as AppState | undefined, writesDuringPart: writes - before };
  }

  it('lays the active gallery, the users with their secrets and the newest page of posts over first, then the rest', async () => {
    const { ids, media } = await savedGallery();
    const { store, part, writesDuringPart } = await startedInParts();
    expect(part?.storeLoaded).toBe(true);
    expect(part?.activeGallery).toBe('g1');
    // Both galleries are there, although posts are loaded for the active one alone.
    expect(Object.keys(part?.galleries ?? {}).sort()).toEqual(['g1', 'g2']);
    expect(part?.users.u1).toEqual(serverUser());
    // With 100 posts and a page of 30 these are `p0070` to `p0099`.
    expect((part?.media.keys() ?? []).sort()).toEqual(ids.slice(-PAGE));
    expect([part?.hashtags.size, part?.analytics]).toEqual([0, {}]);

    const whole = store.getState();
    expect(Object.fromEntries(whole.media)).toEqual(media);
    expect([...whole.hashtags.values()]).toEqual([tag]);
    expect(whole.analytics).toEqual({ ig1: stats });
    // The drawn posts are the same records: nothing drawn is drawn again for the rest.
    for (const id of ids.slice(-PAGE)) expect(whole.media.get(id)).toBe(part?.media.get(id));
    expect(store.persistence.partlyLoaded).toBe(false);
    expect(writesDuringPart).toBe(0);
    // What is stored is as it was: the first write after the load removes nothing unread.
    store.dispatch(settingsRecords.setActiveFilterGroup('k'));
    await store.persistence.flush();
    expect(asSaved(savedTreeOf(SAVED_STATE_KEY, memoryHandles().keyValue.contents()).media as object)).toEqual(media);
  });

  // A name, an act done while just the first part is loaded, and a check. The check runs twice: on
  // the same store once it is whole, and on the next start from what was saved.
  type Case = [string, (store: AppStore, ids: string[]) => void, (state: AppState, ids: string[]) => void];
  const cases: Case[] = [
    ['deleting a post not read yet', (store, ids) => store.dispatch(mediaRecords.deleteMediaBatch([{ id: ids[0] }])), (state, ids) => {
      // `p0000` is not on the first page, so the delete reaches a post the state does not hold
      // yet. It must still be gone after the rest has been laid in.
      expect(state.media.keys().sort()).toEqual(ids.slice(1));
    }],
    ['editing a post not read yet', (store, ids) => store.dispatch(mediaRecords.saveMedia({ ...(post(ids[0], 0) as MediaType), caption: 'edited' })), (state, ids) => {
      // The stored caption `post 0` arrives after the edit and must not win, and the size stays
      // 100 because the edit and the stored record share one id.
      expect([state.media.get(ids[0])!.caption, state.media.size]).toEqual(['edited', ids.length]);
    }],
    ['adding a post', (store, ids) => {
      store.dispatch(mediaRecords.saveMedia(post('new', 999) as MediaType));
      store.dispatch(galleryRecords.saveGallery({ ...store.getState().galleries.g1, media: [...ids, 'new'] }));
    }, (state, ids) => {
      expect([state.media.size, state.galleries.g1.media]).toEqual([ids.length + 1, [...ids, 'new']]);
    }],
    ['switching the gallery', (store) => store.dispatch(galleryRecords.setActiveGallery({ id: 'g2' })), (state, ids) => {
      expect([state.activeGallery, state.media.size]).toEqual(['g2', ids.length]);
    }],
    ['reordering the gallery', (store, ids) => store.dispatch(galleryRecords.saveGallery({ ...store.getState().galleries.g1, media: [...ids].reverse() })), (state, ids) => {
      expect([state.galleries.g1.media, state.media.size]).toEqual([[...ids].reverse(), ids.length]);
    }],
  ];

  it.each(cases)('keeps %s before the rest is in, and saves it once the whole tree is', async (_, act, check) => {
    const { ids } = await savedGallery();
    const { store, writesDuringPart } = await startedInParts((partly) => act(partly, ids));
    expect(writesDuringPart).toBe(0);
    check(store.getState(), ids);
    await store.persistence.flush();
    // Starts again from storage, so a change that was right in memory but not saved fails here.
    const { store: next } = await startedInParts();
    check(next.getState(), ids);
  });

  type Whole = [string, (ids: string[]) => Promise<void>];
  const wholeCases: Whole[] = [
    ['a page journal was left', async () => {
      // A journal written as the store writes it: per slice, the records to set and the ids
      // removed.
      (await import('@platform')).platform().pageJournal.setItem(`${SAVED_STATE_KEY}.journal`, JSON.stringify({ version: 1, slices: { media: { set: { extra: post('extra', 5) }, removed: [] } } }));
    }],
    ['a gallery has long videos to move to its reels', async (ids) => {
      // Replaces two stored entries, so that the oldest post is a video listed under `igtvs` and
      // migration has work to do on a post outside the first page.
      memoryHandles().keyValue.seed({
        [`${SAVED_STATE_KEY}/e/galleries/g1`]: JSON.stringify({ id: 'g1', userId: 'u1', media: ids.slice(1), igtvs: [ids[0]], reels: [], stories: [], tiktoks: [] }),
        [`${SAVED_STATE_KEY}/e/media/${ids[0]}`]: JSON.stringify({ ...post(ids[0], 0), type: 'video' }),
      });
    }],
  ];

  it.each(wholeCases)('reads the saved state whole when %s', async (_, change) => {
    const { ids } = await savedGallery();
    await change(ids);
    const { store, part } = await startedInParts();
    expect(part).toBeUndefined();
    // The journal case adds a post and so ends at 101, the other case at 100.
    expect(store.getState().media.size).toBeGreaterThanOrEqual(ids.length);
  });

  it('moves a post of old long videos to the reels when read whole', async () => {
    const { ids } = await savedGallery();
    // Picks the long-video case by its place in `wholeCases`, so reordering that table changes
    // what this test does.
    await wholeCases[1][1](ids);
    const { store } = await startedInParts();
    expect([store.getState().galleries.g1.reels, store.getState().media.get(ids[0])!.productType]).toEqual([[ids[0]], 'reel']);
  });

  it('starts with the rest when the active gallery is missing', async () => {
    const { ids, media } = await savedGallery();
    // Entries hold JSON, hence the inner quotes around the id.
    memoryHandles().keyValue.seed({ [`${SAVED_STATE_KEY}/s/activeGallery`]: '"gone"' });
    const { store, part } = await startedInParts();
    // The first part is still laid over, but no gallery has this id, so there is no page of posts
    // to pick.
    expect(part?.media.size).toBe(0);
    expect([store.getState().activeGallery, Object.fromEntries(store.getState().media)]).toEqual(['gone', media]);
    expect(ids.length).toBe(100);
  });

  // Damage of the first part is told at the start; damage found only in the rest is told when it is found.
  it.each([
    ['the first page and the rest', true, 0],
    ['the rest only', false, 1],
  ])('keeps unreadable and malformed posts of %s under backup keys, tells of late damage %i time(s), and loses no good post', async (_, onFirstPage, told) => {
    const { ids, media } = await savedGallery();
    const entry = (id: string) => `${SAVED_STATE_KEY}/e/media/${id}`;
    // Two kinds of damage: `{broken` cannot be parsed, while `"not a post"` parses to a string and
    // then fails the media schema. Both sit on the oldest posts, outside the first page.
    const broken: Record<string, string> = { [entry(ids[0])]: '{broken', [entry(ids[1])]: '"not a post"' };
    if (onFirstPage) broken[entry(ids[99])] = '{broken too';
    memoryHandles().keyValue.seed(broken);
    const lateDamage = vi.fn();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { store } = await startedInParts(undefined, { onLateDamage: lateDamage });
    expect(lateDamage).toHaveBeenCalledTimes(told);
    // Leaves `p0001` and `p0000` out in both cases, and `p0099` as well when the first page is
    // damaged: 97 or 98 good posts.
    const good = ids.slice(2, onFirstPage ? 99 : 100);
    expect(store.getState().media.keys().sort()).toEqual(good);
    const backups = Object.entries(memoryHandles().keyValue.contents()).filter(([key]) => key.startsWith(`${SAVED_STATE_KEY}.corrupt.`));
    // The kinds are backed up differently: a text that cannot be parsed is kept raw under a key of
    // its own, while a malformed record goes into a record by id.
    const expected = [JSON.stringify({ [ids[1]]: 'not a post' }), ...Object.values(broken).filter((text) => text.startsWith('{broken'))];
    expect(backups.map(([, text]) => text).sort()).toEqual(expected.sort());
    store.dispatch(settingsRecords.setActiveFilterGroup('k'));
    await store.persistence.flush();
    const saved = savedTreeOf(SAVED_STATE_KEY, memoryHandles().keyValue.contents()).media as Record<string, unknown>;
    for (const id of good) expect(saved[id]).toEqual(media[id]);
  });
});

describe('withSettled', () => {
  // Stands for what a first part holds: a subset of `whole`, with post `b` and the hashtags still
  // to come.
  const part = { activeGallery: 'g1', users: { u1: { id: 'u1' }, u2: { id: 'u2' } }, media: { a: { id: 'a' } } };
  const whole = { ...part, media: { a: part.media.a, b: { id: 'b' } }, hashtags: [['h', { name: 'h' }]] };

  it.each([
    ['nothing settled', part, whole],
    ['a user given its token and one gone', { ...part, users: { u1: { id: 'u1', token: 't' } } }, { ...whole, users: { u1: { id: 'u1', token: 't' } } }],
    ['posts restored from the backend', { ...part, media: { ...part.media, c: { id: 'c' } } }, { ...whole, media: { ...whole.media, c: { id: 'c' } } }],
    ['another active gallery', { ...part, activeGallery: 'g2' }, { ...whole, activeGallery: 'g2' }],
  ])('lays over the whole tree what settling the first part changed: %s', (_, settled, expected) => {
    // Only differences between `part` and `settled` may reach the whole tree. Post `b` is in
    // neither, so its absence must not be read as a removal, whereas `u2`, which `settled`
    // dropped, has to go.
    expect(withSettled(whole, part, settled)).toEqual(expected);
  });

  it('lays changed posts over the whole bucketed map, and takes out those settling removed', () => {
    const first = RecordMap.fromRecord<object>({ a: { id: 'a' }, d: { id: 'd' } });
    const all = first.withMany([['b', { id: 'b' }]]);
    // `d` was in the first part and is taken out, so it must leave the whole map too, although
    // `all` still has it. `b` stays because the first part never held it, and `c` is added.
    const settled = first.without('d').with('c', { id: 'c' });
    const tree = withSettled({ media: all }, { media: first }, { media: settled });
    expect(Object.fromEntries(tree.media as RecordMap<object>)).toEqual({ a: { id: 'a' }, b: { id: 'b' }, c: { id: 'c' } });
  });
});
