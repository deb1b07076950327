import { isPlainRecord } from '@lib/records';

const GALLERY_LISTS = [
  'reels',
  'igtvs',
  'stories',
  'tiktoks',
  'pinnedPublishedMedia',
  'pinnedPublishedMediaData',
  'pinnedPublishedTiktoks',
  'pinnedPublishedTiktoksData',
] as const;

function idsOf(list: unknown): unknown[] {
  return Array.isArray(list) ? list : [];
}

/**
 * Brings a freshly parsed saved tree up to date, in place, and returns it: every gallery gains
 * the lists that later versions added, and long videos of old data become reels. Running it on
 * its own output changes nothing. Shapes it does not expect are left alone, never thrown on.
 * `touched` hears of each gallery and post it changed.
 */
export function updateState<T>(tree: T, touched?: (slice: 'galleries' | 'media', id: string) => void): T {
  if (!isPlainRecord(tree)) return tree;
  const galleries = tree.galleries;
  if (!isPlainRecord(galleries)) return tree;

  let foldedIgtvs = false;
  for (const key of Object.keys(galleries)) {
    const gallery = galleries[key];
    if (!isPlainRecord(gallery)) continue;
    for (const list of GALLERY_LISTS) {
      if (gallery[list] !== undefined && gallery[list] !== null) continue;
      gallery[list] = [];
      touched?.('galleries', key);
    }
    const igtvs = idsOf(gallery.igtvs);
    if (igtvs.length > 0) {
      // Old long videos lead, then the reels; each id once, at its first place.
      gallery.reels = [...new Set([...igtvs, ...idsOf(gallery.reels)])];
      gallery.igtvs = [];
      foldedIgtvs = true;
      touched?.('galleries', key);
    }
  }

  // One pass over the posts, however many galleries had long videos.
  const media = tree.media;
  if (foldedIgtvs && isPlainRecord(media)) {
    for (const key of Object.keys(media)) {
      const record = media[key];
      if (!isPlainRecord(record) || record.type !== 'video') continue;
      if (record.productType === 'igtv' || record.productType === undefined || record.productType === null) {
        record.productType = 'reel';
        touched?.('media', key);
      }
    }
  }
  return tree;
}

/** Whether `updateState` would change posts as well as galleries: some gallery has old long videos. */
export function migratesPosts(tree: unknown): boolean {
  if (!isPlainRecord(tree) || !isPlainRecord(tree.galleries)) return false;
  const galleries = tree.galleries;
  return Object.keys(galleries).some((key) => {
    const gallery = galleries[key];
    return isPlainRecord(gallery) && idsOf(gallery.igtvs).length > 0;
  });
}
