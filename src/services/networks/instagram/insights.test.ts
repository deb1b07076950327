// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO } from '@networks/server';
import { addressesHolding, withSimulatedNetwork } from '@test/simulatedNetwork';
import { Facebook, FacebookError } from '../facebook';
import { Instagram, getMetric } from '.';
import { metricForWindow } from './insights';

/**
 * `sim.net` is read inside the helpers below, when a test calls them, and not once while the
 * module loads. Keep them as functions so that they follow the network of the running test.
 */
const sim = withSimulatedNetwork();
const graphClient = () => new Facebook({ accessToken: sim.net.issueToken() });
const world = () => sim.net.state.world;
/**
 * Translates the simulated records into the lower-case words `getMetric` compares with:
 * `CAROUSEL_ALBUM` becomes `carousel` and `REELS` becomes `reel`. Any other product type becomes
 * undefined, so the media type decides the metrics.
 */
const posts = () =>
  world().igAccounts[DEMO.igUserId].mediaIds.map((id) => {
    const m = world().media[id];
    const productType = m.media_product_type === 'REELS' ? 'reel' : m.media_product_type === 'STORY' ? 'story' : undefined;
    return { id, type: m.media_type === 'CAROUSEL_ALBUM' ? 'carousel' : m.media_type.toLowerCase(), productType };
  });
const phone = globalThis as { __VISTREL_PHONE__?: boolean };

// The batch tests set this global to choose the phone route. Left in place, it would send the
// batches of later tests to `/me` as well.
afterEach(() => {
  delete phone.__VISTREL_PHONE__;
});

describe('metrics', () => {
  // The product type is decided first, so an image that is a reel still gets the reel list.
  // `album` is not among the words that add `video_views`; only `carousel` and `video` are.
  it.each([
    ['video', 'story', 'navigation,impressions,reach,replies'],
    ['image', 'reel', 'comments,likes,plays,reach,saved,shares,total_interactions'],
    ['carousel', undefined, 'total_interactions,impressions,reach,saved,video_views'],
    ['video', undefined, 'total_interactions,impressions,reach,saved,video_views'],
    ['album', undefined, 'total_interactions,impressions,reach,saved'],
    ['image', undefined, 'total_interactions,impressions,reach,saved'],
  ])('getMetric(%s, %s)', (type, productType, expected) => {
    expect(getMetric(type, productType)).toBe(expected);
  });

  it('drops follower_count only from windows older than 30 days', () => {
    const now = Math.floor(Date.now() / 1000);
    // The limit itself still counts as inside: 2592000 seconds back keeps the metric and one
    // second more drops it. The following cases put the name in the middle and alone, to show that
    // no stray comma is left and that the result can be an empty string.
    expect(metricForWindow('reach,follower_count', now - 2592000)).toBe('reach,follower_count');
    expect(metricForWindow('impressions,follower_count,reach', now - 2592001)).toBe('impressions,reach');
    expect(metricForWindow('follower_count', now - 2592001)).toBe('');
    expect(metricForWindow('follower_count')).toBe('follower_count');
  });
});

describe('account insights', () => {
  it('reads a day series and sends nothing for follower_count alone over an old window', async () => {
    const fb = graphClient();
    const now = Math.floor(Date.now() / 1000);
    const answer = await Instagram.insights.getUser(fb, { userId: DEMO.igUserId, metric: 'reach,follower_count', period: 'day', since: now - 7 * 86400, until: now });
    expect(answer.data.map((e) => e.name)).toEqual(['reach', 'follower_count']);
    expect(answer.data[0].values.length).toBeGreaterThan(0);
    // Sixty days back, the only metric is dropped and `getUser` answers by itself. The count of
    // one request below therefore belongs to the seven-day read above.
    expect(await Instagram.insights.getUser(fb, { userId: DEMO.igUserId, metric: 'follower_count', period: 'day', since: now - 60 * 86400, until: now })).toEqual({ data: [] });
    expect(sim.net.requests('graph')).toHaveLength(1);
  });

  it('a token without the insights permission is refused with permissionMissing', async () => {
    const fb = new Facebook({ accessToken: sim.net.issueToken({ scopes: ['instagram_basic', 'pages_show_list'] }) });
    await expect(Instagram.insights.getUser(fb, { userId: DEMO.igUserId, metric: 'reach', period: 'day' })).rejects.toMatchObject({ permissionMissing: true });
  });

  it('getAudience reshapes the three breakdowns', async () => {
    const audience = await Instagram.insights.getAudience(graphClient(), { userId: DEMO.igUserId });
    expect(audience.data.map((e) => e.name)).toEqual(['gender_age', 'city', 'country']);
    const genderAge = audience.data[0].values[0].value;
    // The keys are the row's dimension values joined by a dot, in the order gender then age, so
    // each must be a gender letter, a dot and a digit, as in `F.25-34`.
    expect(Object.keys(genderAge).every((key) => /^[MFU]\.\d/.test(key))).toBe(true);
    expect(audience.data[0].title).toBe('gender_age');
    // One request for each breakdown: gender with age, city, and country.
    expect(sim.net.requests('graph')).toHaveLength(3);
  });

  it('getOnlineFollowers reads the lifetime metric', async () => {
    expect((await Instagram.insights.getOnlineFollowers(graphClient(), { userId: DEMO.igUserId })).data[0].name).toBe('online_followers');
  });
});

describe('post insights', () => {
  it('a reel gets the three derived entries after its own', async () => {
    // The assertion holds only while the demo account has at least one reel.
    const reel = posts().find((p) => p.productType === 'reel')!;
    const answer = await Instagram.insights.getMedia(graphClient(), { mediaId: reel.id, mediaType: reel.type, productType: 'reel' });
    const value = (name: string) => answer.data.find((e) => e.name === name)?.values[0].value as number;
    expect(answer.data.slice(-3).map((e) => e.name)).toEqual(['engagement', 'impressions', 'video_views']);
    // Saves count towards engagement besides likes and comments, while shares do not. The inputs
    // are read from the same answer, so the check does not depend on the demo figures.
    expect(value('engagement')).toBe(value('likes') + value('comments') + value('saved'));
    expect(answer.data.at(-1)?.values[0].value).toBe(value('plays'));
  });

  it('a post from before the business conversion fails with subcode 2108006', async () => {
    sim.net.fail({ host: 'graph', failure: 'no-data', times: 1 });
    // Catching turns the rejection into a value whose fields can be inspected. If the read
    // succeeded instead, `responseData` would not hold the subcode and the check below would fail.
    const error = (await Instagram.insights.getMedia(graphClient(), { mediaId: posts()[0].id }).catch((e: unknown) => e)) as FacebookError;
    expect(error.responseData?.error.error_subcode).toBe(2108006);
  });

  it.each([false, true])('120 posts go as batches of 50, 50 and 20, one after the other (phone: %s)', async (onPhone) => {
    phone.__VISTREL_PHONE__ = onPhone;
    // The demo posts are listed twice and cut to 120, so at least 60 of them are needed. The
    // repeated ids also show that duplicates are neither merged nor skipped.
    const list = [...posts(), ...posts()].slice(0, 120);
    const fb = graphClient();
    const result = await Instagram.insights.getMediaListIfAvailable(fb, { media: list });
    expect(result).toHaveLength(120);
    expect(result.every((entries) => entries.length > 0)).toBe(true);
    // The simulated network records the items inside a batch next to the batch request itself.
    // Without this filter the list would hold 123 requests: 3 batches and 120 items.
    const batches = sim.net.requests('graph').filter((r) => !r.batchItem);
    // The phone route posts to `/me` and the other one to `/`, but both must cut the list in the
    // same way.
    expect(batches.map((r) => `${r.method} ${r.path}`)).toEqual(Array(3).fill(`POST ${onPhone ? '/me' : '/'}`));
    expect(batches.every((r) => r.bearer && !r.url.includes('?') && r.formKeys.includes('batch'))).toBe(true);
    expect(sim.net.requests('graph').filter((r) => r.batchItem)).toHaveLength(120);
    expect(addressesHolding(sim.net, [fb.getAccessToken()!])).toEqual([]);
  });

  it('a failed item leaves an empty list at its place and the rest goes on', async () => {
    const list = posts().slice(0, 60);
    // Index 2 lies in the first batch. Index 3 then shows that the same batch is read on, and
    // index 55 that the second batch, holding 50 to 59, is still sent.
    sim.net.fail({ host: 'graph', path: `/${list[2].id}/insights`, failure: 'missing', times: 1 });
    const result = await Instagram.insights.getMediaListIfAvailable(graphClient(), { media: list });
    expect(result).toHaveLength(60);
    expect(result[2]).toEqual([]);
    expect(result[3].length).toBeGreaterThan(0);
    expect(result[55].length).toBeGreaterThan(0);
  });

  it.each([
    ['throttling', 'throttled', 'throttled'],
    ['an expired token', 'expired', 'accessTokenExpired'],
  ] as const)('%s in an item ends the read with that error, no further batch', async (_name, failure, flag) => {
    // Sixty posts would need two batches. The failure sits in the first, so a single recorded
    // batch request proves that the loop stopped there.
    const list = posts().slice(0, 60);
    sim.net.fail({ host: 'graph', path: `/${list[4].id}/insights`, failure, times: 1 });
    const error = (await Instagram.insights.getMediaListIfAvailable(graphClient(), { media: list }).catch((e: unknown) => e)) as FacebookError;
    expect(error).toBeInstanceOf(FacebookError);
    expect(error[flag]).toBe(true);
    expect(sim.net.requests('graph').filter((r) => !r.batchItem)).toHaveLength(1);
  });

  it.each([
    ['a batch the network fails', 'server-error'],
    ['a 200 whose body holds an error', 'error-in-ok'],
    ['a batch answer that is not JSON', 'not-json'],
  ] as const)('%s fails the whole read', async (_name, failure) => {
    // The simulated failure is bound to `/me`, which only the phone route uses for batches;
    // without the flag it would not be met.
    phone.__VISTREL_PHONE__ = true;
    sim.net.fail({ host: 'graph', method: 'POST', path: '/me', failure, times: 1 });
    await expect(Instagram.insights.getMediaListIfAvailable(graphClient(), { media: posts().slice(0, 3) })).rejects.toBeInstanceOf(FacebookError);
  });

  it('an empty list sends nothing', async () => {
    expect(await Instagram.insights.getMediaListIfAvailable(graphClient(), { media: [] })).toEqual([]);
    expect(sim.net.requests()).toEqual([]);
  });
});

describe('hashtags', () => {
  it('searchForMedia finds the tag and reads its top posts', async () => {
    const page = await Instagram.hashtags.searchForMedia(graphClient(), { userId: DEMO.igUserId, hashtag: 'coffee', limit: 5 });
    expect(Array.isArray(page.data)).toBe(true);
    // With no `sortBy` the second path ends in `top_media`, and its number is the id returned by
    // the search.
    expect(sim.net.requests('graph').map((r) => r.path)).toEqual(['/ig_hashtag_search', expect.stringMatching(/^\/\d+\/top_media$/) as string]);
  });
});
