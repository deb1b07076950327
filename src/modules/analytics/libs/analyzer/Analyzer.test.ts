/*
 * These tests run the real Analyzer on a stub network that answers scripted pages and logs the
 * token, limit and cursor of its reads. Most go through getData and then compare the posts, the
 * progress values and the call log. The cases cover the post cap, overlapping pages, the fallback
 * after a failed large read, simulated progress and error delivery. The last test checks the
 * rights guard of instagramNetwork directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InsufficientPermissionsError } from '@services/errors';
import { Facebook } from '@services/networks/facebook';
import type { UserType } from '@services/store/types';
import { Analyzer, type AnalyzerNetwork, instagramNetwork } from './Analyzer';

const BUSINESS_TOKEN = 'page-token';
const owner: UserType = { id: 'u1', instagramBusiness: { accessToken: BUSINESS_TOKEN, profile: { id: '1784', username: 'demo' } } } as UserType;

/**
 * A higher i means an older post, one hour per step, so a range is already newest first: record(1)
 * is from 23:00 UTC on 31 December 2025. Multiples of 3 are carousels.
 */
const record = (i: number) => ({
  id: `m${i}`,
  timestamp: new Date(Date.UTC(2026, 0, 1) - i * 3600_000).toISOString().replace('Z', '+0000'),
  media_type: i % 3 === 0 ? 'CAROUSEL_ALBUM' : 'IMAGE',
  media_product_type: 'FEED',
  permalink: `https://www.instagram.com/p/${i}/`,
  caption: `post ${i} #sun #sun`,
  like_count: i,
  comments_count: 1,
  media_url: `https://cdn.example/${i}.jpg`,
});

type Script = { count?: number; pages: ReturnType<typeof record>[][]; failWholeRead?: boolean; insights?: (ids: string[]) => unknown[][] };

/** A network answering pages of records in turn; it records each call with the token then set. */
function stubNetwork(fb: Facebook, script: Script) {
  const calls: { op: string; token: string | null; limit?: number; after?: string }[] = [];
  let page = 0;
  const network: AnalyzerNetwork = {
    getUser: async () => {
      calls.push({ op: 'profile', token: fb.getAccessToken() });
      return { id: '1784', ig_id: '1784', username: 'demo', media_count: script.count, followers_count: 120, account_type: 'BUSINESS' };
    },
    searchUser: async () => ({}),
    getDiscoveryMediaList: async () => ({ data: [] }),
    getMediaList: async (_fb, args) => {
      calls.push({ op: 'page', token: fb.getAccessToken(), limit: args.limit, after: args.cursors?.after });
      // The analyzer sends a limit just for its one-request read, and the throw comes before page
      // advances, so the retry still receives the first scripted page.
      if (args.limit && script.failWholeRead) throw new Error('timeout');
      // Past the end of the script the answer is an empty page, which is what ends the analyzer's
      // reading loop.
      const data = script.pages[page] ?? [];
      page += 1;
      return { data, paging: { cursors: { after: `c${page}` } } };
    },
    getMediaInsights: async (_fb, { media }) => {
      calls.push({ op: 'insights', token: fb.getAccessToken() });
      return (script.insights?.(media.map((m) => m.id)) ?? []) as never;
    },
  };
  return { network, calls };
}

/**
 * The end is exclusive: range(19, 40) gives m19 to m39, 21 records.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_v, i) => record(from + i));

function analyzerFor(script: Script) {
  const fb = new Facebook({});
  const stub = stubNetwork(fb, script);
  const analyzer = new Analyzer({ fb, userToAnalyze: { id: '1784', username: 'demo' }, user: owner, network: stub.network });
  return { analyzer, ...stub };
}

// Restores the real clock even when a test with fake timers fails halfway.
afterEach(() => vi.useRealTimers());

describe('reading an account', () => {
  it.each([
    ['a count above the cap reads 300', 350, [range(0, 200), range(200, 400)], 300],
    ['a count below a page cuts the extra posts', 5, [range(0, 25)], 5],
    ['a count of 0 still reads up to the cap', 0, [range(0, 25), []], 25],
    ['a missing count still reads up to the cap', undefined, [range(0, 10), []], 10],
  ])('%s', async (_case, count, pages, expected) => {
    const { analyzer } = analyzerFor({ count, pages });
    const progress: number[] = [];
    const data = await analyzer.getData({ onProgress: ({ progress: p }) => progress.push(p) });
    expect(data?.medias).toHaveLength(expected);
    // Dividing by a post count of 0 would give 0/0, which is NaN; this check catches such a value.
    expect(progress.every(Number.isFinite)).toBe(true);
    expect(progress.at(-1)).toBe(1);
    expect(data?.profile).toMatchObject({ id: '1784', username: 'demo', counts: { followed_by: 120 } });
  });

  it('gives a post met on two pages once, newest first, with the cursor of the page it ended', async () => {
    // The pages hold 20 and 21 records with m19 on both, so 41 records give 40 distinct posts, cut
    // to the count of 30.
    const { analyzer, calls } = analyzerFor({ count: 30, pages: [range(0, 20), range(19, 40)] });
    const data = await analyzer.getData();
    const ids = data?.medias.map((m) => m.id) ?? [];
    expect(new Set(ids).size).toBe(30);
    expect(ids.slice(0, 3)).toEqual(['m0', 'm1', 'm2']);
    expect(calls.filter((c) => c.op === 'page').map((c) => [c.limit, c.after])).toEqual([[30, undefined], [undefined, 'c1']]);
    // The copy of m19 that ended the first page carries cursor c1 and must win over the later
    // copy, which has none.
    expect(data?.medias[19].instagramData).toMatchObject({ id: 'm19', after: 'c1' });
  });

  it('reads the first page again in the ordinary way when the one-request read fails', async () => {
    const { analyzer, calls } = analyzerFor({ count: 10, pages: [range(0, 10)], failWholeRead: true });
    const data = await analyzer.getData();
    expect(data?.medias).toHaveLength(10);
    expect(calls.filter((c) => c.op === 'page').map((c) => c.limit)).toEqual([10, undefined]);
  });

  it('sets the business token before every read and maps the posts', async () => {
    // The middle post gets an empty entry list, standing for a failed item inside a batch that
    // otherwise succeeded.
    const { analyzer, calls } = analyzerFor({ count: 3, pages: [range(0, 3)], insights: (ids) => ids.map((_id, i) => (i === 1 ? [] : [{ name: 'impressions', values: [{ value: 100 }] }])) });
    const data = await analyzer.getData();
    expect(calls.map((c) => c.token)).toEqual([BUSINESS_TOKEN, BUSINESS_TOKEN, BUSINESS_TOKEN]);
    const [first, failed, third] = data?.medias ?? [];
    expect(first).toMatchObject({ id: 'm0', type: 'carousel', productType: 'feed', tags: ['sun', 'sun'], insights: { impressions: 100 }, thumbUrl: 'https://cdn.example/0.jpg' });
    // A failed batch item leaves its post without insights and the later posts keep theirs.
    expect(failed.insights).toBeUndefined();
    expect(third.insights).toEqual({ impressions: 100 });
  });

  it('moves the progress every 500 ms while the whole first page is read', async () => {
    // The fake clock must be in place before getData starts, or the progress interval would run on
    // real time.
    vi.useFakeTimers();
    let answer: (value: { data: ReturnType<typeof record>[] }) => void = () => {};
    const fb = new Facebook({});
    const { network } = stubNetwork(fb, { count: 5, pages: [] });
    // The read stays pending until the test calls answer, which leaves the timer as the sole
    // source of progress.
    network.getMediaList = () => new Promise((resolve) => { answer = resolve; });
    const analyzer = new Analyzer({ fb, userToAnalyze: { id: '1784', username: 'demo' }, user: owner, network });
    const progress: number[] = [];
    const done = analyzer.getData({ onProgress: ({ progress: p }) => progress.push(p) });
    await vi.advanceTimersByTimeAsync(6000);
    expect(progress[0]).toBe(0.1);
    // Adding 0.1 nine times gives 0.8999999999999999, which is still below 0.9 and is reported;
    // the tenth step stops the timer. The timer's first 0.1 is filtered out by getData.
    expect(progress.slice(1).map((p) => Math.round(p * 10) / 10)).toEqual([0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9]);
    expect(Math.max(...progress)).toBeLessThan(0.9);
    answer({ data: range(0, 5) });
    await vi.advanceTimersByTimeAsync(0);
    expect((await done)?.medias).toHaveLength(5);
    // 0.99 comes before the insights read, then getMedias and getData both report 1.
    expect(progress.slice(-3)).toEqual([0.99, 1, 1]);
  });

  it('a failed read goes to onFail, or is thrown on without it', async () => {
    const { analyzer, network } = analyzerFor({ count: 5, pages: [] });
    // The analyzer holds this same network object, so replacing the method here changes its next
    // profile read.
    network.getUser = async () => { throw new Error('down'); };
    const onFail = vi.fn();
    expect(await analyzer.getData({ onFail })).toBeUndefined();
    expect(onFail).toHaveBeenCalledWith(new Error('down'));
    await expect(analyzer.getData()).rejects.toThrow('down');
  });

  it('refuses the insights read for a member without the analytics right before any request', async () => {
    const member = { ...owner, permissions: { analytics: false } } as UserType;
    await expect(instagramNetwork(() => member).getMediaInsights(new Facebook({}), { media: [{ id: 'm1' }] })).rejects.toBeInstanceOf(InsufficientPermissionsError);
  });
});
