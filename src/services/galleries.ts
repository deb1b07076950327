import { platform } from '@platform';
import type { RequestAuthorization } from '@api/client';
import { readAnswer } from './schemas/answers';
import type { ClientContext } from './user';
import type { FeedName, GalleryType, MediaType } from './store/types';

export const DEFAULT_GALLERY_ID = 'default-gallery';

const LOCAL_ONLY_FIELDS = [
  'name',
  'hashtags',
  'hashtagGroups',
  'addedOn',
  'pinnedPublishedMediaData',
  'pinnedPublishedTiktoksData',
  'unsentLists',
  'heldWrites',
] as const;

/** A copy without the fields that stay on the device; a field the caller left out stays out. */
function removeLocalOnlyFields(gallery: Partial<GalleryType>): Partial<GalleryType> {
  const copy = { ...gallery };
  for (const field of LOCAL_ONLY_FIELDS) delete copy[field];
  return copy;
}

/** The networks a planned post is meant for, by the feed lists that hold it. */
function getSocialMediaToPostTo(gallery: GalleryType, mediaId: string): string[] {
  const networks: string[] = [];
  if (gallery.media?.includes(mediaId) || gallery.reels?.includes(mediaId)) networks.push('instagram');
  if (gallery.tiktoks?.includes(mediaId)) networks.push('tiktok');
  return networks;
}

/**
 * The feed's order after the selected posts trade places: each moves to the place of the next
 * one selected, the last to the place of the first. Selected ids that the list does not hold
 * are left out of the rotation.
 */
function getNewMediaOrder({ galleryMedia, media }: { galleryMedia: readonly string[]; media: readonly Pick<MediaType, 'id'>[] }): string[] {
  const order = [...galleryMedia];
  const moved = media.filter((item) => order.includes(item.id));
  const positions = moved.map((item) => order.indexOf(item.id));
  const rotated = [...positions.slice(1), ...positions.slice(0, 1)];
  moved.forEach((item, index) => {
    order[rotated[index]] = item.id;
  });
  return order;
}

function isDefaultGallery(gallery: Pick<GalleryType, 'id'> | null | undefined): boolean {
  return gallery?.id === DEFAULT_GALLERY_ID;
}

function getDefaultGallery(fields: Partial<GalleryType> = {}): GalleryType {
  const now = Math.floor(platform().clock.now() / 1000);
  return {
    id: platform().uuid.v4(),
    media: [],
    reels: [],
    igtvs: [],
    stories: [],
    tiktoks: [],
    pinnedPublishedMedia: [],
    pinnedPublishedMediaData: [],
    pinnedPublishedTiktoks: [],
    pinnedPublishedTiktoksData: [],
    updatedAt: now,
    createdAt: now,
    ...fields,
  };
}

const remote = {
  async upsertGallery(context: ClientContext, { gallery }: { gallery: Partial<GalleryType> }, auth?: RequestAuthorization): Promise<GalleryType> {
    const data = await context.Client.mutate('upsertGallery', { input: { gallery: removeLocalOnlyFields(gallery) } }, auth);
    return readAnswer('upsertGallery', data).upsertGallery.gallery;
  },
  /** `knownIds`: the ids each sent feed list held before its change; the backend keeps those it holds beyond them. */
  async saveGallery(
    context: ClientContext,
    { gallery }: { gallery: Partial<GalleryType> & { knownIds?: Partial<Record<FeedName, string[]>> } },
    auth?: RequestAuthorization,
  ): Promise<GalleryType> {
    const data = await context.Client.mutate('saveGallery', { input: { gallery: removeLocalOnlyFields(gallery) } }, auth);
    return readAnswer('saveGallery', data).saveGallery.gallery;
  },
  async getGallery(context: ClientContext, auth?: RequestAuthorization): Promise<GalleryType | null> {
    return readAnswer('gallery', await context.Client.query('gallery', {}, { fetchPolicy: 'no-cache', ...auth })).gallery;
  },
  /** Deletes the account of the request's bearer token: callers name the account it goes out as. */
  async delete(context: ClientContext, { galleryId }: { galleryId: string }, auth?: RequestAuthorization): Promise<{ success?: boolean }> {
    return readAnswer('deleteAccount', await context.Client.mutate('deleteAccount', { input: { galleryId } }, auth)).deleteAccount;
  },
};

export const Galleries = {
  removeLocalOnlyFields,
  getSocialMediaToPostTo,
  DEFAULT_GALLERY_ID,
  remote,
  getNewMediaOrder,
  isDefaultGallery,
  getDefaultGallery,
};

export type GalleriesService = typeof Galleries;
export default Galleries;
