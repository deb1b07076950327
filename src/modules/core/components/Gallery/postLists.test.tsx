/*
 * Checks how published posts and placeholders are paged, merged and dropped, from the pure date
 * helpers up to a mounted gallery. The mounted tests use a fixture backend for the app's own
 * queries and a simulated network for the photo network, both shared by the tests here. Mounting
 * starts the first read on its own, so a test first waits for the screen's state to settle, then
 * calls the controller and compares the lists, the loading flag and the requests sent.
 */
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runFixtureBackend } from '@test/fixtureBackend';
import { accountContext } from '@test/accountContext';
import { galleryOf, mountGallery } from '@test/galleryScreen';
import { DEMO } from '@networks/server';
import { vistrelMessage } from '@backend/graphql';
import { addressesHolding, withSimulatedNetwork } from '@test/simulatedNetwork';
import type { UserType } from '@services/store/types';
import { GalleryController } from './GalleryController';
import type { PublishedRecord } from './galleryTypes';
import { getLastPublishedMedia, getPublishedPlaceholderQueryDates } from './postLists';

const backend = runFixtureBackend();
const sim = withSimulatedNetwork();

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // Unmounting comes before the mocks are restored, so whatever the screen logs while it goes away
  // is still silenced.
  cleanup();
  vi.restoreAllMocks();
});

const post = (id: string, createdAt: number, fields: Partial<PublishedRecord> = {}) => ({ id, createdAt, published: true, type: 'image', ...fields }) as PublishedRecord;
/**
 * The creation date stays at 5 whatever the posting date, so a window wrongly taken from a
 * placeholder would show up as 5 in the result.
 */
const placeholder = (id: string, postedAt: number) => post(id, 5, { postedAt, publishedPostPlaceholder: true });

describe('the placeholder window', () => {
  // Each row gives the list so far, the new page and the expected bounds. In the last row the list
  // ends in a placeholder, so the upper bound comes from post a at 300, and the page's only post
  // gives 90.
  it.each<[string, PublishedRecord[], PublishedRecord[], { max?: number; min?: number }]>([
    ['first page: only the lower bound', [], [post('a', 300), post('b', 200)], { min: 200 }],
    ['an empty page: only the upper bound', [post('a', 300)], [], { max: 300 }],
    ['a list ending in placeholders: after its last real post', [post('a', 300), placeholder('p', 100)], [post('b', 90)], { max: 300, min: 90 }],
  ])('%s', (_case, list, page, expected) => {
    expect(getPublishedPlaceholderQueryDates(list, page)).toEqual(expected);
  });

  it('never takes a placeholder as the position of the next page', () => {
    expect(getLastPublishedMedia([post('a', 3), placeholder('p', 1), placeholder('q', 0)])?.id).toBe('a');
    expect(getLastPublishedMedia([placeholder('p', 1)])).toBeUndefined();
  });
});

/** A server account linked to the simulated business account, with published posts on and placeholders on the backend. */
async function linkedAccount(placeholders: Array<{ id: string; postedAt: number; productType?: string }> = []) {
  // The token comes from the simulated network itself, and the link is a business one, so reads
  // take the business branch of getInstagramMedia.
  const link = { profile: { id: DEMO.igUserId, username: DEMO.igUsername }, accessToken: sim.net.issueToken() };
  const fields = { instagramBusiness: link, hasAddedPublishedPostPlaceholders: true, settings: { loadPublishedMedia: true } };
  const account = backend.graphql.seedAccount({ email: `${Math.random().toString(36).slice(2)}@vistrel.test`, user: fields as never });
  for (const entry of placeholders) {
    // The entry is spread last, so a test's own id, date or product type wins over these defaults.
    backend.graphql.data.placeholders.put({ accountId: account.user.id, userId: account.user.id, type: 'image', published: true, publishedPostPlaceholder: true, fileName: 'https://127.0.0.1/p.jpg', thumbName: 'https://127.0.0.1/p.jpg', ...entry });
  }
  const user = { id: account.user.id, token: account.token, createdAt: 1500000000, ...fields } as UserType;
  const context = await accountContext(backend.url);
  await context.User.setAccessDetails({ userId: user.id, token: account.token });
  const gallery = galleryOf(account.gallery!.id, { userId: user.id });
  return { user, gallery, context };
}

const placeholderQueries = () => backend.graphql.requests('publishedPostPlaceholders').map((request) => (request.variables as { input: object }).input);

describe('published posts of the photo network', () => {
  it('pages after the last real post, merges placeholders by date and adds no post twice', async () => {
    // Lies 1000 seconds ahead of now, so this placeholder sorts above posts dated up to the
    // present.
    const newest = Math.floor(Date.now() / 1000) + 1000;
    const { user, gallery, context } = await linkedAccount([
      { id: 'ph-new', postedAt: newest },
      { id: 'ph-old', postedAt: 1000 },
    ]);
    const mounted = await mountGallery({ context, seed: { users: [user], galleries: [gallery] } });
    const screen = mounted.screen();
    await vi.waitFor(() => expect(screen.state.publishedMedia.length).toBeGreaterThan(1));
    const first = screen.state.publishedMedia;
    expect(first[0].id).toBe('ph-new');
    expect(first.map((record) => record.id)).not.toContain('ph-old');
    // The list was empty before the first read, so the window has a lower bound only, the date of
    // the page's last real post. That leaves ph-old out for now.
    expect(placeholderQueries()[0]).toEqual({ minPostedAt: getLastPublishedMedia(first)?.createdAt });
    expect((getLastPublishedMedia(first) as { after?: string }).after).toEqual(expect.any(String));

    // Every later page, down to the empty one after the last.
    for (let page = 0; page < 4; page += 1) await act(() => GalleryController.getPublishedMedia(screen));
    const all = screen.state.publishedMedia.map((record) => record.id);
    expect(new Set(all).size).toBe(all.length);
    expect(all.at(-1)).toBe('ph-old');
    // An empty page has no last post, so the query carries the upper bound alone, and this open
    // window is what lets ph-old in.
    expect(placeholderQueries().at(-1)).toEqual({ maxPostedAt: expect.any(Number) });
    const dates = screen.state.publishedMedia.map((record) => Number(record.postedAt ?? record.createdAt));
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    // The business token went in a header, never in an address.
    expect(addressesHolding(sim.net, [user.instagramBusiness!.accessToken!])).toEqual([]);
  });

  it('drops a page read for a gallery the screen no longer shows', async () => {
    const { user, gallery, context } = await linkedAccount();
    const mounted = await mountGallery({ context, seed: { users: [user], galleries: [gallery] } });
    const screen = mounted.screen();
    await vi.waitFor(() => expect(screen.state.loadingPublishedMedia).toBe(false));
    // The delay keeps the forced read in flight while the lists are cleared below; without it the
    // answer could arrive first and the test would prove nothing about late pages.
    sim.net.setLatency(150);
    const late = GalleryController.getPublishedMedia(screen, screen.props, true);
    await act(async () => void GalleryController.clearPublishedMedia(screen));
    expect(screen.state.publishedMedia).toEqual([]);
    await act(() => late);
    sim.net.setLatency(0);
    expect(screen.state.publishedMedia).toEqual([]);
    // A stale read returns without touching the flag, so something other than the late read must
    // have lowered it.
    expect(screen.state.loadingPublishedMedia).toBe(false);
  });
});

describe('a failed load of published short videos', () => {
  // The third row refuses a short-video query with a photo network error: the card follows from
  // the error's name, not from the network that was read.
  it.each([
    ['TiktokTokenExpiredError', 'tiktok_session_expired'],
    ['TiktokPermissionsRequiredError', 'tiktok_permissions_missing'],
    ['InstagramPermissionsRequiredError', 'instagram_permissions_missing'],
  ])('%s shows the card %s and leaves the lists as they were', async (className, cardId) => {
    const account = backend.graphql.seedAccount({ email: `${Math.random().toString(36).slice(2)}@vistrel.test`, user: { tiktok: { profile: { id: 'tt-1', username: 'me' } } } as never });
    backend.graphql.data.tiktokVideos.put({ id: 'video-1', accountId: account.user.id, create_time: 1_700_000_000, share_url: 'https://www.tiktok.com/@me/video/1', cover_image_url: 'https://127.0.0.1/c.jpg' });
    const user = { id: account.user.id, token: account.token, createdAt: 1500000000, tiktok: { profile: { id: 'tt-1', username: 'me' } } } as UserType;
    const context = await accountContext(backend.url);
    await context.User.setAccessDetails({ userId: user.id, token: account.token });
    const mounted = await mountGallery({ context, seed: { users: [user], galleries: [galleryOf(account.gallery!.id, { userId: user.id })] } });
    const screen = mounted.screen();
    await vi.waitFor(() => expect(screen.state.publishedTiktokMedia.map((record) => record.id)).toEqual(['video-1']));
    backend.graphql.failNext('tiktokVideosGetList', vistrelMessage(className, 'Refused.'));
    // Even a forced reload from the start replaces the list only once its page has arrived, so the
    // refused call leaves video-1 in place.
    await act(() => GalleryController.getPublishedMedia(screen, screen.props, true, 'tiktok'));
    expect(screen._newsSection?.isNewsShowing(cardId)).toBe(true);
    expect(screen.state.publishedTiktokMedia.map((record) => record.id)).toEqual(['video-1']);
    expect(screen.state.loadingPublishedMedia).toBe(false);
  });
});
