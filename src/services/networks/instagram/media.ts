// Posts, album slides and comments; publishing through media containers.
import { PAGE_PUBLISHING_HELP_URL } from '@services/config';
import InstagramUtils from '@services/instagramUtils';
import { wait } from '@services/utils/time';
import { type Facebook, FacebookError, type GraphBody, malformed } from '../facebook';
import { checkedCursor, checkedLimit } from './checks';
import { getBasicDisplayData, getError, getLegacyData, isRecord } from './errors';
import { basicDisplayUrl, instagramRequest, legacyApi, queryString } from './requests';

export const REPLY_FIELDS = 'id,hidden,like_count,media,text,timestamp,username';
/**
 * Replies are nested inside each comment, so a single request brings both levels.
 */
export const COMMENT_FIELDS = `id,hidden,like_count,media,text,timestamp,from,username,replies{${REPLY_FIELDS}}`;
export const MEDIA_FIELDS =
  'caption,children{id,media_url,media_type,thumbnail_url},comments_count,id,ig_id,is_comment_enabled,like_count,media_type,media_product_type,media_url,owner,permalink,thumbnail_url,shortcode,timestamp,username,is_shared_to_feed';
/**
 * getFieldsStringWithOptions looks for the literal 'comments{' here; a space before the brace
 * would make it return the text without its modifiers.
 */
export const MEDIA_FIELDS_WITH_COMMENTS = `${MEDIA_FIELDS},comments{${COMMENT_FIELDS}}`;
/**
 * Used for requests with a personal token. It is a shorter list than MEDIA_FIELDS, without like or
 * comment counts, for example.
 */
const BASIC_DISPLAY_FIELDS = 'id,media_type,username,caption,media_url,thumbnail_url,permalink,timestamp,children{id,media_url,media_type,thumbnail_url}';
/** Status checks of a container before publishing gives up (ten minutes at one a minute). */
export const MAX_STATUS_CHECKS = 10;
export const STATUS_WAIT_MS = 60000;

type Raw = Record<string, unknown>;
export type ListPage = { data: Raw[]; paging?: GraphBody };

/** `fields` with ".after(a).limit(n)" between `field` and its first "{". */
export function getFieldsStringWithOptions({ fields, field, limit, after }: { fields: string; field: string; limit?: number; after?: string }): string {
  let modifiers = '';
  // The cursor becomes part of the expression text, so it is checked before it is joined in. A
  // cursor that could alter the expression throws.
  const cursor = checkedCursor(after);
  if (cursor) modifiers += `.after(${cursor})`;
  const size = checkedLimit(limit);
  if (size) modifiers += `.limit(${size})`;
  if (!modifiers) return fields;
  // The brace is part of the search so that 'comments_count' is not matched. With after QUFB and
  // limit 30, 'comments{' becomes 'comments.after(QUFB).limit(30){'. If the field is not expanded
  // in the text, the text is returned unchanged.
  const at = fields.indexOf(`${field}{`);
  if (at === -1) return fields;
  return fields.slice(0, at + field.length) + modifiers + fields.slice(at + field.length);
}

/**
 * Only checks that data is an array. The entries themselves stay unchecked, so callers that need a
 * certain field have to test it.
 */
function listPage(answer: GraphBody, what: string): ListPage {
  if (!Array.isArray(answer.data)) throw malformed(`The ${what} could not be read.`);
  return answer as ListPage;
}

async function get(client: Facebook, { mediaId, accessToken }: { mediaId: string; accessToken?: string }): Promise<Raw> {
  // Without a token of its own the post is read through the client; with one it goes to the Basic
  // Display address, where fewer fields are asked for.
  if (!accessToken) return client.graphApi(`/${mediaId}`, 'get', { fields: MEDIA_FIELDS });
  const url = basicDisplayUrl(`/${encodeURIComponent(mediaId)}`, { fields: BASIC_DISPLAY_FIELDS });
  return getBasicDisplayData(await instagramRequest(url, accessToken));
}

async function getCarouselMediaIds(client: Facebook, { mediaId }: { mediaId: string }): Promise<{ data: string[] }> {
  const answer = listPage(await client.graphApi(`/${mediaId}/children`, 'get'), 'album');
  console.log('Carousel children:', JSON.stringify(answer.data));
  const ids = answer.data.map((slide) => (isRecord(slide) ? slide.id : undefined));
  // One slide without a text id fails the whole call, because leaving it out would silently give a
  // shorter album.
  if (ids.some((id) => typeof id !== 'string')) throw malformed('The album could not be read.');
  return { data: ids as string[] };
}

/**
 * Not every option works on every route: before and fields matter only on the Graph route,
 * maxMediaId only on the legacy one, and limit on both of these but not with a personal token.
 */
export type GetListArgs = {
  userId: string;
  limit?: number;
  cursors?: { after?: string; before?: string };
  fields?: string;
  accessToken?: string;
  legacy?: boolean;
  maxMediaId?: string;
};

async function getList(client: Facebook, args: GetListArgs): Promise<ListPage | { data: Raw[]; nextId: string | null }> {
  const { userId, accessToken, legacy } = args;
  // Decided from the id alone. The legacy route needs this and the caller's flag; an old id
  // without the flag goes to the Graph route even when a token is given.
  const old = InstagramUtils.isOldInstagramUserId(userId);
  // Checked before a route is chosen, so a bad cursor is refused even where the legacy route would
  // not use it.
  const after = checkedCursor(args.cursors?.after);
  if (legacy && old) {
    if (!accessToken) throw new Error('InstagramError: Access token required.');
    // Without a limit the page size is 30. The legacy route pages by maxMediaId and not by the
    // cursors.
    const query = queryString({ count: checkedLimit(args.limit) ?? 30, max_id: args.maxMediaId ?? '' });
    const body = await getLegacyData(await instagramRequest(`${legacyApi()}/users/${encodeURIComponent(userId)}/media/recent/${query}`, accessToken));
    if (!Array.isArray(body.data)) throw getError({ code: 'malformed_answer', statusText: 'The post list could not be read.' });
    const pagination = isRecord(body.pagination) ? body.pagination : undefined;
    const next = pagination?.next_max_id;
    // The next id may arrive as a number or as text and is handed on as text. Null means there is
    // no further page, and callers pass a non-null value back as maxMediaId.
    return { data: body.data as Raw[], nextId: typeof next === 'string' || typeof next === 'number' ? String(next) : null };
  }
  if (!accessToken || old) {
    const params = { after, before: checkedCursor(args.cursors?.before), fields: args.fields ?? MEDIA_FIELDS, limit: checkedLimit(args.limit) };
    return listPage(await client.graphApi(`/${userId}/media`, 'get', params), 'post list');
  }
  // limit, before and fields are not passed on here, so the network's own page size applies.
  const url = basicDisplayUrl(`/${encodeURIComponent(userId)}/media`, { fields: BASIC_DISPLAY_FIELDS, after });
  const body = await getBasicDisplayData(await instagramRequest(url, accessToken));
  if (!Array.isArray(body.data)) throw getError({ code: 'malformed_answer', statusText: 'The post list could not be read.' });
  return body as ListPage;
}

async function getWithComments(client: Facebook, { mediaId, after, limit = 30 }: { mediaId: string; after?: string; limit?: number }): Promise<Raw> {
  // The cursor and limit page the comments nested in the post, not the post itself. To read on,
  // pass the after cursor found under comments.paging.
  const fields = getFieldsStringWithOptions({ fields: MEDIA_FIELDS_WITH_COMMENTS, field: 'comments', after, limit });
  return client.graphApi(`/${mediaId}`, 'get', { fields });
}

// ---- comments

const comments = {
  // Pages the same comments as getWithComments but without the post around them, so the cursor and
  // limit are ordinary request parameters here.
  async get(client: Facebook, { mediaId, after, limit = 30 }: { mediaId: string; after?: string; limit?: number }): Promise<ListPage> {
    return listPage(await client.graphApi(`/${mediaId}/comments`, 'get', { fields: COMMENT_FIELDS, after: checkedCursor(after), limit: checkedLimit(limit) }), 'comments');
  },
  // Sending fields with the write makes the answer carry the new comment's text and state, so no
  // second read is needed.
  create: (client: Facebook, { mediaId, message }: { mediaId: string; message: string }) =>
    client.graphApi(`/${mediaId}/comments`, 'post', { message, fields: COMMENT_FIELDS }),
  reply: (client: Facebook, { commentId, message }: { commentId: string; message: string }) =>
    client.graphApi(`/${commentId}/replies`, 'post', { message, fields: REPLY_FIELDS }),
  // The value is forced to a real boolean, so an undefined hide is sent as false and shows the
  // comment.
  toogleVisibility: (client: Facebook, { commentId, hide }: { commentId: string; hide: boolean }) => client.graphApi(`/${commentId}`, 'post', { hide: Boolean(hide) }),
  remove: (client: Facebook, { commentId }: { commentId: string }) => client.graphApi(`/${commentId}`, 'delete'),
  enable: (client: Facebook, { mediaId, state }: { mediaId: string; state: boolean }) => client.graphApi(`/${mediaId}`, 'post', { comment_enabled: Boolean(state) }),
  async getReplies(client: Facebook, { commentId, after, limit = 30 }: { commentId: string; after?: string; limit?: number }): Promise<ListPage> {
    return listPage(await client.graphApi(`/${commentId}/replies`, 'get', { fields: REPLY_FIELDS, after: checkedCursor(after), limit: checkedLimit(limit) }), 'replies');
  },
};

// ---- publishing

export type PublishItem = { imageUrl?: string; videoUrl?: string; userTags?: unknown[]; productTags?: unknown[]; locationId?: string };
/**
 * At least one of imageUrl, videoUrl and carousels is required. If several are given, the image
 * wins over the video and the video over the carousel; the others are ignored.
 */
export type PublishArgs = {
  test?: boolean;
  userId: string;
  caption?: string;
  imageUrl?: string;
  videoUrl?: string;
  isReel?: boolean;
  isStory?: boolean;
  shareReelToFeed?: boolean;
  carousels?: PublishItem[];
  userTags?: unknown[];
  productTags?: unknown[];
  locationId?: string;
  coverUrl?: string;
  thumbOffset?: number;
  /** The help page on page publishing authorisation, named in the refusal text. */
  publishingHelpUrl?: string;
};
/**
 * A single post or album gives id and a set of stories gives ids, while a passed test gives
 * neither. The failure shape is returned only in test mode; otherwise errors are thrown.
 */
export type PublishResult = { success: true; id?: string; ids?: string[] } | { success: false; errorMessage: string };

/**
 * A container is only prepared media. Nothing is visible on the account until publishContainer is
 * called with this id.
 */
async function createContainer(client: Facebook, userId: string, params: Record<string, unknown>): Promise<string> {
  const answer = await client.graphApi(`/${userId}/media`, 'post', params);
  if (typeof answer.id !== 'string') throw malformed('The media container could not be read.');
  return answer.id;
}

/** Waits while the container is in progress, at most `MAX_STATUS_CHECKS` checks; a failed one ends it at once. */
export async function waitForContainer(client: Facebook, containerId: string): Promise<void> {
  // The loop has no end condition of its own; it leaves by the return or by one of the two throws.
  for (let check = 1; ; check += 1) {
    const answer = await client.graphApi(`/${containerId}`, 'get', { fields: 'status_code' });
    const status = answer.status_code;
    if (status === 'ERROR' || status === 'EXPIRED') {
      const error = new FacebookError(`The media could not be prepared (${status}).`);
      error.code = `container_${status.toLowerCase()}`;
      throw error;
    }
    // Any status other than the failed ones and IN_PROGRESS counts as ready, including an answer
    // without a status.
    if (status !== 'IN_PROGRESS') return;
    // Tested before the pause, so checks 1 to 9 are followed by a wait and the tenth throws at
    // once.
    if (check >= MAX_STATUS_CHECKS) {
      const error = new FacebookError('The media took too long to prepare.');
      error.code = 'container_timeout';
      throw error;
    }
    console.log('Container still processing! Waiting for 60 sec and trying again...');
    await wait(STATUS_WAIT_MS);
  }
}

/**
 * Callers run waitForContainer on the id first, since a container still in progress is not ready
 * to publish.
 */
async function publishContainer(client: Facebook, userId: string, containerId: string): Promise<string> {
  const answer = await client.graphApi(`/${userId}/media_publish`, 'post', { creation_id: containerId });
  if (typeof answer.id !== 'string') throw malformed('The published post could not be read.');
  return answer.id;
}

function testErrorMessage(error: unknown, helpUrl: string): string {
  // Anything can be thrown, so the error is read as a partial shape with optional access, and a
  // plain Error ends at the general sentence.
  const fb = error as Partial<FacebookError> | undefined;
  const graph = fb?.responseData?.error;
  // The order matters: the specific causes come first, then the missing permission, then the
  // network's own user message, and the general sentence last.
  if (fb?.code === 263) {
    return `You cannot post to your connected Instagram account until you complete Page Publishing Authorization. Please visit ${helpUrl} for more information.`;
  }
  if (typeof graph?.message === 'string' && graph.message.includes('user is not an Instagram Business')) {
    return 'You currently have a Creator Instagram account. Please go to Instagram -> Settings -> Account -> Switch account type and switch to a Business account.';
  }
  if (fb?.permissionMissing) return 'Auto-post permissions missing. Please go to settings in Vistrel and re-link your Instagram account.';
  return graph?.error_user_msg || 'There was an issue with Instagram and your post cannot be auto-posted. Please try again.';
}

/**
 * Containers are made inside the try, where test mode turns a failure into a message. Waiting for
 * the final container and publishing come after it and always throw on failure.
 */
async function publish(client: Facebook, args: PublishArgs): Promise<PublishResult> {
  const { test = false, userId, imageUrl, videoUrl, carousels, isReel, isStory } = args;
  // Stands outside the try, so this mistake by the caller is thrown even in test mode.
  if (!imageUrl && !videoUrl && !carousels) throw new Error('Instagram.media.publish requires imageUrl, videoUrl or carousels!');
  let containerId: string | undefined;
  let itemIds: string[] = [];
  try {
    const params: Record<string, unknown> = {};
    if (args.caption) params.caption = args.caption;
    if (args.locationId) params.location_id = args.locationId;
    if (args.productTags) params.product_tags = args.productTags;
    if (args.userTags) params.user_tags = args.userTags;
    if (imageUrl) {
      params.image_url = imageUrl;
      containerId = await createContainer(client, userId, params);
    } else if (videoUrl) {
      params.media_type = isReel ? 'REELS' : 'VIDEO';
      if (isReel) params.share_to_feed = Boolean(args.shareReelToFeed);
      params.video_url = videoUrl;
      if (isReel && args.coverUrl) params.cover_url = args.coverUrl;
      // Five is taken off and the result kept at 0 or more: 3 gives 0 and 2000 gives 1995. An
      // offset of 0 or none leaves the parameter out.
      if (args.thumbOffset) params.thumb_offset = Math.max(0, args.thumbOffset - 5);
      containerId = await createContainer(client, userId, params);
    } else if (carousels) {
      params.media_type = 'CAROUSEL';
      // The items are created in parallel, but Promise.all keeps their input order, so itemIds
      // matches the order of the slides. One failure rejects the whole batch without undoing
      // containers already made.
      itemIds = await Promise.all(
        carousels.map((item) => {
          // Stories are published one by one, so their items are not marked as parts of an album.
          const itemParams: Record<string, unknown> = isStory ? { media_type: 'STORIES' } : { is_carousel_item: true };
          if (item.productTags) itemParams.product_tags = item.productTags;
          if (item.locationId) itemParams.location_id = item.locationId;
          if (item.userTags) itemParams.user_tags = item.userTags;
          if (item.imageUrl) itemParams.image_url = item.imageUrl;
          if (item.videoUrl) {
            // Set after the defaults, so a video slide gets its type while a story keeps STORIES.
            itemParams.media_type = isStory ? 'STORIES' : 'VIDEO';
            itemParams.video_url = item.videoUrl;
          }
          return createContainer(client, userId, itemParams);
        }),
      );
      // The album container refers to its items by id, so they all have to be ready before it is
      // made.
      await Promise.all(itemIds.map((id) => waitForContainer(client, id)));
      // Stories have no parent container, and a test stops once its items have proved usable.
      if (!isStory && !test) {
        params.children = itemIds.join(',');
        containerId = await createContainer(client, userId, params);
      }
    }
  } catch (error) {
    if (!test) throw error;
    console.log('Test error:', error instanceof Error ? error.message : error);
    return { success: false, errorMessage: testErrorMessage(error, args.publishingHelpUrl || PAGE_PUBLISHING_HELP_URL) };
  }
  // For a single image or video, a test ends as soon as the container is accepted, without waiting
  // for it to be processed.
  if (test) return { success: true };
  if (isStory && carousels) {
    const ids: string[] = [];
    // One after another, so the stories appear in the order of the items. If one fails, those
    // before it stay published and the error is thrown without their ids.
    for (const id of itemIds) {
      // These containers were already ready inside the try, so this is normally one fresh check
      // just before publishing.
      await waitForContainer(client, id);
      ids.push(await publishContainer(client, userId, id));
    }
    return { success: true, ids };
  }
  if (!containerId) throw malformed('No media container was made.');
  await waitForContainer(client, containerId);
  return { success: true, id: await publishContainer(client, userId, containerId) };
}

export const media = { comments, get, getCarouselMediaIds, getList, getWithComments, publish };
