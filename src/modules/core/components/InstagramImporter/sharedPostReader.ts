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

/** Reads the post behind a canonical post link: the hidden post reader on the screen. */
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
