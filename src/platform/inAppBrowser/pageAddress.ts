import { describeForLog } from '../opener/allowList';

/** The page as a parsed https address, or an error that names it without its query. */
export function parsePageAddress(url: unknown): URL | Error {
  if (typeof url === 'string') {
    try {
      const parsed = new URL(url);
      if (parsed.protocol === 'https:') return parsed;
    } catch {
      // not an address
    }
  }
  const shown = typeof url === 'string' ? describeForLog(url) : 'a page without an address';
  return new Error(`Refused to show ${shown}: only https pages are opened.`);
}
