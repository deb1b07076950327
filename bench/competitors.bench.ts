// @vitest-environment node
// A competitor's analysis of 300 posts against the simulated network at 100 ms a request (wall
// time and progress reports), and the whole-state save holding 20 saved competitors and 5
// competitor analyses of 300 posts.
import { afterAll, bench, describe } from 'vitest';
import { installMemoryPlatform } from '@platform';
import { initialState } from '@modules/core/features';
import { Analyzer } from '@modules/analytics/libs/analyzer/Analyzer';
import { Facebook } from '@services/networks/facebook';
import { setNetworkHosts } from '@services/networks/hosts';
import type { UserType } from '@services/store/types';
import { DEMO, startSimulatedNetwork } from '@networks/server';

installMemoryPlatform();
const net = await startSimulatedNetwork();
setNetworkHosts(net.origins);
/**
 * Also the divisor of the printed wall time: 1,250 ms would read as 12.5 x latency, roughly the
 * number of request rounds that had to wait for one another.
 */
const LATENCY_MS = 100;

// The competitor gets 300 posts: its own, then copies under new ids.
const world = net.state.world;
const competitor = world.igAccounts[DEMO.competitorIgUserId];
const originals = competitor.mediaIds.map((id) => world.media[id]);
// The loop starts at the number of posts the competitor already has and cycles through them as
// models: the first copy takes originals[0], and after the last original it starts over.
// `originals` is built beforehand, so copies are never copied again.
for (let i = competitor.mediaIds.length; i < 300; i += 1) {
  const model = originals[i % originals.length];
  // The ids lie above Number.MAX_SAFE_INTEGER (about 9.007e15), where plain numbers of this size
  // can only be even. Without BigInt, neighbouring ids would round to the same value and overwrite
  // each other in world.media.
  const id = String(17990000000000000n + BigInt(i));
  // Each copy is moved back i + 1 days from its model, so i = 299 lands 300 days earlier. The
  // empty comment list keeps a copy from pointing at its model's comments.
  world.media[id] = { ...model, id, timestamp: model.timestamp - 86400 * (i + 1), commentIds: [] };
  competitor.mediaIds.push(id);
}
const quiet = console.log;

afterAll(async () => {
  await net.close();
});

describe('a competitor analysis of 300 posts', () => {
  bench(
    `at ${LATENCY_MS} ms a request`,
    async () => {
      // Latency and token are set after the reset in each iteration, so neither depends on what
      // the reset leaves in place.
      net.state.resetTransient();
      net.setLatency(LATENCY_MS);
      const user = { id: 'u', instagramBusiness: { accessToken: net.issueToken(), profile: { id: DEMO.igUserId } } } as UserType;
      const analyzer = new Analyzer({ fb: new Facebook({}), isSpy: true, user, userToAnalyze: { id: DEMO.competitorIgUserId, username: DEMO.competitorUsername } });
      const reports: number[] = [];
      // The analysis may log while it runs, so console.log is muted for its length and put back
      // before the figures are printed; otherwise that line would be lost too.
      console.log = () => undefined;
      const started = performance.now();
      const data = await analyzer.getData({ onProgress: ({ progress }) => void reports.push(progress) });
      const wall = performance.now() - started;
      console.log = quiet;
      const requests = net.requests('graph').length;
      console.log(
        `${data?.medias.length ?? 0} posts, ${requests} requests, ${Math.round(wall)} ms wall (${(wall / LATENCY_MS).toFixed(1)} x latency), ${reports.length} progress reports, last ${reports.at(-1)}`,
      );
    },
    { iterations: 2, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});

describe('a whole-state save with 20 saved competitors and 5 competitor analyses of 300 posts', () => {
  const now = Math.floor(Date.now() / 1000);
  // The id is built with BigInt for the same reason as the post ids above, while ig_id stays below
  // the safe integer limit and can be a plain number.
  const record = (i: number) => ({
    id: String(17841400000100000n + BigInt(i)),
    ig_id: 8123456789000000 + i,
    username: `competitor.${i}`,
    name: `Competitor ${i}`,
    biography: 'Bread, cakes and coffee since 1999. Open every day but Monday.',
    website: 'https://example.com',
    profile_picture_url: `https://cdn.example/avatar-${i}.jpg`,
    followers_count: 10000 + i,
    follows_count: 200,
    media_count: 300,
    galleryId: 'g1',
    savedAt: now + i,
  });
  const usersToSpy = Object.fromEntries(Array.from({ length: 20 }, (_v, i) => [record(i).id, record(i)]));
  // Posts lie two hours (7,200 s) apart, going back from now: the last, i = 299, is 598 hours old,
  // about 25 days. The same instant is stored twice, as seconds in createdAt and as ISO text in
  // instagramData.
  const medias = (owner: string) =>
    Array.from({ length: 300 }, (_v, i) => ({
      id: `${owner}-${i}`,
      createdAt: now - i * 7200,
      type: 'image',
      tags: ['bread', 'coffee', 'sunday'],
      tagsInComments: [],
      comments: [],
      likesCount: i % 400,
      commentsCount: i % 30,
      captionLength: 120,
      mediaUrl: `https://cdn.example/${owner}/${i}.jpg`,
      postUrl: `https://www.instagram.com/p/${owner}${i}/`,
      analytics: true,
      instagramData: { id: `${owner}-${i}`, caption: 'Fresh out of the oven #bread #coffee #sunday', like_count: i % 400, comments_count: i % 30, media_type: 'IMAGE', timestamp: new Date((now - i * 7200) * 1000).toISOString() },
    }));
  // The ids are too large to count as array indexes, so Object.values keeps insertion order and
  // the slice takes competitors 0 to 4. That leaves 5 x 300 = 1,500 analysed posts in the saved
  // tree.
  const analytics = Object.fromEntries(
    Object.values(usersToSpy)
      .slice(0, 5)
      .map((account) => [account.id, { instagramUserId: account.id, profile: { username: account.username, counts: { media: 300 } }, medias: medias(account.id), lastUpdatedAt: now }]),
  );
  const state = { ...initialState, storeLoaded: true, usersToSpy, analytics };
  // The length counts characters, so 2,500,000 of them print as 2.50 MB; the figure equals bytes
  // only while the text is plain ASCII.
  console.log(`Saved text with 20 competitors and 5 analyses: ${(JSON.stringify(state).length / 1e6).toFixed(2)} MB`);
  // The tree is built once while the suite is collected, so only the serialising is timed, not the
  // making of the records.
  bench('JSON.stringify of the tree', () => void JSON.stringify(state));
});
