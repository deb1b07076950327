// The competitor search's store reading with 500 saved competitors over 10 galleries (and the
// screen's draws on an unrelated store change), and the period sheet opening 300 posts by
// engagement.
import { act, cleanup, render } from '@testing-library/react';
import { createRef, Profiler } from 'react';
import { afterAll, bench, describe } from 'vitest';
import { gallery, seed } from '@test/coreActions';
import { createAppStore } from '@services/store';
import { User } from '@services/user';
import { Hashtags } from '@services/hashtags';
import type { AnalyticsMedia } from '@modules/analytics/libs/analyzer/types';

// Tells React that act() is in use here, so it doesn't warn about updates made inside it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
/**
 * Loaded with await import so that the flag above is set first; static imports are hoisted and
 * would run before the assignment.
 */
const { composeStore, mergeActions } = await import('@modules/core/features');
const { injectDeps } = await import('@modules/core/containers');
const { Spy } = await import('@modules/core/components/Spy');
const { createSpySelector } = await import('@modules/core/components/Spy/spyData');
const { PostsInPeriodModal } = await import('@modules/analytics/components/AnalyticsModals');

const figures: string[] = [];
afterAll(() => console.log(`\n${figures.join('\n')}\n`));

const Store = createAppStore(composeStore());
await Store.persistence.loaded;
seed({ Store } as never, {
  users: [{ id: 'u' }],
  galleries: Array.from({ length: 10 }, (_v, g) => gallery(`g${g}`, { userId: 'u' })),
});
for (let i = 0; i < 500; i += 1) {
  // The ids are built as BigInt because 17841400000200000 is above 2^53, where neighbouring whole
  // numbers round to the same value. Galleries take turns: i = 123 goes to g3, and each gallery
  // ends with 50 competitors.
  Store.dispatch({ type: 'ADD_USER_TO_SPY', user: { id: String(17841400000200000n + BigInt(i)), username: `competitor.${i}`, galleryId: `g${i % 10}`, savedAt: i } });
}
let tick = 0;
/**
 * The value is a new array with a new text each time (step1, step2, ...), so no dispatch can pass
 * as a repeat of the last one.
 */
const unrelated = () => Store.dispatch({ type: 'UPDATE_SETTING', name: 'showedWalkthrough', value: [`step${(tick += 1)}`] });

describe('the competitor search with 500 saved competitors over 10 galleries', () => {
  const select = createSpySelector();
  // The first reading happens here, outside the measurement, so the bench times repeated readings.
  select(Store.getState());
  bench('reading the store after an unrelated change', () => {
    unrelated();
    select(Store.getState());
  });

  let measured = false;
  bench(
    'the screen over 100 unrelated changes',
    () => {
      // The result of this bench is the printed count, not its time. If the runner calls the
      // function again, it returns at once and the figures keep a single line.
      if (measured) return;
      measured = true;
      let draws = 0;
      const context = { Store, User, Hashtags } as never;
      const Root = injectDeps(context, mergeActions() as never)(() => (
        <Profiler id="spy" onRender={() => void (draws += 1)}>
          <Spy navigation={{ navigate() {} }} route={{ params: {} }} />
        </Profiler>
      ));
      render(<Root />);
      // Draws up to here belong to opening the screen; they are subtracted below, so the second
      // figure holds only what the store changes caused.
      const before = draws;
      act(() => {
        for (let i = 0; i < 100; i += 1) unrelated();
      });
      figures.push(`Spy: ${before} draws to open, ${draws - before} over 100 unrelated store changes (${Object.keys(Store.getState().usersToSpy).length} saved)`);
      cleanup();
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});

describe('the period sheet opening 300 posts by engagement', () => {
  const now = Math.floor(Date.now() / 1000);
  // Posts lie 600 s apart, so 300 of them span about 50 hours. Stepping the likes by 37 modulo 500
  // gives each post a different count out of order (i = 13 has 481, i = 14 has 18), so ranking has
  // real work to do.
  const medias: AnalyticsMedia[] = Array.from({ length: 300 }, (_v, i) => ({
    id: `m${i}`,
    createdAt: now - i * 600,
    type: 'image',
    tags: [],
    tagsInComments: [],
    comments: [],
    likesCount: (i * 37) % 500,
    commentsCount: i % 40,
    insights: { impressions: 1000 + i, saved: i % 20 },
    captionLength: 0,
    mediaUrl: `https://cdn.example/${i}.jpg`,
    analytics: true,
  }));
  bench('open, draw and close', async () => {
    const modal = createRef<InstanceType<typeof PostsInPeriodModal>>();
    render(<PostsInPeriodModal ref={modal} />);
    // The async act waits for open() and for the updates it causes; without it the cleanup could
    // come before the sheet is drawn.
    await act(async () => {
      await modal.current?.open({ type: 'engagement', title: '5% on 1 Mar 24', medias, orderBy: 'engagement' });
    });
    cleanup();
  });
});
