import type { GalleryType } from '@services/store/types';

/**
 * The backend's copy of a gallery with each list the device has not sent yet kept in the device's
 * order; ids the backend holds that the device has not seen are added as the newest, so a post
 * another device added shows here too.
 */
export function withUnsentListsKept(stored: GalleryType | undefined, answer: GalleryType): GalleryType {
  if (!stored?.unsentLists?.length) return answer;
  const kept: GalleryType = { ...answer, unsentLists: [...stored.unsentLists] };
  for (const feed of stored.unsentLists) {
    const ours = stored[feed] ?? [];
    const seen = new Set(ours);
    kept[feed] = [...ours, ...(answer[feed] ?? []).filter((id) => !seen.has(id))];
  }
  return kept;
}
