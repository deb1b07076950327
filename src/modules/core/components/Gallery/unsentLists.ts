import type { FeedName, GalleryType } from '@services/store/types';

/**
 * The backend's copy of a gallery with each list the device has not sent yet kept in the device's
 * order; ids the backend holds that the device has not seen are added as the newest, so a post
 * another device added shows here too. `dueWhenAsked`: the lists still due when the answer was
 * asked for; one sent since is newer on the device than in the answer.
 */
export function withUnsentListsKept(stored: GalleryType | undefined, answer: GalleryType, dueWhenAsked: readonly FeedName[] = []): GalleryType {
  const due = stored?.unsentLists ?? [];
  const feeds = [...new Set([...due, ...dueWhenAsked])];
  if (!stored || feeds.length === 0) return answer;
  const kept: GalleryType = { ...answer };
  if (due.length > 0) kept.unsentLists = [...due];
  for (const feed of feeds) {
    const ours = stored[feed] ?? [];
    const seen = new Set(ours);
    kept[feed] = [...ours, ...(answer[feed] ?? []).filter((id) => !seen.has(id))];
  }
  return kept;
}
