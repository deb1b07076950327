/*
 * Tests the full insights screen and the seven-day row against a simulated network, with charts
 * replaced by handles that expose the options last drawn. A test usually renders for a made-up
 * owner, waits until a chart holds the expected number of days, then inspects the requests that
 * were sent. Real answers hold 28 days and the samples 30, so the length alone tells which of them
 * is on show. Chart zooms and presses are fired through the same handles, to load older days or
 * open the day sheet.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO } from '@networks/server';
import { addressesHolding, withSimulatedNetwork } from '@test/simulatedNetwork';
import { memoryHandles } from '@test/platform';
import createFacebookClient from '@services/networks/facebook';
import type { UserType } from '@services/store/types';
import { InsufficientPermissionsError } from '@services/errors';
import { Utils } from '@services/utils';
import { modalHeight } from '../components/SeeMoreModal';
import { Analyzer } from '../libs/analyzer/Analyzer';
import type { AnalyticsMedia } from '../libs/analyzer/types';
import { Insights, Insights7Days, METRICS } from '.';

// Day labels are compared with dates formatted in local time, so a fixed zone keeps them
// independent of the machine.
process.env.TZ = 'Europe/Berlin';

const sim = withSimulatedNetwork();
/**
 * Replaced before each test. The owner helper reads it when called, so an owner must be built
 * inside a test and not at module level.
 */
let token = '';
/**
 * The default of 500 followers is well above the 100 needed for insights; tests pass 99 to fall
 * just below. Extra fields are spread last.
 */
const owner = (followers = 500, extra: Partial<UserType> = {}) =>
  ({ id: 'u1', instagramBusiness: { accessToken: token, profile: { id: DEMO.igUserId, username: DEMO.igUsername, followers_count: followers } }, ...extra }) as UserType;
/**
 * The path must match exactly, so reads of a single post's insights are not counted.
 */
const insightReads = () => sim.net.requests('graph').filter((r) => r.path === `/${DEMO.igUserId}/insights`);
/**
 * The base address only serves to parse relative addresses; an absolute one ignores it.
 */
const query = (url: string) => Object.fromEntries(new URL(url, 'http://x').searchParams);
/**
 * Gives undefined until the chart has been drawn, which lets waitFor retry instead of failing on a
 * missing option.
 */
const categories = (testID: string) => (memoryHandles().chart.lastOption(testID) as { xAxis: { data: string[] } } | undefined)?.xAxis.data;
/**
 * Reports a zoom window that begins at 0, which is how a chart says its oldest day is in view, and
 * then gives the screen 150 ms to react.
 */
const zoomToStart = (metric: string) =>
  act(async () => {
    memoryHandles().chart.zoom({ batch: [{ start: 0 }] }, `insights-chart-${metric}`);
    await new Promise((resolve) => setTimeout(resolve, 150));
  });

beforeEach(() => {
  token = sim.net.issueToken();
  memoryHandles().clock.follow();
});
// Restoring the mocks matters because several tests replace Utils.handleErrors, which all code
// under test shares.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the insights screen', () => {
  it('reads 28 days of the nine metrics at once, then older days of one metric as its chart reaches its start', async () => {
    render(<Insights user={owner()} />);
    await waitFor(() => expect(categories('insights-chart-reach')?.length).toBe(28));
    // All nine charts are fed by a single request, with the metrics joined in one parameter.
    expect(insightReads()).toHaveLength(1);
    const first = query(insightReads()[0].url);
    expect(first).toMatchObject({ period: 'day', metric: 'impressions,reach,email_contacts,follower_count,get_directions_clicks,phone_call_clicks,profile_views,text_message_clicks,website_clicks' });
    // 28 days of 86,400 seconds each make 2,419,200.
    expect(Number(first.until) - Number(first.since)).toBe(2419200);
    for (const metric of METRICS) expect(categories(`insights-chart-${metric}`), metric).toHaveLength(28);
    expect(screen.getAllByText('from last 7 days')).toHaveLength(9);
    expect(screen.getByText('GET DIRECTIONS CLICKS')).toBeTruthy();

    // Slow answers: a second end-reached while the window loads asks for nothing more.
    sim.net.setLatency(300);
    await zoomToStart('reach');
    // The first zoom waits 150 ms and the answer takes 300 ms, so this one falls into the time the
    // older window is still loading.
    await zoomToStart('reach');
    // The 28 older days are put before the 28 already there, which makes 56.
    await waitFor(() => expect(categories('insights-chart-reach')?.length).toBe(56), { timeout: 3000 });
    const older = insightReads().slice(1);
    expect(older).toHaveLength(1);
    // The older window ends exactly where the first began and is just as long, so the days join
    // without a gap. Only the zoomed metric is asked for.
    expect(query(older[0].url)).toMatchObject({ metric: 'reach', since: String(Number(first.since) - 2419200), until: first.since });
    // The page arrived in front: the window opens where the user left it.
    expect((memoryHandles().chart.lastOption('insights-chart-reach') as { dataZoom: { startValue: number }[] }).dataZoom[0].startValue).toBe(28);

    // Followers are only kept for 30 days: nothing is asked, nothing is added.
    sim.net.setLatency(0);
    await zoomToStart('follower_count');
    await zoomToStart('follower_count');
    // The total stays at 2: the first read of all metrics and the one older window of reach.
    expect(insightReads()).toHaveLength(2);
    expect(categories('insights-chart-follower_count')).toHaveLength(28);
    // The token must not turn up in the address of any request made during this test.
    expect(addressesHolding(sim.net, [token])).toEqual([]);
  }, 15000);

  it('shows the sample figures under "Permission required" when the network refuses', async () => {
    sim.net.fail({ host: 'graph', path: '/*/insights', failure: 'permission' });
    render(<Insights user={owner()} />);
    await waitFor(() => expect(screen.getAllByText('Permission required')).toHaveLength(9));
    // The 30 days are the sample's; a real answer would have drawn 28.
    expect(categories('insights-chart-impressions')).toHaveLength(30);
  });

  it('after another failure shows the error and the no-data text in place of the busy charts', async () => {
    // Replaced so that the test sees which error and text are handed over without running the real
    // handling.
    const shown = vi.spyOn(Utils, 'handleErrors').mockReturnValue(undefined);
    sim.net.fail({ host: 'graph', path: '/*/insights', failure: 'server-error' });
    render(<Insights user={owner()} />);
    await waitFor(() => expect(screen.getAllByText('Not enough data or data is close to 0')).toHaveLength(9));
    expect(shown).toHaveBeenCalledWith(expect.anything(), 'Could not get Insights data. Please try again.');
  });

  // The refusal comes from the app's own permission check, so the error is handed over although no
  // insights request was sent.
  it('for a member without the analytics right reads nothing and says why', async () => {
    const shown = vi.spyOn(Utils, 'handleErrors').mockReturnValue(undefined);
    render(<Insights user={owner(500, { permissions: { analytics: false } } as Partial<UserType>)} />);
    await waitFor(() => expect(shown).toHaveBeenCalledWith(expect.any(InsufficientPermissionsError), 'Could not get Insights data. Please try again.'));
    expect(insightReads()).toEqual([]);
  });

  it('under 100 followers draws the samples under the notice and reads nothing', async () => {
    // 99 is the highest count still under the limit. Each of the nine charts carries the notice
    // over its sample.
    render(<Insights user={owner(99)} />);
    await waitFor(() => expect(screen.getAllByText('Min 100 followers needed to get enough data.')).toHaveLength(9));
    expect(categories('insights-chart-reach')).toHaveLength(30);
    expect(insightReads()).toEqual([]);
  });

  it('opens the day sheet: both changes and the contribution for yesterday\'s reach, nothing extra for other metrics', async () => {
    const fb = createFacebookClient();
    const user = owner();
    // Graph times are in seconds, hence the division. The post is dated the same moment one day
    // back, so it belongs to the day pressed below.
    const yesterday = Math.floor(Date.now() / 1000) - 86400;
    // An id the simulated account really has, so that the network can answer reads about the post.
    const mediaId = sim.net.state.world.igAccounts[DEMO.igUserId].mediaIds[0];
    const post = { id: mediaId, type: 'image', createdAt: yesterday, tags: [], tagsInComments: [], comments: [], captionLength: 0, analytics: true } as AnalyticsMedia;
    const analyzer = new Analyzer({ fb, userToAnalyze: { id: DEMO.igUserId }, user });
    // Filling the cache before rendering gives the screen the post without its media being read
    // first.
    analyzer.updateCachedData({ medias: [post] });
    render(<Insights user={user} analyzer={analyzer} />);
    await waitFor(() => expect(categories('insights-chart-reach')?.length).toBe(28));
    // Looked up among the chart's own labels instead of being used directly, so that the press
    // names a day the chart has drawn.
    const label = (categories('insights-chart-reach') as string[]).find((name) => name === new Date(yesterday * 1000).toLocaleDateString('en-GB', { day: 'numeric', month: 'short', year: '2-digit' }).replace(',', ''));
    act(() => memoryHandles().chart.press({ name: label, value: 1234, dataIndex: 0 }, 'insights-chart-reach'));
    const sheet = await screen.findByTestId('see-more-modal');
    expect(sheet.textContent).toContain(`REACH1,234 on ${label}`);
    // Both extra rows of 50 make the sheet taller.
    expect(sheet.style.height).toBe(`${modalHeight() + 100}px`);
    expect(screen.getByTestId(`analytics-media-${mediaId}`)).toBeTruthy();
    // Nine texts belong to the charts, and the sheet adds two of its own, for 7 and for 28 days.
    await waitFor(() => expect(screen.getAllByText(/from last (7|28) days/).length).toBe(9 + 2));
    // The percentage depends on the simulated figures, so only its form is checked.
    await screen.findByText(/^\d+% contributed by$/);
    // The first read names nine metrics at once and so does not match; what remains are the
    // sheet's two reads. Their periods are sorted because the order of sending is not part of the
    // check.
    const windowReads = insightReads().filter((r) => query(r.url).metric === 'reach');
    expect(windowReads.map((r) => query(r.url).period).sort()).toEqual(['day', 'days_28']);

    // A second press switches the open sheet to another metric. Profile views have no extra rows,
    // so the height must fall back to the plain one.
    act(() => memoryHandles().chart.press({ name: label, value: 3, dataIndex: 0 }, 'insights-chart-profile_views'));
    await waitFor(() => expect(screen.getByTestId('see-more-modal').textContent).toContain('PROFILE VIEWS3 on'));
    expect(screen.queryByTestId('aggregated-insight-changes')).toBeNull();
    expect(screen.getByTestId('see-more-modal').style.height).toBe(`${modalHeight()}px`);
  }, 15000);
});

describe('the seven-day row', () => {
  it.each([
    ['under 100 followers', 99, undefined, 'Min 100 followers needed to get enough data.'],
    ['a refused permission', 500, 'permission', 'Permission required'],
  ] as const)('with %s shows the sample under its notice', async (_case, followers, failure, notice) => {
    // Only the second case reaches the network and is refused there. Too few followers are noticed
    // beforehand, which is why the read counts below are 1 and 0.
    if (failure) sim.net.fail({ host: 'graph', path: '/*/insights', failure });
    render(<Insights7Days user={owner(followers)} />);
    await screen.findByText(notice);
    // A figure from the sample, which shows that the row is filled in under the notice.
    expect(screen.getByText('15.2k')).toBeTruthy();
    expect(insightReads()).toHaveLength(failure ? 1 : 0);
  });

  it('reads the last 28 days of three metrics and shows their weeks', async () => {
    render(<Insights7Days user={owner()} />);
    await screen.findByText('New Followers');
    expect(query(insightReads()[0].url)).toMatchObject({ metric: 'impressions,reach,follower_count', period: 'day' });
    // Unlike the full screen's first read, this one sets no end and leaves it to the network.
    expect(query(insightReads()[0].url).until).toBeUndefined();
  });

  it('after a failure gives the busy state up for the no-data text, with the error shown', async () => {
    const shown = vi.spyOn(Utils, 'handleErrors').mockReturnValue(undefined);
    sim.net.fail({ host: 'graph', path: '/*/insights', failure: 'server-error' });
    render(<Insights7Days user={owner()} />);
    // Finding this text shows that the row has left its busy state, which a failed read could
    // otherwise keep up forever.
    await screen.findByText('No data available');
    expect(shown).toHaveBeenCalledWith(expect.anything(), 'Could not get Insights. Please try again.');
  });

  // The first user's read is still under way when a user with 99 followers takes over. That user
  // needs no read, so the only answer to arrive is the outdated one.
  it('drops the answer of a read that another account superseded', async () => {
    sim.net.setLatency(200);
    const { rerender } = render(<Insights7Days user={owner()} />);
    rerender(<Insights7Days user={owner(99)} />);
    await screen.findByText('Min 100 followers needed to get enough data.');
    // 400 ms outlasts the 200 ms delay, so the outdated answer is in before the sample and its
    // notice are checked again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.getByText('15.2k')).toBeTruthy();
    expect(screen.getByText('Min 100 followers needed to get enough data.')).toBeTruthy();
  });
});
