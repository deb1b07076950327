/*
 * Measures what a store change costs the Gallery screen at two stages: the container's selector,
 * which maps state to lists, and the draws of the mounted screen. Both stages work from one large
 * state built here; the selector also gets a copy with a single record edited. The printed figures
 * are gathered in the benches' setup functions, each guarded by a flag, and logged once after all
 * benches, while the timed bodies give Vitest's own numbers for the selector.
 */
import { act, cleanup } from '@testing-library/react';
import { afterAll, bench, describe } from 'vitest';
import type { AppState, GalleryType, MediaType } from '@services/store/types';
import { RecordMap } from '@lib/recordMap';

// The grid takes the window width when it loads: play a phone 375 wide.
Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 375 });
Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 812 });
window.dispatchEvent(new Event('resize'));
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
/**
 * These imports wait for the sizes set above; static ones would be hoisted and load the grid
 * first.
 */
const { createGallerySelector } = await import('@modules/core/components/Gallery/GalleryContainer');
const { Gallery } = await import('@modules/core/components/Gallery/Gallery');
const { galleryOf, mountGallery } = await import('@test/galleryScreen');
const { mediaRecords, uploadsInProgressRecords } = await import('@modules/core/actions/records');
const { getApp } = await import('@services/app');
const { User } = await import('@services/user');

/**
 * Distinct records: 2000 posts, 1000 reels, 1000 stories and 1000 short videos. The lists hold
 * 6000 entries, because each reel is named in two of them.
 */
const RECORDS = 5000;
const figures: string[] = [];
// vitest runs a bench's setup before its warm-up and again before its run: measure once.
const measured = { mapping: false, draws: false };
afterAll(() => console.log(`\nGallery container and screen (${RECORDS} records across the lists)\n${figures.join('\n')}\n`));

const ids = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => `${prefix}-${i}`);

/** 3000 feed posts (1000 of them reels, listed in both), 1000 story groups, 1000 short videos. */
function bigState(): AppState {
  const feed = ids('post', 2000);
  const reels = ids('reel', 1000);
  const stories = ids('story', 1000);
  const tiktoks = ids('tiktok', 1000);
  const media = RecordMap.fromEntries(
    [...feed, ...reels, ...stories, ...tiktoks].map((id): [string, MediaType] => [id, { id, type: 'image', fileName: `${id}.jpg`, thumbName: `thumb-${id}.jpg` }]),
  );
  const gallery: GalleryType = galleryOf('g1', { userId: 'u1', media: [...feed, ...reels], reels, stories, tiktoks });
  return {
    storeLoaded: true,
    activeGallery: 'g1',
    galleries: { g1: gallery },
    media,
    users: { u1: { id: 'u1' } },
    settings: { loadPublishedMedia: {} } as AppState['settings'],
    uploadsInProgress: {},
  } as unknown as AppState;
}

/** The lists built the naive way: one pass over the longest list, each record put at the front. */
function naiveLists(state: AppState) {
  const gallery = state.galleries[state.activeGallery];
  const names = ['media', 'reels', 'igtvs', 'stories', 'tiktoks'] as const;
  // Mapping makes a separate array per name; filling with one array would make all five lists the
  // same object.
  const lists: MediaType[][] = names.map(() => []);
  const longest = Math.max(...names.map((name) => gallery[name]?.length ?? 0));
  for (let i = 0; i < longest; i += 1) {
    names.forEach((name, n) => {
      // Shorter lists run out before the longest: from index 1000 on, reels gives undefined here
      // and adds nothing, while media goes on to 3000.
      const id = gallery[name]?.[i];
      const record = id === undefined ? undefined : state.media.get(id);
      // Front insertion reverses the order, so ids a, b, c come out as c, b, a, and each insertion
      // shifts the records already there. Ids without a record are skipped.
      if (record) lists[n].unshift(record);
    });
  }
  return lists;
}

const state = bigState();
// Two media maps that differ in one record, as after a SAVE_MEDIA.
const saved = { ...state, media: state.media.with('post-7', { ...state.media.get('post-7')!, caption: 'edited' }) };
const App = getApp();

/**
 * Averages over many calls, since a single one can be shorter than the clock can resolve.
 */
function timePerCall(run: () => void, calls: number): number {
  const started = performance.now();
  for (let i = 0; i < calls; i += 1) run();
  return (performance.now() - started) / calls;
}

describe('Gallery container mapping per dispatch', () => {
  const select = createGallerySelector(App, User);
  // Alternating the two states means each call sees a different media map from the call before, so
  // an answer remembered from the last call can't serve.
  let flip = false;
  bench(
    'a dispatch that changes a record (lists rebuilt)',
    () => {
      flip = !flip;
      select(flip ? saved : state);
    },
    {
      iterations: 200,
      setup: () => {
        if (measured.mapping) return;
        measured.mapping = true;
        // A selector of its own, so these calls leave nothing behind in the one the bench times.
        const measure = createGallerySelector(App, User);
        let other = false;
        const rebuilt = timePerCall(() => {
          other = !other;
          measure(other ? saved : state);
        }, 200);
        // Each call gets a new state object and a new uploads object, but the media map and the
        // galleries keep their identity.
        const unrelated = timePerCall(() => measure({ ...saved, uploadsInProgress: { u: { mediaId: 'm', uploadId: 'u', fileName: 'f' } } }), 2000);
        const naive = timePerCall(() => naiveLists(state), 20);
        figures.push(
          `  mapping per dispatch that changes a record: ${rebuilt.toFixed(3)} ms (lists rebuilt in one pass each)`,
          `  mapping per dispatch of something else (upload progress): ${unrelated.toFixed(4)} ms (nothing rebuilt)`,
          `  for comparison, the naive front-insertion build: ${naive.toFixed(2)} ms per dispatch`,
        );
      },
    },
  );
  bench('a dispatch of something else (memoised)', () => void select({ ...state, uploadsInProgress: {} }), { iterations: 2000 });
});

describe('Gallery screen draws per upload dispatch', () => {
  bench(
    'upload start and end dispatches',
    () => {
      // Counted once in the setup; the timing here is the dispatch with the screen listening.
    },
    {
      iterations: 1,
      setup: async () => {
        if (measured.draws) return;
        // Set before the first await, so a second setup call returns at once instead of mounting
        // again.
        measured.draws = true;
        const records = state.media.values();
        const mounted = await mountGallery({ seed: { users: [{ id: 'u1' }], galleries: [state.galleries.g1], media: records } });
        let draws = 0;
        const render = Gallery.prototype.render;
        // Patched after mounting, so the mount's own draws don't count; the mounted instance still
        // finds the new method through its prototype. It has to be a plain function to receive the
        // instance and pass it to the real render.
        Gallery.prototype.render = function counted(this: InstanceType<typeof Gallery>) {
          draws += 1;
          return render.call(this);
        };
        const dispatches = 100;
        const started = performance.now();
        // One act holds all 100 dispatches, 50 starts each followed by its end. React work still
        // queued is flushed as the act closes, so the time taken below includes those draws.
        act(() => {
          for (let i = 0; i < dispatches / 2; i += 1) {
            mounted.context.Store.dispatch(uploadsInProgressRecords.addUploadsInProgress({ mediaId: 'post-1', uploadId: `up-${i}`, fileName: 'f.jpg' }));
            mounted.context.Store.dispatch(uploadsInProgressRecords.removeUploadsInProgress({ uploadId: `up-${i}` }));
          }
        });
        const perDispatch = (performance.now() - started) / dispatches;
        // Kept apart so the draws of the single save below can be found by subtraction.
        const uploadDraws = draws;
        // The void keeps the dispatch's result from act, which would take a returned promise as an
        // asynchronous callback.
        act(() => void mounted.context.Store.dispatch(mediaRecords.saveMedia({ ...state.media.get('post-3')!, caption: 'new' })));
        // Put back before unmounting, so later mounts use the real render.
        Gallery.prototype.render = render;
        figures.push(
          `  Gallery draws per upload start or end dispatch: ${(uploadDraws / dispatches).toFixed(2)} (${uploadDraws} in ${dispatches}), ` +
            `${perDispatch.toFixed(3)} ms per dispatch with the screen listening`,
          `  Gallery draws for one record saved (for comparison): ${draws - uploadDraws}`,
        );
        mounted.unmount();
        cleanup();
      },
    },
  );
});
