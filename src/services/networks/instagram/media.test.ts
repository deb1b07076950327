// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO } from '@networks/server';
import { addressesHolding, withSimulatedNetwork } from '@test/simulatedNetwork';
import { PAGE_PUBLISHING_HELP_URL } from '@services/config';
import { Facebook, FacebookError } from '../facebook';
import { Instagram, InstagramError, MEDIA_FIELDS, MEDIA_FIELDS_WITH_COMMENTS, getFieldsStringWithOptions } from '.';
import { MAX_STATUS_CHECKS } from './media';

/**
 * The helpers below are functions so that sim.net is read while a test runs, not when the module
 * loads.
 */
const sim = withSimulatedNetwork();
const graphClient = () => new Facebook({ accessToken: sim.net.issueToken() });
/**
 * The expiry is set from the simulation's own clock. A test for another account passes that
 * account's id as subject, so the token and the requested userId agree.
 */
const personalToken = (subject: string = DEMO.personalIgUserId) =>
  sim.net.state.issue({ network: 'instagram', kind: 'personal', subject, scopes: ['user_profile', 'user_media'], declined: [], pageIds: [], igAccountIds: [], expiresAt: sim.net.state.now() + 3600, clientId: sim.net.apps.instagram.clientId }, 'IGQV').token;
const world = () => sim.net.state.world;
/**
 * Keeps the order of mediaIds, which lets the tests compare whole pages by slicing this list.
 */
const ownMedia = () => world().igAccounts[DEMO.igUserId].mediaIds.map((id) => world().media[id]);
/**
 * The base address lets URL parse a recorded address that is only a path. The index follows the
 * order of requests, so 0 is the first one sent in the test.
 */
const query = (index = 0) => new URL(sim.net.requests()[index].url, 'http://x').searchParams;

afterEach(() => {
  // withFastWaits leaves its fake setTimeout installed, so without this hook later tests would
  // hang on real waits.
  vi.useRealTimers();
});

describe('field expressions', () => {
  // Covers a cursor alone, both modifiers and a limit alone; with both, after comes before limit.
  it.each([
    [{ after: 'QUFB', limit: undefined }, `comments.after(QUFB){`],
    [{ after: 'QUFB', limit: 30 }, `comments.after(QUFB).limit(30){`],
    [{ after: undefined, limit: 10 }, `comments.limit(10){`],
  ])('getFieldsStringWithOptions %j', (options, expected) => {
    const fields = getFieldsStringWithOptions({ fields: MEDIA_FIELDS_WITH_COMMENTS, field: 'comments', ...options });
    expect(fields).toContain(expected);
    // comments_count begins with the same word as the expanded field, so it must come through
    // without a modifier.
    expect(fields).toContain('comments_count,');
    // Two pieces after the split mean that the modifier was inserted exactly once.
    expect(fields.split(expected)).toHaveLength(2);
  });

  it('leaves the text alone without modifiers', () => {
    // A limit of 0 counts as no limit, so with no cursor either the very same text comes back.
    expect(getFieldsStringWithOptions({ fields: MEDIA_FIELDS_WITH_COMMENTS, field: 'comments', limit: 0 })).toBe(MEDIA_FIELDS_WITH_COMMENTS);
  });

  it('refuses a cursor that would change the expression', () => {
    // The cursor is pasted into the expression as text. This one would close the after(...) call
    // early and open a field list of its own.
    expect(() => getFieldsStringWithOptions({ fields: MEDIA_FIELDS_WITH_COMMENTS, field: 'comments', after: 'x){id}' })).toThrow(FacebookError);
  });
});

describe('posts', () => {
  it('getList through the Graph API pages with cursors and a limit', async () => {
    const fb = graphClient();
    const first = await Instagram.media.getList(fb, { userId: DEMO.igUserId, limit: 10 });
    // getList returns a union of page shapes, so the key is tested with 'in' before it is read.
    expect('paging' in first && first.paging).toBeTruthy();
    expect(first.data.map((m) => m.id)).toEqual(ownMedia().slice(0, 10).map((m) => m.id));
    const after = (first as unknown as { paging: { cursors: { after: string } } }).paging.cursors.after;
    const second = await Instagram.media.getList(fb, { userId: DEMO.igUserId, limit: 10, cursors: { after } });
    // The first page holds indexes 0 to 9, so the page after its cursor has to begin with index
    // 10.
    expect(second.data[0].id).toBe(ownMedia()[10].id);
    // Index 1 is the second request. No fields were passed, so the default list is expected.
    expect(query(1).get('fields')).toBe(MEDIA_FIELDS);
    const mapped = Instagram.utils.getVistrelMediaFromInstagramMedia(second.data);
    expect(mapped.length).toBeGreaterThan(0);
    // Checks that the mapper copes with real page data: the creation time must be a number and the
    // post address must be filled.
    expect(mapped.every((m) => m.published && typeof m.createdAt === 'number' && m.postUrl)).toBe(true);
  });

  it('getList with a personal token ignores limit, before and fields', async () => {
    const token = personalToken();
    // Passes a limit, a field list and a before cursor on purpose, to show that the personal route
    // drops all three.
    const page = await Instagram.media.getList(graphClient(), { userId: DEMO.personalIgUserId, accessToken: token, limit: 3, fields: 'id', cursors: { before: 'QUFB' } });
    // More than three posts prove that the limit of 3 had no effect.
    expect(page.data.length).toBeGreaterThan(3);
    expect(sim.net.requests()[0].host).toBe('instagramGraph');
    // With no after cursor given, fields is the single query key left.
    expect([...query().keys()]).toEqual(['fields']);
    // The token has to travel outside the address, so no recorded address may contain it.
    expect(addressesHolding(sim.net, [token])).toEqual([]);
  });

  it('getList of a legacy account asks for 30 with an empty max_id and gives nextId', async () => {
    const token = personalToken(DEMO.legacyIgUserId);
    const page = (await Instagram.media.getList(graphClient(), { userId: DEMO.legacyIgUserId, accessToken: token, legacy: true })) as { data: unknown[]; nextId: string | null };
    expect(page.data).toHaveLength(30);
    // The cursor is the id of the last post on the page, the thirtieth, at index 29.
    expect(page.nextId).toBe(ownMedia()[29].id);
    // Comparing the whole query also catches extra parameters, and shows that max_id is sent on
    // the first page too.
    expect(Object.fromEntries(query())).toEqual({ count: '30', max_id: '' });
    const last = (await Instagram.media.getList(graphClient(), { userId: DEMO.legacyIgUserId, accessToken: token, legacy: true, maxMediaId: page.nextId! })) as { data: unknown[]; nextId: string | null };
    // The remaining ten posts make a short page, and a null nextId tells callers to stop.
    expect(last.data).toHaveLength(10);
    expect(last.nextId).toBeNull();
    const mapped = Instagram.utils.getVistrelMediaFromInstagramMedia(page.data as Record<string, unknown>[]);
    expect(mapped[0]).toMatchObject({ published: true, caption: expect.any(String) as string });
  });

  it('getList of a legacy account without a token is refused before any request', async () => {
    await expect(Instagram.media.getList(graphClient(), { userId: DEMO.legacyIgUserId, legacy: true })).rejects.toThrow('InstagramError: Access token required.');
    // An empty request list proves that the check comes before the network call and not from the
    // network's answer.
    expect(sim.net.requests()).toEqual([]);
  });

  it('get with a token of a post that does not exist fails with InstagramError', async () => {
    // The catch turns the rejection into a value. If the call succeeded, that value would be a
    // plain record and the class check would fail.
    const error = await Instagram.media.get(graphClient(), { mediaId: '17999999999999999', accessToken: personalToken() }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(InstagramError);
  });

  it('getCarouselMediaIds gives the slides in order', async () => {
    // At least two slides are needed for the order to mean anything; toEqual compares the ids
    // position by position.
    const album = ownMedia().find((m) => m.childIds.length >= 2)!;
    expect((await Instagram.media.getCarouselMediaIds(graphClient(), { mediaId: album.id })).data).toEqual(album.childIds);
  });
});

describe('comments', () => {
  // More than three comments guarantee that a page of two leaves something for a second page.
  const withComments = () => ownMedia().find((m) => m.commentIds.length > 3)!;

  it('getWithComments reads a page and the next by its cursor', async () => {
    sim.net.setPageSize(2);
    const fb = graphClient();
    const post = withComments();
    const first = (await Instagram.media.getWithComments(fb, { mediaId: post.id, limit: 2 })) as { comments: { data: { id: string }[]; paging: { cursors: { after: string } } } };
    expect(first.comments.data).toHaveLength(2);
    const next = (await Instagram.media.getWithComments(fb, { mediaId: post.id, limit: 2, after: first.comments.paging.cursors.after })) as { comments: { data: { id: string }[] } };
    // A cursor that was ignored would return the first page again, and this id would show up in
    // it.
    expect(next.comments.data.map((c) => c.id)).not.toContain(first.comments.data[0].id);
  });

  // The steps build on each other: the reply needs the id of the created comment, the reply is
  // hidden before the replies are listed, and the comment is removed last.
  it('create, reply, hide, switch off and remove change the world, with the texts in the body', async () => {
    const fb = graphClient();
    const post = withComments();
    // The & and # would cut the text short if the body were not encoded, so getting the same text
    // back proves the encoding.
    const created = await Instagram.media.comments.create(fb, { mediaId: post.id, message: 'Thanks & see you #soon' });
    expect(created).toMatchObject({ text: 'Thanks & see you #soon', hidden: false });
    const reply = await Instagram.media.comments.reply(fb, { commentId: String(created.id), message: '@ana.k yes' });
    expect(reply.text).toBe('@ana.k yes');
    expect(await Instagram.media.comments.toogleVisibility(fb, { commentId: String(reply.id), hide: true })).toEqual({ success: true });
    expect(world().comments[String(reply.id)].hidden).toBe(true);
    const replies = await Instagram.media.comments.getReplies(fb, { commentId: String(created.id) });
    expect(replies.data).toEqual([expect.objectContaining({ id: reply.id, hidden: true })]);
    expect(await Instagram.media.comments.enable(fb, { mediaId: post.id, state: false })).toEqual({ success: true });
    expect(world().media[post.id].is_comment_enabled).toBe(false);
    expect(await Instagram.media.comments.remove(fb, { commentId: String(created.id) })).toEqual({ success: true });
    expect(world().comments[String(created.id)]).toBeUndefined();
    // Reads are left out because they carry their parameters in the address. For the writes, no
    // question mark in the address means that the texts went in the body.
    const writes = sim.net.requests('graph').filter((r) => r.method !== 'GET');
    expect(writes.every((r) => !r.url.includes('?'))).toBe(true);
    // The first write is the create call, which sends the message together with the fields it
    // wants back.
    expect(writes[0].formKeys).toEqual(['message', 'fields']);
  });

  it('a token without the comment permission is refused with permissionMissing', async () => {
    // The scopes allow reading but include none for managing comments, so the refusal comes from
    // the create call itself.
    const fb = new Facebook({ accessToken: sim.net.issueToken({ scopes: ['instagram_basic', 'pages_show_list', 'pages_read_engagement'] }) });
    await expect(Instagram.media.comments.create(fb, { mediaId: withComments().id, message: 'x' })).rejects.toMatchObject({ permissionMissing: true });
  });

  it('"Unsupported request - method type: get" arrives as the network words it', async () => {
    // Fails a single request, so the error the test reads comes from this getWithComments call.
    sim.net.fail({ host: 'graph', failure: 'unsupported-get', times: 1 });
    const error = (await Instagram.media.getWithComments(graphClient(), { mediaId: withComments().id }).catch((e: unknown) => e)) as FacebookError;
    expect(error.responseData?.error.message).toBe('Unsupported request - method type: get');
  });
});

describe('publishing', () => {
  /** Runs the 60-second waits at once, while the network answers in real time. */
  async function withFastWaits<T>(run: () => Promise<T>): Promise<T> {
    // Only setTimeout is faked. setImmediate stays real, because the loop below needs it to give
    // the simulated network a turn.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    let settled = false;
    const result = run();
    const done = () => {
      settled = true;
    };
    // Both outcomes end the loop, so a failed run cannot spin forever. The original promise is
    // still returned, so its rejection reaches the caller.
    result.then(done, done);
    while (!settled) {
      // One step of 60000 ms covers a whole STATUS_WAIT_MS pause; the real turn after it lets the
      // next status answer arrive before time moves again.
      await vi.advanceTimersByTimeAsync(60000);
      await new Promise((resolve) => setImmediate(resolve));
    }
    return result;
  }

  it('an image: container, one wait, publish', async () => {
    sim.net.state.containerReads = 1;
    // Both an image and a video are given, and the single POST to /media below shows that the
    // image wins and the video is not sent.
    const result = await withFastWaits(() => Instagram.media.publish(graphClient(), { userId: DEMO.igUserId, imageUrl: 'https://example.com/a.jpg', videoUrl: 'https://example.com/a.mp4', caption: 'New' }));
    expect(result).toMatchObject({ success: true, id: expect.any(String) as string });
    const paths = sim.net.requests('graph').map((r) => `${r.method} ${r.path}`);
    expect(paths.filter((p) => p === `POST /${DEMO.igUserId}/media`)).toHaveLength(1);
    // The publish call has to be the last request, after the status checks.
    expect(paths.at(-1)).toBe(`POST /${DEMO.igUserId}/media_publish`);
  });

  it(`gives up after ${MAX_STATUS_CHECKS} status checks`, async () => {
    // Far above MAX_STATUS_CHECKS, so the container never becomes ready within the allowed checks.
    sim.net.state.containerReads = 1000;
    const error = (await withFastWaits(() => Instagram.media.publish(graphClient(), { userId: DEMO.igUserId, imageUrl: 'https://example.com/a.jpg' })).catch((e: unknown) => e)) as FacebookError;
    expect(error.code).toBe('container_timeout');
    expect(sim.net.requests('graph').filter((r) => r.method === 'GET')).toHaveLength(MAX_STATUS_CHECKS);
    // A container that timed out must not be published.
    expect(sim.net.requests('graph').some((r) => r.path.endsWith('/media_publish'))).toBe(false);
  });

  it.each(['ERROR', 'EXPIRED'] as const)('a container in %s fails at the first check', async (status) => {
    sim.net.fail({ host: 'graph', method: 'POST', path: `/${DEMO.igUserId}/media`, failure: { containerStatus: status }, times: 1 });
    // Runs without withFastWaits, because a failed status throws before any pause begins.
    const error = (await Instagram.media.publish(graphClient(), { userId: DEMO.igUserId, imageUrl: 'https://example.com/a.jpg' }).catch((e: unknown) => e)) as FacebookError;
    // The status is lowercased into the code, so ERROR gives container_error and EXPIRED gives
    // container_expired.
    expect(error.code).toBe(`container_${status.toLowerCase()}`);
    expect(sim.net.requests('graph').filter((r) => r.method === 'GET')).toHaveLength(1);
  });

  it('test mode of an album makes and waits for the items only', async () => {
    sim.net.state.containerReads = 0;
    const result = await Instagram.media.publish(graphClient(), { test: true, userId: DEMO.igUserId, carousels: [{ imageUrl: 'https://example.com/1.jpg' }, { videoUrl: 'https://example.com/2.mp4' }] });
    expect(result).toEqual({ success: true });
    // Two items make two POSTs. The parent album container would be a third and the publish call a
    // fourth.
    expect(sim.net.requests('graph').filter((r) => r.method === 'POST')).toHaveLength(2);
  });

  it('test mode turns page publishing authorisation into its sentence', async () => {
    sim.net.fail({ host: 'graph', method: 'POST', failure: 'publish-authorization', times: 1 });
    const result = await Instagram.media.publish(graphClient(), { test: true, userId: DEMO.igUserId, imageUrl: 'https://example.com/a.jpg', publishingHelpUrl: 'https://help.example/ppa' });
    // In test mode the failure comes back as a result instead of a rejection, so no catch is
    // needed here.
    expect(result).toEqual({
      success: false,
      errorMessage: 'You cannot post to your connected Instagram account until you complete Page Publishing Authorization. Please visit https://help.example/ppa for more information.',
    });
    // Without an address of the caller's, the setting's.
    sim.net.fail({ host: 'graph', method: 'POST', failure: 'publish-authorization', times: 1 });
    const plain = await Instagram.media.publish(graphClient(), { test: true, userId: DEMO.igUserId, imageUrl: 'https://example.com/a.jpg' });
    expect(plain).toMatchObject({ success: false, errorMessage: expect.stringContaining(`Please visit ${PAGE_PUBLISHING_HELP_URL} for more information.`) });
    expect(PAGE_PUBLISHING_HELP_URL).toMatch(/^https:\/\/\S+$/);
  });

  it('a reel sends thumb_offset less five, never below 0', async () => {
    sim.net.state.containerReads = 0;
    // Offset 3 gives 3 - 5 = -2, which is raised to 0; offset 2000 gives 1995.
    for (const [offset] of [[3], [2000]]) {
      await Instagram.media.publish(graphClient(), { test: true, userId: DEMO.igUserId, videoUrl: 'https://example.com/r.mp4', isReel: true, thumbOffset: offset });
    }
    // The containers are kept in the order they were made, so the last two belong to the two calls
    // above. Their parameters are compared as text.
    const containers = [...sim.net.state.containers.values()].slice(-2).map((c) => c.params.thumb_offset);
    expect(containers).toEqual(['0', '1995']);
  });
});
