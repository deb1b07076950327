// How soon a change is on disk, and what the page journal costs when the page is left: time
// from a dispatch to the saved text holding it (an idle store, and during a burst of one change
// every 10 ms), and the journal's size and write time, at 1k, 5k and 20k posts.
import { bench, describe } from 'vitest';
import type { KeyValueStore } from '@platform';
import { createMemoryAppState } from '@platform/appState/memory';
import { createMemoryCredentials } from '@platform/credentials/memory';
import { createMemoryPageJournal } from '@platform/pageJournal/memory';
import { mediaRecords } from '@modules/core/actions/records';
import { RecordMap } from '@lib/recordMap';
import { composeStore, initialState } from '@modules/core/features';
import { createAppStore, SAVED_STATE_KEY, type AppState, type AppStore, type MediaType } from '@services/store';
import { excludeFieldsDeep } from '@services/utils/deepTransforms';
import { accountAllAnswer } from './fixtures/accountAll';

const SIZES = [1000, 5000, 20000];

function savedTree(posts: number): AppState {
  const { data } = excludeFieldsDeep(accountAllAnswer(posts), ['__typename']);
  const account = data.account;
  const media: Record<string, MediaType> = {};
  for (const feed of ['media', 'reels', 'stories', 'igtvs', 'tiktoks'] as const) {
    for (const record of account[feed] as MediaType[]) media[record.id] = record;
  }
  return {
    ...initialState,
    storeLoaded: true,
    activeGallery: account.gallery.id,
    galleries: { [account.gallery.id]: account.gallery },
    media: RecordMap.fromRecord(media),
    users: { [account.user.id]: { ...account.user, token: 'bench-bearer-token' } },
  };
}

/** A key-value store that tells when each write of the saved state has finished. */
function timedKeyValue(seed: string) {
  const entries = new Map([[SAVED_STATE_KEY, seed]]);
  const finished: number[] = [];
  const adapter: KeyValueStore = {
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      await Promise.resolve();
      entries.set(key, value);
      if (key === SAVED_STATE_KEY) finished.push(performance.now());
    },
    removeItem: async (key) => {
      entries.delete(key);
    },
    multiGet: async (keys) => keys.map((key): [string, string | null] => [key, entries.get(key) ?? null]),
    getAllKeys: async () => [...entries.keys()],
    writeBatch: async (sets, removals) => {
      await Promise.resolve();
      for (const [key, value] of sets) entries.set(key, value);
      for (const key of removals) entries.delete(key);
      finished.push(performance.now());
    },
    entriesUnder: async (prefix) => [...entries].filter(([key]) => key.startsWith(prefix)).sort(([a], [b]) => (a < b ? -1 : 1)),
  };
  return { adapter, finished };
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function edit(store: AppStore, ids: string[], i: number) {
  const record = store.getState().media.get(ids[i % ids.length])!;
  store.dispatch(mediaRecords.saveMedia({ ...record, caption: `${record.caption ?? ''} edit ${i}` }));
}

/** Waits until a write that began after `at` has finished; gives the time from `at`. */
async function untilWrittenAfter(store: AppStore, finished: number[], at: number): Promise<number> {
  await store.persistence.flush();
  // A flush completes with the write of the newest tree; the first write finished after it holds it.
  const done = finished.find((time) => time >= at) ?? performance.now();
  return done - at;
}

async function measure(posts: number) {
  const text = JSON.stringify(savedTree(posts));
  const keyValue = timedKeyValue(text);
  const appState = createMemoryAppState();
  const journal = createMemoryPageJournal();
  const store = createAppStore(composeStore(), {
    keyValue: keyValue.adapter,
    credentials: createMemoryCredentials().adapter,
    appState: appState.adapter,
    journal: journal.adapter,
    reportError: () => undefined,
  });
  await store.persistence.loaded;
  await store.persistence.flush();
  const ids = store.getState().media.keys();

  // Idle: the change comes after a quiet spell, so its write starts at once (no flush asked).
  const idle: number[] = [];
  for (let i = 0; i < 5; i += 1) {
    await sleep(400);
    const at = performance.now();
    const count = keyValue.finished.length;
    edit(store, ids, i);
    while (keyValue.finished.length === count) await sleep(0);
    idle.push(keyValue.finished[count] - at);
  }

  // Burst: one change every 10 ms for a second; each change waits for the next spaced write.
  const burst: number[] = [];
  const pending: { at: number }[] = [];
  for (let i = 0; i < 100; i += 1) {
    const at = performance.now();
    edit(store, ids, 100 + i);
    pending.push({ at });
    await sleep(10);
  }
  await store.persistence.flush();
  for (const { at } of pending) burst.push((keyValue.finished.find((time) => time >= at) ?? performance.now()) - at);

  // The page is left with changes pending: the journal is written synchronously in the handler.
  const journalMs: number[] = [];
  let journalChars = 0;
  for (let i = 0; i < 5; i += 1) {
    await store.persistence.flush();
    for (let j = 0; j < 3; j += 1) edit(store, ids, 300 + i * 3 + j);
    const started = performance.now();
    appState.handle.hidePage();
    journalMs.push(performance.now() - started);
    journalChars = Object.values(journal.handle.contents()).reduce((sum, value) => sum + value.length, 0);
  }
  const flushed = await untilWrittenAfter(store, keyValue.finished, performance.now());

  return {
    store,
    ids,
    appState,
    figures: {
      posts,
      'dispatch→on disk, idle ms (median)': median(idle).toFixed(1),
      'dispatch→on disk, burst ms (median)': median(burst).toFixed(1),
      'dispatch→on disk, burst ms (max)': Math.max(...burst).toFixed(1),
      'page-hide handler ms (median, 3 changes pending)': median(journalMs).toFixed(2),
      'journal chars': journalChars,
      'flush after page-hide ms': flushed.toFixed(1),
    },
  };
}

const measured = [];
for (const posts of SIZES) measured.push(await measure(posts));
console.log('\nDurability of the saved state (in-memory key-value store):');
console.table(measured.map((entry) => entry.figures));

for (const { store, ids, appState, figures } of measured) {
  describe(`state with ${figures.posts} posts`, () => {
    let i = 1000;
    bench('page-hide handler with one change pending (journal written)', () => {
      edit(store, ids, (i += 1));
      appState.handle.hidePage();
    });
  });
}
