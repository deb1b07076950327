// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO } from '@networks/server';
import { addressesHolding, withSimulatedNetwork } from '@test/simulatedNetwork';
import { TiktokGeneralError, TiktokNotAllowedToPostError, TiktokPermissionsRequiredError, TiktokRequesRateExceededError, TiktokTokenExpiredError } from '@services/errors';
import { MAX_UPLOAD_CHECKS, TiktokClient, getError, getErrorMessageFromFailReason, getVistrelMediaFromTiktokMedia, type TiktokVideo } from './tiktok';

const sim = withSimulatedNetwork();
const token = (scopes?: string[]) => sim.net.issueToken({ network: 'tiktok', scopes });

afterEach(() => {
  vi.useRealTimers();
});

describe('tables', () => {
  it.each([
    ['access_token_invalid', TiktokTokenExpiredError],
    ['rate_limit_exceeded', TiktokRequesRateExceededError],
    ['spam_risk_too_many_posts', TiktokRequesRateExceededError],
    ['reached_active_user_cap', TiktokRequesRateExceededError],
    ['spam_risk_user_banned_from_posting', TiktokNotAllowedToPostError],
    ['scope_permission_missed', TiktokPermissionsRequiredError],
    ['scope_not_authorized', TiktokPermissionsRequiredError],
    ['something_else', TiktokGeneralError],
  ])('error code %s', (code, ErrorClass) => {
    const error = getError({ code, message: 'm' });
    expect(error).toBeInstanceOf(ErrorClass);
    expect(error.errorData).toEqual({ code, message: 'm' });
  });

  it('no error object gives the general error', () => {
    expect(getError()).toBeInstanceOf(TiktokGeneralError);
  });

  it.each([
    ['file_format_check_failed', 'Unsupported media format.'],
    ['duration_check_failed', 'Video does not meet our duration restrictions. '],
    ['frame_rate_check_failed', 'Unsupported frame rate.'],
    ['picture_size_check_failed', 'Upsupported picture size.'],
    ['internal', 'Some parts of the TikTok server may currently be unavailable. '],
    ['publish_cancelled', 'Download was cancelled.'],
    ['other', 'An error occured with TikTok. Please try again.'],
  ])('fail reason %s', (reason, text) => {
    expect(getErrorMessageFromFailReason(reason)).toBe(text);
  });
});

describe('mapper', () => {
  it('maps every video and keeps the cursor under tiktokData only', () => {
    const video: TiktokVideo = { id: '73', create_time: 1700000000, cover_image_url: 'https://cdn/c.jpg', share_url: 'https://tt/v/73', video_description: 'Hi', view_count: 9, cursor: 1699 };
    const [mapped] = getVistrelMediaFromTiktokMedia([video]);
    expect(mapped).toEqual({ id: '73', type: 'video', productType: 'tiktok', published: true, thumbName: 'https://cdn/c.jpg', fileName: 'https://cdn/c.jpg', createdAt: 1700000000, caption: 'Hi', postUrl: 'https://tt/v/73', views: 9, tiktokData: video });
    expect(mapped.tiktokData).toBe(video);
    expect(getVistrelMediaFromTiktokMedia([])).toEqual([]);
  });
});

describe('open API', () => {
  it('reads the creator with the token in the header; username loses its first at sign', async () => {
    const t = token();
    const user = await TiktokClient.user.get(t);
    expect(user.open_id).toBe(DEMO.tiktokOpenId);
    expect(user.id).toBe(user.union_id);
    expect(user.username).toBe(String(user.display_name).replace('@', ''));
    expect(addressesHolding(sim.net, [t])).toEqual([]);
    expect(sim.net.requests()[0].bearer).toBe(true);
  });

  it('pages the video list; the mapped records fill the short-video tab', async () => {
    const t = token();
    const first = await TiktokClient.videos.getList(t, { limit: 20 });
    expect(first.data).toHaveLength(20);
    expect(first.hasMore).toBe(true);
    const second = await TiktokClient.videos.getList(t, { limit: 20, cursor: first.cursor });
    expect(second.data[0].id).not.toBe(first.data[0].id);
    expect(getVistrelMediaFromTiktokMedia(second.data).every((m) => m.thumbName && m.postUrl)).toBe(true);
    expect(sim.net.requests().map((r) => r.path)).toEqual(['/v2/video/list/', '/v2/video/list/']);
  });

  it.each([[undefined], [[]]])('getList without ids (%j) uses the list path', async (videoIds) => {
    await TiktokClient.videos.getList(token(), { videoIds, limit: 5 });
    expect(sim.net.requests()[0].path).toBe('/v2/video/list/');
  });

  it('getList with ids queries them', async () => {
    const ids = sim.net.state.world.tiktokUsers[DEMO.tiktokOpenId].videoIds.slice(0, 2);
    const page = await TiktokClient.videos.getList(token(), { videoIds: ids });
    expect(page.data.map((v) => v.id)).toEqual(ids);
    expect(sim.net.requests()[0].path).toBe('/v2/video/query/');
  });

  it.each([
    ['an expired session', 'expired', TiktokTokenExpiredError],
    ['throttling', 'throttled', TiktokRequesRateExceededError],
    ['a missing scope', 'permission', TiktokPermissionsRequiredError],
    ['a body that is not JSON', 'not-json', TiktokGeneralError],
    ['no answer', 'no-answer', TiktokGeneralError],
  ] as const)('%s fails with its class', async (_name, failure, ErrorClass) => {
    sim.net.fail({ host: 'tiktokApi', failure, times: 1 });
    await expect(TiktokClient.user.get(token())).rejects.toBeInstanceOf(ErrorClass);
  });

  it('a token without video.list is refused by the network', async () => {
    await expect(TiktokClient.videos.getList(token(['user.info.basic']))).rejects.toBeInstanceOf(TiktokPermissionsRequiredError);
  });

  it('creator info', async () => {
    expect(await TiktokClient.user.getCreatorInfo(token())).toMatchObject({ privacy_level_options: expect.any(Array) as unknown[] });
  });
});

describe('publishing', () => {
  async function withFastWaits<T>(run: () => Promise<T>): Promise<T> {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    let settled = false;
    const result = run();
    const done = () => {
      settled = true;
    };
    result.then(done, done);
    while (!settled) {
      await vi.advanceTimersByTimeAsync(60000);
      await new Promise((resolve) => setImmediate(resolve));
    }
    return result;
  }
  const args = { title: 'New', privacyLevel: 'SELF_ONLY', videoUrl: 'https://example.com/v.mp4' };

  it('pulls, waits while downloading, and gives the post id as text', async () => {
    sim.net.state.containerReads = 2;
    expect(await withFastWaits(() => TiktokClient.videos.publish(token(), args))).toEqual({ postId: '7300000000000999' });
  });

  it(`gives up after ${MAX_UPLOAD_CHECKS} status checks`, async () => {
    sim.net.state.containerReads = 1000;
    const error = await withFastWaits(() => TiktokClient.videos.publish(token(), args)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TiktokGeneralError);
    expect(sim.net.requests().filter((r) => r.path === '/v2/post/publish/status/fetch/')).toHaveLength(MAX_UPLOAD_CHECKS);
  });

  it.each([
    ['spam_risk_too_many_posts', TiktokRequesRateExceededError, 'An error occured with TikTok. Please try again.'],
    ['duration_check_failed', TiktokGeneralError, 'Video does not meet our duration restrictions. '],
  ] as const)('a failure for %s ends it at once', async (reason, ErrorClass, text) => {
    sim.net.fail({ host: 'tiktokApi', path: '/v2/post/publish/video/init/', failure: { tiktokFailReason: reason }, times: 1 });
    const error = (await TiktokClient.videos.publish(token(), args).catch((e: unknown) => e)) as InstanceType<typeof TiktokGeneralError>;
    expect(error).toBeInstanceOf(ErrorClass);
    expect(error.errorData).toEqual({ code: reason, message: text });
    expect(sim.net.requests().filter((r) => r.path === '/v2/post/publish/status/fetch/')).toHaveLength(1);
  });
});
