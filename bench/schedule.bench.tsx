/*
 * Times the calendar over 5000 generated posts in three parts: building the list data, swiping and
 * dispatching on the mounted screen, and drawing the month grid. All three share one media array
 * and one fixed moment, NOW, so the periods and posts stay the same from run to run. The real
 * measuring happens in the bench setups, which push text lines into a shared array that is printed
 * once after the last bench.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterAll, bench, describe } from 'vitest';
import type { GalleryType, MediaType } from '@services/store/types';

// Static imports are hoisted, so the modules below are loaded with await import to make sure this
// flag is set before they run.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
const { installMemoryPlatform } = await import('@platform');
const { accountContext } = await import('@test/accountContext');
const { seed } = await import('@test/coreActions');
const { injectDeps } = await import('@modules/core/containers');
const { mergeActions } = await import('@modules/core/features');
const { ActionSheetProvider } = await import('@modules/ui');
const { Schedule: ScheduleScreen } = await import('@modules/core/components/Schedule/Schedule');
const { Schedule } = await import('@modules/core/components/Schedule/ScheduleContainer');
const { ScheduleMonthGrid } = await import('@modules/core/components/Schedule/ScheduleMonthGrid');
const { buildListData, periodOf } = await import('@modules/core/components/Schedule/schedulePeriods');

const RECORDS = 5000;
const SCHEDULED = 1000;
// Sunday 5 January 2025, noon: the scheduled posts lie over the 60 days around it.
const NOW = new Date('2025-01-05T12:00:00').getTime();
const figures: string[] = [];
afterAll(() => console.log(`\nCalendar (${RECORDS} posts, ${SCHEDULED} of them scheduled over 60 days)\n${figures.join('\n')}\n`));

function posts(): MediaType[] {
  return Array.from({ length: RECORDS }, (_, i) => {
    // Every fifth post is scheduled (5000 / 1000 = 5). The ratio must stay whole for the count to
    // come out at SCHEDULED.
    const scheduled = i % (RECORDS / SCHEDULED) === 0;
    // Minutes from NOW, from -43200 up to 43199, which is 30 days either way. The multiplier
    // shares no factor with 86400, so the scheduled posts get distinct times in scattered order.
    // Post 5 gives 39595 - 43200 = -3605, or 2 January at 23:55.
    const offset = ((i * 7919) % (60 * 24 * 60)) - 30 * 24 * 60;
    return {
      id: `post-${i}`,
      type: 'image',
      fileName: `post-${i}.jpg`,
      thumbName: `thumb-post-${i}.jpg`,
      caption: `Post ${i}`,
      ...(scheduled && { scheduledDate: Math.floor(NOW / 1000) + offset * 60 }),
    } as MediaType;
  });
}

const media = posts();
const gallery: GalleryType = { id: 'g', userId: 'u', media: media.map((post) => post.id), reels: [], igtvs: [], stories: [], tiktoks: [] };

/**
 * Plain mean in milliseconds, with no warmup: the first, slower calls count too.
 */
function timePerCall(run: () => void, calls: number): number {
  const started = performance.now();
  for (let i = 0; i < calls; i += 1) run();
  return (performance.now() - started) / calls;
}

/**
 * A setup can be called more than once for one bench. Each flag is set before the work starts, so
 * a repeat call returns at once and adds no second line.
 */
const measured = { list: false, screen: false, grid: false };

describe('list data of the period on view', () => {
  bench('Day, Week and Month list data', () => void buildListData(media, 'Month', periodOf('Month', 0, NOW)), {
    iterations: 50,
    setup: () => {
      if (measured.list) return;
      measured.list = true;
      for (const segment of ['Day', 'Week', 'Month'] as const) {
        // Worked out ahead of the timing, so the figure covers buildListData alone.
        const period = periodOf(segment, 0, NOW);
        const list = buildListData(media, segment, period);
        const rows = list.rowIDs.reduce((sum, ids) => sum + ids.length, 0);
        figures.push(`  _getListData, ${segment}: ${timePerCall(() => buildListData(media, segment, period), 50).toFixed(3)} ms (${rows} rows)`);
      }
    },
  });
});

describe('calendar screen', () => {
  bench(
    'a page swipe to the drawn period, and an unrelated dispatch',
    () => {
      // Measured once in the setup.
    },
    {
      iterations: 1,
      setup: async () => {
        if (measured.screen) return;
        measured.screen = true;
        installMemoryPlatform().clock.set(NOW);
        const context = await accountContext('http://127.0.0.1:9');
        seed(context as never, { users: [{ id: 'u' }], galleries: [gallery], media });
        const screens: InstanceType<typeof ScheduleScreen>[] = [];
        // The container gives no handle on the screen instance, so the prototype is patched to
        // record it on mount. This has to happen before render.
        const mount = ScheduleScreen.prototype.componentDidMount;
        ScheduleScreen.prototype.componentDidMount = function remembered(this: InstanceType<typeof ScheduleScreen>) {
          screens.push(this);
          mount.call(this);
        };
        let draws = 0;
        const draw = ScheduleScreen.prototype.render;
        ScheduleScreen.prototype.render = function counted(this: InstanceType<typeof ScheduleScreen>) {
          draws += 1;
          return draw.call(this);
        };
        const Root = injectDeps(context, mergeActions() as never)(() => (
          <ActionSheetProvider>
            <Schedule />
          </ActionSheetProvider>
        ));
        render(<Root />);
        const swipes = 20;
        const pages = [2, 0, 1];
        const started = performance.now();
        // The pages repeat as 2, 0, 1, so no swipe asks for the same page as the one before. act
        // flushes the resulting updates before it returns, which puts the redraw inside the time.
        for (let i = 0; i < swipes; i += 1) act(() => screens[0]._onHorizontalSwipe(pages[i % 3]));
        const perSwipe = (performance.now() - started) / swipes;
        // Taken after the swipes, so that only draws caused by the dispatches are counted.
        const before = draws;
        const dispatches = 200;
        const dispatched = performance.now();
        for (let i = 0; i < dispatches; i += 1) {
          // Each dispatch carries a new array with a new string, so the setting really changes.
          // void keeps the callback from returning a value that act might await.
          act(() => void context.Store.dispatch({ type: 'UPDATE_SETTING', name: 'showedWalkthrough', value: [`step-${i}`] } as never));
        }
        const perDispatch = (performance.now() - dispatched) / dispatches;
        figures.push(
          `  page swipe to the drawn Day period: ${perSwipe.toFixed(2)} ms`,
          `  unrelated dispatch with the calendar open: ${perDispatch.toFixed(3)} ms, ${draws - before} draws in ${dispatches}`,
        );
        // The patches sit on the shared class; left in place, they would go on recording and
        // counting for later mounts.
        ScheduleScreen.prototype.componentDidMount = mount;
        ScheduleScreen.prototype.render = draw;
        cleanup();
      },
    },
  );
});

describe('month grid', () => {
  bench(
    'first draw of a month',
    () => {
      // Measured once in the setup.
    },
    {
      iterations: 1,
      setup: () => {
        if (measured.grid) return;
        measured.grid = true;
        const list = buildListData(media, 'Month', periodOf('Month', 0, NOW));
        const rows = list.rowIDs.reduce((sum, ids) => sum + ids.length, 0);
        const draws = 5;
        const started = performance.now();
        for (let i = 0; i < draws; i += 1) {
          // Unmounting after each render makes every pass a fresh mount rather than an update; the
          // unmount is part of the averaged time.
          render(<ScheduleMonthGrid dataSource={list} onMediaPress={() => undefined} />);
          cleanup();
        }
        figures.push(`  month grid first draw: ${((performance.now() - started) / draws).toFixed(1)} ms (${rows} thumbs)`);
      },
    },
  );
});
