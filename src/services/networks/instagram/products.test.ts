// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO } from '@networks/server';
import { withSimulatedNetwork } from '@test/simulatedNetwork';
import { Facebook, FacebookError } from '../facebook';
import { Instagram } from '.';

/**
 * Runs the product operations against a simulated network and checks both the answers and the
 * requests that reached it. The small helpers are functions because the token, the world and the
 * request log belong to the running simulation and must be read while a test runs. Tests take
 * their accounts, posts and products from the seeded world, call an operation, then look at the
 * log for path, query or form keys. Log positions count from the first Graph request of the test,
 * so an extra call earlier in a test shifts them.
 */
const sim = withSimulatedNetwork();
const graphClient = () => new Facebook({ accessToken: sim.net.issueToken() });
const world = () => sim.net.state.world;
const { products } = Instagram;
const query = (index: number) => Object.fromEntries(new URL(sim.net.requests('graph')[index].url, 'http://x').searchParams);

describe('catalogues and search', () => {
  it('lists the catalogues and pages through a search with the network\'s cursors', async () => {
    // With pages of 40 and more than 100 products, the first two pages cover 80 products, so the
    // second page is still full and the length check below holds.
    sim.net.setPageSize(40);
    const fb = graphClient();
    const catalogs = await products.getCatalogs(fb, { userId: DEMO.igUserId });
    const catalog = catalogs.data[0] as { catalog_id: string; product_count: number };
    expect(catalog.product_count).toBeGreaterThan(100);
    const first = await products.search(fb, { userId: DEMO.igUserId, catalogId: catalog.catalog_id, text: '' });
    // Request 0 listed the catalogues, so index 1 is the first search. The empty text and the
    // absent cursors must leave no trace in the query, not even an empty `q`.
    expect(query(1)).toEqual({ catalog_id: catalog.catalog_id });
    const after = (first.paging as { cursors: { after: string } }).cursors.after;
    const second = await products.search(fb, { userId: DEMO.igUserId, catalogId: catalog.catalog_id, after });
    expect(second.data).toHaveLength(40);
    expect(second.data).not.toContainEqual(first.data[0]);
    // The two pages are joined because a rejected product and one with variants need only turn up
    // somewhere among these 80.
    const all = [...first.data, ...second.data] as { review_status?: string; product_variants?: unknown[] }[];
    expect(all.some((p) => p.review_status === 'rejected')).toBe(true);
    expect(all.some((p) => Array.isArray(p.product_variants) && p.product_variants.length > 0)).toBe(true);
  });

  it('sends the text as q only when there is one', async () => {
    const fb = graphClient();
    const catalogId = world().igAccounts[DEMO.igUserId].catalogIds[0];
    await products.search(fb, { userId: DEMO.igUserId, catalogId, text: 'mug' });
    expect(query(0)).toEqual({ catalog_id: catalogId, q: 'mug' });
  });

  it('appeals a rejected product', async () => {
    const rejected = Object.values(world().products).find((p) => p.review_status === 'rejected')!;
    expect(await products.createAppeal(graphClient(), { userId: DEMO.igUserId, productId: rejected.product_id, reason: 'It is a real mug' })).toMatchObject({ success: true });
    // The account id belongs in the path, so the body holds just these two keys, in this order.
    expect(sim.net.requests('graph')[0].formKeys).toEqual(['product_id', 'appeal_reason']);
  });
});

describe('product tags', () => {
  const approved = () => Object.values(world().products).filter((p) => p.review_status === 'approved');

  it('reads a carousel\'s tags per slide, in slide order', async () => {
    // An album of three slides is preferred since it shows order better; one with two or more is
    // the fallback.
    const album = world().igAccounts[DEMO.igUserId].mediaIds.map((id) => world().media[id]).find((m) => m.childIds.length === 3) ??
      world().igAccounts[DEMO.igUserId].mediaIds.map((id) => world().media[id]).find((m) => m.childIds.length >= 2)!;
    const tags = await products.getMediaTags(graphClient(), { mediaId: album.id, isCarousel: true });
    expect(tags.mediaIds).toEqual(album.childIds);
    expect(tags.data).toHaveLength(album.childIds.length);
    // The children must be read first, because their ids form the later paths. The tag requests
    // start in slide order, so the log for three slides holds four entries.
    expect(sim.net.requests('graph').map((r) => r.path)).toEqual([`/${album.id}/children`, ...album.childIds.map((id) => `/${id}/product_tags`)]);
  });

  it('writes and deletes tags with the lists in the body', async () => {
    const fb = graphClient();
    const post = world().igAccounts[DEMO.igUserId].mediaIds.map((id) => world().media[id]).find((m) => m.media_type === 'IMAGE')!;
    const [a, b] = approved();
    // The second tag sits at y = 1, the edge of the picture, and must be accepted like an inner
    // point.
    await products.tagMedia(fb, { mediaId: post.id, tags: [{ product_id: a.product_id, x: 0.2, y: 0.3 }, { product_id: b.product_id, x: 0.6, y: 1 }] });
    let read = await products.getMediaTags(fb, { mediaId: post.id });
    // A single post gives one inner list. The matchers leave room for further tags and further
    // fields on the same post.
    expect(read).toEqual({ mediaIds: [post.id], data: [expect.arrayContaining([expect.objectContaining({ product_id: a.product_id, x: 0.2, y: 0.3 })])] });
    // Deleting names the merchant beside the product and needs no position, unlike writing.
    await products.deleteMediaTags(fb, { mediaId: post.id, tags: [{ product_id: a.product_id, merchant_id: a.merchant_id }] });
    read = await products.getMediaTags(fb, { mediaId: post.id });
    expect((read.data[0] as { product_id: string }[]).map((t) => t.product_id)).not.toContain(a.product_id);
    const writes = sim.net.requests('graph').filter((r) => r.method !== 'GET');
    // The middle value tells whether the address has a query. It must be false for both writes,
    // with the whole list under one form key.
    expect(writes.map((r) => [r.method, r.url.includes('?'), r.formKeys])).toEqual([
      ['POST', false, ['updated_tags']],
      ['DELETE', false, ['deleted_tags']],
    ]);
  });

  it('a refused tag fails as a whole', async () => {
    const post = world().igAccounts[DEMO.igUserId].mediaIds.map((id) => world().media[id]).find((m) => m.media_type === 'IMAGE')!;
    // An unknown product id makes the promise reject, so a caller never gets a normal answer for a
    // refused tag.
    await expect(products.tagMedia(graphClient(), { mediaId: post.id, tags: [{ product_id: 'nope', x: 0.5, y: 0.5 }] })).rejects.toBeInstanceOf(FacebookError);
  });

  it('has exactly the seven operations', () => {
    // Key order follows the object literal, so moving an entry in `products` fails here as much as
    // adding or removing one.
    expect(Object.keys(products)).toEqual(['getCatalogs', 'search', 'createAppeal', 'getAppealStatus', 'tagMedia', 'getMediaTags', 'deleteMediaTags']);
  });
});
