// The whole-tree save: time per dispatch with saving on, bytes per write, writes per burst of
// added posts, time from start to `storeLoaded`, and the share of it that the schema check of the
// saved slices takes, at 1k, 5k and 20k posts in the state.
import { bench, describe } from 'vitest';
import { createMemoryCredentials } from '@platform/credentials/memory';
import { mediaRecords } from '@modules/core/actions/records';
import { createAppStore, SAVED_STATE_KEY, type AppStore, type MediaType } from '@services/store';
import { composeStore } from '@modules/core/features';
import { checkSavedState } from '@services/schemas/savedState';
import { savedTree } from './fixtures/savedTree';
import { countingKeyValue } from './fixtures/countingKeyValue';

const SIZES = [1000, 5000, 20000];
/**
 * A timer task runs after the current task and its microtasks, so awaiting this ends the current
 * burst of dispatches and lets deferred work in.
 */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * Sorts a copy, because sort changes the array in place. An even count takes the upper of the two
 * middle values: 60 dispatches give index 30, the 31st smallest.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Each call gets its own key-value store, filled with the same text, so one start can't see
 * another's writes. The time covers composing and creating the store as well as loading, but not
 * the setup of the key-value store.
 */
async function startStore(text: string) {
  const keyValue = countingKeyValue({ [SAVED_STATE_KEY]: text });
  const started = performance.now();
  const store = createAppStore(composeStore(), {
    keyValue: keyValue.adapter,
    credentials: createMemoryCredentials().adapter,
    // Gives the store the same sub-millisecond clock that the bench reads.
    now: () => performance.now(),
    reportError: () => undefined,
  });
  await store.persistence.loaded;
  return { store, keyValue, loadMs: performance.now() - started };
}

/**
 * The index wraps around, so i may exceed the number of posts: with 1,000 ids, i = 1000 edits the
 * first post again. The caption is extended from its present text, so each edit is a real change
 * and repeated edits make it longer. The ids must come from this same store, or the record would
 * be undefined.
 */
function changedPost(store: AppStore, ids: string[], i: number): MediaType {
  const record = store.getState().media.get(ids[i % ids.length])!;
  return { ...record, caption: `${record.caption ?? ''} edit ${i}` };
}

type Figures = Record<string, string | number>;

/**
 * Runs in a fixed order: starts and schema checks work from the text alone, then one store goes
 * through edits, batches and additions. That store is handed back alive, together with the ids
 * read before any post was added, and the benches at the end go on using it.
 */
async function measure(posts: number): Promise<{ figures: Figures; store: AppStore; ids: string[]; parsed: Record<string, unknown> }> {
  const text = JSON.stringify(savedTree(posts));
  const loads: number[] = [];
  // The starts run one after another, so they don't compete for the thread and blur each other's
  // times.
  for (let run = 0; run < 3; run += 1) loads.push((await startStore(text)).loadMs);
  const parsed = JSON.parse(text) as Record<string, unknown>;
  const checks: number[] = [];
  for (let run = 0; run < 5; run += 1) {
    const started = performance.now();
    checkSavedState(parsed);
    checks.push(performance.now() - started);
  }
  const { store, keyValue } = await startStore(text);
  // Finishes any save left over from the start, so it doesn't run among the timed dispatches.
  await store.persistence.flush();
  const ids = store.getState().media.keys();

  // One edit per task, as taps arrive: the dispatch alone, the save runs after it.
  const dispatches: number[] = [];
  for (let i = 0; i < 60; i += 1) {
    // The changed record is built before the clock starts, so only the dispatch is timed.
    const record = changedPost(store, ids, i);
    const started = performance.now();
    store.dispatch(mediaRecords.saveMedia(record));
    dispatches.push(performance.now() - started);
    await nextTask();
  }
  // Waits for the last edits to be written before the stats are read, so time and size describe a
  // write of the edited state. The posts added further down are not in these two figures.
  await store.persistence.flush();
  const writeMs = store.persistence.stats.lastWriteMs;
  const bytes = store.persistence.stats.lastBytes;

  // A backend answer of 50 posts: the dispatch copies the buckets they fall in, once each.
  const batches: number[] = [];
  for (let i = 0; i < 20; i += 1) {
    // Batches take consecutive indexes: the first 1000 to 1049, the last 1950 to 1999. With 1,000
    // posts these wrap to 0 to 999, so no batch holds the same post twice at any of the sizes.
    const records = Array.from({ length: 50 }, (_, j) => changedPost(store, ids, 1000 + i * 50 + j));
    const started = performance.now();
    store.dispatch(mediaRecords.updateMediaStore(records));
    batches.push(performance.now() - started);
    await nextTask();
  }
  await store.persistence.flush();

  const gallery = store.getState().galleries[store.getState().activeGallery];
  const addPost = (i: number) => {
    // The id carries the state size and the index; the burst uses 0 to 99 and the spread 100 to
    // 199, so every call adds a new post instead of overwriting one.
    const post: MediaType = { id: `bench-${posts}-${i}-0000-4000-8000`, type: 'image', caption: 'new', createdAt: 1_700_000_000 };
    store.dispatch(mediaRecords.saveMedia(post));
    store.dispatch(mediaRecords.addMediaToGallery(gallery, post));
  };

  // 100 posts added in one go (an import), then 100 added one per task (each action awaits).
  let before = keyValue.counter.writes;
  for (let i = 0; i < 100; i += 1) addPost(i);
  // The loop above never awaits, so its 200 dispatches fall in one task. The flush makes sure
  // their saving has ended before the counter is read.
  await store.persistence.flush();
  const burstWrites = keyValue.counter.writes - before;

  before = keyValue.counter.writes;
  for (let i = 100; i < 200; i += 1) {
    addPost(i);
    await nextTask();
  }
  await store.persistence.flush();
  const spreadWrites = keyValue.counter.writes - before;

  // Times are in milliseconds unless the label says otherwise. The check per post is converted to
  // microseconds: 5 ms over 1,000 posts gives 5.00. A megabyte is counted as 1,000,000 bytes.
  const figures: Figures = {
    posts,
    'start→storeLoaded ms (median of 3)': median(loads).toFixed(1),
    'schema check of the saved slices ms (median of 5)': median(checks).toFixed(1),
    'schema check µs per post': ((median(checks) * 1000) / posts).toFixed(2),
    'dispatch ms (median)': median(dispatches).toFixed(3),
    'dispatch ms (max)': Math.max(...dispatches).toFixed(3),
    'dispatch of 50 posts at once ms (median)': median(batches).toFixed(3),
    'write ms (stringify + set, off dispatch)': writeMs.toFixed(1),
    'bytes per write': bytes,
    'MB per write': (bytes / 1e6).toFixed(2),
    'writes per 100 posts added at once (200 dispatches)': burstWrites,
    'writes per 100 posts added one per task': spreadWrites,
  };
  return { figures, store, ids, parsed };
}

const measured = [];
// Measured one size after another at module level, because the describe blocks below are
// registered from the finished results.
for (const posts of SIZES) measured.push(await measure(posts));
console.log('\nState store with saving on (in-memory key-value store):');
console.table(measured.map((entry) => entry.figures));

for (const { store, ids, figures, parsed } of measured) {
  describe(`state with ${figures.posts} posts`, () => {
    let i = 0;
    bench('dispatch SAVE_MEDIA (save coalesced off the dispatch)', () => {
      // Here building the changed record is part of the time, unlike in the dispatch figures of
      // the table. The index keeps rising over all rounds, so each one dispatches a new caption.
      store.dispatch(mediaRecords.saveMedia(changedPost(store, ids, i++)));
    });
    bench('JSON.stringify of the whole tree (one coalesced write)', () => {
      JSON.stringify(store.getState());
    });
    bench('schema check of every saved slice (once at start)', () => {
      checkSavedState(parsed);
    });
  });
}
