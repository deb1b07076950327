// Which web addresses are the app's own storage, and which belong to the stock-photo service.
// The hosts are build settings (see .env.example); addresses are always parsed, never matched
// as text.

const env: Record<string, unknown> = import.meta.env ?? {};

function hostList(value: unknown, fallback: string): string[] {
  const text = typeof value === 'string' && value.trim() !== '' ? value : fallback;
  return text
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter(Boolean);
}

/** The bucket of the app's own cloud storage, as it appears in its addresses. */
export const OWN_STORAGE_MARKER = 'vistrel-media';

const settings = {
  ownHosts: hostList(env.VITE_OWN_MEDIA_HOSTS, ''),
  stockPhotoHosts: hostList(env.VITE_UNSPLASH_IMAGE_HOSTS, 'images.unsplash.com,unsplash.com'),
};

/** Replaces the configured hosts (tests point them at their fixture servers). */
export function setMediaHosts(next: { ownHosts?: string[]; stockPhotoHosts?: string[] }): void {
  if (next.ownHosts) settings.ownHosts = next.ownHosts.map((host) => host.toLowerCase());
  if (next.stockPhotoHosts) settings.stockPhotoHosts = next.stockPhotoHosts.map((host) => host.toLowerCase());
}

export function parseWebAddress(value: unknown): URL | null {
  if (typeof value !== 'string') return null;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
}

function onHost(hostname: string, hosts: readonly string[]): boolean {
  return hosts.some((host) => hostname === host || hostname.endsWith(`.${host}`));
}

/** Amazon's S3 endpoints, where the bucket name is global and so identifies our storage. */
function isS3Endpoint(hostname: string): boolean {
  return hostname === 's3.amazonaws.com' || /^s3[.-][a-z0-9-]+\.amazonaws\.com$/.test(hostname);
}

/**
 * An address on the app's own storage: its host is one of the configured hosts (or below one), or
 * it names the app's bucket on an S3 endpoint, as the bucket's host or the first segment of its path.
 * Another host that merely mentions the bucket is not ours.
 */
export function isOwnStorageAddress(value: unknown): boolean {
  const url = parseWebAddress(value);
  if (!url) return false;
  const hostname = url.hostname.toLowerCase();
  if (onHost(hostname, settings.ownHosts)) return true;
  const [first, ...rest] = hostname.split('.');
  if (first === OWN_STORAGE_MARKER && isS3Endpoint(rest.join('.'))) return true;
  return isS3Endpoint(hostname) && url.pathname.split('/')[1] === OWN_STORAGE_MARKER;
}

export function isStockPhotoAddress(url: URL): boolean {
  return onHost(url.hostname.toLowerCase(), settings.stockPhotoHosts);
}
