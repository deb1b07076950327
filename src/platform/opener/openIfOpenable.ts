import type { UrlOpener } from './types';

/**
 * Opens the address when something can open it. Resolves false, never rejects, when nothing can
 * or the open fails: callers tell the user the app is missing either way.
 */
export async function openIfOpenable(opener: UrlOpener, url: string): Promise<boolean> {
  try {
    if (!(await opener.canOpen(url))) return false;
    await opener.open(url);
    return true;
  } catch {
    return false;
  }
}
