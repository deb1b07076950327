import type { PagesAnswer } from '@services/networks/facebook';

/** The stored list followed by the next page's entries, later copies of an id dropped; the next page's cursors. */
export function mergePages(stored: PagesAnswer, next: PagesAnswer): PagesAnswer {
  const seen = new Set<string>();
  const data = [...stored.data, ...next.data].filter((page) => {
    if (seen.has(page.id)) return false;
    seen.add(page.id);
    return true;
  });
  return { ...next, data };
}
