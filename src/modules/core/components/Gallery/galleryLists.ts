import type { RecordMap } from '@lib/recordMap';
import type { GalleryType, MediaType } from '@services/store/types';
import type { FeedLists } from './galleryTypes';

type Records = RecordMap<MediaType>;

const LISTS = [
  ['media', 'feedMedia'],
  ['reels', 'reelMedia'],
  ['igtvs', 'igtvMedia'],
  ['stories', 'storyMedia'],
  ['tiktoks', 'tiktokMedia'],
] as const;

/** The records of a stored list (oldest first), newest first; ids without a record are skipped. */
export function newestFirst(ids: readonly string[] | undefined, media: Records): MediaType[] {
  const records: MediaType[] = [];
  if (!ids) return records;
  for (let i = ids.length - 1; i >= 0; i -= 1) {
    const id = ids[i];
    const record = media.get(id);
    if (record) records.push(record);
  }
  return records;
}

export function buildFeedLists(gallery: GalleryType | undefined, media: Records): FeedLists {
  const lists = {} as FeedLists;
  for (const [field, name] of LISTS) lists[name] = newestFirst(gallery?.[field], media);
  return lists;
}

/**
 * A memoised `buildFeedLists`: a list is built again only when its ids or the records changed,
 * and the same object comes back while none did, so the screen is not drawn for other changes.
 */
export function createFeedListsSelector(): (gallery: GalleryType | undefined, media: Records) => FeedLists {
  let lastMedia: Records | null = null;
  const lastIds = new Map<string, readonly string[] | undefined>();
  let last: FeedLists | null = null;
  return (gallery, media) => {
    let next: FeedLists | null = null;
    for (const [field, name] of LISTS) {
      const ids = gallery?.[field];
      if (last && lastMedia === media && lastIds.has(field) && lastIds.get(field) === ids) continue;
      next ??= { ...(last ?? ({} as FeedLists)) };
      next[name] = newestFirst(ids, media);
      lastIds.set(field, ids);
    }
    lastMedia = media;
    if (next) last = next;
    return last as FeedLists;
  };
}
