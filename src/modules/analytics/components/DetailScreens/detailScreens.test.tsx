/*
 * Runs the analytics detail screens and the post card against a real Analyzer fed four fixed
 * posts, with the platform's charts, clock and event log held in memory. Time is frozen, so each
 * test renders a screen, lets its pending work finish by advancing fake timers, then reads the
 * page or the options last handed to a chart. Chart presses are injected through the platform
 * handles, and sheets need a longer advance before their content can be read. The expected figures
 * all follow from the four posts below.
 */
import { Component, type ReactElement } from 'react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryHandles } from '@test/platform';
import createFacebookClient from '@services/networks/facebook';
import type { UserType } from '@services/store/types';
import { Analyzer } from '../../libs/analyzer/Analyzer';
import type { AnalyticsMedia } from '../../libs/analyzer/types';
import { AnalyticsMediasList, getSortTypes } from '../AnalyticsMediasList';
import { BestTimesSeeMore } from '../BestTimesSeeMore';
import { EngagementSeeMore } from '../EngagementSeeMore';
import { HashtagsSeeMore } from '../HashtagsSeeMore';
import { MediaCard } from '../MediaList';
import { MediaSeeMore } from '../MediaSeeMore';

// Hours and weekdays are read in local time. Post c, at 00:30 in Berlin on Thursday 24 December,
// would be a Wednesday 11 pm post in UTC, and the midnight expectations would fail.
process.env.TZ = 'Europe/Berlin';

// Wednesday 13 January 2027, 15:00 local.
const NOW = Date.parse('2027-01-13T15:00:00+01:00');
/**
 * Posts carry their time in seconds, whereas NOW is in milliseconds.
 */
const at = (iso: string) => Date.parse(iso) / 1000;
/**
 * The comment count is the remainder of likes by 3, so a, b, c and d get 1, 0, 2 and 2. Fields in
 * extra come last and override any default.
 */
const post = (id: string, iso: string, likes: number, extra: Partial<AnalyticsMedia> = {}): AnalyticsMedia =>
  ({ id, type: 'image', createdAt: at(iso), likesCount: likes, commentsCount: likes % 3, tags: [], tagsInComments: [], comments: [], captionLength: 0, analytics: true, postUrl: `https://www.instagram.com/p/${id}/`, ...extra }) as AnalyticsMedia;

/**
 * Against NOW, a is from today, b from Monday of the same week, c from December and d from
 * November. Posts b and d share Monday and the 15:00 hour, which gives the heat map one cell with
 * two posts.
 */
const medias = [
  post('a', '2027-01-13T09:30:00+01:00', 10, { insights: { impressions: 100, reach: 80, saved: 5 } }),
  post('b', '2027-01-11T15:10:00+01:00', 30, { tags: ['sun', 'sea'] }),
  post('c', '2026-12-24T00:30:00+01:00', 20, { tags: ['sun'] }),
  post('d', '2026-11-02T15:40:00+01:00', 5, { tags: ['sea'] }),
];
const user = { id: 'u1' } as UserType;
/**
 * Each call builds a fresh analyzer, so nothing one test computes can reach the next.
 */
const analyzer = () => {
  const a = new Analyzer({ fb: createFacebookClient(), userToAnalyze: { id: 'ig' }, user, hashtagGroups: [{ name: 'Beach', hashtags: ['sun', 'sea'] }] });
  a.updateCachedData({ medias });
  return a;
};
const navigation = () => ({ navigate: vi.fn(), goBack: vi.fn(), setOptions: vi.fn() });
/**
 * The screens wait for interactions and then for analyzer promises. The async advance lets both
 * finish, and act applies the state updates that follow.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(50));
const tab = (label: string) => fireEvent.click(screen.getByRole('tab', { name: label }));
// A sheet rises in 300 ms; its content is there once the rise is over.
const openSheet = async (press: () => void) => {
  act(press);
  await act(() => vi.advanceTimersByTimeAsync(400));
  return screen.getByTestId('see-more-modal');
};
/**
 * Gives the ids of the posts in a sheet, in display order, by cutting the prefix off their test
 * ids.
 */
const tiles = (sheet: HTMLElement) => within(sheet).queryAllByTestId(/^analytics-media-/).map((el) => el.getAttribute('data-testid')?.slice('analytics-media-'.length));
/**
 * Reads the x labels from the chart's last drawn option, as the labels are not looked up in the
 * DOM.
 */
const categories = (testID: string) => (memoryHandles().chart.lastOption(testID) as { xAxis: { data: string[] } } | undefined)?.xAxis.data;

beforeEach(() => {
  // Two clocks need the same instant: the fake timers set Date, and the platform handle below has
  // a clock of its own.
  vi.useFakeTimers({ now: NOW });
  memoryHandles().clock.set(NOW);
});
afterEach(() => {
  // Unmounting comes first, while the fake timers are still installed, so that effect cleanups run
  // under the same timers as the effects.
  cleanup();
  vi.useRealTimers();
  memoryHandles().clock.follow();
});

describe('posts see-more', () => {
  it('opens on the week: its posts and one bar per ISO week; Top Posts opens the ranked list', async () => {
    const nav = navigation();
    const Header = ({ label, onPress }: { label?: string; onPress?: () => void }) => <button onClick={onPress}>{label}</button>;
    render(<MediaSeeMore navigation={nav} user={user} mediaType="all" medias={medias} analyzer={analyzer()} HeaderButton={Header} />);
    await settle();
    // Only a and b fall in the week of 13 January. Each appears twice, in two lists with opposite
    // orders.
    expect(screen.getAllByTestId(/^analytics-media-/).map((el) => el.getAttribute('data-testid'))).toEqual(['analytics-media-b', 'analytics-media-a', 'analytics-media-a', 'analytics-media-b']);
    // From Monday 2 November to Monday 11 January is 70 days, so 10 weeks apart and 11 bars with
    // both ends counted; weeks without posts get a bar too.
    expect(categories('chart-posts')).toHaveLength(11);
    expect(screen.getAllByText(/from last week/)).toHaveLength(4);
    const options = nav.setOptions.mock.calls[0][0] as { title: string; headerRight: () => ReactElement };
    expect(options.title).toBe('All');
    // The mocked navigation draws no header, so the button passed to setOptions is rendered by
    // hand before it can be pressed.
    render(options.headerRight());
    fireEvent.click(screen.getByText('Top Posts'));
    expect(nav.navigate).toHaveBeenCalledWith('AnalyticsMediasList', expect.objectContaining({ mediaType: 'all', medias, isSpy: false }));
  });

  it('stores only the results of the tab chosen last, never under another page\'s labels', async () => {
    render(<MediaSeeMore navigation={navigation()} user={user} medias={medias} analyzer={analyzer()} />);
    await settle();
    // Only what is drawn after this point counts, since the opening week page has already drawn
    // its own labels.
    const drawnBefore = memoryHandles().chart.drawn.length;
    // There is no settling between the two presses, so the Day run is still waiting when Month
    // overtakes it and must drop its results.
    tab('Day');
    tab('Month');
    await settle();
    const drawn = memoryHandles().chart.drawn.slice(drawnBefore).map((d) => (d.option as { xAxis: { data: string[] } }).xAxis.data);
    expect(drawn.length).toBeGreaterThan(0);
    // Month labels only ("Nov 26"), never a day's ("2 Nov 26").
    expect(drawn.flat().every((name) => /^[A-Z][a-z]{2} \d\d$/.test(name))).toBe(true);
    expect(categories('chart-posts')).toEqual(['Nov 26', 'Dec 26', 'Jan 27']);
  });

  it('a bar press lists the posts of that period: "<n> posts on <label>"', async () => {
    render(<MediaSeeMore navigation={navigation()} user={user} medias={medias} analyzer={analyzer()} />);
    await settle();
    tab('Month');
    await settle();
    // Index 2 is the third month bar, January, which holds a and b.
    let sheet = await openSheet(() => memoryHandles().chart.press({ name: 'Jan 27', value: 2, dataIndex: 2 }, 'chart-posts'));
    expect(sheet.textContent).toBe('TOTAL POSTS2 posts on Jan 27');
    // Newest first.
    expect(tiles(sheet)).toEqual(['a', 'b']);
    // The average is (10 + 30) / 2 = 20. The same two posts are listed, now with b's 30 likes
    // ahead of a's 10.
    sheet = await openSheet(() => memoryHandles().chart.press({ name: 'Jan 27', value: 20, dataIndex: 2 }, 'chart-likes'));
    expect(sheet.textContent).toBe('AVG LIKES20 likes on Jan 27');
    // Most liked first.
    expect(tiles(sheet)).toEqual(['b', 'a']);
  });

  it.each([
    ['image', 'Photo', 'Analytics Photos Screen', 'Analytics All Photos Screen'],
    ['carousel', 'Carousel', 'Analytics Carousels Screen', 'Analytics All Carousels Screen'],
    ['all', 'All', 'Analytics All Screen', 'Analytics All Screen'],
  ])('for "%s" posts is titled %s and logged as "%s", its ranked list as "%s"', async (mediaType, title, seeMore, list) => {
    const nav = navigation();
    render(<MediaSeeMore navigation={nav} user={user} mediaType={mediaType} medias={medias} analyzer={analyzer()} />);
    render(<AnalyticsMediasList navigation={navigation()} mediaType={mediaType} medias={medias} analyzer={analyzer()} />);
    await settle();
    expect(nav.setOptions.mock.calls[0][0]).toMatchObject({ title });
    // The last two log entries are compared in render order, so the see-more screen has to be
    // rendered before the list.
    expect(memoryHandles().analytics.screens.slice(-2).map((s) => s.screen_name)).toEqual([seeMore, list]);
  });

  it('for a competitor leaves out engagement', async () => {
    render(<MediaSeeMore navigation={navigation()} user={user} medias={medias} analyzer={analyzer()} isSpy />);
    await settle();
    expect(screen.queryByText('AVG ENGAGEMENT')).toBeNull();
    expect(screen.getByText('AVG COMMENTS')).toBeTruthy();
  });
});

describe('engagement see-more', () => {
  it('clears its rows with the series while a tab computes, then shows both for the new period', async () => {
    render(<EngagementSeeMore user={user} medias={medias} analyzer={analyzer()} />);
    await settle();
    expect(screen.getByText('POSTED THIS WEEK')).toBeTruthy();
    // Posts a and b are from this week; the Day tab further down leaves only a.
    expect(screen.getAllByTestId('media-card')).toHaveLength(2);
    tab('Day');
    // Checked before settling: the heading follows the page at once, while the rows must already
    // be gone and the spinner shown.
    expect(screen.getByText('POSTED TODAY')).toBeTruthy();
    expect(screen.getByTestId('posts-loading')).toBeTruthy();
    expect(screen.queryAllByTestId('media-card')).toHaveLength(0);
    await settle();
    expect(screen.getAllByTestId('media-card')).toHaveLength(1);
  });
});

describe('best times see-more', () => {
  it('labels 24 hours, names the best hour, and lists a midnight post under 12 AM', async () => {
    render(<BestTimesSeeMore user={user} medias={medias} analyzer={analyzer()} />);
    await settle();
    const hours = categories('chart-hour-likes') as string[];
    // Bars start at hour 1, so index 11 is noon and index 23 is midnight, labelled as hour 24.
    expect([hours.length, hours[0], hours[11], hours[23]]).toEqual([24, '1 am', '12 pm', '12 am']);
    // One title stands over the likes chart and one over the comments chart.
    expect(screen.getAllByText('is the best hour')).toHaveLength(2);
    const sheet = await openSheet(() => memoryHandles().chart.press({ name: '12 am', value: 20, dataIndex: 23 }, 'chart-hour-likes'));
    // Post c is the only one in that hour, so its own 20 likes and 2 comments are the averages.
    expect(sheet.textContent).toBe('12 AM1Total Posts20Avg Likes2Avg Comments');
    expect(tiles(sheet)).toEqual(['c']);
    fireEvent.click(within(sheet).getByTestId('analytics-media-c'));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.getByTestId('media-insights-modal')).toBeTruthy();
  });

  it('draws the combined heat maps with their two wordings', async () => {
    render(<BestTimesSeeMore user={user} medias={medias} analyzer={analyzer()} />);
    await settle();
    // The Day run is left unfinished on purpose; its result must not reach the combined page.
    tab('Day');
    tab('Combined');
    await settle();
    const page = screen.getByTestId('page-combined').textContent;
    // Thursday midnight leads both maps: c's 20 likes beat the 17.5 average of b and d on Monday
    // at 3 pm, and its 2 comments beat their average of 1.
    expect(page).toContain('Thursday 12 am is the best time.');
    expect(page).toContain('Best time is on Thursday 12am');
    // Weekday 0 and hour index 14 stand for Monday, hour 15. The likes average (30 + 5) / 2 = 17.5
    // is shown as 17.
    const sheet = await openSheet(() => memoryHandles().chart.press({ data: [0, 14, 30], name: 'Mon' }, 'heat-map-likes'));
    expect(sheet.textContent).toBe('MON 3 PM2Total Posts17Avg Likes1Avg Comments');
    expect(tiles(sheet)).toEqual(['b', 'd']);
  });
});

describe('hashtags see-more', () => {
  it('ranks the same figures four ways; a competitor gets three tabs without engagement', async () => {
    render(<HashtagsSeeMore navigation={navigation()} dataType="tags" medias={medias} analyzer={analyzer()} />);
    // Read before settling, while the figures are still being computed.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await settle();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Count', 'Likes', 'Comments', 'Engagement']);
    // Both tags occur on two posts, so the count is a tie, and sun is the one met first in the
    // posts.
    expect(screen.getAllByTestId('hashtag-row').map((r) => r.firstChild?.textContent)).toEqual(['1. #sun', '2. #sea']);
    tab('Likes');
    // No settling is needed after the tab press, because the ranking reuses figures already
    // computed.
    expect(screen.getAllByTestId('hashtag-row')[0].textContent).toMatch(/^1\. #sun/);
    // Without this unmount the tabs of the first screen would be counted along with the
    // competitor's three.
    cleanup();
    render(<HashtagsSeeMore navigation={navigation()} dataType="groups" medias={medias} analyzer={analyzer()} isSpy hashtagGroups={[{ name: 'Beach', hashtags: ['sun', 'sea'] }]} />);
    await settle();
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    expect(screen.queryByText('Avg Engagement')).toBeNull();
    const sheet = await openSheet(() => fireEvent.click(screen.getByText('1. Beach')));
    expect(sheet.textContent).toBe('BEACH#sun#sea');
  });
});

describe('ranked posts', () => {
  it.each([
    [false, ['time', 'likes', 'comments', 'engagement', 'impressions', 'reach', 'saved', 'videoViews']],
    [true, ['time', 'likes', 'comments']],
  ])('getSortTypes(%s)', (isSpy, keys) => {
    expect(getSortTypes(isSpy)).toEqual(keys);
  });

  it('orders by the chosen tab, and asks the walkthrough for its hint a second after opening', async () => {
    const updateSetting = vi.fn();
    const nav = navigation();
    const asked: string[] = [];
    // The coach marks remember the steps shown; here they only record what the screen asks.
    class Walkthrough extends Component<{ showedSteps?: readonly string[]; onStepShowed?: (step: string) => void }> {
      showStep(step: string) {
        asked.push(step);
        // Reports a step only if it was not shown before, which is what leads the screen to save
        // it.
        if (!this.props.showedSteps?.includes(step)) this.props.onStepShowed?.(step);
      }
      hideStep() {}
      override render() {
        return null;
      }
    }
    render(
      <AnalyticsMediasList navigation={nav} mediaType="image" medias={medias} analyzer={analyzer()} settings={{ showedWalkthrough: ['seeSpy'] } as never} updateSetting={updateSetting} Walkthrough={Walkthrough} />,
    );
    await settle();
    expect(nav.setOptions).toHaveBeenCalledWith({ title: 'All Photos' });
    expect(screen.getAllByRole('tab').at(-1)?.textContent).toBe('Video Views');
    // The first six characters of a card are its day and month, enough to tell the four posts
    // apart.
    const order = () => screen.getAllByTestId('media-card').map((c) => c.textContent?.slice(0, 6));
    expect(order()).toEqual(['13 Jan', '11 Jan', '24 Dec', '02 Nov']);
    tab('Likes');
    // The old order is cleared at once, so no rows stand under the new tab until they are sorted.
    expect(screen.queryAllByTestId('media-card')).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // Likes run 30, 20, 10, 5, which is b, c, a, d.
    expect(order()).toEqual(['11 Jan', '24 Dec', '13 Jan', '02 Nov']);
    expect(asked).toEqual(['topPostsMetricFilters']);
    // The new step is added after the stored ones; saving it alone would lose "seeSpy".
    expect(updateSetting).toHaveBeenCalledWith('showedWalkthrough', ['seeSpy', 'topPostsMetricFilters']);
  });
});

describe('the post card', () => {
  // The 16% equals a's 10 likes, 1 comment and 5 saves over 100 impressions. Post b has no
  // insights, so none of those labels may appear.
  it.each([
    ['with insights', medias[0], ['Impressions', 'Reach', 'Engagem.', 'Saved'], '16%'],
    ['without insights', medias[1], [], undefined],
  ])('%s', (_case, media, labels, engagement) => {
    render(<MediaCard media={media} onPress={() => {}} engagementOf={analyzer().getEngagement} />);
    const card = screen.getByTestId('media-card');
    for (const label of labels) expect(card.textContent).toContain(label);
    if (engagement) expect(card.textContent).toContain(engagement);
    else expect(card.textContent).not.toContain('Impressions');
    expect(card.textContent).toMatch(/^\d\d [A-Z][a-z]{2} \d{4} - \d\d:\d\d (am|pm)/);
  });

  // A missing count hides its icon, but a count of 0 still shows it, so the card must test for
  // undefined and not for a falsy value.
  it.each([
    ['no counts', {}, []],
    ['comments only', { commentsCount: 3 }, ['ios-chatbubbles-outline']],
    ['no likes yet', { likesCount: 0 }, ['ios-heart-outline']],
  ])('with %s shows only the counts it has', (_case, counts, icons) => {
    const media = { ...medias[1], likesCount: undefined, commentsCount: undefined, ...counts } as AnalyticsMedia;
    render(<MediaCard media={media} onPress={() => {}} engagementOf={analyzer().getEngagement} />);
    const shown = screen.queryAllByTestId(/^icon-/).map((el) => el.getAttribute('data-testid'));
    expect(shown).toEqual(icons.map((name) => `icon-${name}`));
  });

  // With the thumbnail missing, the only address left is the video file, which an image cannot
  // show; the picture element must still be there.
  it('draws no video file as a picture for a video without a thumbnail', () => {
    const media = { ...medias[1], type: 'video', mediaUrl: 'https://cdn.example.test/clip.mp4', thumbUrl: undefined } as AnalyticsMedia;
    const { container } = render(<MediaCard media={media} onPress={() => {}} engagementOf={analyzer().getEngagement} />);
    expect(container.innerHTML).not.toContain('clip.mp4');
    expect(screen.getByTestId('media-card-picture')).toBeTruthy();
  });
});
