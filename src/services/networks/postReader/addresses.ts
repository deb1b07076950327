// Which addresses the post readers may load, open or hand on: parsed, never matched as text.
import { loopbackAllowed } from '@api/client';
import { API, STAGE } from '@services/config';
import { networkHosts } from '../hosts';

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;
/** The photo network's own hosts for post links. */
const POST_HOSTS = ['instagram.com', 'www.instagram.com', 'instagr.am', 'www.instagr.am'];
/** Suffixes of the hosts the network serves pictures and videos from. */
const PICTURE_HOST_SUFFIXES = ['.cdninstagram.com', '.fbcdn.net'];

function parsed(address: unknown): URL | undefined {
  if (typeof address !== 'string') return undefined;
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/** https; http only for loopback hosts in development and tests (the simulated networks). */
function secure(url: URL): boolean {
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && LOOPBACK.test(url.hostname) && loopbackAllowed(STAGE);
}

const configuredOrigins = (...names: Array<'instagramWeb' | 'instagramMobile'>) =>
  names.map((name) => parsed(networkHosts()[name])?.origin).filter((origin): origin is string => Boolean(origin));

/** A post link on the photo network's own web host. */
export function isNetworkPostLink(address: unknown): boolean {
  const url = parsed(address);
  if (!url || !secure(url) || url.username || url.password) return false;
  if (url.protocol === 'https:' && POST_HOSTS.includes(url.hostname.toLowerCase())) return true;
  return configuredOrigins('instagramWeb').includes(url.origin);
}

/** A picture or video address the network itself serves, fit for an importer to download. */
export function isNetworkPictureUrl(address: unknown): boolean {
  const url = parsed(address);
  if (!url || !secure(url) || url.username || url.password) return false;
  const host = url.hostname.toLowerCase();
  if (url.protocol === 'https:' && PICTURE_HOST_SUFFIXES.some((suffix) => host.endsWith(suffix))) return true;
  return configuredOrigins('instagramWeb', 'instagramMobile').includes(url.origin);
}

/** Only http(s) addresses go to the system to open. */
export function isWebAddress(address: unknown): boolean {
  const url = parsed(address);
  return Boolean(url && (url.protocol === 'https:' || url.protocol === 'http:'));
}

let readerBase = API;

/** Points the page reader at another backend (tests and harness pages). */
export function setPageReaderBase(base: string): void {
  readerBase = base.replace(/\/+$/, '');
}

/** The backend's page reader (the development backend serves it; a real backend the same routes). */
export function pageReaderAddress(route: 'page' | 'view', address: string): string {
  return `${readerBase}/page-reader/${route}?${new URLSearchParams({ url: address })}`;
}

export function pageReaderOrigin(): string {
  return parsed(readerBase)?.origin ?? '';
}
