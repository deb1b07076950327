// The core actions' hot spots: deleting a 1,000-post gallery's posts with their files (time, peak
// concurrent file operations, progress calls), and a drag in a 5,000-id feed of which 500 posts are
// not on the device (one filter pass).
import { afterAll, bench, describe } from 'vitest';
import { mediaRecords, galleryRecords, userRecords } from '@modules/core/actions/records';
import { deleteMedia, DELETE_POOL_SIZE } from '@modules/core/actions/media';
import { moveAmongLoaded, moveDroppingMissing, sortMedia } from '@modules/core/actions/galleries';
import type { CoreActionContext } from '@modules/core/actions';
import { installMemoryPlatform, patchPlatform, platform, type FileSystem } from '@platform';
import { RecordMap } from '@lib/recordMap';
import { Galleries } from '@services/galleries';
import Media from '@services/media';
import { createAppStore, type AppState, type MediaType } from '@services/store';
import { composeStore } from '@modules/core/features';
import { User } from '@services/user';
import { insertAndShift } from '@services/utils';

/**
 * Vitest times each whole callback, while the code also takes its own times with performance.now()
 * around just the work of interest, so that store and file setup stay out of the printed figures.
 * The deletion benchmarks build a new store and file system for every run, because a run uses up
 * its files; the sorting benchmarks share one generated feed. Results gather in the module-level
 * objects `deleting` and `sorting`, and afterAll turns them into medians once the benchmarks have
 * run.
 */
const POSTS = 1000;
const LIST = 5000;
const MISSING = 500;
const DIR = '/documents/media';

/**
 * Sorts a copy, so the caller's samples keep their order. An even count takes the upper middle
 * value (four samples give the third smallest), and an empty list gives 0.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
/**
 * The index becomes the last twelve hex digits, so uuid(255) ends in 0000000000ff. The same index
 * gives the same id on every call.
 */
const uuid = (i: number) => `bbbbbbbb-0000-4000-8000-${i.toString(16).padStart(12, '0')}`;

/** The in-memory file system, each removal taking a turn of the event loop as a real one would. */
function countingFiles(files: FileSystem) {
  const counter = { inFlight: 0, peak: 0, unlinks: 0 };
  // The given file system is the prototype, so everything except unlink falls through to it
  // unchanged.
  const adapter: FileSystem = Object.assign(Object.create(files) as FileSystem, {
    async unlink(path: string) {
      counter.inFlight += 1;
      counter.unlinks += 1;
      counter.peak = Math.max(counter.peak, counter.inFlight);
      try {
        // The removal is counted before this wait, so removals started in the same turn overlap
        // and `peak` shows how many the caller lets run together.
        await new Promise((resolve) => setImmediate(resolve));
        await files.unlink(path);
      } finally {
        // Runs after a failed removal too; otherwise `inFlight` would stay too high and inflate
        // each later peak.
        counter.inFlight -= 1;
      }
    },
  });
  return { adapter, counter };
}

async function galleryOfPosts() {
  installMemoryPlatform();
  const counting = countingFiles(platform().files);
  // The counting adapter goes in before the store is created and before `files` is read below, so
  // later lookups through platform() find it.
  patchPlatform({ files: counting.adapter });
  const store = createAppStore(composeStore(), { reportError: () => undefined });
  // Dispatching starts only after the initial load has settled, so that load cannot finish in the
  // middle of the setup.
  await store.persistence.loaded;
  const records: MediaType[] = [];
  const files = platform().files;
  await files.mkdir(DIR);
  for (let i = 0; i < POSTS; i += 1) {
    const fileName = `${uuid(i)}.jpg`;
    // The two names must match the files written below. Each post has an image and a thumbnail, so
    // 1,000 posts make 2,000 files.
    records.push({ id: uuid(i), type: 'image', fileName, thumbName: `thumb-${fileName}` });
    await files.writeFile(`${DIR}/${fileName}`, 'x');
    await files.writeFile(`${DIR}/thumb-${fileName}`, 'x');
  }
  store.dispatch(userRecords.saveUser({ id: 'local' }));
  store.dispatch(galleryRecords.saveGallery({ id: 'g', userId: 'local', media: records.map((r) => r.id) }));
  store.dispatch(galleryRecords.setActiveGallery({ id: 'g' }));
  store.dispatch(mediaRecords.updateMediaStore(records));
  const context: CoreActionContext = { Store: store, Client: { query: async () => ({}), mutate: async () => ({}) }, User, Media, Galleries };
  // The fields are reset in place because the adapter holds this same object; a new object here
  // would never see its counts.
  counting.counter.peak = 0;
  counting.counter.unlinks = 0;
  return { context, records, counter: counting.counter, store };
}

/**
 * The arrays gain an entry per call and the peaks keep the highest value of any run, while
 * `unlinks` and `progress` hold the last run's counts only.
 */
const deleting = { ms: [] as number[], peak: 0, unlinks: 0, progress: 0, allAtOncePeak: 0, allAtOnceMs: [] as number[] };

describe(`deleteMedia of a ${POSTS}-post gallery (2 files each, in-memory files)`, () => {
  bench(
    `bounded pool of ${DELETE_POOL_SIZE}`,
    async () => {
      const { context, records, counter, store } = await galleryOfPosts();
      let progress = 0;
      const started = performance.now();
      await deleteMedia(context, { gallery: store.getState().galleries.g, media: records, onMediaDone: () => (progress += 1) });
      deleting.ms.push(performance.now() - started);
      deleting.peak = Math.max(deleting.peak, counter.peak);
      deleting.unlinks = counter.unlinks;
      // With `time: 0` below, the iteration count and not a time budget decides how long the
      // benchmark runs.
      deleting.progress = progress;
    },
    { iterations: 5, time: 0 },
  );

  bench(
    'every post at once (for comparison)',
    async () => {
      const { records, counter } = await galleryOfPosts();
      const started = performance.now();
      // Calls the media service directly, without the action or its context, so the two times can
      // differ by more than the pool.
      await Media.deleteMultipleMediaFiles(records);
      deleting.allAtOnceMs.push(performance.now() - started);
      deleting.allAtOncePeak = Math.max(deleting.allAtOncePeak, counter.peak);
    },
    { iterations: 5, time: 0 },
  );
});

/** A feed of LIST ids, oldest first, of which every tenth has no record on the device. */
function feedWithMissing() {
  const list: string[] = [];
  const records: [string, MediaType][] = [];
  for (let i = 0; i < LIST; i += 1) {
    const id = uuid(i);
    list.push(id);
    // 5,000 / 500 is 10, so indexes 0, 10, 20 and so on get no record. LIST must stay a multiple
    // of MISSING, or the fractional step would match fewer ids.
    if (i % (LIST / MISSING) !== 0) records.push([id, { id, type: 'image' }]);
  }
  return { list, media: RecordMap.fromEntries(records) };
}

/** The removal as first written: every occurrence of each missing id, one id after another. */
function dropPerId(list: readonly string[], media: AppState['media'], fromIndex: number, toIndex: number): string[] {
  let kept = [...list];
  // Drag indexes count back from the end of the list. With 0 and 4,999 the slots are 4,999 and 0,
  // so the scan starts at 0.
  const start = Math.max(0, Math.min(list.length - 1 - fromIndex, list.length - 1 - toIndex));
  for (let i = start; i < list.length; i += 1) {
    const id = list[i];
    // Each missing id filters the whole remaining list again: 500 passes over 5,000 shrinking to
    // 4,501 ids, about 2.4 million comparisons.
    if (!media.get(id)) kept = kept.filter((other) => other !== id);
  }
  return insertAndShift(kept, kept.length - 1 - fromIndex, kept.length - 1 - toIndex);
}

const sorting: Record<string, number[]> = {};
/**
 * The result of `run` is dropped and not awaited, so this suits synchronous work only; the store
 * action below takes its own times.
 */
const timed = (name: string, run: () => unknown) => () => {
  const started = performance.now();
  run();
  (sorting[name] ??= []).push(performance.now() - started);
};

describe(`sortMedia, a drag across a ${LIST}-id feed with ${MISSING} posts not on the device`, () => {
  const { list, media } = feedWithMissing();
  // From the newest post to the oldest place: the whole list is scanned.
  const from = 0;
  const to = LIST - 1;
  bench('local user: one filter pass', timed('one filter pass', () => moveDroppingMissing(list, media, from, to)), { iterations: 200, time: 0 });
  bench('local user: removal per missing id', timed('removal per missing id', () => dropPerId(list, media, from, to)), { iterations: 20, time: 0 });
  bench('server account: move among the loaded ids', timed('among the loaded ids', () => moveAmongLoaded(list, media, from, to)), {
    iterations: 200,
    time: 0,
  });

  let context: CoreActionContext | null = null;
  bench(
    'the action for a local user, with the store dispatch and save',
    async () => {
      // The store is built on the first call and kept for later ones, before the clock starts, so
      // its cost stays out of `sorting`.
      if (!context) {
        installMemoryPlatform();
        const store = createAppStore(composeStore(), { reportError: () => undefined });
        await store.persistence.loaded;
        store.dispatch(mediaRecords.updateMediaStore(Object.values(media)));
        context = { Store: store, Client: { query: async () => ({}), mutate: async () => ({}) }, User, Media, Galleries };
      }
      const started = performance.now();
      // Each call passes the same `list` and indexes, not the order left by the previous drag.
      await sortMedia(context, { id: 'g', media: list }, 'media', { fromIndex: from, toIndex: to });
      (sorting['action'] ??= []).push(performance.now() - started);
    },
    { iterations: 50, time: 0 },
  );
});

afterAll(() => {
  if (deleting.ms.length > 0) {
    console.log(
      `deleteMedia of ${POSTS} posts: ${median(deleting.ms).toFixed(1)} ms (median of ${deleting.ms.length}), ` +
        `peak ${deleting.peak} concurrent file removals (pool ${DELETE_POOL_SIZE}), ${deleting.unlinks} removals, ${deleting.progress} progress calls`,
    );
  }
  if (deleting.allAtOnceMs.length > 0) {
    console.log(`every post at once: ${median(deleting.allAtOnceMs).toFixed(1)} ms, peak ${deleting.allAtOncePeak} concurrent file removals`);
  }
  // Only benchmarks that ran have an entry here, so a filtered run prints no empty lines.
  for (const [name, values] of Object.entries(sorting)) {
    console.log(`sortMedia ${LIST} ids / ${MISSING} missing, ${name}: ${(median(values) * 1000).toFixed(0)} µs per drag (median of ${values.length})`);
  }
});
