/*
 * Times the merging of page lists and counts how often the settings screen draws. The merge is an
 * ordinary benchmark; the draw count is made in a `setup` hook, where a Profiler counts commits
 * while actions are dispatched to a seeded store. Its result goes into `figures`, which is printed
 * after the benches.
 */
import { act, cleanup, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterAll, bench, describe, vi } from 'vitest';
import type { PagesAnswer } from '@services/networks/facebook';
import type { MediaType } from '@services/store/types';

// The page picker's list grown page by page (100 pages of 25), and the settings screen's draws
// for dispatches that change nothing it shows, with 5,000 posts in the store (target: none).

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
/**
 * Loaded dynamically so that these modules are requested after the act flag is set; static imports
 * would be evaluated before it.
 */
const { mergePages } = await import('@modules/core/components/Login/pageList');
const { GallerySettings } = await import('@modules/core/components/GallerySettings');
const { accountContext } = await import('@test/accountContext');
const { gallery, seed } = await import('@test/coreActions');
const { injectDeps } = await import('@modules/core/containers');
const { mergeActions } = await import('@modules/core/features');
const { mediaRecords, uploadsInProgressRecords } = await import('@modules/core/actions/records');

const figures: string[] = [];
afterAll(() => console.log(`\nAccount settings\n${figures.join('\n')}\n`));

/**
 * Ids run on from page to page, so no two pages share one: page 3 holds `page-75` to `page-99` and
 * points to cursor `c4`.
 */
const pageOf = (n: number): PagesAnswer =>
  ({
    data: Array.from({ length: 25 }, (_, i) => ({ id: `page-${n * 25 + i}`, instagram_business_account: { id: `ig-${n * 25 + i}`, username: `shop${n * 25 + i}` } })),
    paging: { cursors: { after: `c${n + 1}` }, next: 'more' },
  }) as unknown as PagesAnswer;
const pages = Array.from({ length: 100 }, (_, n) => pageOf(n));

describe('the page list', () => {
  bench('100 pages of 25 merged one after another', () => {
    let list = pages[0];
    for (let n = 1; n < pages.length; n += 1) list = mergePages(list, pages[n]);
  });
});

let measuring: Promise<void> | null = null;
/**
 * The promise is kept, so a repeated `setup` call waits for the same run and adds no second
 * figure.
 */
const measure = () =>
  (measuring ??= (async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const context = await accountContext('http://127.0.0.1:9');
    const media = Array.from({ length: 5000 }, (_, i) => ({ id: `0000000${i % 10}-0000-4000-8000-${String(i).padStart(12, '0')}`, type: 'image', fileName: `${i}.jpg` }) as MediaType);
    seed(context as never, { users: [], galleries: [gallery('g', { name: 'Mine', media: media.map((m) => m.id) })], media });
    let draws = 0;
    const Root = injectDeps(context, mergeActions() as never)(() => (
      <Profiler id="settings" onRender={() => void (draws += 1)}>
        <GallerySettings navigation={{ navigate: () => undefined, goBack: () => undefined, setOptions: () => undefined }} />
      </Profiler>
    ));
    render(<Root />);
    // Lets a timer turn pass inside `act`, so that draws caused by effects on opening count in
    // `before` and not against the dispatches.
    await act(async () => new Promise((done) => setTimeout(done, 0)));
    const before = draws;
    const dispatches = 200;
    const started = performance.now();
    act(() => {
      for (let i = 0; i < dispatches / 2; i += 1) {
        context.Store.dispatch(uploadsInProgressRecords.addUploadsInProgress({ mediaId: media[i].id, uploadId: `up-${i}`, fileName: 'f.jpg' }));
        context.Store.dispatch(mediaRecords.saveMedia({ ...media[i], caption: `caption ${i}` }));
      }
    });
    // The clock stops after `act` has returned, so the drawing React flushes as it closes is part
    // of the time per dispatch.
    const ms = (performance.now() - started) / dispatches;
    figures.push(`  settings draws per unrelated dispatch, 5,000 posts: ${((draws - before) / dispatches).toFixed(2)} (${draws - before} in ${dispatches}, ${before} while opening; target none); ${ms.toFixed(3)} ms per dispatch`);
    cleanup();
    // Brings `console.log` back, which the printing in `afterAll` needs.
    vi.restoreAllMocks();
  })());

describe('the settings screen', () => {
  // The benchmarked body is empty, so its timing says nothing; the result is the line `measure`
  // adds to `figures`.
  bench('draws per unrelated dispatch (counted once)', () => undefined, { iterations: 1, setup: measure });
});
