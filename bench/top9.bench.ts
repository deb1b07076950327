// The top-nine collage over a business account with 1,000 posts this year: every post since
// 1 January is read page by page through the account analysis from the simulated Graph API,
// then ranked. Prints the requests one collage costs beside the time.
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { installMemoryPlatform } from '@platform';
import { setNetworkHosts } from '@services/networks/hosts';
import type { UserType } from '@services/store/types';
import { DEMO, startSimulatedNetwork, type SimulatedNetwork } from '@networks/server';
import { getTopPostImagesAndStats, startOfReviewYear } from '@modules/core/components/Top9Importer/topPosts';

const POSTS = 1000;
let net: SimulatedNetwork;
let user: UserType;

/** The demo account's posts replaced by `count` pictures spread evenly over the year so far. */
function fillAccount(count: number): void {
  const world = net.state.world;
  const account = world.igAccounts[DEMO.igUserId];
  const now = Math.floor(Date.now() / 1000);
  const start = startOfReviewYear(now);
  const ids: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const id = String(17950000000000000n + BigInt(i));
    world.media[id] = {
      id,
      ig_id: String(3200000000000000000n + BigInt(i)),
      ownerId: account.id,
      caption: `Post ${i} #bench`,
      media_type: 'IMAGE',
      media_product_type: 'FEED',
      media_url: `${net.origins.instagramWeb}/pictures/bench-${i}.svg`,
      permalink: `${net.origins.instagramWeb}/p/B${i}x/`,
      shortcode: `B${i}x`,
      timestamp: now - Math.floor(((i + 0.5) / count) * (now - start)),
      like_count: (i * 7919) % 1000,
      is_comment_enabled: true,
      childIds: [],
      commentIds: [],
      insights: {},
    };
    ids.push(id);
  }
  account.mediaIds = ids;
}

beforeAll(async () => {
  installMemoryPlatform();
  net = await startSimulatedNetwork();
  setNetworkHosts(net.origins);
  fillAccount(POSTS);
  net.setBudget(1_000_000);
  user = { id: 'bench', createdAt: 1, instagramBusiness: { accessToken: net.issueToken(), profile: { id: DEMO.igUserId, username: DEMO.igUsername } } } as unknown as UserType;
  const before = net.requests('graph').length;
  const { images, stats } = await getTopPostImagesAndStats({ user });
  const requests = net.requests('graph').length - before;
  console.log(`top nine over ${POSTS} posts: ${requests} Graph requests (${(POSTS / Math.max(1, requests - 1)).toFixed(1)} posts a page), ${images.length} pictures, ${stats.likes} likes in all`);
});

afterAll(async () => {
  await net?.close();
});

describe(`the top-nine collage over ${POSTS} posts`, () => {
  bench('read, rank and total the year', async () => {
    await getTopPostImagesAndStats({ user });
  }, { iterations: 5, warmupIterations: 1 });
});
