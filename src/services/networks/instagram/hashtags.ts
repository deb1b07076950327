// Hashtag search over the Graph API.
import { type Facebook, type GraphBody, malformed } from '../facebook';
import { isRecord } from './errors';

const HASHTAG_MEDIA_FIELDS = 'caption,children{id,media_url,media_type},comments_count,id,like_count,media_type,media_url,permalink,timestamp';

async function searchForMedia(
  client: Facebook,
  { userId, hashtag, sortBy, cursors, limit }: { userId: string; hashtag: string; sortBy?: string; cursors?: Record<string, string>; limit?: number },
): Promise<GraphBody> {
  // Two requests are needed because posts hang on a hashtag id, not on its text: this one turns
  // the text into the id that the next path is built from.
  const found = await client.graphApi('/ig_hashtag_search', 'get', { user_id: userId, q: hashtag });
  const first = Array.isArray(found.data) ? found.data[0] : undefined;
  // An empty `data` list leaves `first` undefined, so an unmatched tag fails here and the second
  // request is not sent.
  if (!isRecord(first) || typeof first.id !== 'string') throw malformed(`No hashtag was found for ${hashtag}.`);
  const edge = sortBy || 'top_media';
  // `cursors` is spread last, so its keys win over the ones before it.
  const page = await client.graphApi(`/${first.id}/${edge}`, 'get', { user_id: userId, fields: HASHTAG_MEDIA_FIELDS, limit, ...cursors });
  if (!Array.isArray(page.data)) throw malformed('The hashtag posts could not be read.');
  return page;
}

const getRecentlySearched = (client: Facebook, { userId }: { userId: string }) =>
  client.graphApi(`/${userId}/recently_searched_hashtags`, 'get', { fields: 'id,name', limit: 30 });

export const hashtags = { searchForMedia, getRecentlySearched };
