/*
 * Exercises the figure parsing, the insights view and its bottom sheet against a simulated
 * network. The parsing cases feed hand-made entries straight in, while the view cases issue tokens
 * and pick posts from the simulated world, so the server's answer depends on the token's scopes,
 * the post and any injected failure. Counting the insights requests shows whether a case really
 * read from the network. Injected failures are cleared after each test, so that none reaches the
 * next one.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureToasts } from '@test/messageBar';
import { DEMO, FACEBOOK_SCOPES } from '@networks/server';
import { withSimulatedNetwork } from '@test/simulatedNetwork';
import type { IgMedia } from '@networks/world';
import type { UserType } from '@services/store/types';
import '@services/utils/errorReporting';
import { formatNumber } from '../../libs/numbers';
import { modalHeight } from '../SeeMoreModal';
import { MediaInsights, MediaInsightsModal, TRY_AGAIN } from './MediaInsights';
import { parseData, type InsightsMedia } from './mediaInsight';

// Dates are formatted in local time, so the zone is fixed: 1709841900 is 20:05 UTC on 7 March
// 2024, which reads 09:05 pm in Berlin.
process.env.TZ = 'Europe/Berlin';

const sim = withSimulatedNetwork({ postBeforeConversion: true });
const toasts = captureToasts();
const insightReads = () => sim.net.requests('graph').filter((r) => r.path.endsWith('/insights'));

afterEach(() => {
  cleanup();
  sim.net.clearFailures();
});

/**
 * The given fields are spread last and can replace the id or the business link. Passing scopes
 * limits what the issued token may read; without them the network's default applies.
 */
function business(fields: Partial<UserType> = {}, scopes?: string[]): UserType {
  return { id: 'u1', instagramBusiness: { accessToken: sim.net.issueToken(scopes ? { scopes } : {}), profile: { id: DEMO.igUserId } }, ...fields } as UserType;
}

/** A demo post as the analytics hold it. */
function post(pick: (m: IgMedia) => boolean, index = 0): InsightsMedia {
  // Posts from before the conversion are filtered out first, so index counts just the matching
  // posts that can have insights.
  const world = sim.net.state.world;
  const found = world.igAccounts[DEMO.igUserId].mediaIds.map((id) => world.media[id]).filter((m) => !m.postedBeforeConversion && pick(m))[index];
  // The network's names are turned into the app's: "CAROUSEL_ALBUM" becomes "carousel", "IMAGE"
  // becomes "image", and a "REELS" product becomes "reel". Other products leave productType
  // undefined.
  return {
    id: found.id,
    type: found.media_type === 'CAROUSEL_ALBUM' ? 'carousel' : found.media_type.toLowerCase(),
    productType: found.media_product_type === 'REELS' ? 'reel' : undefined,
    createdAt: 1709841900,
    likesCount: 12,
    commentsCount: 3,
  };
}

describe('parseData', () => {
  // Wraps plain numbers in the shape of the network's answer, one entry for each metric with a
  // single lifetime value.
  const entries = (values: Record<string, number>) => Object.entries(values).map(([name, value]) => ({ name, period: 'lifetime', values: [{ value }] }));

  // The expected engagement fits likes, comments and saves as a percentage of impressions: (5 + 1
  // + 4) / 100 gives 10, and (7 + 2 + 0) / 90 gives 10 too. The story has no counts, so its share
  // is 0.
  it.each([
    ['an image', { id: 'm', likesCount: 5, commentsCount: 1 }, { impressions: 100, reach: 80, saved: 4 }, { likes: 5, comments: 1, engagement: 10, impressions: 100, reach: 80, saved: 4 }],
    ['a post with counts only in its network data', { id: 'm', instagramData: { like_count: 7, comments_count: 2 } }, { impressions: 90, saved: 0 }, { likes: 7, comments: 2, engagement: 10 }],
    ['a reel', { id: 'm', productType: 'reel' }, { likes: 9, comments: 1, plays: 50, impressions: 50, video_views: 50, engagement: 10, reach: 40, saved: 0 }, { likes: 9, comments: 1, impressions: 50, videoViews: 50 }],
    ['a story without counts', { id: 'm', productType: 'story' }, { impressions: 30, reach: 20, replies: 1 }, { engagement: 0, impressions: 30, replies: 1 }],
  ])('%s', (_kind, media, insights, figures) => {
    // Modules run in strict mode, so a write to a field of this frozen copy throws instead of
    // passing unnoticed.
    const given = Object.freeze({ ...media }) as InsightsMedia;
    const parsed = parseData(given, entries(insights));
    for (const [key, value] of Object.entries(figures)) expect(parsed[key]?.value).toBe(value);
    // The saved figure must be there exactly when the network sent it. A sent 0 counts as present,
    // as in the second and third rows.
    expect(parsed.saved === undefined).toBe(!('saved' in insights));
    // The record given, which may be the store's, is left as it was.
    expect(given).toEqual(media);
  });

  it('names the figures in words', () => {
    const parsed = parseData({ id: 'm' }, entries({ video_views: 1, total_interactions: 2 }));
    expect([parsed.videoViews.label, parsed.totalInteractions.label, parsed.engagement.unitOfMeasure]).toEqual(['Video views', 'Total interactions', '%']);
  });
});

describe('MediaInsights', () => {
  // Covers the whole path of a successful read: the date in the fixed zone, the world's own
  // impressions in formatted form, no view count for an image, and exactly one request.
  it("shows an image post's date and figures", async () => {
    const media = post((m) => m.media_type === 'IMAGE' && m.media_product_type === 'FEED');
    render(<MediaInsights user={business()} media={media} />);
    await screen.findByText('07 Mar 2024 - 09:05 pm');
    const world = sim.net.state.world.media[media.id];
    expect(screen.getByText('INSIGHTS')).toBeTruthy();
    expect(screen.getByText('Impressions').parentElement?.textContent).toContain(formatNumber(world.insights.impressions));
    expect(screen.queryByLabelText('ios-eye')).toBeNull();
    expect(insightReads()).toHaveLength(1);
  });

  // A plain Instagram token is not enough: without instagramBusiness the view falls back to the
  // sample figures, of which 27.0k is one.
  it('shows the sample figures without a request when there is no business link', async () => {
    render(<MediaInsights user={{ id: 'u1', instagram: { accessToken: 'IGQVx', profile: {} } } as unknown as UserType} media={{ id: '1' }} />);
    expect(await screen.findByText('27.0k')).toBeTruthy();
    expect(insightReads()).toHaveLength(0);
  });

  // This refusal sets the data to null, which draws the notice and leaves out both sections.
  it('shows "No Data" for a post from before the business conversion', async () => {
    const world = sim.net.state.world;
    const id = world.igAccounts[DEMO.igUserId].mediaIds[DEMO.postBeforeConversionIndex];
    expect(world.media[id].postedBeforeConversion).toBe(true);
    render(<MediaInsights user={business()} media={{ id, type: 'image', createdAt: 1709841900 }} />);
    expect(await screen.findByText('No Data')).toBeTruthy();
    expect(screen.queryByText('INSIGHTS')).toBeNull();
  });

  // The button needs both an admin and a handler. The sample figures stay rendered under the panel
  // in all three rows.
  it.each([
    ['an admin with a handler', true, true, 1],
    ['an admin without a handler', true, false, 0],
    ['a team member', false, true, 0],
  ])('covers the sample figures with the permission panel for %s (%s, %s): %s buttons', async (_who, admin, withHandler, buttons) => {
    // Leaving out the insights scope makes the simulated network refuse the read for a missing
    // permission.
    const scopes = FACEBOOK_SCOPES.slice(0, 10).filter((s) => s !== 'instagram_manage_insights');
    const onRequestPermissions = vi.fn();
    render(<MediaInsights user={business({ isAdmin: admin }, scopes)} media={post((m) => m.media_type === 'IMAGE')} onRequestPermissions={withHandler ? onRequestPermissions : undefined} />);
    expect(await screen.findByText('Permission required')).toBeTruthy();
    expect(screen.getByText('27.0k')).toBeTruthy();
    expect(screen.queryAllByText('Login with Facebook')).toHaveLength(buttons);
  });

  // The failure has no times limit here. No figures were loaded before it, so none may appear
  // after it.
  it('says so when the read fails otherwise, and keeps what it showed', async () => {
    sim.net.fail({ host: 'graph', path: '*/insights', failure: 'server-error' });
    render(<MediaInsights user={business()} media={post(() => true)} />);
    await waitFor(() => expect(toasts.map((t) => t.message)).toContain('Could not get data. Please try again.'));
    expect(screen.queryByText('INSIGHTS')).toBeNull();
  });

  it('offers to read again after a failed read, and shows the figures when pressed', async () => {
    // The failure applies once, so the first read uses it up and the one started by the button
    // gets through.
    sim.net.fail({ host: 'graph', path: '*/insights', failure: 'server-error', times: 1 });
    render(<MediaInsights user={business()} media={post(() => true)} />);
    const retry = await screen.findByText(TRY_AGAIN);
    expect(toasts.map((t) => t.message)).toContain('Could not get data. Please try again.');
    fireEvent.click(retry);
    await screen.findByText('INSIGHTS');
    expect(screen.queryByText(TRY_AGAIN)).toBeNull();
  });

  // The refusal comes before anything is sent: the user gets a message, yet no insights request is
  // counted.
  it('sends nothing for a team member without the analytics right', async () => {
    render(<MediaInsights user={business({ permissions: { analytics: false } })} media={post(() => true)} />);
    await waitFor(() => expect(toasts.length).toBeGreaterThan(0));
    expect(insightReads()).toHaveLength(0);
  });
});

describe('MediaInsightsModal', () => {
  // Without a business link the notice lies over the post and the sheet is 200 taller than the
  // base height: 100 in each case plus 100 for the notice. Closing removes the content altogether.
  it('holds the post while open, and the business notice over it without a business link', async () => {
    const modal = createRef<MediaInsightsModal>();
    render(<MediaInsightsModal ref={modal} user={{ id: 'u1' } as UserType} />);
    expect(screen.queryByTestId('media-insights-modal')).toBeNull();
    await act(async () => {
      await modal.current?.open({ media: { id: '1' } });
    });
    expect(screen.getByText('Switch to Creator or Business Account')).toBeTruthy();
    expect((screen.getByTestId('see-more-modal') as HTMLElement).style.height).toBe(`${modalHeight() + 200}px`);
    await act(async () => {
      fireEvent.click(screen.getByLabelText('Close'));
    });
    expect(screen.queryByTestId('media-insights-modal')).toBeNull();
    expect(insightReads()).toHaveLength(0);
  });

  // The sheet wraps the handler, so one press must both run it once and take the post off the
  // screen.
  it("runs the owner's permission handler and closes", async () => {
    const scopes = FACEBOOK_SCOPES.slice(0, 10).filter((s) => s !== 'instagram_manage_insights');
    const onRequestPermissions = vi.fn();
    const modal = createRef<MediaInsightsModal>();
    render(<MediaInsightsModal ref={modal} user={business({}, scopes)} onRequestPermissions={onRequestPermissions} />);
    await act(async () => {
      await modal.current?.open({ media: post(() => true) });
    });
    fireEvent.click(await screen.findByText('Login with Facebook'));
    expect(onRequestPermissions).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByTestId('media-insights-modal')).toBeNull());
  });
});
