import { platform } from '@platform';
import { STAGE } from '@services/config';
import { networkHosts } from '@services/networks/hosts';
import { readPostLink } from '../AddMediaModal/postLink';

/** One post of the photo network as a post reader hands it over. */
export type InstagramPostData = {
  instagramId: string;
  instagramUrl?: string;
  type?: 'image' | 'video' | 'album';
  fileName?: string;
  thumbName?: string;
  media?: { type: 'image' | 'video'; fileName: string; thumbName: string }[];
  caption: string;
  author?: { username?: string; profilePicUrl?: string } | null;
  videoDuration?: number;
  productType?: string;
  createdAt?: number;
};

/** Reads the post behind a canonical post link; the importer's one way to the network's pages. */
export type ReadInstagramPost = (link: string) => Promise<InstagramPostData>;

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3})$/;
const POST_PATH = /^\/(p|reel|tv)\/([A-Za-z0-9_-]+)\/?$/;

const loopbackAllowed = () => STAGE === 'dev' || import.meta.env?.MODE === 'test';

/**
 * The canonical link of a post named by copied text, or nothing. The network's own https host
 * as the share-link rules say; in development and tests the simulated network's loopback origin
 * counts as that host, and nothing else does.
 */
export function importerPostLink(text: string, webAddress: string = networkHosts().instagramWeb): string | undefined {
  let home: URL;
  try {
    home = new URL(webAddress);
  } catch {
    return undefined;
  }
  if (home.protocol === 'https:') return readPostLink(text, webAddress);
  if (home.protocol !== 'http:' || !LOOPBACK.test(home.hostname) || !loopbackAllowed()) return undefined;
  let link: URL;
  try {
    link = new URL(text.trim());
  } catch {
    return undefined;
  }
  if (link.origin !== home.origin || link.username || link.password) return undefined;
  const path = POST_PATH.exec(link.pathname);
  return path ? `${home.origin}/${path[1]}/${path[2]}/` : undefined;
}

type Json = Record<string, unknown>;
const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const at = (value: unknown, ...keys: (string | number)[]): unknown =>
  keys.reduce<unknown>((node, key) => (isObject(node) || Array.isArray(node) ? (node as Record<string | number, unknown>)[key] : undefined), value);

/** A media address the page names, when it is a web address. */
function webAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.test(url.hostname) && loopbackAllowed()) ? url.href : undefined;
  } catch {
    return undefined;
  }
}

const PAGE_DATA = /window\._sharedData\s*=\s*(\{[\s\S]*?\});\s*<\/script>/;
const MAX_PAGE = 5 * 1024 * 1024;

/** The post a share page describes, or nothing when the page holds none. */
export function postFromSharePage(page: string, link: string): InstagramPostData | undefined {
  const match = PAGE_DATA.exec(page.slice(0, MAX_PAGE));
  if (!match) return undefined;
  let data: unknown;
  try {
    data = JSON.parse(match[1]);
  } catch {
    return undefined;
  }
  const post = at(data, 'entry_data', 'PostPage', 0, 'graphql', 'shortcode_media');
  if (!isObject(post) || typeof post.id !== 'string') return undefined;
  const picture = webAddress(post.display_url);
  const children = at(post, 'edge_sidecar_to_children', 'edges');
  const record: InstagramPostData = {
    instagramId: post.id,
    instagramUrl: link,
    caption: typeof at(post, 'edge_media_to_caption', 'edges', 0, 'node', 'text') === 'string' ? (at(post, 'edge_media_to_caption', 'edges', 0, 'node', 'text') as string) : '',
    author: isObject(post.owner) ? { username: typeof post.owner.username === 'string' ? post.owner.username : undefined, profilePicUrl: webAddress(post.owner.profile_pic_url) } : null,
    createdAt: typeof post.taken_at_timestamp === 'number' ? post.taken_at_timestamp : undefined,
  };
  if (Array.isArray(children) && children.length > 0) {
    record.type = 'album';
    record.media = children.flatMap((edge) => {
      const node = at(edge, 'node');
      const thumb = webAddress(at(node, 'display_url'));
      const video = at(node, 'is_video') === true;
      const file = video ? webAddress(at(node, 'video_url')) : thumb;
      return file && thumb ? [{ type: video ? ('video' as const) : ('image' as const), fileName: file, thumbName: thumb }] : [];
    });
  } else if (post.is_video === true) {
    record.type = 'video';
    record.fileName = webAddress(post.video_url);
    record.thumbName = picture;
    if (typeof post.video_duration === 'number') record.videoDuration = post.video_duration;
  } else {
    record.type = 'image';
    record.fileName = picture;
    record.thumbName = picture;
  }
  if (post.product_type === 'clips') record.productType = 'reel';
  return record;
}

/**
 * Reads a post from the network's share page. It asks only for the canonical link on the
 * configured host; a page without a post fails, as the importer then tells the user.
 */
export const readSharedPost: ReadInstagramPost = async (link) => {
  const canonical = importerPostLink(link);
  if (!canonical) throw new Error('Not a post link of the network.');
  const response = await platform().http.fetch(canonical, { method: 'GET', headers: { Accept: 'text/html' } });
  if (response.status !== 200) throw Object.assign(new Error('Could not get media'), { statusCode: response.status });
  const post = postFromSharePage(await response.text(), canonical);
  if (!post) throw new Error('Could not get media');
  return post;
};
