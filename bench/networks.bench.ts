// @vitest-environment node
// The insights of 300 posts read in batches against the simulated network at 200 ms a request
// (wall time and requests), and the mapping of 1k, 5k and 20k network records to published posts.
import { afterAll, bench, describe } from 'vitest';
import { installMemoryPlatform } from '@platform';
import { Facebook } from '@services/networks/facebook';
import { setNetworkHosts } from '@services/networks/hosts';
import { Instagram } from '@services/networks/instagram';
import { DEMO, startSimulatedNetwork } from '@networks/server';

installMemoryPlatform();
const net = await startSimulatedNetwork();
// The hosts can be set only once the server is listening, since its origins are known only then,
// and they must be set before a client sends its first request.
setNetworkHosts(net.origins);
const LATENCY_MS = 200;
const own = net.state.world.igAccounts[DEMO.igUserId].mediaIds.map((id) => net.state.world.media[id]);
/**
 * The account's own posts are repeated in turn to reach 300, so ids recur if it holds fewer than
 * that. Media types are turned into the form the insights call is given: CAROUSEL_ALBUM becomes
 * 'carousel', IMAGE becomes 'image'.
 */
const posts = Array.from({ length: 300 }, (_, i) => {
  const m = own[i % own.length];
  return { id: m.id, type: m.media_type === 'CAROUSEL_ALBUM' ? 'carousel' : m.media_type.toLowerCase(), productType: m.media_product_type === 'REELS' ? 'reel' : undefined };
});
const quiet = console.log;

afterAll(async () => {
  await net.close();
});

describe('getMediaListIfAvailable, 300 posts', () => {
  bench(
    `at ${LATENCY_MS} ms a request`,
    async () => {
      net.state.resetTransient();
      net.setLatency(LATENCY_MS);
      const client = new Facebook({ accessToken: net.issueToken() });
      // Logging is silenced only around the measured call, so printing adds nothing to the wall
      // time.
      console.log = () => undefined;
      const started = performance.now();
      const result = await Instagram.insights.getMediaListIfAvailable(client, { media: posts });
      const wall = performance.now() - started;
      console.log = quiet;
      // Entries marked as items of a batch are left out, so a batch counts as the one request that
      // carried it.
      const requests = net.requests('graph').filter((r) => !r.batchItem).length;
      // Dividing by the latency shows how many round trips followed one another: 1000 ms of wall
      // time is 5.0 x latency, however many requests ran side by side.
      console.log(`300 posts: ${result.length} lists, ${requests} requests, ${Math.round(wall)} ms wall (${(wall / LATENCY_MS).toFixed(1)} x latency)`);
    },
    { iterations: 3, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});

/**
 * The test for 5 comes before the test for 3, so record 15 is a carousel and not a reel. Every 15
 * records hold 3 carousels, 4 reels and 8 images.
 */
function records(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => {
    // BigInt keeps the ids distinct: numbers this large are beyond the safe integer range, where
    // neighbouring values round to the same number.
    const base = { id: String(17900000000000000n + BigInt(i)), caption: `Post ${i} #travel #coffee`, permalink: `https://www.instagram.com/p/P${i}/`, timestamp: '2026-12-01T10:00:00+0000', like_count: i % 300 };
    if (i % 5 === 0) {
      return { ...base, media_type: 'CAROUSEL_ALBUM', media_url: `https://cdn.example/${i}.jpg`, children: { data: [0, 1, 2].map((c) => ({ id: `${i}-${c}`, media_type: 'IMAGE', media_url: `https://cdn.example/${i}-${c}.jpg` })) } };
    }
    if (i % 3 === 0) return { ...base, media_type: 'VIDEO', media_product_type: 'REELS', media_url: `https://cdn.example/${i}.mp4`, thumbnail_url: `https://cdn.example/${i}.jpg` };
    return { ...base, media_type: 'IMAGE', media_product_type: 'FEED', media_url: `https://cdn.example/${i}.jpg`, is_shared_to_feed: true };
  });
}

describe('getVistrelMediaFromInstagramMedia', () => {
  for (const size of [1000, 5000, 20000]) {
    // Built outside the bench callback, so only the mapping is timed and each iteration maps the
    // same list.
    const list = records(size);
    bench(`${size} records`, () => {
      Instagram.utils.getVistrelMediaFromInstagramMedia(list);
    });
  }
});
