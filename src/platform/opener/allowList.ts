/** Schemes the system opener takes: the web, mail, the stores and the networks' own apps. */
export const openableSchemes = [
  'https:',
  'mailto:',
  'itms-apps:',
  'itms-appss:',
  'market:',
  'instagram:',
  'instagram-stories:',
  'fb:',
  'tiktok:',
  'snssdk1233:',
] as const;

export type OpenableScheme = (typeof openableSchemes)[number];

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

// Plain-http origins that open as web pages: the development stage's simulated network hosts.
const loopbackWebOrigins = new Set<string>();

/** Lets plain-http pages of these loopback origins open as web pages; other origins are passed over. */
export function allowLoopbackWebOrigins(origins: Iterable<string>): void {
  for (const origin of origins) {
    try {
      const parsed = new URL(origin);
      if (parsed.protocol === 'http:' && LOOPBACK.test(parsed.hostname)) loopbackWebOrigins.add(parsed.origin);
    } catch {
      // Not an address: nothing to allow.
    }
  }
}

/** An address a browser tab shows: https, or a loopback origin allowed above. */
export function isWebPage(url: URL): boolean {
  return url.protocol === 'https:' || (url.protocol === 'http:' && loopbackWebOrigins.has(url.origin));
}

export function parseOpenable(url: string): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return (openableSchemes as readonly string[]).includes(parsed.protocol) || isWebPage(parsed) ? parsed : null;
}

/** The address as it may appear in a log line: never its query, fragment or an opaque payload. */
export function describeForLog(url: string): string {
  try {
    const parsed = new URL(url);
    return parsed.host ? `${parsed.protocol}//${parsed.host}${parsed.pathname}` : parsed.protocol;
  } catch {
    return 'an address that is not a URL';
  }
}

/** Logs and returns the refusal of an address outside the allow-list. */
export function refusal(url: string, log: (line: string) => void = console.warn): Error {
  const shown = describeForLog(url);
  log(`Refused to open ${shown}: only web, mail, store and network app addresses are opened.`);
  return new Error(`Refused to open ${shown}.`);
}
