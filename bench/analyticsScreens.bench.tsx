// The analytics detail screens: a tab change of the posts screen over 300 posts of three years
// by day (press to the last result, the longest single task), renderer updates per tab switch,
// the insights screen's first draw of nine charts and its updates per loaded window, and the
// post cards of a 300-post list (a card is drawn again only for a new record).
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { afterAll, bench, describe, vi } from 'vitest';
import { memoryHandles } from '@test/platform';
import { DEMO, startSimulatedNetwork } from '@networks/server';
import { setNetworkHosts } from '@services/networks/hosts';
import createFacebookClient from '@services/networks/facebook';
import type { UserType } from '@services/store/types';
import type { AnalyticsMedia } from '@modules/analytics/libs/analyzer/types';

process.env.TZ = 'Europe/Berlin';
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Each card draws one row of quick figures per draw of the card: count them on the way through.
const counted = vi.hoisted(() => ({ cards: 0 }));
vi.mock('@modules/analytics/components/QuickMediaDetails', async (importOriginal) => {
  const real = await importOriginal<typeof import('@modules/analytics/components/QuickMediaDetails')>();
  function CountedQuickMediaDetails(props: ComponentProps<typeof real.QuickMediaDetails>) {
    counted.cards += 1;
    return <real.QuickMediaDetails {...props} />;
  }
  return { ...real, QuickMediaDetails: CountedQuickMediaDetails };
});

const { Analyzer } = await import('@modules/analytics/libs/analyzer/Analyzer');
const { MediaSeeMore } = await import('@modules/analytics/components/MediaSeeMore');
const { MediaList } = await import('@modules/analytics/components/MediaList');
const { Insights } = await import('@modules/analytics/insights');

const net = await startSimulatedNetwork();
setNetworkHosts(net.origins);
const figures: string[] = [];
afterAll(async () => {
  console.log(`\nAnalytics screens\n${figures.join('\n')}\n`);
  await net.close();
});

const NOW = Math.floor(Date.now() / 1000);
const posts = (count: number, span: number): AnalyticsMedia[] =>
  Array.from({ length: count }, (_v, i) => ({
    id: `m${i}`,
    type: ['image', 'video', 'carousel'][i % 3],
    createdAt: NOW - Math.floor((i / count) * span),
    likesCount: (i * 37) % 500,
    commentsCount: i % 40,
    insights: { impressions: 1000 + i, reach: 800 + i, saved: i % 20, videoViews: i % 3 === 1 ? 300 : 0 },
    tags: [],
    tagsInComments: [],
    comments: [],
    captionLength: 10,
    analytics: true,
  })) as AnalyticsMedia[];
const threeYears = posts(300, 3 * 365 * 86400);
const user = { id: 'u1' } as UserType;
const navigation = { navigate: () => {}, goBack: () => {}, setOptions: () => {} };
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Times from a tab press to the last chart's new tree, with the longest gap between turns of the loop. */
async function tabChange(label: string, lastChartLength: (n: number) => boolean) {
  let longest = 0;
  let last = performance.now();
  let beating = true;
  const beat = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (beating) setTimeout(beat, 0);
  };
  const drawnBefore = memoryHandles().chart.drawn.length;
  const started = performance.now();
  const tab = screen.getByRole('tab', { name: label });
  setTimeout(beat, 0);
  act(() => {
    fireEvent.click(tab);
  });
  const press = performance.now() - started;
  // The press's own draw is timed apart: the longest task is the longest turn of the computation.
  longest = 0;
  last = performance.now();
  for (let i = 0; i < 2000; i += 1) {
    await act(tick);
    const option = memoryHandles().chart.lastOption('chart-engagement') as { xAxis: { data: string[] } } | undefined;
    if (memoryHandles().chart.drawn.length > drawnBefore && option && lastChartLength(option.xAxis.data.length)) break;
  }
  const ms = performance.now() - started;
  beating = false;
  return { ms, longest, press, draws: memoryHandles().chart.drawn.length - drawnBefore };
}

async function seeMoreFigures() {
  const analyzer = new Analyzer({ fb: createFacebookClient(), userToAnalyze: { id: 'ig' }, user });
  analyzer.updateCachedData({ medias: threeYears });
  const view = render(<MediaSeeMore navigation={navigation} user={user} medias={threeYears} analyzer={analyzer} />);
  await tabChange('Week', () => true);
  const day = await tabChange('Day', (n) => n > 1000);
  const month = await tabChange('Month', (n) => n < 50);
  const before = memoryHandles().chart.drawn.length;
  // New callbacks alone: the same figures, nothing sent to the renderer.
  view.rerender(<MediaSeeMore navigation={{ ...navigation }} user={{ ...user }} medias={threeYears} analyzer={analyzer} />);
  await act(tick);
  const callbackOnly = memoryHandles().chart.drawn.length - before;
  figures.push(
    `  posts see-more, 300 posts over 3 years: Week->Day ${day.ms.toFixed(0)} ms to the last result, longest task after the press ${day.longest.toFixed(1)} ms (target < 50; the press itself, drawing the new page in jsdom, ${day.press.toFixed(1)} ms), ` +
      `${day.draws} renderer updates for 4 changed charts; Day->Month ${month.ms.toFixed(0)} ms, longest ${month.longest.toFixed(1)} ms, press ${month.press.toFixed(1)} ms; ` +
      `updates for new callbacks alone: ${callbackOnly} (target 0)`,
  );
  cleanup();
}

async function insightsFigures() {
  const token = net.issueToken();
  const owner = { id: 'u1', instagramBusiness: { accessToken: token, profile: { id: DEMO.igUserId, followers_count: 500 } } } as UserType;
  const drawnBefore = memoryHandles().chart.drawn.length;
  const started = performance.now();
  render(<Insights user={owner} />);
  let firstDraw = 0;
  for (let i = 0; i < 2000 && !firstDraw; i += 1) {
    await act(tick);
    const ids = new Set(memoryHandles().chart.drawn.slice(drawnBefore).map((d) => d.testID));
    if (ids.size === 9) firstDraw = performance.now() - started;
  }
  const afterFirst = memoryHandles().chart.drawn.length;
  await act(async () => {
    memoryHandles().chart.zoom({ batch: [{ start: 0 }] }, 'insights-chart-reach');
    await new Promise((resolve) => setTimeout(resolve, 400));
  });
  const perWindow = memoryHandles().chart.drawn.slice(afterFirst);
  figures.push(
    `  insights screen: first draw of nine charts ${firstDraw.toFixed(0)} ms, ${afterFirst - drawnBefore} renderer updates (target 9); ` +
      `one older window: ${perWindow.length} update(s), of ${new Set(perWindow.map((d) => d.testID)).size} chart(s) (target 1)`,
  );
  cleanup();
}

async function cardFigures() {
  const list = posts(300, 365 * 86400);
  counted.cards = 0;
  const view = render(<MediaList media={list} onMediaPress={() => {}} />);
  await act(tick);
  const first = counted.cards;
  const scroller = screen.getByTestId('media-list');
  counted.cards = 0;
  const started = performance.now();
  for (let y = 0; y <= 300 * 160; y += 800) {
    act(() => {
      (scroller as HTMLElement).scrollTop = y;
      fireEvent.scroll(scroller);
    });
  }
  await act(tick);
  const scrolled = { ms: performance.now() - started, cards: counted.cards };
  counted.cards = 0;
  view.rerender(<MediaList media={[...list]} onMediaPress={() => {}} />);
  await act(tick);
  const sameRecords = counted.cards;
  counted.cards = 0;
  const changed = [...list];
  changed[0] = { ...changed[0], likesCount: 1 };
  view.rerender(<MediaList media={changed} onMediaPress={() => {}} />);
  await act(tick);
  figures.push(
    `  post cards, 300 posts: ${first} cards drawn at first; a scroll through the list ${scrolled.ms.toFixed(0)} ms, ${scrolled.cards} card draws; ` +
      `a new list of the same records: ${sameRecords} card draws (target 0); one new record: ${counted.cards} (target 1)`,
  );
  cleanup();
}

let measuring: Promise<void> | null = null;
const measured = () =>
  (measuring ??= (async () => {
    await seeMoreFigures();
    await insightsFigures();
    await cardFigures();
  })());

describe('analytics screens', () => {
  const list = posts(300, 365 * 86400);
  bench(
    'first draw of a 300-post list',
    () => {
      act(() => {
        render(<MediaList media={list} />);
      });
      cleanup();
    },
    { iterations: 10, setup: measured },
  );
});
