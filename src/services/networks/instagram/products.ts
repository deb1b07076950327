// Catalogues, product search, appeals and the product tags of published posts.
import { type Facebook, type GraphBody, malformed } from '../facebook';
import { checkedCursor } from './checks';
import { media } from './media';

/**
 * Wraps the Graph API's commerce endpoints as plain functions that take a client and named
 * arguments and keep no state of their own. Lists of catalogues, products and tags pass through
 * one check that the answer really holds an array, while appeals and tag writes return the
 * client's answer as it comes. Searches check their cursors before sending, and reading a
 * carousel's tags first asks the media module for the slide ids.
 */
export const PRODUCT_CATALOG_FIELDS = 'catalog_id,catalog_name,shop_name,product_count';

export type WrittenProductTag = { product_id: string | number; x: number; y: number };
export type DeletedProductTag = { product_id: string | number; merchant_id: string | number };

/**
 * An empty array passes, since no results is a valid answer; a missing or non-array `data` throws,
 * so callers can loop over it without a check. `what` only completes the message.
 */
function withData(answer: GraphBody, what: string): GraphBody & { data: unknown[] } {
  if (!Array.isArray(answer.data)) throw malformed(`The ${what} could not be read.`);
  return answer as GraphBody & { data: unknown[] };
}

async function getCatalogs(client: Facebook, { userId }: { userId: string }) {
  return withData(await client.graphApi(`/${userId}/available_catalogs`, 'get', { fields: PRODUCT_CATALOG_FIELDS }), 'catalogues');
}

async function search(client: Facebook, { userId, catalogId, text, before, after }: { userId: string; catalogId: string | number; text?: string; before?: string; after?: string }) {
  // Values left undefined do not reach the query. With text '' and no cursors the request carries
  // `catalog_id` alone, while 'mug' adds `q=mug`.
  const params = {
    catalog_id: catalogId,
    q: typeof text === 'string' && text !== '' ? text : undefined,
    before: checkedCursor(before),
    after: checkedCursor(after),
  };
  return withData(await client.graphApi(`/${userId}/catalog_product_search`, 'get', params), 'products');
}

const createAppeal = (client: Facebook, { userId, productId, reason }: { userId: string; productId: string | number; reason?: string }) =>
  client.graphApi(`/${userId}/product_appeal`, 'post', { product_id: productId, appeal_reason: reason });

const getAppealStatus = (client: Facebook, { userId, productId }: { userId: string; productId: string | number }) =>
  client.graphApi(`/${userId}/product_appeal`, 'get', { product_id: productId });

const tagMedia = (client: Facebook, { mediaId, tags }: { mediaId: string; tags: WrittenProductTag[] }) =>
  client.graphApi(`/${mediaId}/product_tags`, 'post', { updated_tags: tags });

/** One list of tags per post or slide, in the order of `mediaIds`; all of it or a failure. */
async function getMediaTags(client: Facebook, { mediaId, isCarousel = false }: { mediaId: string; isCarousel?: boolean }): Promise<{ data: unknown[][]; mediaIds: string[] }> {
  // For a carousel this costs one more request, and the order of the ids fixes the order of the
  // result.
  const mediaIds = isCarousel ? (await media.getCarouselMediaIds(client, { mediaId })).data : [mediaId];
  // The requests run side by side, yet `Promise.all` keeps the order of the ids. One rejection
  // rejects the whole call, so no slide is silently left out.
  const answers = await Promise.all(mediaIds.map((id) => client.graphApi(`/${id}/product_tags`, 'get')));
  return { data: answers.map((answer) => withData(answer, 'product tags').data), mediaIds };
}

const deleteMediaTags = (client: Facebook, { mediaId, tags }: { mediaId: string; tags: DeletedProductTag[] }) =>
  client.graphApi(`/${mediaId}/product_tags`, 'delete', { deleted_tags: tags });

export const products = { getCatalogs, search, createAppeal, getAppealStatus, tagMedia, getMediaTags, deleteMediaTags };
