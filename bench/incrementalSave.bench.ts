// Saving after one edit and during a burst of 1,000 edits (one per task), at 1k, 5k and 20k
// posts: the engine's write against the whole-tree write it replaced (stringify of the whole
// tree, users stripped, and one set), and the dispatch cost at each size. Then one drag-and-drop
// in the active gallery's posts (a post moved by a few places, and the oldest moved to the newest
// place): the bytes its write holds and the time from the release to the write being done.
import { bench, describe } from 'vitest';
import { createMemoryCredentials } from '@platform/credentials/memory';
import { mediaRecords } from '@modules/core/actions/records';
import { sortMedia } from '@modules/core/actions/galleries';
import type { CoreActionContext } from '@modules/core/actions';
import { Galleries } from '@services/galleries';
import Media from '@services/media';
import { User } from '@services/user';
import { createAppStore, SAVED_STATE_KEY, type AppStore, type MediaType } from '@services/store';
import { composeStore } from '@modules/core/features';
import { countingKeyValue } from './fixtures/countingKeyValue';
import { savedTree } from './fixtures/savedTree';

const SIZES = [1000, 5000, 20000];
const BURST = 1000;
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const p95 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)];

async function startStore(text: string, saving = true) {
  const keyValue = countingKeyValue({ [SAVED_STATE_KEY]: text });
  const store = createAppStore(composeStore(), {
    keyValue: keyValue.adapter,
    credentials: createMemoryCredentials().adapter,
    now: () => performance.now(),
    reportError: () => undefined,
    // Saving off: the engine is never asked past the first wait.
    spacingMs: saving ? 100 : 1e9,
  });
  await store.persistence.loaded;
  await store.persistence.flush();
  return { store, keyValue };
}

function edited(store: AppStore, ids: string[], i: number): MediaType {
  const record = store.getState().media.get(ids[i % ids.length])!;
  return { ...record, caption: `${record.caption ?? ''} edit ${i}` };
}

/** The whole-tree write: what every write cost before, for the same tree. */
function wholeTreeWrite(store: AppStore) {
  const started = performance.now();
  const text = JSON.stringify(store.getState());
  return { ms: performance.now() - started, bytes: text.length };
}

async function burst(store: AppStore, ids: string[], offset: number) {
  const before = store.persistence.stats.writes;
  let stall = 0;
  const started = performance.now();
  for (let i = 0; i < BURST; i += 1) {
    store.dispatch(mediaRecords.saveMedia(edited(store, ids, offset + i)));
    await nextTask();
    stall = Math.max(stall, store.persistence.stats.lastWriteMs);
  }
  await store.persistence.flush();
  stall = Math.max(stall, store.persistence.stats.lastWriteMs);
  return { ms: performance.now() - started, writes: store.persistence.stats.writes - before, stall };
}

type Figures = Record<string, string | number>;

const DRAGS = 20;

/** Drags in the active gallery's posts feed, each written before the next; grid place 0 is the newest post. */
async function drags(store: AppStore, move: (count: number, i: number) => { fromIndex: number; toIndex: number }) {
  const context: CoreActionContext = { Store: store, Client: { query: async () => ({}), mutate: async () => ({}) }, User, Media, Galleries };
  const bytes: number[] = [];
  const ms: number[] = [];
  const writeMs: number[] = [];
  for (let i = 0; i < DRAGS; i += 1) {
    const state = store.getState();
    const gallery = state.galleries[state.activeGallery];
    const before = store.persistence.stats.writes;
    const started = performance.now();
    await sortMedia(context, gallery, 'media', move(gallery.media?.length ?? 0, i));
    await store.persistence.flush();
    ms.push(performance.now() - started);
    const wrote = store.persistence.stats.writes > before;
    bytes.push(wrote ? store.persistence.stats.lastBytes : 0);
    writeMs.push(wrote ? store.persistence.stats.lastWriteMs : 0);
  }
  return { bytes: median(bytes), maxBytes: Math.max(...bytes), ms: median(ms), writeMs: median(writeMs) };
}

async function measure(posts: number) {
  const text = JSON.stringify(savedTree(posts));
  const { store, keyValue } = await startStore(text);
  const ids = store.getState().media.keys();

  // One edit at a time, each written before the next.
  const writeMs: number[] = [];
  const bytes: number[] = [];
  const dispatchMs: number[] = [];
  for (let i = 0; i < 40; i += 1) {
    const record = edited(store, ids, i);
    const started = performance.now();
    store.dispatch(mediaRecords.saveMedia(record));
    dispatchMs.push(performance.now() - started);
    await store.persistence.flush();
    writeMs.push(store.persistence.stats.lastWriteMs);
    bytes.push(store.persistence.stats.lastBytes);
  }
  const whole = [0, 1, 2].map(() => wholeTreeWrite(store));

  const saving = await burst(store, ids, 100);
  const quiet = await startStore(text, false);
  const without = await burst(quiet.store, ids, 100);

  // A post a few places on, at spread-out places of the grid; and the oldest post to the newest place.
  const near = await drags(store, (count, i) => {
    const from = Math.floor(((i * 7919) % 97) / 97 * (count - 5));
    return { fromIndex: from, toIndex: from + 1 + (i % 4) };
  });
  const far = await drags(store, (count) => ({ fromIndex: count - 1, toIndex: 0 }));
  const dragFigures: Figures = {
    posts,
    'a few places: bytes (median)': near.bytes,
    'a few places: bytes (max)': near.maxBytes,
    'a few places: release→saved ms (median)': near.ms.toFixed(2),
    'a few places: of it the write ms': near.writeMs.toFixed(2),
    'end to start: bytes (median)': far.bytes,
    'end to start: bytes (max)': far.maxBytes,
    'end to start: release→saved ms (median)': far.ms.toFixed(2),
    'end to start: of it the write ms': far.writeMs.toFixed(2),
  };

  const figures: Figures = {
    posts,
    'one edit: write ms (median)': median(writeMs).toFixed(2),
    'one edit: bytes written (median)': median(bytes),
    'whole-tree write ms (baseline)': median(whole.map((w) => w.ms)).toFixed(1),
    'whole-tree bytes (baseline)': whole[0].bytes,
    'dispatch ms (median)': median(dispatchMs).toFixed(3),
    'dispatch ms (p95)': p95(dispatchMs).toFixed(3),
    [`burst of ${BURST}: writes`]: saving.writes,
    [`burst of ${BURST}: longest write ms`]: saving.stall.toFixed(2),
    [`burst of ${BURST}: time with saving / without`]: (saving.ms / without.ms).toFixed(2),
    'set calls in all': keyValue.counter.writes,
  };
  return { figures, dragFigures, store, ids };
}

const measured = [];
for (const posts of SIZES) measured.push(await measure(posts));
console.log('\nSaving one edit and a burst of edits (in-memory key-value store):');
console.table(measured.map((entry) => entry.figures));
console.log('\nOne drag-and-drop in the posts feed, written before the next (in-memory key-value store):');
console.table(measured.map((entry) => entry.dragFigures));

for (const { store, ids, figures } of measured) {
  describe(`saving with ${figures.posts} posts`, () => {
    let i = 0;
    bench('one edit, dispatched and written', async () => {
      store.dispatch(mediaRecords.saveMedia(edited(store, ids, i++)));
      await store.persistence.flush();
    });
  });
}
