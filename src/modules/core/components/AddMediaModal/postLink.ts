import { platform } from '@platform';
import { INSTAGRAM_URL, STAGE } from '@services/config';
import { networkHosts } from '@services/networks/hosts';

const POST_PATH = /^\/(p|reel|tv)\/([A-Za-z0-9_-]+)\/?$/;

/**
 * The canonical address of a post of the photo network named by a copied text, or nothing: https
 * only, on the network's own host (or its www. form), with a post path. Only the rebuilt address
 * is ever loaded, never the copied text.
 */
export function readPostLink(text: string, webAddress: string = INSTAGRAM_URL): string | undefined {
  let link: URL;
  let home: URL;
  try {
    link = new URL(text.trim());
    home = new URL(webAddress);
  } catch {
    return undefined;
  }
  const bare = (host: string) => host.toLowerCase().replace(/^www\./, '');
  if (link.protocol !== 'https:' || link.username || link.password || link.port) return undefined;
  if (bare(link.hostname) !== bare(home.hostname)) return undefined;
  const path = POST_PATH.exec(link.pathname);
  if (!path) return undefined;
  return `https://${home.hostname}/${path[1]}/${path[2]}/`;
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3})$/;

const loopbackAllowed = () => STAGE === 'dev' || import.meta.env?.MODE === 'test';

/**
 * The canonical link of a post named by copied text, or nothing. The network's own https host
 * as `readPostLink` says; in development and tests the simulated network's loopback origin
 * counts as that host, and nothing else does.
 */
export function sharedPostLink(text: string, webAddress: string = networkHosts().instagramWeb): string | undefined {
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

/**
 * Takes a post link off the clipboard. The clipboard is emptied only when it held one, so other
 * text the user copied stays; its content is never logged.
 */
export async function takePostLinkFromClipboard(): Promise<string | undefined> {
  const text = await platform().clipboard.getString();
  const link = sharedPostLink(text);
  if (link) await platform().clipboard.setString('');
  return link;
}

export type ReadPost = { type?: string; author?: { username?: string } | null };

/** Why a post read from its link cannot become a placeholder; either refusal stops the import. */
export function refusalOf(post: ReadPost, ownUsername: string | undefined): string | undefined {
  if (post.type !== 'video' && post.type !== 'image') return 'Post is not valid.';
  if (ownUsername && post.author?.username && post.author.username !== ownUsername) return 'You can only add your own posts.';
  return undefined;
}
