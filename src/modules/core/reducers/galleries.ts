/*
 * Keeps the galleries by id, and within each gallery the feed lists of post ids. A post's product
 * type picks the list it joins, while a removal goes through every feed list. Records that add or
 * remove posts first look up the stored gallery and return the state as it was if there is none.
 * Changes are made on copies, so an unchanged state keeps its identity.
 */
import type { ActionRecord, FeedName, GalleryType, ProductType } from '@services/store/types';
import {
  ADD_MEDIA_TO_GALLERY,
  DELETE_GALLERY,
  REMOVE_MEDIA_BATCH_FROM_GALLERY,
  SAVE_GALLERY,
  type CoreActionRecord,
} from '../actions/records';
import { withEntry, withoutEntries, type IdMap } from '@lib/idMaps';
import { hasEntry } from '@lib/records';

/**
 * Igtv posts share the `reels` list. A type that is not named here falls through to `media`.
 */
const FEED_OF_PRODUCT_TYPE: Partial<Record<ProductType, FeedName>> = {
  reel: 'reels',
  igtv: 'reels',
  story: 'stories',
  tiktok: 'tiktoks',
};

/** The feed list a post of this product type goes to; anything else goes to the posts feed. */
export function feedOfProductType(productType: unknown): FeedName {
  // The lookup goes through `hasEntry`, and `??` gives `media` both for a value that is not a
  // string and for an unlisted type.
  return (typeof productType === 'string' && hasEntry(FEED_OF_PRODUCT_TYPE, productType)
    ? FEED_OF_PRODUCT_TYPE[productType as ProductType]
    : undefined) ?? 'media';
}

/**
 * The lists a removal goes through. Adding a post puts nothing into `igtvs`, but a saved gallery
 * may bring that list; the pinned posts are left out, so they outlive a removal.
 */
const FEED_LISTS: readonly FeedName[] = ['media', 'reels', 'igtvs', 'stories', 'tiktoks'];

/**
 * Null means the id is already there, which lets the caller tell "no change" from a new list.
 */
function appendOnce(list: readonly string[] | undefined, id: string): string[] | null {
  const current = list ?? [];
  return current.includes(id) ? null : [...current, id];
}

/**
 * Takes an unchecked id, since a record may come without a gallery; null covers that case and an
 * unknown id alike.
 */
function storedGallery(state: IdMap<GalleryType>, id: unknown): GalleryType | null {
  return typeof id === 'string' && hasEntry(state, id) && state[id] ? state[id] : null;
}

export function galleries(state: IdMap<GalleryType> = {}, action: ActionRecord): IdMap<GalleryType> {
  const record = action as CoreActionRecord;
  switch (record.type) {
    case SAVE_GALLERY:
      // The stored copy is read before it is replaced, because writes it still holds may have to
      // move to the new one.
      return withEntry(state, record.gallery.id, withHeldWrites(storedGallery(state, record.gallery.id), record.gallery));
    case DELETE_GALLERY:
      return withoutEntries(state, [record.gallery.id]);
    case ADD_MEDIA_TO_GALLERY: {
      const gallery = storedGallery(state, record.gallery?.id);
      if (!gallery) return state;
      const id = record.media.id;
      const feed = feedOfProductType(record.media.productType);
      const changed: Partial<GalleryType> = {};
      const feedList = appendOnce(gallery[feed], id);
      if (feedList) changed[feed] = feedList;
      // A reel is also a post of the main feed.
      if (record.media.productType === 'reel') {
        // For a reel `feed` is `reels`, so `changed.media` is still unset and the stored list is
        // used. A reel `x` on media [m0] gives reels [x] and media [m0, x].
        const posts = appendOnce(changed.media ?? gallery.media, id);
        if (posts) changed.media = posts;
      }
      // Both lists already had the id; returning the same state spares readers that compare by
      // identity a change.
      if (Object.keys(changed).length === 0) return state;
      return withEntry(state, gallery.id, { ...gallery, ...changed });
    }
    case REMOVE_MEDIA_BATCH_FROM_GALLERY: {
      const gallery = storedGallery(state, record.gallery?.id);
      if (!gallery) return state;
      const removed = new Set(record.media.map((item) => item.id));
      const next: GalleryType = { ...gallery };
      // Writes every feed list, so one that was missing becomes empty, and the gallery is a new
      // object even if no id matched.
      for (const feed of FEED_LISTS) next[feed] = (gallery[feed] ?? []).filter((id) => !removed.has(id));
      return withEntry(state, gallery.id, next);
    }
    default:
      return state;
  }
}

/**
 * Writes held for the backend stay with the gallery when a copy without the field replaces it
 * (a backend answer, an older copy); their sender empties the list once they have gone.
 */
function withHeldWrites(stored: GalleryType | null, incoming: GalleryType): GalleryType {
  // Three cases: without the field, a non-empty stored list is carried over; a non-empty incoming
  // list replaces the stored one; an empty list means sent, and the field is dropped.
  if (incoming.heldWrites === undefined) return stored?.heldWrites?.length ? { ...incoming, heldWrites: stored.heldWrites } : incoming;
  if (incoming.heldWrites.length > 0) return incoming;
  const { heldWrites: _sent, ...rest } = incoming;
  return rest;
}
