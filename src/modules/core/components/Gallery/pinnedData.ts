import type { GalleryType, PinnedPublishedMedia } from '@services/store/types';

const DATA_FIELDS = ['pinnedPublishedMediaData', 'pinnedPublishedTiktoksData'] as const;

/** One pinned post as the answer has it, with what the answer left empty taken from the device's copy. */
function completed(answer: PinnedPublishedMedia, known: PinnedPublishedMedia | undefined): PinnedPublishedMedia {
  if (!known) return answer;
  const merged: Record<string, unknown> = { ...known };
  for (const [field, value] of Object.entries(answer)) if (value !== null && value !== undefined) merged[field] = value;
  return merged as PinnedPublishedMedia;
}

/**
 * The pinned posts' data of an answer, completed from what the device knows of the same posts
 * (its stored data, and posts it has just pinned): a backend that cannot read a published post
 * answers with its id alone, and the tile would lose its picture.
 */
export function withKnownPinnedData(answer: Partial<GalleryType>, device: Partial<GalleryType> | undefined, added: readonly PinnedPublishedMedia[] = []): Partial<GalleryType> {
  const result: Partial<GalleryType> = { ...answer };
  for (const field of DATA_FIELDS) {
    const entries = answer[field];
    if (!Array.isArray(entries)) continue;
    const known = [...added, ...(device?.[field] ?? [])];
    result[field] = entries.map((entry) => completed(entry, known.find((item) => item?.id === entry?.id)));
  }
  return result;
}
