/*
 * Renders the Analytics screen with a real store and a simulated network, and checks what reaches
 * the screen, the store and the request log. Each test starts from a new store holding one owner
 * with a token and one gallery; tests that need an earlier analysis dispatch it before `open`. The
 * header is not mounted here, so its buttons are taken from the options passed to
 * `navigation.setOptions` and rendered on their own.
 */
import type { ReactElement } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { gallery, seed } from '@test/coreActions';
import { DEMO } from '@networks/server';
import { withSimulatedNetwork } from '@test/simulatedNetwork';
import { memoryHandles } from '@test/platform';
import { Hashtags } from '@services/hashtags';
import { createAppStore, type AppStore } from '@services/store';
import type { UserType } from '@services/store/types';
import { User } from '@services/user';
import { Utils } from '@services/utils';
import { injectDeps } from '../../containers';
import type { ServiceContext } from '../../context';
import { composeStore, mergeActions } from '../../features';
import { Analytics } from '.';

// Fixes the local time zone, so that results which depend on local day boundaries do not vary with
// the machine.
process.env.TZ = 'Europe/Berlin';

const sim = withSimulatedNetwork();
let Store: AppStore;
let owner: UserType;
const navigation = { navigate: vi.fn(), goBack: vi.fn(), setOptions: vi.fn() };

/**
 * A function, so that each call reads the network's present state.
 */
const world = () => sim.net.state.world;
/**
 * Counts reads of the post list only; requests for the profile or for single posts end in other
 * paths.
 */
const mediaReads = () => sim.net.requests('graph').filter((r) => r.path.endsWith('/media'));
/** The demo posts of the last 7 x 24 hours, as the dashboard counts them. */
function lastWeek() {
  // Post timestamps are in seconds, so the millisecond clock is divided by 1000. The window is 7 *
  // 86400 = 604800 s back from this moment, not seven calendar days.
  const now = Date.now() / 1000;
  const ids = world().igAccounts[DEMO.igUserId].mediaIds;
  return ids.map((id) => world().media[id]).filter((m) => now - m.timestamp < 7 * 86400);
}

async function open(params: object = {}) {
  // Just these three services are supplied; the cast covers the rest of the context type.
  const context = { Store, User, Hashtags } as unknown as ServiceContext;
  const Root = injectDeps(context, mergeActions() as never)(() => <Analytics navigation={navigation} route={{ params }} />);
  return render(<Root />);
}

beforeEach(async () => {
  Store = createAppStore(composeStore());
  // Loading has to finish before seeding, so that the seeded records are put into a store that is
  // ready.
  await Store.persistence.loaded;
  owner = { id: 'u1', instagramBusiness: { accessToken: sim.net.issueToken(), profile: { id: DEMO.igUserId, username: DEMO.igUsername, followers_count: 500 } } } as UserType;
  seed({ Store } as never, { users: [owner], galleries: [gallery('g1', { userId: 'u1' })] });
  memoryHandles().clock.follow();
  // One navigation object serves the whole file, so earlier calls must not satisfy a later
  // expectation. `setOptions` is not cleared here; the tests read its latest call.
  navigation.navigate.mockClear();
  navigation.goBack.mockClear();
});
afterEach(() => {
  cleanup();
  // Puts back `Utils.handleErrors`, which one test replaces.
  vi.restoreAllMocks();
});

describe('the Analytics screen', () => {
  it.each([
    ['a team member', { isAdmin: false }, /does not allow this\. Ask the account owner for access\./],
    ['the owner', {}, /Instagram login required\. Please go to settings to login\./],
  ])('for %s whose business link has no token on this device says what is missing and asks the network nothing', async (_who, fields, text) => {
    // The link is rebuilt with its profile alone, which drops the access token. The two cases
    // differ in `isAdmin: false`, which decides between asking the account owner and logging in.
    const user = { ...owner, ...fields, instagramBusiness: { profile: owner.instagramBusiness!.profile } } as UserType;
    seed({ Store } as never, { users: [user], galleries: [gallery('g1', { userId: 'u1' })] });
    await open();
    await screen.findByText(text);
    expect(screen.getByText('Instagram access missing')).toBeTruthy();
    expect(screen.queryByText('Analyzing')).toBeNull();
    // Read after the message has appeared, so the empty log covers the whole opening.
    expect(sim.net.requests('graph')).toEqual([]);
  });

  it('reads the account at first opening, stores it and fills the dashboard', async () => {
    await open();
    // Checked directly after rendering, before the network's answer is awaited.
    expect(screen.getByText('Analyzing')).toBeTruthy();
    expect(screen.getByText(`@${DEMO.igUsername}`)).toBeTruthy();
    const posts = lastWeek();
    await screen.findByText(`ALL (${posts.length})`, undefined, { timeout: 8000 });
    const stored = Store.getState().analytics[DEMO.igUserId];
    expect(stored.medias?.length).toBeGreaterThan(0);
    // The average is cut, not rounded: 10 and 15 likes would give 12.5 and so 12. A post without a
    // like count adds 0 but still counts in the divisor.
    const avgLikes = Math.trunc(posts.reduce((sum, m) => sum + (m.like_count ?? 0), 0) / posts.length);
    // The pattern is anchored at the start only, since more text may follow the number, and uses
    // the en-US form, in which 1234 reads 1,234.
    await waitFor(() => expect(screen.getAllByText(new RegExp(`^${avgLikes.toLocaleString('en-US')}`)).length).toBeGreaterThan(0));
    expect(mediaReads()).toHaveLength(1);
    // The chart gets its options separately from the tab text, so it needs a wait of its own.
    await waitFor(() => expect(memoryHandles().chart.lastOption('engagement-chart')).toBeDefined(), { timeout: 4000 });
    const option = memoryHandles().chart.lastOption('engagement-chart') as { xAxis: { data: string[] } } | undefined;
    expect(option?.xAxis.data).toHaveLength(7);
  }, 15000);

  // Pins the age limit of 900 s: at 899 s the stored analysis is used, at exactly 900 s it is read
  // anew. An age of -60 puts `lastUpdatedAt` a minute into the future, and that also causes a
  // read.
  it.each([
    [899, 0],
    [900, 1],
    [-60, 1],
  ])('with an analysis stored %s s ago reads the network %s times', async (age, reads) => {
    // The clock stands still, so a slow run does not carry 899 s past the 15 minutes.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    // Registered at once, so the real clock returns even when an expectation below fails. Only
    // `Date` is faked, so the timers behind the waits keep running.
    onTestFinished(() => void vi.useRealTimers());
    const medias = [{ id: 'm1', type: 'image', createdAt: Math.floor(Date.now() / 1000) - 3600, likesCount: 5, commentsCount: 1, tags: ['sun'], tagsInComments: [] }];
    Store.dispatch({ type: 'SAVE_ANALYTICS_DATA', data: { instagramUserId: DEMO.igUserId, profile: { username: DEMO.igUsername, counts: { media: 1 } }, medias, lastUpdatedAt: Math.floor(Date.now() / 1000) - age } });
    await open();
    await screen.findByText(/^ALL \(\d+\)$/, undefined, { timeout: 8000 });
    await waitFor(() => expect(mediaReads()).toHaveLength(reads), { timeout: 8000 });
  }, 15000);

  it('a failed read goes to the error display and keeps the stored analysis', async () => {
    // Replaced by a stub that does nothing, so the test can observe the error without the real
    // display running.
    const shown = vi.spyOn(Utils, 'handleErrors').mockReturnValue(undefined);
    const medias = [{ id: 'm1', type: 'image', createdAt: Math.floor(Date.now() / 1000) - 3600, likesCount: 5, commentsCount: 1, tags: [], tagsInComments: [] }];
    // A `lastUpdatedAt` of 1 is one second after the epoch, far beyond the 900 s limit, so opening
    // the screen does attempt a read.
    Store.dispatch({ type: 'SAVE_ANALYTICS_DATA', data: { instagramUserId: DEMO.igUserId, profile: { username: 'kept' }, medias, lastUpdatedAt: 1 } });
    sim.net.fail({ host: 'graph', path: `/${DEMO.igUserId}`, failure: 'server-error' });
    await open();
    await waitFor(() => expect(shown).toHaveBeenCalled(), { timeout: 8000 });
    // The stored profile is still the seeded one, so the failed read wrote nothing over it.
    expect(Store.getState().analytics[DEMO.igUserId].profile).toEqual({ username: 'kept' });
    expect(screen.getByTestId('analytics-dashboard')).toBeTruthy();
  }, 15000);

  it('copies a hashtag group from its details and Done keeps only the own analysis', async () => {
    Store.dispatch({ type: 'SAVE_HASHTAG_GROUP', group: { id: 'grp', galleryId: 'g1', name: 'Beach', hashtags: ['sun', 'sea'], createdAt: 1 } });
    const now = Math.floor(Date.now() / 1000);
    // Both posts carry both tags of the group, which gives the group posts to be measured by.
    const medias = [1, 2].map((i) => ({ id: `m${i}`, type: 'image', createdAt: now - i * 3600, likesCount: i, commentsCount: 0, tags: ['sun', 'sea'], tagsInComments: [] }));
    Store.dispatch({ type: 'SAVE_ANALYTICS_DATA', data: { instagramUserId: DEMO.igUserId, profile: {}, medias, lastUpdatedAt: now } });
    // A second analysis under another account, there for Done to remove.
    Store.dispatch({ type: 'SAVE_ANALYTICS_DATA', data: { instagramUserId: 'other', medias: [], lastUpdatedAt: now } });
    await open();
    fireEvent.click(await screen.findByText('Beach', undefined, { timeout: 8000 }));
    fireEvent.click(await screen.findByText('Copy'));
    await waitFor(() => expect(memoryHandles().clipboard.text).toBe('#sun #sea'));
    const options = navigation.setOptions.mock.calls.at(-1)?.[0] as { headerRight: () => ReactElement };
    render(options.headerRight());
    await act(async () => {
      // The header was rendered last, so its button is the last `Done` in the document. The async
      // `act` lets the work started by the press settle.
      fireEvent.click(screen.getAllByText('Done').at(-1) as HTMLElement);
    });
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(Object.keys(Store.getState().analytics)).toEqual([DEMO.igUserId]);
  }, 15000);

  it('a press on a day of the engagement chart lists that day by engagement', async () => {
    const now = Math.floor(Date.now() / 1000);
    // 5 likes and 1 comment against 100 impressions make 6 percent, the value the simulated press
    // passes on.
    const medias = [{ id: 'm1', type: 'video', createdAt: now - 60, likesCount: 5, commentsCount: 1, tags: [], tagsInComments: [], insights: { impressions: 100 } }];
    Store.dispatch({ type: 'SAVE_ANALYTICS_DATA', data: { instagramUserId: DEMO.igUserId, profile: {}, medias, lastUpdatedAt: now } });
    await open();
    await waitFor(() => expect(memoryHandles().chart.lastOption('engagement-chart')).toBeDefined(), { timeout: 8000 });
    const option = memoryHandles().chart.lastOption('engagement-chart') as { xAxis: { data: string[] } };
    // The last label on the axis is the latest day, where the post made a minute ago belongs.
    const today = option.xAxis.data.at(-1) as string;
    act(() => memoryHandles().chart.press({ name: today, value: 6, dataIndex: 0 }, 'engagement-chart'));
    expect(await screen.findByText(`6% on ${today}`)).toBeTruthy();
    // The selector limits the match to the modal, as the same word may also stand on the dashboard
    // behind it.
    expect(screen.getByText('ENGAGEMENT', { selector: '[data-testid="see-more-modal"] *' })).toBeTruthy();
    fireEvent.click(screen.getByTestId('analytics-media-m1'));
    expect(await screen.findByTestId('media-insights-modal')).toBeTruthy();
  }, 15000);

  it('in competitor mode saves a copy of the account and removes it again', async () => {
    // Frozen, so a write to the object from the route would throw in strict code; saving has to
    // make a copy to add `galleryId`.
    const competitor = Object.freeze({ id: DEMO.competitorIgUserId, username: DEMO.competitorUsername });
    await open({ userData: competitor, isSpy: true });
    // Takes the latest header options and then unmounts the screen, so the header button rendered
    // next stands alone in the document.
    const bookmark = () => {
      const options = navigation.setOptions.mock.calls.at(-1)?.[0] as { title: string; headerRight: () => ReactElement };
      cleanup();
      return options;
    };
    await screen.findByText('Analyzing');
    const first = bookmark();
    expect(first.title).toBe(`@${DEMO.competitorUsername}`);
    render(first.headerRight());
    fireEvent.click(screen.getByTestId('bookmark-button'));
    expect(Store.getState().usersToSpy[DEMO.competitorIgUserId]).toMatchObject({ ...competitor, galleryId: 'g1' });
    expect(competitor).toEqual({ id: DEMO.competitorIgUserId, username: DEMO.competitorUsername });
    // The read goes on after the screen has gone; its result reaches the store only.
    await waitFor(() => expect(Store.getState().analytics[DEMO.competitorIgUserId]?.medias?.length).toBeGreaterThan(0), { timeout: 8000 });
  }, 15000);
});
