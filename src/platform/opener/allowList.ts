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

export function parseOpenable(url: string): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return (openableSchemes as readonly string[]).includes(parsed.protocol) ? parsed : null;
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
