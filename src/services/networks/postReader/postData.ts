// Posts read from the photo network's public pages and from the answers those pages download.

export type PostMediaType = 'image' | 'video' | 'album';

/**
 * For a picture both names hold the same address; for a video `thumbName` is the still picture and
 * `fileName` the film, when the source gives one.
 */
export type InstagramPostSlide = { type: 'image' | 'video'; thumbName: string; fileName: string };

export type InstagramPostAuthor = { id?: string; username?: string; fullName?: string; profilePicUrl?: string };

/** A post read from its public page or share link. */
export type InstagramPostData = {
  /**
   * The fields are optional because instagramWeb fills a record step by step and may stop early.
   * The extractors in this module throw rather than return a post without an id.
   */
  instagramId?: string;
  type?: PostMediaType;
  productType?: 'reel' | 'igtv';
  videoDuration?: number;
  thumbName?: string;
  fileName?: string;
  media?: InstagramPostSlide[];
  caption?: string;
  author?: InstagramPostAuthor;
  /**
   * Passed on as the source gives it, with no change of unit.
   */
  createdAt?: number;
};

export type MediaCandidate = { width?: number; height?: number; url?: string };

type Raw = Record<string, unknown>;

const isRecord = (value: unknown): value is Raw => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Ids may come as numbers or as strings; both leave here as strings, so a `pk` of 8 becomes '8'.
 * Anything else counts as absent.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined);
const num = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/**
 * Within getPostData this only means that the next reader gets its turn. A direct caller of the
 * two exported extractors has to catch it.
 */
class Unreadable extends Error {}

function need<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Unreadable(`The post has no ${what}.`);
  return value;
}

/** The widest candidate that is not square, else the widest of all; earlier wins ties. */
export function getBestMediaUrl(candidates: readonly MediaCandidate[] | undefined): string | undefined {
  if (!candidates?.length) return undefined;
  let best: MediaCandidate | undefined;
  // Starting at 0 keeps candidates without a width out of the first pass, and the strict `>`
  // leaves the earlier of two equal widths in place. Of 640x640, 1080x1350 and 720x900 the second
  // wins.
  let width = 0;
  for (const candidate of candidates) {
    const w = candidate.width ?? 0;
    if (w > width && w !== candidate.height) {
      best = candidate;
      width = w;
    }
  }
  if (!best) {
    // Only squares or candidates without a width are left. Starting below 0 lets even a lone
    // candidate without a width win; of 320x320 and 640x640 the second is taken.
    width = -Infinity;
    for (const candidate of candidates) {
      const w = candidate.width ?? 0;
      if (w > width) {
        best = candidate;
        width = w;
      }
    }
  }
  return best?.url;
}

function typeFromTypename(name: unknown): PostMediaType | undefined {
  const value = text(name) ?? '';
  // Matched as a part of the name because it may carry a prefix: 'XDTGraphSidecar' is an album
  // just as 'GraphSidecar' is.
  if (value.includes('GraphVideo')) return 'video';
  if (value.includes('GraphImage')) return 'image';
  if (value.includes('GraphSidecar')) return 'album';
  return undefined;
}

function productTypeOf(value: unknown): InstagramPostData['productType'] {
  if (value === 'igtv') return 'igtv';
  if (value === 'clips') return 'reel';
  return undefined;
}

/**
 * `idKey` is 'id' in the web form and 'pk' in the mobile one. A missing owner gives an author
 * whose fields are all undefined, not an error.
 */
function author(owner: unknown, idKey: string): InstagramPostAuthor {
  const raw = isRecord(owner) ? owner : {};
  return { id: text(raw[idKey]), username: text(raw.username), fullName: text(raw.full_name), profilePicUrl: text(raw.profile_pic_url) };
}

/** A post in the web page's own form (`shortcode_media`). */
export function extractDataFromGraphqlData(media: unknown): InstagramPostData {
  if (!isRecord(media)) throw new Unreadable('No post.');
  const post: InstagramPostData = { instagramId: need(text(media.id), 'id') };
  post.type = typeFromTypename(media.__typename);
  if (post.type === 'video') post.videoDuration = num(media.video_duration);
  const productType = productTypeOf(media.product_type);
  if (productType) post.productType = productType;
  if (post.type === 'album') {
    // A missing slide list gives an album with empty `media`, while a slide without a picture
    // rejects the whole post.
    const sidecar = isRecord(media.edge_sidecar_to_children) ? media.edge_sidecar_to_children : {};
    const edges = Array.isArray(sidecar.edges) ? sidecar.edges : [];
    post.media = edges.map((edge) => {
      const node = isRecord(edge) && isRecord(edge.node) ? edge.node : {};
      const thumbName = need(text(node.display_url), 'slide picture');
      return { type: typeFromTypename(node.__typename) === 'video' ? 'video' : 'image', thumbName, fileName: text(node.video_url) ?? thumbName };
    });
  } else {
    post.thumbName = need(text(media.display_url), 'picture');
    post.fileName = text(media.video_url) ?? post.thumbName;
  }
  const captions = isRecord(media.edge_media_to_caption) && Array.isArray(media.edge_media_to_caption.edges) ? media.edge_media_to_caption.edges : [];
  const first = captions[0];
  // A post without a caption is normal: the empty list ends as an empty string, not as a refusal.
  post.caption = (isRecord(first) && isRecord(first.node) ? text(first.node.text) : undefined) ?? '';
  post.author = author(media.owner, 'id');
  post.createdAt = num(media.taken_at_timestamp);
  return post;
}

function candidatesOf(item: Raw, plain: string, nested: string): MediaCandidate[] | undefined {
  // The list stands either directly under `plain` or as `candidates` under `nested`; the direct
  // one wins. Undefined is a valid result, which getBestMediaUrl passes on as undefined.
  const direct = item[plain];
  if (Array.isArray(direct)) return direct.filter(isRecord) as MediaCandidate[];
  const wrapped = item[nested];
  if (isRecord(wrapped) && Array.isArray(wrapped.candidates)) return wrapped.candidates.filter(isRecord) as MediaCandidate[];
  return undefined;
}

/** An answer of the network's mobile media API, whose `items` holds the post first. */
export function extractDataFromAdditionalDataLoaded(answer: unknown): InstagramPostData {
  const items = isRecord(answer) && Array.isArray(answer.items) ? answer.items : [];
  const item = items[0];
  if (!isRecord(item)) throw new Unreadable('No post.');
  const post: InstagramPostData = { instagramId: need(text(item.id) ?? text(item.pk), 'id') };
  const kind = item.media_type;
  // An unknown kind leaves `type` undefined, and the post is then read as a single picture or
  // video.
  post.type = kind === 2 ? 'video' : kind === 1 ? 'image' : kind === 8 ? 'album' : undefined;
  if (post.type === 'video') post.videoDuration = num(item.video_duration);
  const productType = productTypeOf(item.product_type);
  if (productType) post.productType = productType;
  if (post.type === 'album') {
    const slides = Array.isArray(item.carousel_media) ? item.carousel_media.filter(isRecord) : [];
    post.media = slides.map((slide) => {
      const thumbName = need(getBestMediaUrl(candidatesOf(slide, 'image_versions', 'image_versions2')), 'slide picture');
      // A slide is a video when a video address is found for it; its own `media_type` is not
      // consulted.
      const video = getBestMediaUrl(candidatesOf(slide, 'video_versions', 'video_versions2'));
      return { type: video ? 'video' : 'image', thumbName, fileName: video ?? thumbName };
    });
  } else {
    post.thumbName = need(getBestMediaUrl(candidatesOf(item, 'image_versions', 'image_versions2')), 'picture');
    post.fileName = getBestMediaUrl(candidatesOf(item, 'video_versions', 'video_versions2')) ?? post.thumbName;
  }
  post.caption = (isRecord(item.caption) ? text(item.caption.text) : undefined) ?? '';
  post.author = author(item.user, 'pk');
  post.createdAt = num(item.taken_at);
  return post;
}

const ITEMS = '{"items":[{"';
/**
 * The same opening as ITEMS, but as it looks inside a JSON string: each quote has a backslash
 * before it.
 */
const ESCAPED_ITEMS = '{\\"items\\":[{\\"';
const PRELOADER = '{"require":[["PolarisQueryPreloaderCache",';
const GRAPHQL = '{"graphql":{"shortcode_media":';
const DATA = '{"data":{"shortcode_media":';
const ADDITIONAL = 'window.__additionalDataLoaded(';

function between(source: string, start: string, end: string): string {
  // Searches for the last `start` and then the first `end` behind it, and returns the text between
  // without either marker. A missing marker throws, which getPostData takes as a sign to try the
  // next reader.
  const at = source.lastIndexOf(start);
  if (at === -1) throw new Unreadable('No marker.');
  const rest = source.slice(at + start.length);
  const stop = rest.indexOf(end);
  if (stop === -1) throw new Unreadable('No end marker.');
  return rest.slice(0, stop);
}

type Reader = (source: string) => InstagramPostData | undefined;

/**
 * The order matters, for the first post found is returned. A reader gives up by returning
 * undefined or by throwing, and both lead on to the next one.
 */
const READERS: Reader[] = [
  (source) => {
    if (!source.trimStart().startsWith('{')) return undefined;
    const parsed: unknown = JSON.parse(source);
    const data = isRecord(parsed) && isRecord(parsed.data) ? parsed.data : undefined;
    // `??` skips null too, so an answer with an empty `xdt_shortcode_media` can still give its
    // `shortcode_media`.
    const media = data?.xdt_shortcode_media ?? data?.shortcode_media;
    return media === undefined ? undefined : extractDataFromGraphqlData(media);
  },
  (source) => (source.startsWith(ITEMS) ? extractDataFromAdditionalDataLoaded(JSON.parse(source)) : undefined),
  (source) => {
    if (!source.includes(PRELOADER)) return undefined;
    // `between` drops the start marker, so it is put back. The cut ends before the closing quote,
    // hence the new pair of quotes: the inner parse undoes the escaping and gives JSON text, the
    // outer one gives the object.
    const escaped = ESCAPED_ITEMS + between(source, ESCAPED_ITEMS, '","status_code":200');
    return extractDataFromAdditionalDataLoaded(JSON.parse(JSON.parse(`"${escaped}"`) as string));
  },
  (source) => {
    if (!source.includes(GRAPHQL)) return undefined;
    // The cut removes four braces: the end of the post's last field, of the post and of the two
    // wrappers. The two put back close the field and the post, so `…"owner":{"id":"7"` becomes
    // `…"owner":{"id":"7"}}`. This holds when the post ends in an object.
    return extractDataFromGraphqlData(JSON.parse(`${between(source, GRAPHQL, '}}}}')}}}`));
  },
  (source) => {
    if (!source.includes(DATA)) return undefined;
    // The end marker starts at the comma after the data object, so the cut is a complete
    // `{"shortcode_media":…}` and needs no braces added.
    const parsed: unknown = JSON.parse(between(source, '{"data":', ',"status"'));
    return extractDataFromGraphqlData(isRecord(parsed) ? parsed.shortcode_media : undefined);
  },
  (source) => {
    if (!source.includes(ADDITIONAL)) return undefined;
    const call = source.slice(source.lastIndexOf(ADDITIONAL) + ADDITIONAL.length);
    // The call's first argument is a path, as in `('/p/x/', {...});`, so everything up to the
    // first comma is skipped and the second argument is parsed.
    const comma = call.indexOf(',');
    if (comma === -1) return undefined;
    const rest = call.slice(comma + 1);
    const end = rest.indexOf(');</script>');
    if (end === -1) return undefined;
    return extractDataFromAdditionalDataLoaded(JSON.parse(rest.slice(0, end).trim()));
  },
  (source) => {
    // Takes the mobile answers the stricter check on ITEMS lets pass, such as one with blanks in
    // front or with another key before `items`.
    if (!source.trimStart().startsWith('{')) return undefined;
    return extractDataFromAdditionalDataLoaded(JSON.parse(source));
  },
];

/** The post a page or an answer describes, or undefined when no reader understands it. Never throws. */
export function getPostData(source: string): InstagramPostData | undefined {
  // The type already promises a string; the check keeps the promise of never throwing when a
  // caller passes something else at run time.
  if (typeof source !== 'string') return undefined;
  for (const read of READERS) {
    try {
      const post = read(source);
      if (post) return post;
    } catch {
      // This reader does not understand the text; the next one may.
    }
  }
  return undefined;
}
