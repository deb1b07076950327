import { createRef } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '@services/utils/errorReporting';
import { formatNumber, type AnalyticsMedia } from '@modules/analytics';
import { glyphs } from '@modules/ui';
import type { CaptureItem } from '@platform';
import type { UserType } from '@services/store/types';
import { captureToasts } from '@test/messageBar';
import { memoryHandles } from '@test/platform';
import { withSimulatedNetwork } from '@test/simulatedNetwork';
import { DEMO } from '@networks/server';
import { LOAD_FAILED, SAVE_FAILED, Top9ImporterScreen } from './Top9Importer';
import { startOfReviewYear, topNine } from './topPosts';

const sim = withSimulatedNetwork();
const toasts = captureToasts();

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A function rather than a constant, so that the access token is issued while the test runs. Only
 * the fields needed here are filled in, which is why the cast goes through unknown.
 */
const businessUser = (): UserType =>
  ({ id: 'u1', createdAt: 1, instagramBusiness: { accessToken: sim.net.issueToken(), profile: { id: DEMO.igUserId, username: DEMO.igUsername } } }) as unknown as UserType;

/**
 * The ref gives the tests the instance, whose handlers they call directly for sorting and Done.
 * `screenOf` reads it late because it is empty until the screen has mounted.
 */
function open(user: UserType | null) {
  const onDone = vi.fn(async (_record: unknown) => undefined);
  const navigation = { goBack: vi.fn(), navigate: vi.fn(), setOptions: vi.fn() };
  const saveUser = vi.fn();
  const ref = createRef<Top9ImporterScreen>();
  render(<Top9ImporterScreen ref={ref} navigation={navigation} params={{ onDone }} user={user} saveUser={saveUser} />);
  return { onDone, navigation, saveUser, screenOf: () => ref.current! };
}

/**
 * Newest first, and that order matters: the later sort by likes is stable, so posts with equal
 * likes stay newest first. Stories are left out.
 */
const demoPosts = () =>
  Object.values(sim.net.state.world.media)
    .filter((media) => media.ownerId === DEMO.igUserId && media.media_product_type !== 'STORY')
    .sort((a, b) => b.timestamp - a.timestamp);
const captured = () => memoryHandles().viewCapture.scenes.at(-1)!;
const imagesOf = (items: readonly CaptureItem[]) => items.flatMap((item) => (item.kind === 'image' ? [item.source] : []));
const textsOf = (items: readonly CaptureItem[]) => items.flatMap((item) => (item.kind === 'text' ? [item.text] : []));
const rowsOf = (items: readonly CaptureItem[]) => items.flatMap((item) => (item.kind === 'row' ? [item] : []));

describe('the top-nine collage', () => {
  it('reads the year\'s posts, shows the nine most liked and hands the captured picture over', async () => {
    const { onDone, navigation, screenOf } = open(businessUser());
    await waitFor(() => expect(screen.getByTestId('top9-grid')).toBeTruthy(), { timeout: 5000 });
    const posts = demoPosts();
    const expected = [...posts].sort((a, b) => (b.like_count ?? 0) - (a.like_count ?? 0)).slice(0, 9);
    // The likes are summed over all the posts, not just the nine shown; a missing count adds
    // nothing.
    const likes = posts.reduce((sum, post) => sum + (post.like_count ?? 0), 0);
    expect(screen.getByTestId('top9-stats').textContent).toContain(formatNumber(likes));
    const shownStats = screen.getByTestId('top9-stats').textContent ?? '';
    // Moves the third picture to the front, so the order 0, 1, 2 becomes 2, 0, 1. The captured
    // images must follow the user's order, not the ranking.
    act(() => screenOf()._onSort({ fromIndex: 2, toIndex: 0 }));
    await act(() => screenOf()._onDonePress());
    const images = imagesOf(captured().items);
    expect(images).toHaveLength(9);
    const pictureOf = (post: (typeof posts)[number]) => (post.media_type === 'IMAGE' ? post.media_url : post.thumbnail_url);
    expect(images.slice(0, 3)).toEqual([pictureOf(expected[2]), pictureOf(expected[0]), pictureOf(expected[1])]);
    expect(textsOf(captured().items)).toContain('MY TOP 9');
    // The totals line as the screen draws it: the heart before the likes, the bubbles before the comments.
    const [totals] = rowsOf(captured().items);
    // A part carries either text or a glyph, so one list can check both kinds and their order. The
    // year is matched by its shape only, as it depends on the clock.
    expect(totals.parts.map((part) => ('text' in part ? part.text : part.glyph))).toEqual([
      expect.stringMatching(/^In \d{4}, I got$/),
      glyphs['ios-heart'],
      formatNumber(likes),
      glyphs['md-chatbubbles'],
      expect.stringMatching(/^\d/),
    ]);
    // The same totals as the screen's line.
    expect(shownStats.endsWith(String((totals.parts[4] as { text: string }).text))).toBe(true);
    expect(onDone).toHaveBeenCalledWith(expect.objectContaining({ type: 'image', fileName: expect.any(String) }));
    expect(navigation.goBack).toHaveBeenCalled();
    const reads = sim.net.requests('graph').filter((request) => request.path.endsWith('/media'));
    // Shows that the posts really were read over the network, so the absence of insights requests
    // below means something.
    expect(reads.length).toBeGreaterThan(0);
    expect(sim.net.requests('graph').some((request) => request.path.includes('insights'))).toBe(false);
  });

  it('leaves the totals out of the picture when "Show Stats" is off', async () => {
    const { screenOf } = open(businessUser());
    await waitFor(() => expect(screen.getByTestId('top9-grid')).toBeTruthy(), { timeout: 5000 });
    fireEvent.click(screen.getByRole('switch'));
    expect(screen.queryByTestId('top9-stats')).toBeNull();
    await act(() => screenOf()._onDonePress());
    expect(textsOf(captured().items).some((text) => text.startsWith('In '))).toBe(false);
    // The totals are captured as a row, not as a text item, so the rows have to be checked as well
    // as the texts.
    expect(rowsOf(captured().items)).toEqual([]);
    expect(textsOf(captured().items)).toContain('CREATE YOURS WITH');
  });

  it('asks a user without a business account to sign in, and Done only goes back', async () => {
    const { onDone, navigation, saveUser, screenOf } = open({ id: 'u2', createdAt: 1 } as unknown as UserType);
    expect(screen.getByText('Instagram requires you to have a Creator/Business Instagram account to find your TOP 9 posts.')).toBeTruthy();
    expect(screen.queryByTestId('top9-progress')).toBeNull();
    fireEvent.click(screen.getByText('Login with Instagram'));
    const [route, params] = navigation.navigate.mock.calls[0] as [string, { onDone: (answer: { user: UserType }) => void }];
    expect(route).toBe('Login');
    expect(params).toMatchObject({ loginOnly: true, showEmail: false, showInstagram: false, showFacebook: true, showTiktok: false, userId: 'u2' });
    // Plays the part of the login screen by answering through its callback. `saveUser` is a stub,
    // so the `user` prop stays the one without an account, and Done has no picture to hand over.
    params.onDone({ user: businessUser() });
    expect(saveUser).toHaveBeenCalled();
    await act(() => screenOf()._onDonePress());
    expect(onDone).not.toHaveBeenCalled();
    expect(navigation.goBack).toHaveBeenCalled();
    expect(memoryHandles().viewCapture.scenes).toHaveLength(0);
  });

  it('shows a failed read once and does not try again', async () => {
    // Armed before the screen opens, because the screen starts reading by itself.
    sim.net.fail({ host: 'graph', path: '*/media', failure: 'server-error' });
    const { screenOf } = open(businessUser());
    await waitFor(() => expect(toasts.map((toast) => toast.message)).toContain(LOAD_FAILED), { timeout: 5000 });
    // Counted once the failure has been shown; a further `loadCollage` must leave the number
    // unchanged.
    const asked = sim.net.requests('graph').length;
    await act(() => screenOf().loadCollage());
    expect(sim.net.requests('graph')).toHaveLength(asked);
  });

  it('shows a failed capture and still goes back', async () => {
    const { onDone, navigation, screenOf } = open(businessUser());
    await waitFor(() => expect(screen.getByTestId('top9-grid')).toBeTruthy(), { timeout: 5000 });
    // Armed only after the grid is up, so that loading succeeds and the capture alone fails.
    memoryHandles().viewCapture.fail(new Error('no canvas'));
    await act(() => screenOf()._onDonePress());
    await waitFor(() => expect(toasts.map((toast) => toast.message)).toContain(SAVE_FAILED));
    expect(onDone).not.toHaveBeenCalled();
    expect(navigation.goBack).toHaveBeenCalled();
  });
});

describe('choosing the nine', () => {
  const post = (id: string, extra: Partial<AnalyticsMedia>): AnalyticsMedia =>
    ({ id, createdAt: 0, type: 'image', tags: [], tagsInComments: [], comments: [], captionLength: 0, analytics: true, mediaUrl: `m-${id}`, thumbUrl: `t-${id}`, ...extra }) as AnalyticsMedia;

  it('counts a missing like or comment count as none, keeps ties newest first, and takes a cover for videos', () => {
    // Each post has both addresses, so the prefix tells which was taken: `t-` for the video, `m-`
    // for images. The likes rank c (9), then a and d (5 each), then b (none). All share one
    // creation time, so a stays ahead of d by its place in the input. The totals are 5 + 0 + 9 + 5
    // = 19 likes and 1 + 2 = 3 comments.
    const chosen = topNine([
      post('a', { likesCount: 5, commentsCount: 1 }),
      post('b', {}),
      post('c', { likesCount: 9, type: 'video' }),
      post('d', { likesCount: 5, commentsCount: 2 }),
    ]);
    expect(chosen.images).toEqual(['t-c', 'm-a', 'm-d', 'm-b']);
    expect(chosen.stats).toEqual({ likes: 19, comments: 3 });
  });

  // January still belongs to the year before, so 15 January 2027 gives 1 January 2026, while from
  // 1 February the current year counts. Months are numbered from 0 in `Date`, and both dates are
  // local time.
  it.each([
    ['mid January', new Date(2027, 0, 15, 12), new Date(2026, 0, 1)],
    ['the first of March', new Date(2027, 2, 1, 0, 30), new Date(2027, 0, 1)],
    ['the first of February', new Date(2027, 1, 1, 9), new Date(2027, 0, 1)],
  ])('on %s the year under review starts on the right first of January', (_case, now, start) => {
    // The helper takes and returns seconds, whereas `getTime` gives milliseconds.
    expect(startOfReviewYear(Math.floor(now.getTime() / 1000))).toBe(start.getTime() / 1000);
  });
});
