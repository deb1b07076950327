// The photo network's public pages: posts read by share link, the app or web site opened.
import { platform, openIfOpenable } from '@platform';
import { VistrelError } from '@services/errors';
import { EventNames, logEvent } from '@services/events';
import { handleErrors } from '@services/utils/errorDisplay';
import { networkHosts } from '../hosts';
import { isNetworkPostLink, isWebAddress, pageReaderAddress } from './addresses';
import type { InstagramPostData } from './postData';

export const COULD_NOT_GET_MEDIA = 'Could not get media';
// A page has no apps to name: the phone's advice to install one would mislead.
export const COULD_NOT_OPEN_POST = 'Could not open post.';
/**
 * Together with USER_RANK_TOKEN, passed on unchanged by topSearch as `rank_token`; each kind of
 * search has its own value.
 */
const HASHTAG_RANK_TOKEN = '0.4527960170358719';
const USER_RANK_TOKEN = '0.39410723087438915';

type Raw = Record<string, unknown>;
const isRecord = (value: unknown): value is Raw => typeof value === 'object' && value !== null && !Array.isArray(value);

const GRAPHQL_MARKER = '{"graphql":{"shortcode_media":';
const SHARED_DATA_MARKER = '>window._sharedData';

/** The post's JSON in a share page: the embedded graph answer, else the page's shared data. */
export function getMediaDataFromHtmlString(html: string): Raw {
  const at = html.lastIndexOf(GRAPHQL_MARKER);
  if (at !== -1) {
    const rest = html.slice(at + GRAPHQL_MARKER.length);
    // The marker opened two braces before the post, and the end string starts with the two that
    // close them. From `{"id":"1"}}});</script>` the cut leaves `{"id":"1"}`, which parses by
    // itself.
    const end = rest.indexOf('}});</script>');
    try {
      const post: unknown = JSON.parse(end === -1 ? rest : rest.slice(0, end));
      if (isRecord(post)) return post;
    } catch {
      // Not this form; try the shared data.
    }
  }
  // Reached when the graph marker is absent, its JSON does not parse or it holds no object. A
  // parse failure from here on goes to the caller; fetchMediaByShareUrl logs it.
  const shared = html.lastIndexOf(SHARED_DATA_MARKER);
  if (shared === -1) throw new Error('The page holds no post.');
  const rest = html.slice(shared + SHARED_DATA_MARKER.length);
  const end = rest.indexOf('</script>');
  // What follows the marker is an assignment such as ` = {...};`. The pattern strips blanks, `=`
  // and `;` from both ends, so only `{...}` is parsed.
  const body = (end === -1 ? rest : rest.slice(0, end)).replace(/^[\s=;]+|[\s=;]+$/g, '');
  const data: unknown = JSON.parse(body);
  const entry = isRecord(data) && isRecord(data.entry_data) && Array.isArray(data.entry_data.PostPage) ? data.entry_data.PostPage[0] : undefined;
  const post = isRecord(entry) && isRecord(entry.graphql) ? entry.graphql.shortcode_media : undefined;
  if (!isRecord(post)) throw new Error('The page holds no post.');
  return post;
}

const slideType = (name: unknown) => (name === 'GraphVideo' ? 'video' : 'image');

/** Fills the record field by field; it stops at the first field the post lacks. */
function fill(post: Raw, record: InstagramPostData): void {
  // Only undefined and null are refused; 0 and an empty string pass. A throw ends `fill` but keeps
  // what is already written to the record, and fetchMediaByShareUrl relies on that, so the id and
  // media must be read ahead of the caption and author.
  const need = (value: unknown) => {
    if (value === undefined || value === null) throw new Error('The post lacks a field.');
    return value;
  };
  record.instagramId = String(need(post.id));
  const name = post.__typename;
  // An unknown type name leaves `type` unset, and the post is then read as a single picture or
  // video.
  if (name === 'GraphVideo') {
    record.type = 'video';
    if (typeof post.video_duration === 'number') record.videoDuration = post.video_duration;
  } else if (name === 'GraphImage') record.type = 'image';
  else if (name === 'GraphSidecar') record.type = 'album';
  if (post.product_type === 'igtv') record.productType = 'igtv';
  else if (post.product_type === 'clips') record.productType = 'reel';
  if (record.type === 'album') {
    const children = need(post.edge_sidecar_to_children) as Raw;
    // The list is assigned only when the whole map succeeds: one slide without `display_url`
    // leaves `media` unset, and the post is then refused for lack of media.
    record.media = (need(children.edges) as unknown[]).map((edge) => {
      const node = need(isRecord(edge) ? edge.node : undefined) as Raw;
      const thumbName = String(need(node.display_url));
      return { type: slideType(node.__typename), thumbName, fileName: typeof node.video_url === 'string' ? node.video_url : thumbName };
    });
  } else {
    record.thumbName = String(need(post.display_url));
    record.fileName = typeof post.video_url === 'string' ? post.video_url : record.thumbName;
  }
  const captions = need((need(post.edge_media_to_caption) as Raw).edges) as unknown[];
  // An empty list throws here, so caption, author and createdAt stay unset while the id and media
  // read before are kept.
  const first = need(captions[0]) as Raw;
  record.caption = String(need((need(first.node) as Raw).text));
  const owner = need(post.owner) as Raw;
  record.author = {
    id: owner.id === undefined ? undefined : String(owner.id),
    username: typeof owner.username === 'string' ? owner.username : undefined,
    fullName: typeof owner.full_name === 'string' ? owner.full_name : undefined,
    profilePicUrl: typeof owner.profile_pic_url === 'string' ? owner.profile_pic_url : undefined,
  };
  record.createdAt = Number(need(post.taken_at_timestamp));
}

/**
 * An album counts as soon as one slide has a picture address; an empty `media` list does not.
 */
const hasMedia = (record: InstagramPostData) => Boolean(record.thumbName || record.media?.some((slide) => slide.thumbName));

/** Reads the post behind a share link; fails with "Could not get media" unless its id and media were read. */
async function fetchMediaByShareUrl({ url }: { url: string }): Promise<InstagramPostData> {
  if (!isNetworkPostLink(url)) throw new VistrelError(COULD_NOT_GET_MEDIA);
  let html: string;
  try {
    const answer = await platform().http.fetch(pageReaderAddress('page', url), { method: 'GET' });
    // Thrown only to land in the catch below, which gives a bad status, a network failure and an
    // unreadable body the same error.
    if (answer.status !== 200) throw new Error(`status ${answer.status}`);
    html = await answer.text();
  } catch {
    throw new VistrelError(COULD_NOT_GET_MEDIA);
  }
  // Created outside the try so that a record filled halfway outlives the error and can be judged
  // by the check at the end.
  const record: InstagramPostData = {};
  try {
    fill(getMediaDataFromHtmlString(html), record);
  } catch (error) {
    console.log('The share page could not be read whole:', error instanceof Error ? error.message : String(error));
  }
  // A page that gave no id or no media is a failure, not an empty post.
  if (!record.instagramId || !hasMedia(record)) throw new VistrelError(COULD_NOT_GET_MEDIA);
  return record;
}

async function open(): Promise<void> {
  logEvent({ event: EventNames.IG_OPEN_APP });
  await platform().opener.open(networkHosts().instagramWeb);
}

/** Opens a published post in the network's app (iOS, by its id) or else at its web address. */
async function openMedia(post: { postUrl?: string | null }): Promise<void> {
  const postUrl = typeof post.postUrl === 'string' && isWebAddress(post.postUrl) ? post.postUrl : undefined;
  // The id serves only the app link, so a post that cannot be read is logged and its web address
  // is used instead.
  let id: string | undefined;
  if (postUrl) {
    try {
      id = (await fetchMediaByShareUrl({ url: postUrl })).instagramId;
    } catch (error) {
      console.log('The post could not be read:', error instanceof Error ? error.message : String(error));
    }
  }
  // The app link only for an id of digits: nothing else from a page goes into it.
  const appLink = id && /^\d+$/.test(id) ? `instagram://media?id=${id}` : undefined;
  const address = platform().flavour.get() === 'ios' && appLink ? appLink : postUrl;
  const opener = platform().opener;
  if (address && (await openIfOpenable(opener, address))) return;
  // A second try makes sense only when the app link came first; with `address` equal to `postUrl`
  // the same address would be tried twice.
  if (postUrl && address !== postUrl && (await openIfOpenable(opener, postUrl))) return;
  handleErrors(new VistrelError(COULD_NOT_OPEN_POST), COULD_NOT_OPEN_POST);
}

/** Hands a post's web address to the system as it is; only http(s) addresses. */
async function openPostUrl(post: { postUrl?: string | null }): Promise<void> {
  if (!isWebAddress(post.postUrl)) return;
  // Not awaited, and a rejection is swallowed: the caller's promise does not tell whether the page
  // opened.
  void platform().opener.open(post.postUrl as string).catch(() => undefined);
}

async function topSearch(query: string, rankToken: string, failure: string): Promise<Raw> {
  // URLSearchParams encodes the leading `#` or `@` of the query: `#sun` travels as `%23sun` and is
  // not cut off as a fragment. The finished address is then handed to pageReaderAddress as a
  // whole.
  const address = `${networkHosts().instagramWeb}/web/search/topsearch/?${new URLSearchParams({ context: 'blended', query, rank_token: rankToken })}`;
  const answer = await platform().http.fetch(pageReaderAddress('page', address), { headers: { accept: '*/*', 'accept-language': 'en-US,en;q=0.8' } });
  if (answer.status !== 200) throw new VistrelError(failure);
  const body: unknown = await answer.json();
  if (!isRecord(body) || body.status !== 'ok') throw new VistrelError(failure);
  return body;
}

async function fetchHashtags({ text, accessToken }: { text: string; accessToken?: string }): Promise<{ hashtags: unknown[] }> {
  // With a token the search goes to the API, and a failure there is final: it does not fall back
  // on the public search below.
  if (accessToken) {
    const address = `${networkHosts().instagramApi}/v1/tags/search?${new URLSearchParams({ q: text })}`;
    const answer = await platform().http.fetch(address, { headers: { Authorization: `Bearer ${accessToken}` } });
    if (answer.status !== 200) throw new VistrelError('Could not get hashtags.');
    const body: unknown = await answer.json();
    if (isRecord(body) && isRecord(body.meta) && body.meta.code === 200 && Array.isArray(body.data)) return { hashtags: body.data };
    throw new VistrelError('Could not get hashtags.');
  }
  const body = await topSearch(`#${text}`, HASHTAG_RANK_TOKEN, 'Could not get hashtags');
  // Entries are unwrapped one for one: a malformed entry becomes undefined and keeps its place,
  // and a missing list gives an empty result, not an error.
  return { hashtags: (Array.isArray(body.hashtags) ? body.hashtags : []).map((entry) => (isRecord(entry) ? entry.hashtag : undefined)) };
}

async function fetchUsers({ text }: { text: string; accessToken?: string }): Promise<{ users: unknown[] }> {
  const body = await topSearch(`@${text}`, USER_RANK_TOKEN, 'Could not get users.');
  return { users: (Array.isArray(body.users) ? body.users : []).map((entry) => (isRecord(entry) ? entry.user : undefined)) };
}

/**
 * In this module's exports, `open`, fetchMediaByShareUrl and the two searches are reached only
 * through this object, while openPostUrl is only a named export.
 */
export const instagramWeb = { open, fetchMediaByShareUrl, fetchHashtags, fetchUsers, openMedia };
export { openMedia, openPostUrl };
export default instagramWeb;
