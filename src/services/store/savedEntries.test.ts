/*
 * Checks that a state saved as separate key-value entries loads as the same tree, and that an edit
 * writes just the entries it touches. The tests seed an in-memory store, start an app store over
 * it, dispatch edits, flush, then start again over the same memory and compare the two trees.
 * Writes are counted by noting the length of the write log and looking at what comes after it. The
 * second group does the same for galleries, whose long lists are split into pieces. Two tests call
 * the assembler directly, with entries in mixed order.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryKeyValue } from '@platform/keyValue/memory';
import { createMemoryCredentials } from '@platform/credentials/memory';
import { createMemoryPageJournal } from '@platform/pageJournal/memory';
import type { KeyValueStore } from '@platform';
import { memoryHandles } from '@test/platform';
import { composeStore, galleryRecords, mediaRecords, settingsRecords, userRecords } from '@test/appState';
import { DELETE_HASHTAGS, SAVE_HASHTAGS } from '@modules/hashtags/reducers';
import { OrderedMap } from '@services/hashtags';
import { createAppStore, SAVED_STATE_KEY, savedTreeOf, type AppStore, type AppStoreOptions, type GalleryType } from './index';
import { assembleSaved, SAVED_FORMAT } from './savedEntries';
import { PIECE_CAP } from './listPieces';

/**
 * `adapter` is the half an app store works with; `handle` is the half a test uses to seed, read
 * back, log and fail writes.
 */
type Memory = ReturnType<typeof createMemoryKeyValue>;

/**
 * A load gives a gallery all its lists, empty where nothing was saved, so fixtures carry them too;
 * without them the comparisons of whole galleries would fail.
 */
const lists = { reels: [], igtvs: [], stories: [], tiktoks: [], pinnedPublishedMedia: [], pinnedPublishedMediaData: [], pinnedPublishedTiktoks: [], pinnedPublishedTiktoksData: [] };
const gallery = (id: string, media: string[], name = id): GalleryType => ({ id, userId: 'u1', name, media, ...lists });
const tag = (id: string) => ({ id, galleryId: 'g1', name: id, count: 1, createdAt: 1, updatedAt: 1 });

/** A saved tree of the earlier format: one text with a few of everything. */
const wholeText = () =>
  JSON.stringify({
    activeGallery: 'g1',
    galleries: { g1: gallery('g1', ['p1', 'p2', 'p3']), g2: gallery('g2', []) },
    media: { p1: { id: 'p1', type: 'image', caption: 'one' }, p2: { id: 'p2', type: 'image' }, p3: { id: 'p3', type: 'video', productType: 'reel' } },
    users: { u1: { id: 'u1', token: 'bearer-secret' } },
    hashtags: [['t2', tag('t2')], ['t1', tag('t1')], ['t3', tag('t3')]],
    settings: { showShareVistrel: false },
  });

/**
 * Key-value memory and credentials live as long as one harness, so each `start` acts as a restart
 * over what earlier ones left. A test may pass another memory, but the credentials stay shared:
 * tokens are not in the key-value texts.
 */
function harness() {
  const keyValue = createMemoryKeyValue();
  const credentials = createMemoryCredentials();
  // The load is awaited before the flush, so writes the load itself causes, such as a move from an
  // earlier format, are done when this returns. Write counts taken afterwards then hold just the
  // test's own edits. `options` is spread last and can override any default here.
  const start = async (memory: Memory = keyValue, options: AppStoreOptions = {}) => {
    const store = createAppStore(composeStore(), { keyValue: memory.adapter, credentials: credentials.adapter, spacingMs: 0, ...options });
    await store.persistence.loaded;
    await store.persistence.flush();
    return store;
  };
  return { keyValue, credentials, start };
}

/** The tree a start from the same tree saved whole would give. */
async function loadedFromWhole(start: ReturnType<typeof harness>['start'], store: AppStore) {
  // A memory of its own holds nothing but the whole text, so this start has to read that text and
  // cannot pick up entries saved before.
  const whole = createMemoryKeyValue();
  whole.handle.seed({ [SAVED_STATE_KEY]: JSON.stringify(store.getState()) });
  return (await start(whole)).getState();
}

/**
 * Each edit relies on the ids in `wholeText`: posts p1 to p3, galleries g1 and g2, user u1 and
 * hashtags t1 to t3. Together they cover adding, changing and deleting records, a slice kept
 * whole, a token and an ordered map.
 */
const edits: Array<[string, (store: AppStore) => void]> = [
  ['a post added', (store) => {
    store.dispatch(mediaRecords.saveMedia({ id: 'p4', type: 'image', caption: 'new' }));
    store.dispatch(mediaRecords.addMediaToGallery({ id: 'g1' }, { id: 'p4' }));
  }],
  ['a post changed', (store) => store.dispatch(mediaRecords.saveMedia({ ...store.getState().media.get('p2')!, caption: 'changed' }))],
  ['a post deleted', (store) => {
    store.dispatch(mediaRecords.removeMediaBatchFromGallery({ id: 'g1' }, [{ id: 'p1' }]));
    store.dispatch(mediaRecords.deleteMediaBatch([{ id: 'p1' }]));
  }],
  ['a gallery renamed', (store) => store.dispatch(galleryRecords.saveGallery({ ...store.getState().galleries.g1, name: 'Renamed' }))],
  ['a gallery deleted', (store) => store.dispatch(galleryRecords.deleteGallery({ id: 'g2' }))],
  ['a setting changed', (store) => store.dispatch(settingsRecords.toggleInstagramImporterGuide())],
  ['a user signed in again', (store) => store.dispatch(userRecords.saveUser({ id: 'u1', token: 'bearer-secret-2', email: 'a@example.com' }))],
  ['hashtags added and deleted', (store) => {
    // One id is added and another deleted in an ordered slice, so the order entry has to change
    // along with the records; `toEqual` on the reloaded tree would show an order that lags behind.
    store.dispatch({ type: SAVE_HASHTAGS, hashtags: new OrderedMap([['t0', tag('t0')]]) });
    store.dispatch({ type: DELETE_HASHTAGS, hashtags: [tag('t1')] });
  }],
];

describe('the saved state kept as entries', () => {
  it.each(edits)('after %s, loads as the same tree saved whole would', async (_, edit) => {
    const { keyValue, start } = harness();
    keyValue.handle.seed({ [SAVED_STATE_KEY]: wholeText() });
    const store = await start();
    edit(store);
    await store.persistence.flush();
    const again = (await start()).getState();
    expect(again).toEqual(store.getState());
    // Equality with the live store alone could hide a difference between the two ways of loading,
    // so the tree is also compared with one loaded from a single text.
    expect(again).toEqual(await loadedFromWhole(start, store));
    // The token given at the new sign-in begins with the text of the first one, so this one check
    // covers both. It looks through keys and values alike, backup keys included.
    expect(JSON.stringify(keyValue.handle.contents())).not.toContain('bearer-secret');
  });

  it('writes about one record for one edit, and nothing at a start that changes nothing', async () => {
    const { keyValue, start } = harness();
    keyValue.handle.seed({ [SAVED_STATE_KEY]: wholeText() });
    const store = await start();
    // Taken after the start, because that start already wrote the entries moved out of the whole
    // text.
    const count = keyValue.handle.writes.length;
    store.dispatch(mediaRecords.saveMedia({ ...store.getState().media.get('p2')!, caption: 'changed' }));
    await store.persistence.flush();
    // The exact list of keys matters: neither the gallery that holds p2 nor any other post may be
    // written along with it.
    expect(keyValue.handle.writes.slice(count).map((w) => w.key)).toEqual([`${SAVED_STATE_KEY}/e/media/p2`]);

    const settled = keyValue.handle.writes.length;
    const next = await start();
    // An action that no reducer answers still passes through the store, so this shows that a
    // dispatch by itself causes no write.
    next.dispatch({ type: 'NOTHING_THAT_CHANGES_THE_TREE' });
    await next.persistence.flush();
    expect(keyValue.handle.writes.length).toBe(settled);
  });

  it('writes exactly the posts each edit changed among many, failed writes included, and loads them back', async () => {
    const { keyValue, start } = harness();
    const key = SAVED_STATE_KEY;
    const ids = Array.from({ length: 600 }, (_, i) => `p-${i}`);
    // Seeding entries directly skips the move from a whole text. The '2' mark is one that
    // `readsFormat` accepts, and whatever the start writes because of it falls before the counts
    // taken in the loop.
    keyValue.handle.seed({
      [`${key}/format`]: '2',
      ...Object.fromEntries(ids.map((id) => [`${key}/e/media/${id}`, JSON.stringify({ id, type: 'image' })])),
    });
    const store = await start(keyValue, { reportError: () => undefined });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const entry = (id: string) => `${key}/e/media/${id}`;
    // Each step holds its name, the edit, the keys it must set and the keys it must remove. The
    // set keys are listed in string order, which is why p-599 stands before p-6. Steps build on
    // one another: the odd id has to be added before its deletion can remove an entry.
    const steps: Array<[string, () => void, string[], string[]]> = [
      ['one post changed', () => store.dispatch(mediaRecords.saveMedia({ id: 'p-5', type: 'image', caption: 'a' })), [entry('p-5')], []],
      [
        'posts changed, added and deleted at once',
        () => {
          store.dispatch(mediaRecords.updateMediaStore([{ id: 'p-6', caption: 'b' }, { id: 'p-599', caption: 'c' }, { id: 'new', caption: 'd' }]));
          // An id that was never stored must not lead to a removal, so only p-7 is expected among
          // the removed keys.
          store.dispatch(mediaRecords.deleteMediaBatch([{ id: 'p-7' }, { id: 'not-there' }]));
        },
        [entry('new'), entry('p-599'), entry('p-6')],
        [entry('p-7')],
      ],
      ['an odd id added', () => store.dispatch(mediaRecords.saveMedia({ id: '__proto__', caption: 'odd' })), [entry('__proto__')], []],
      ['the same record saved again', () => store.dispatch(mediaRecords.saveMedia(store.getState().media.get('p-8')!)), [], []],
      ['the odd id deleted', () => store.dispatch(mediaRecords.deleteMediaBatch([{ id: '__proto__' }])), [], [entry('__proto__')]],
      ['the odd id added again', () => store.dispatch(mediaRecords.saveMedia({ id: '__proto__', caption: 'odd' })), [entry('__proto__')], []],
    ];
    for (const [step, edit, sets, removals] of steps) {
      const count = keyValue.handle.writes.length;
      edit();
      await store.persistence.flush();
      const written = keyValue.handle.writes.slice(count);
      // The step's name is compared along with the keys so that a failure tells which step it was.
      // Set keys are sorted because their order within a batch is no part of the promise.
      expect([step, written.filter((w) => w.op === 'set').map((w) => w.key).sort()]).toEqual([step, sets]);
      expect([step, written.filter((w) => w.op === 'remove').map((w) => w.key)]).toEqual([step, removals]);
    }

    // A failed write is planned again whole: the write that succeeds holds every change since.
    keyValue.handle.failWrites('disk full');
    store.dispatch(mediaRecords.saveMedia({ id: 'p-10', caption: 'lost?' }));
    await store.persistence.flush();
    store.dispatch(mediaRecords.deleteMediaBatch([{ id: 'p-11' }]));
    await store.persistence.flush();
    keyValue.handle.failWrites(null);
    // Taken after both failed flushes, so what follows is the one write that succeeds. It has to
    // hold p-10 and the removal of p-11 from the failed attempts as well as p-12.
    const count = keyValue.handle.writes.length;
    store.dispatch(mediaRecords.saveMedia({ id: 'p-12', caption: 'e' }));
    await store.persistence.flush();
    expect(keyValue.handle.writes.slice(count).map((w) => `${w.op} ${w.key}`).sort()).toEqual(
      [`remove ${entry('p-11')}`, `set ${entry('p-10')}`, `set ${entry('p-12')}`].sort(),
    );

    const saved = savedTreeOf(key, keyValue.handle.contents()).media as Record<string, unknown>;
    // The 600 seeded posts gain `new` and `__proto__` and lose p-7 and p-11, which makes 600
    // again. Counting own keys also shows that `__proto__` is stored as a real entry and did not
    // vanish into an object's prototype.
    expect(Object.keys(saved)).toHaveLength(store.getState().media.size);
    // The live map is passed through JSON because `savedTreeOf` gives plain records, not the
    // store's map type.
    expect(saved).toEqual(JSON.parse(JSON.stringify(store.getState().media)));
    const again = (await start()).getState();
    expect(again).toEqual(store.getState());
    expect(again.media.get('__proto__')).toEqual({ id: '__proto__', caption: 'odd' });
    vi.restoreAllMocks();
  });

  it('reads the earlier whole-tree text once, moves it to entries in one batch and removes it', async () => {
    const { keyValue, start } = harness();
    keyValue.handle.seed({ [SAVED_STATE_KEY]: wholeText() });
    const store = await start();
    const contents = keyValue.handle.contents();
    expect(contents[SAVED_STATE_KEY]).toBeUndefined();
    expect(contents[`${SAVED_STATE_KEY}/format`]).toBe(SAVED_FORMAT);
    // The saved user is expected with the id alone, as its token is not kept in the entries. The
    // trip through JSON turns the live maps into the form that `savedTreeOf` returns, with ordered
    // maps as lists of pairs.
    expect(savedTreeOf(SAVED_STATE_KEY, contents)).toEqual(JSON.parse(JSON.stringify({ ...store.getState(), users: { u1: { id: 'u1' } } })));
    expect((await start()).getState()).toEqual(store.getState());
    // The first start moved the tree and the second has run too; a third that still wrote would
    // mean the move never settles.
    const moved = keyValue.handle.writes.length;
    await start();
    expect(keyValue.handle.writes.length).toBe(moved);
  });

  it('keeps the earlier text when the move fails, and moves it at the next write', async () => {
    const { keyValue, start } = harness();
    keyValue.handle.seed({ [SAVED_STATE_KEY]: wholeText() });
    keyValue.handle.failWrites('disk full');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = await start(keyValue, { reportError: () => undefined });
    // Exact equality shows that the failed move left neither the format mark nor some of the
    // entries behind. A mark without its entries would make the next start read an almost empty
    // tree.
    expect(keyValue.handle.contents()).toEqual({ [SAVED_STATE_KEY]: wholeText() });
    keyValue.handle.failWrites(null);
    // The post has nothing to do with the move: any change that causes a write must bring the
    // pending move along with it.
    store.dispatch(mediaRecords.saveMedia({ id: 'p9' }));
    await store.persistence.flush();
    expect(keyValue.handle.contents()[SAVED_STATE_KEY]).toBeUndefined();
    expect((await start()).getState()).toEqual(store.getState());
    vi.restoreAllMocks();
  });

  it('loses nothing when writes fail: the next write that succeeds holds every change since', async () => {
    const { keyValue, start } = harness();
    keyValue.handle.seed({ [SAVED_STATE_KEY]: wholeText() });
    // Writes still succeed here, so the move is already done and the failures below concern
    // entries alone.
    const store = await start(keyValue, { reportError: () => undefined });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    keyValue.handle.failWrites('disk full');
    store.dispatch(mediaRecords.saveMedia({ ...store.getState().media.get('p1')!, caption: 'lost?' }));
    await store.persistence.flush();
    // This second batch fails as well, so the pending changes pile up over two flushes: a changed
    // post, then a deleted post and a renamed gallery.
    store.dispatch(mediaRecords.deleteMediaBatch([{ id: 'p2' }]));
    store.dispatch(galleryRecords.saveGallery({ ...store.getState().galleries.g1, name: 'Renamed' }));
    await store.persistence.flush();
    keyValue.handle.failWrites(null);
    // The write that succeeds is caused by a setting, not by any of the records still waiting, so
    // those must be carried by the plan and not by the edit at hand.
    store.dispatch(settingsRecords.toggleInstagramImporterGuide());
    await store.persistence.flush();
    const again = (await start()).getState();
    expect(again).toEqual(store.getState());
    expect([again.media.get('p1')!.caption, again.media.get('p2')!, again.galleries.g1.name]).toEqual(['lost?', undefined, 'Renamed']);
    vi.restoreAllMocks();
  });

  it('writes what the migration changed in saved entries, and a start after it writes nothing', async () => {
    const { keyValue, start } = harness();
    const key = SAVED_STATE_KEY;
    keyValue.handle.seed({
      [`${key}/format`]: '2',
      [`${key}/s/activeGallery`]: '"g1"',
      [`${key}/e/galleries/g1`]: JSON.stringify({ id: 'g1', media: ['v', 'i'], igtvs: ['v'] }),
      [`${key}/e/media/v`]: JSON.stringify({ id: 'v', type: 'video' }),
      [`${key}/e/media/i`]: JSON.stringify({ id: 'i', type: 'image' }),
    });
    const store = await start();
    // The seeded post had no `productType`. Being a video listed in the gallery's `igtvs`, it gets
    // one while loading, which makes its stored text out of date.
    expect(store.getState().media.get('v')!.productType).toBe('reel');
    const written = keyValue.handle.writes.map((w) => w.key);
    expect(written).toContain(`${key}/e/media/v`);
    expect(written).toContain(`${key}/e/galleries/g1`);
    // The image came through the load unchanged, so rewriting it would be waste. Seeded entries do
    // not appear in the write log, or this could not hold.
    expect(written).not.toContain(`${key}/e/media/i`);
    const settled = keyValue.handle.writes.length;
    expect((await start()).getState()).toEqual(store.getState());
    expect(keyValue.handle.writes.length).toBe(settled);
  });

  it('keeps an entry that is not JSON under a backup key, loads the rest, and removes it with the next write', async () => {
    const { keyValue, start } = harness();
    const key = SAVED_STATE_KEY;
    keyValue.handle.seed({
      [`${key}/format`]: '2',
      [`${key}/e/media/good`]: JSON.stringify({ id: 'good' }),
      [`${key}/e/media/bad`]: '{"id": "ba',
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A fixed clock makes the backup key predictable, since the time is part of it.
    const store = await start(keyValue, { now: () => 1700000000000 });
    expect(store.getState().media.keys()).toEqual(['good']);
    const contents = keyValue.handle.contents();
    // The backup keeps the broken text as it was, under `<key>.corrupt.<time>/` and the rest of
    // the entry's key. That does not start with `<key>/`, so a later load will not take it for an
    // entry.
    expect(contents[`${key}.corrupt.1700000000000/e/media/bad`]).toBe('{"id": "ba');
    expect(contents[`${key}/e/media/bad`]).toBeUndefined();
    vi.restoreAllMocks();
  });

  it('keeps a record of the wrong shape under a backup key, and the next write removes its entry and nothing else', async () => {
    const { keyValue, start } = harness();
    const key = SAVED_STATE_KEY;
    keyValue.handle.seed({
      [`${key}/format`]: '2',
      [`${key}/e/media/good`]: JSON.stringify({ id: 'good' }),
      [`${key}/e/media/odd`]: JSON.stringify({ id: 7 }),
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = await start(keyValue, { now: () => 1700000000000 });
    store.dispatch(mediaRecords.saveMedia({ id: 'good', caption: 'edited' }));
    await store.persistence.flush();
    const contents = keyValue.handle.contents();
    // This entry is valid JSON and gets through the assembler; it is turned down by the later
    // check of records. Such records are kept together under one key per slice, ending in
    // `.media`, whereas unreadable texts each get a key of their own.
    expect(JSON.parse(contents[`${key}.corrupt.1700000000000.media`])).toEqual({ odd: { id: 7 } });
    expect(contents[`${key}/e/media/odd`]).toBeUndefined();
    expect(JSON.parse(contents[`${key}/e/media/good`]).caption).toBe('edited');
    vi.restoreAllMocks();
  });

  it('assembles entries read in any order, with ids that hold slashes, and keys of no known kind left out', () => {
    const p = 'k/';
    const entries: Array<[string, string]> = [
      [`${p}e/media/c`, '{"id":"c"}'],
      [`${p}s/activeGallery`, '"g"'],
      [`${p}e/galleries/g`, '{"id":"g"}'],
      [`${p}e/media/a/b`, '{"id":"a/b"}'],
      [`${p}e/unknown/x`, '{}'],
      [`${p}o/hashtags`, '["t2","t1"]'],
      [`${p}e/hashtags/t1`, '{"name":"t1"}'],
      [`${p}format`, '2'],
      [`${p}e/media/d`, '{"id":'],
      [`${p}e/hashtags/t2`, '{"name":"t2"}'],
      [`${p}e/media/`, '{"id":""}'],
    ];
    // The media entries are broken up by other keys, so the assembler leaves its run of `e/media/`
    // keys and later begins another, which must go on with the same record and id list. For
    // `e/media/a/b` just the first slash after the slice is a cut, which leaves `a/b` as the id.
    const assembled = assembleSaved(p, entries);
    // The mark is kept as raw text and not parsed: it is the string '2', not a number.
    expect(assembled.format).toBe('2');
    expect(assembled.tree).toEqual({
      activeGallery: 'g',
      media: { c: { id: 'c' }, 'a/b': { id: 'a/b' }, '': { id: '' } },
      galleries: { g: { id: 'g' } },
      users: {},
      analytics: {},
      hashtags: [['t2', { name: 't2' }], ['t1', { name: 't1' }]],
      hashtagGroups: [],
    });
    expect(assembled.unreadable).toEqual([[`${p}e/media/d`, '{"id":']]);
    // Ids are in the order read, not that of the order entry, so hashtags give t1 before t2. The
    // unreadable `d` is listed too: knowing that it is stored is what lets a later write remove
    // it.
    expect(Object.fromEntries(assembled.storedIds)).toEqual({ media: ['c', 'a/b', 'd', ''], galleries: ['g'], hashtags: ['t1', 't2'] });
  });

  // A plan is a list of passes over the entries: `size` entries to a part, at most `count` parts,
  // and `fromStart` when the pass begins the reading anew.
  type Plan = Array<{ size: number; count?: number; fromStart?: boolean }>;
  it.each<[string, Plan]>([
    ['one part', [{ size: 100 }]],
    ['parts of two', [{ size: 2 }]],
    ['parts of one, and a reading started over after three', [{ size: 1, count: 3 }, { size: 1, fromStart: true }]],
  ])('loads the same tree, checked the same, when the entries come in %s', async (_, plan) => {
    const { keyValue, start } = harness();
    keyValue.handle.seed({ [SAVED_STATE_KEY]: wholeText() });
    const first = await start();
    const seeded = keyValue.handle.contents();
    // A record of the wrong shape is added so that the checks made while parts arrive have
    // something to find.
    seeded[`${SAVED_STATE_KEY}/e/media/odd`] = JSON.stringify({ id: 9 });
    const memory = createMemoryKeyValue();
    memory.handle.seed(seeded);
    const inParts: KeyValueStore = {
      ...memory.adapter,
      async entriesUnderInParts(prefix, part) {
        const all = await memory.adapter.entriesUnder(prefix);
        for (const { size, count, fromStart } of plan) {
          // Only the first part of a pass can carry the mark. In the third plan, three entries are
          // handed over, then all of them again with `true` on the first; a reader that kept the
          // earlier three would count them twice.
          let first = fromStart ?? false;
          // `at` is the place in the entries and `made` the number of parts handed over. With
          // `size` 1 and `count` 3 it stops after entries 0, 1 and 2; without a `count` it runs to
          // the end.
          for (let at = 0, made = 0; at < all.length && made < (count ?? Infinity); at += size, made += 1) {
            part(all.slice(at, at + size), first);
            first = false;
          }
        }
      },
    };
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = await start({ ...memory, adapter: inParts }, { now: () => 1700000000000 });
    // The reference tree comes from a store without the odd record, so equality also shows that
    // the record was left out.
    expect(store.getState()).toEqual(first.getState());
    expect(JSON.parse(memory.handle.contents()[`${SAVED_STATE_KEY}.corrupt.1700000000000.media`])).toEqual({ odd: { id: 9 } });
    vi.restoreAllMocks();
  });

  it('lays the page journal over saved entries and writes just what it holds', async () => {
    const { keyValue, start } = harness();
    keyValue.handle.seed({ [SAVED_STATE_KEY]: wholeText() });
    const journal = createMemoryPageJournal();
    const first = await start(keyValue, { journal: journal.adapter });
    // The page is unloading: the write of the edits never completes, the journal keeps them.
    const unloading: KeyValueStore = { ...keyValue.adapter, writeBatch: () => new Promise<void>(() => undefined) };
    // The first start already moved the tree, so this one finds nothing to write and does not run
    // into the batch that never completes.
    const second = await start({ ...keyValue, adapter: unloading }, { journal: journal.adapter });
    second.dispatch(mediaRecords.saveMedia({ ...second.getState().media.get('p3')!, caption: 'kept' }));
    second.dispatch(mediaRecords.deleteMediaBatch([{ id: 'p1' }]));
    second.dispatch(galleryRecords.setActiveGallery({ id: 'g2' }));
    // No flush comes before this, so hiding the page is what has to put the three edits into the
    // journal.
    memoryHandles().appState.hidePage();
    expect(Object.keys(journal.handle.contents())).toHaveLength(1);

    const count = keyValue.handle.writes.length;
    const third = await start(keyValue, { journal: journal.adapter });
    expect(third.getState().media.get('p3')!.caption).toBe('kept');
    expect(third.getState().media.get('p1')).toBeUndefined();
    expect(third.getState().activeGallery).toBe('g2');
    // Three keys for three edits, the removal of p1 among them. More keys would mean that laying
    // the journal over the entries rewrites records it does not hold.
    expect(keyValue.handle.writes.slice(count).map((w) => w.key).sort()).toEqual(
      [`${SAVED_STATE_KEY}/e/media/p1`, `${SAVED_STATE_KEY}/e/media/p3`, `${SAVED_STATE_KEY}/s/activeGallery`].sort(),
    );
    // Once its edits are written the journal has to be empty, or a later start would lay old
    // values over newer ones.
    expect(journal.handle.contents()).toEqual({});
    expect(first.getState().media.get('p1')).toBeDefined();
  });
});

describe('the galleries, their lists kept in pieces', () => {
  const key = SAVED_STATE_KEY;
  // The counter is padded to eight hex digits, so ids are distinct and all 37 characters long,
  // which the size limits below rely on. Index 255 with tag `a` begins `a000000ff-`.
  const ids = (count: number, tag: string) => Array.from({ length: count }, (_, i) => `${tag}${i.toString(16).padStart(8, '0')}-0000-4000-8000-000000000000`);
  const posts = ids(3000, 'a');
  const reels = ids(400, 'b');
  const big = (): GalleryType => ({ ...gallery('g1', posts, 'Shop'), reels, stories: ['s1', 's2'] });
  // The slash after the id keeps a gallery such as g10 from counting as g1.
  const piecesOf = (contents: Record<string, string>, id = 'g1') => Object.keys(contents).filter((entry) => entry.startsWith(`${key}/p/galleries/${id}/`));
  // `to` is a place in the list after the id was taken out. Moving from 2 to 5 in a, b, c, d, e,
  // f, g gives a, b, d, e, f, c, g.
  const moved = (list: readonly string[], from: number, to: number) => {
    const next = [...list];
    const [id] = next.splice(from, 1);
    next.splice(to, 0, id);
    return next;
  };
  // A post's id with quotes and a comma, times the most ids that two pieces hold, and their keys.
  const twoPieces = 2 * (PIECE_CAP * (posts[0].length + 3) + 80);

  // Gives a memory already settled in the current format: g1 with thousands of ids over many
  // pieces, and g2 with a single one, to show that work on g1 leaves its neighbour alone.
  async function savedWithBigGallery() {
    const h = harness();
    const store = await h.start();
    store.dispatch(galleryRecords.saveGallery(big()));
    store.dispatch(galleryRecords.saveGallery(gallery('g2', ['x1'])));
    await store.persistence.flush();
    return { ...h, store };
  }

  it('keeps the lists out of the gallery entry, in pieces that load back as the lists', async () => {
    const { keyValue, start, store } = await savedWithBigGallery();
    const contents = keyValue.handle.contents();
    const entry = JSON.parse(contents[`${key}/e/galleries/g1`]) as Record<string, unknown>;
    // `pinnedPublishedMedia` is not among the lists kept in pieces, so it stays in the entry even
    // though it is a list.
    expect(entry).toMatchObject({ id: 'g1', name: 'Shop', pinnedPublishedMedia: [] });
    expect(entry.media).toBeUndefined();
    // The posts alone need at least 3000 / `PIECE_CAP` pieces, and the reels and stories have
    // pieces of their own, so the count has to be strictly greater.
    expect(piecesOf(contents).length).toBeGreaterThan(posts.length / PIECE_CAP);
    // An id takes 40 characters with its quotes and comma, so a full piece stays within
    // `PIECE_CAP` * 40 + 80, half of `twoPieces`.
    expect(Math.max(...piecesOf(contents).map((piece) => contents[piece].length))).toBeLessThanOrEqual(twoPieces / 2);
    expect((await start()).getState().galleries).toEqual(store.getState().galleries);
    expect(savedTreeOf(key, contents).galleries).toEqual(JSON.parse(JSON.stringify(store.getState().galleries)));
  });

  type Move = [string, (list: readonly string[]) => string[]];
  it.each<Move>([
    ['a post moved by a few places near the front', (list) => moved(list, 2, 5)],
    ['a post moved by a few places in the middle', (list) => moved(list, 1500, 1503)],
    ['the oldest post moved to the newest place', (list) => moved(list, 0, list.length - 1)],
    ['the newest post moved to the oldest place', (list) => moved(list, list.length - 1, 0)],
    ['a post deleted', (list) => list.filter((_, i) => i !== 700)],
    ['a post added', (list) => [...list, 'new-post']],
  ])('after %s, writes only the pieces it touches, and loads it back', async (_, change) => {
    const { keyValue, start, store } = await savedWithBigGallery();
    const count = keyValue.handle.writes.length;
    const next = change(store.getState().galleries.g1.media ?? []);
    store.dispatch(galleryRecords.saveGallery({ ...store.getState().galleries.g1, media: next }));
    await store.persistence.flush();
    // Removals are left out: a change may drop a piece as well, and it is the amount of text
    // written that is limited here.
    const sets = keyValue.handle.writes.slice(count).filter((write) => write.op === 'set');
    expect(sets.length).toBeGreaterThan(0);
    // The gallery's own entry must not be written either: it only names its lists, and those names
    // do not change when ids move within one.
    expect(sets.every((write) => write.key.startsWith(`${key}/p/galleries/g1/media/`))).toBe(true);
    // Keys and texts are summed over all the pieces set, so shifting the ids of every later piece
    // after a move would go far over the limit.
    expect(sets.reduce((sum, write) => sum + write.key.length + (write.op === 'set' ? write.value.length : 0), 0)).toBeLessThanOrEqual(twoPieces);
    expect((await start()).getState().galleries.g1.media).toEqual(next);
  });

  it('removes a deleted gallery with its pieces, and the pieces of a list it no longer has', async () => {
    const { keyValue, start, store } = await savedWithBigGallery();
    // Leaves the field out altogether instead of emptying it, so the entry stops naming the list
    // and its pieces belong to nothing.
    const { reels: _reels, ...withoutReels } = store.getState().galleries.g1;
    store.dispatch(galleryRecords.saveGallery(withoutReels));
    await store.persistence.flush();
    expect(piecesOf(keyValue.handle.contents()).some((piece) => piece.includes('/reels/'))).toBe(false);
    // The load gives a gallery every list again, empty.
    expect((await start()).getState().galleries.g1.reels).toEqual([]);

    store.dispatch(galleryRecords.deleteGallery({ id: 'g1' }));
    await store.persistence.flush();
    const contents = keyValue.handle.contents();
    expect(piecesOf(contents)).toEqual([]);
    expect(contents[`${key}/e/galleries/g1`]).toBeUndefined();
    // g2 has one id in `media` and its other lists are empty. An empty list has no piece, so one
    // is the whole count.
    expect(piecesOf(contents, 'g2')).toHaveLength(1);
  });

  it('loads a store of the earlier format, with whole lists, and writes it in pieces and marked as this format at once', async () => {
    const { keyValue, start } = harness();
    const whole = big();
    keyValue.handle.seed({
      [`${key}/format`]: '2',
      [`${key}/s/activeGallery`]: '"g1"',
      [`${key}/e/galleries/g1`]: JSON.stringify(whole),
      [`${key}/e/galleries/g2`]: JSON.stringify(gallery('g2', [])),
      [`${key}/e/media/${posts[0]}`]: JSON.stringify({ id: posts[0], type: 'image' }),
    });
    const store = await start();
    // The fixture holds all the lists, so equality shows that the load neither loses an id nor
    // changes an order when lists come whole from the entry.
    expect(store.getState().galleries.g1).toEqual(whole);
    const contents = keyValue.handle.contents();
    expect(contents[`${key}/format`]).toBe(SAVED_FORMAT);
    expect(JSON.parse(contents[`${key}/e/galleries/g1`]).media).toBeUndefined();
    expect(piecesOf(contents).length).toBeGreaterThan(0);
    // The post's entry has the same form in both formats, so changing the mark must not remove it.
    expect(contents[`${key}/e/media/${posts[0]}`]).toBeDefined();
    const settled = keyValue.handle.writes.length;
    expect((await start()).getState()).toEqual(store.getState());
    expect(keyValue.handle.writes.length).toBe(settled);
  });

  it('refuses a store of a later format: nothing loads and nothing is written over it', async () => {
    const { keyValue, start } = harness();
    const later = { [`${key}/format`]: '99', [`${key}/e/galleries/g1`]: '{"id":"g1","media":{"later":true}}' };
    keyValue.handle.seed(later);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = await start(keyValue, { reportError: () => undefined });
    // An edit is made on purpose: after a refused load the store still works in memory, and a
    // flush must not write that nearly empty state over the stored one.
    store.dispatch(galleryRecords.saveGallery(gallery('g3', ['p1'])));
    await store.persistence.flush();
    expect(store.getState().galleries.g1).toBeUndefined();
    expect(keyValue.handle.contents()).toEqual(later);
  });

  // A damage gives the texts to lay over the saved contents, by full key, so the pieces it does
  // not name stay as they were.
  type Damage = [string, (contents: Record<string, string>, piece: string) => Record<string, string | null>];
  it.each<Damage>([
    ['a piece that is not JSON', (_, piece) => ({ [piece]: '["a00' })],
    ['a piece that is not a list of ids', (_, piece) => ({ [piece]: '{"ids":[1,2]}' })],
  ])('loads the gallery with what could be read when it has %s, keeps the piece under a backup key and removes it', async (_, damage) => {
    const { keyValue, start, store } = await savedWithBigGallery();
    const contents = keyValue.handle.contents();
    // These keys differ just in their place, so sorting them gives the order in which the list is
    // put together, and index 3 is a piece from within the list.
    const pieces = piecesOf(contents).filter((piece) => piece.includes('/media/')).sort();
    const hit = pieces[3];
    const lost = JSON.parse(contents[hit]) as string[];
    const damaged = damage(contents, hit);
    const memory = createMemoryKeyValue();
    memory.handle.seed({ ...contents, ...(damaged as Record<string, string>) });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const again = await start(memory, { now: () => 1700000000000 });
    // The ids of the damaged piece are gone and the others keep their order. Text that is not JSON
    // and JSON that is no list of ids both end as a piece without ids, so one expectation fits
    // both cases.
    expect(again.getState().galleries.g1.media).toEqual(store.getState().galleries.g1.media?.filter((id) => !lost.includes(id)));
    expect(again.getState().galleries.g1.reels).toEqual(reels);
    const after = memory.handle.contents();
    // Cutting off `<key>/` leaves `p/galleries/g1/media/` and the place, which the backup key
    // repeats after its own prefix.
    expect(after[`${key}.corrupt.1700000000000/${hit.slice(key.length + 1)}`]).toBe(damaged[hit]);
    expect(after[hit]).toBeUndefined();
    expect((await start(memory)).getState().galleries).toEqual(again.getState().galleries);
  });

  it('keeps an id that pieces hold twice once, at its first place, and writes the pieces right', async () => {
    const { keyValue, start, store } = await savedWithBigGallery();
    const contents = keyValue.handle.contents();
    const pieces = piecesOf(contents).filter((piece) => piece.includes('/media/')).sort();
    const repeated = (JSON.parse(contents[pieces[0]]) as string[])[0];
    const later = JSON.parse(contents[pieces[5]]) as string[];
    // The list's very first id is put third in the sixth piece, far from where it belongs, so
    // keeping the first place and keeping the last would give different lists.
    keyValue.handle.seed({ [pieces[5]]: JSON.stringify([...later.slice(0, 2), repeated, ...later.slice(2)]) });
    const again = await start();
    expect(again.getState().galleries.g1.media).toEqual(store.getState().galleries.g1.media);
    // The piece is written again without the repeat. That works because `joinGallery` hands on the
    // list as stored, repeat included, so the pieces' lengths match what they really hold when the
    // next write is planned.
    expect(JSON.parse(keyValue.handle.contents()[pieces[5]])).toEqual(later);
  });

  it('keeps pieces of a gallery without an entry, or of a list its entry does not name, under a backup key and removes them', async () => {
    const { keyValue, start } = await savedWithBigGallery();
    const contents = keyValue.handle.contents();
    const stray = { [`${key}/p/galleries/gone/media/V`]: '["x","y"]', [`${key}/p/galleries/g3/tiktoks/V`]: '["t"]' };
    keyValue.handle.seed({ ...stray, [`${key}/e/galleries/g3`]: '{"id":"g3","@pieces":[]}' });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const again = await start(keyValue, { now: () => 1700000000000 });
    // Pieces alone must not bring a gallery into being.
    expect(again.getState().galleries.gone).toBeUndefined();
    expect(again.getState().galleries.g3.tiktoks).toEqual([]);
    const after = keyValue.handle.contents();
    expect(after[`${key}.corrupt.1700000000000/p/galleries/gone/media/V`]).toBe('["x","y"]');
    expect(after[`${key}.corrupt.1700000000000/p/galleries/g3/tiktoks/V`]).toBe('["t"]');
    for (const stale of Object.keys(stray)) expect(after[stale]).toBeUndefined();
    expect(piecesOf(after)).toEqual(piecesOf(contents));
  });

  it('assembles pieces read in any order, of galleries whose ids hold slashes, and leaves out keys of no known list or place', () => {
    const p = 'k/';
    const entries: Array<[string, string]> = [
      [`${p}p/galleries/a/b/media/W`, '["m3"]'],
      [`${p}e/galleries/a/b`, '{"id":"a/b","name":"A","@pieces":["media","reels"]}'],
      [`${p}p/galleries/a/b/media/V`, '["m1","m2"]'],
      [`${p}p/galleries/a/b/unknown/V`, '["u"]'],
      [`${p}p/galleries/a/b/media/bad place`, '["u"]'],
      [`${p}p/media/a/media/V`, '["u"]'],
      [`${p}format`, SAVED_FORMAT],
    ];
    // In `p/galleries/a/b/media/W` the slice is cut off at the front and the list and place at the
    // back, which leaves `a/b` as the id. Place V sorts before W, so m1 and m2 come before m3
    // although W was read first.
    const assembled = assembleSaved(p, entries);
    expect(assembled.tree.galleries).toEqual({ 'a/b': { id: 'a/b', name: 'A', media: ['m1', 'm2', 'm3'], reels: [] } });
    // Keys that `readSavedKey` does not know are passed over and not set aside, so they get no
    // backup; that is for pieces of a known list and place.
    expect(assembled.unreadable).toEqual([]);
    // `reels` is named but has no pieces, which is simply an empty list and does not count as a
    // gallery that differs from what is stored.
    expect(assembled.galleriesReshaped.size).toBe(0);
  });

  it('lays a page journal with a moved post over the pieces and writes just the pieces it touches', async () => {
    const { keyValue, start } = await savedWithBigGallery();
    const journal = createMemoryPageJournal();
    await start(keyValue, { journal: journal.adapter });
    const unloading: KeyValueStore = { ...keyValue.adapter, writeBatch: () => new Promise<void>(() => undefined) };
    const second = await start({ ...keyValue, adapter: unloading }, { journal: journal.adapter });
    // The post leaves one piece near the front and enters another near the end, so two pieces far
    // apart are touched and those between must stay as they are.
    const next = moved(second.getState().galleries.g1.media ?? [], 10, 2990);
    second.dispatch(galleryRecords.saveGallery({ ...second.getState().galleries.g1, media: next }));
    memoryHandles().appState.hidePage();

    const count = keyValue.handle.writes.length;
    const third = await start(keyValue, { journal: journal.adapter });
    expect(third.getState().galleries.g1.media).toEqual(next);
    const sets = keyValue.handle.writes.slice(count).filter((write) => write.op === 'set');
    expect(sets.length).toBeGreaterThan(0);
    expect(sets.every((write) => write.key.startsWith(`${key}/p/galleries/g1/media/`))).toBe(true);
    expect(sets.reduce((sum, write) => sum + (write.op === 'set' ? write.value.length : 0), 0)).toBeLessThanOrEqual(twoPieces);
    // This start gets no journal, so the order it finds can come from the pieces alone.
    expect((await start(keyValue)).getState().galleries.g1.media).toEqual(next);
  });
});
