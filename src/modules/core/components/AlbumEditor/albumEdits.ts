import type { BasicMedia, MediaType } from '@services/store/types';

/** The per-slide lists that go by slide index and so must follow the items. */
const SLIDE_LISTS = ['publishAlbumWithUserTags', 'publishAlbumWithProductTags'] as const;
type SlideList = (typeof SLIDE_LISTS)[number];

export type Album = MediaType & { media: BasicMedia[] };

const keyOf = (item: BasicMedia) => String(item.fileName ?? '');

export const deepCopy = <T>(value: T): T => JSON.parse(JSON.stringify(value ?? null)) as T;

/** A working copy of a stored album. */
export function workingCopyOf(record: MediaType): Album {
  const copy = deepCopy(record);
  return { ...copy, media: Array.isArray(copy.media) ? copy.media : [] };
}

/** Each per-slide list rebuilt from the items' old positions; an item without an entry gets none (or [] when padding). */
function followItems(album: Album, oldPositions: readonly (number | null)[]): Partial<Album> {
  const changes: Partial<Record<SlideList, unknown[][]>> = {};
  for (const field of SLIDE_LISTS) {
    const list = album[field];
    if (!Array.isArray(list) || list.length === 0) continue;
    changes[field] = oldPositions.map((at) => (at === null ? [] : ((list[at] as unknown[] | undefined) ?? [])));
  }
  return changes as Partial<Album>;
}

/** The album in the strip's key order; both tag lists move with their items. */
export function reorderAlbum(album: Album, order: readonly string[]): Album {
  const positions = new Map(album.media.map((item, index) => [keyOf(item), index] as const));
  const kept = order.map((key) => positions.get(key)).filter((at): at is number => at !== undefined);
  return { ...album, media: kept.map((at) => album.media[at]), ...followItems(album, kept) };
}

/** The album without one item; its tag entries go with it. */
export function removeFromAlbum(album: Album, fileName: string): Album {
  const kept = album.media.map((_item, index) => index).filter((index) => keyOf(album.media[index]) !== fileName);
  return { ...album, media: kept.map((at) => album.media[at]), ...followItems(album, kept) };
}

/** The album with items appended; each new slide has no tags. */
export function addToAlbum(album: Album, items: readonly BasicMedia[]): Album {
  const positions: (number | null)[] = [...album.media.map((_item, index) => index), ...items.map(() => null)];
  return { ...album, media: [...album.media, ...items], ...followItems(album, positions) };
}

/** Every file name an album names. */
export function namesOf(album: Pick<MediaType, 'media'>): Set<string> {
  const names = new Set<string>();
  for (const item of album.media ?? []) {
    for (const name of [item.fileName, item.thumbName, item.editedFileName, item.editedThumbName]) if (typeof name === 'string' && name) names.add(name);
  }
  return names;
}

/** Removed items that a new working copy names again are no longer removed. */
export function stillRemoved(removed: readonly BasicMedia[], album: Album): BasicMedia[] {
  const keys = new Set(album.media.map(keyOf));
  return removed.filter((item) => !keys.has(keyOf(item)));
}

/** The edited pair an edit replaced, when it had one and the new edit names other files. */
export function replacedEdit(before: BasicMedia | undefined, after: BasicMedia | undefined): BasicMedia | null {
  if (!before || (!before.editedFileName && !before.editedThumbName)) return null;
  if (before.editedFileName === after?.editedFileName && before.editedThumbName === after?.editedThumbName) return null;
  return { type: before.type, editedFileName: before.editedFileName ?? null, editedThumbName: before.editedThumbName ?? null };
}

/**
 * The files to delete once the album is saved: the removed items' and the replaced edits', less
 * any the saved album still names.
 */
export function orphanedFiles(removed: readonly BasicMedia[], replaced: readonly BasicMedia[], saved: Pick<MediaType, 'media'>): BasicMedia[] {
  const named = namesOf(saved);
  const free = (name: unknown) => (typeof name === 'string' && name && !named.has(name) ? name : null);
  return [...removed, ...replaced]
    .map((item) => ({
      type: item.type,
      fileName: free(item.fileName),
      thumbName: free(item.thumbName),
      editedFileName: free(item.editedFileName),
      editedThumbName: free(item.editedThumbName),
    }))
    .filter((item) => item.fileName || item.thumbName || item.editedFileName || item.editedThumbName);
}
