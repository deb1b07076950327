import { INSTAGRAM_LIMITS, TIKTOK_LIMITS } from '@services/config';
import { extractFromText } from '@services/hashtags';
import type { MediaType } from '@services/store/types';
import { isKnownZone, LOCAL_TIMEZONE, moveToZone } from '@services/zones';
import type { Editables } from './types';
import { Mentions } from './mentions';

export type SwitchOff = 'schedule' | 'publish' | 'tiktokPublish' | 'instagram' | 'tiktok';

/** The clock, in whole seconds to the nearest. */
export const nowSeconds = (): number => Math.round(Date.now() / 1000);

const LOCATION = { publishWithLocationId: null, publishWithLocationName: null, publishWithLocationAddress: null } as const;
/** The tags cleared: with other media, or with auto-post off, none of them still fits. */
export const TAGS_CLEARED = { publishWithUserTags: null, publishAlbumWithUserTags: null, publishWithProductTags: null, publishAlbumWithProductTags: null } as const;
const TIKTOK = {
  publishToTiktok: false,
  publishToTiktokPrivacyLevel: null,
  publishToTiktokDisableComment: null,
  publishToTiktokDisableDuet: null,
  publishToTiktokDisableStitch: null,
} as const;

/** What turning one option off clears; turning off never asks anything. */
export function clearedBy(kind: SwitchOff): Partial<Editables> {
  switch (kind) {
    case 'schedule':
      return { scheduledDate: null, scheduledDateTimezone: LOCAL_TIMEZONE, publish: false, publishToFacebookPage: false, ...LOCATION, ...TAGS_CLEARED, ...TIKTOK };
    case 'publish':
      return { publish: false, publishToFacebookPage: false, ...LOCATION, ...TAGS_CLEARED };
    case 'tiktokPublish':
      return { publishToFacebookPage: false, ...TIKTOK };
    case 'instagram':
      return { publish: false, ...LOCATION, ...TAGS_CLEARED };
    case 'tiktok':
      return { ...TIKTOK };
  }
}

/** The networks a post goes to, and with them its product type. */
export function networkChange(state: Pick<Editables, 'postToInstagram'>, mediaType: MediaType['type'], network: 'instagram' | 'tiktok', on: boolean): Partial<Editables> {
  const video = mediaType === 'video';
  const productType = (value: MediaType['productType'] | undefined) => ({ productType: value });
  if (network === 'instagram') {
    return {
      postToInstagram: on,
      showOnMediaFeed: video ? on : true,
      ...productType(on ? (video ? 'reel' : undefined) : 'tiktok'),
      ...(on ? {} : clearedBy('instagram')),
    };
  }
  return {
    postToTiktok: on,
    ...productType(on && !state.postToInstagram ? 'tiktok' : video ? 'reel' : undefined),
    ...(on ? {} : clearedBy('tiktok')),
  };
}

/**
 * The picked clock time, read in the device's zone, taken as the same clock time in the post's
 * zone by that zone's rules at that date. Null when the result is not in the future.
 */
export function pickedDate(picked: number, zone: string | null | undefined, now: number): number | null {
  const next = zone ? moveToZone(picked, LOCAL_TIMEZONE, zone) : picked;
  return next > now ? next : null;
}

/** The post keeps its clock time when its zone changes; null when that is not in the future. */
export function zoneChanged(scheduledDate: number, fromZone: string, toZone: string, now: number): number | null {
  const next = moveToZone(scheduledDate, isKnownZone(fromZone) ? fromZone : LOCAL_TIMEZONE, toZone);
  return next > now ? next : null;
}

export type Refusal = { kind: 'toast' | 'alert'; message: string };

const toast = (message: string): Refusal => ({ kind: 'toast', message });

type Tagged = Pick<Editables, 'publishWithUserTags' | 'publishAlbumWithUserTags' | 'publishWithProductTags' | 'publishAlbumWithProductTags'>;

const count = (list: unknown) => (Array.isArray(list) ? list.length : 0);
const anySlideOver = (slides: unknown, limit: number) => Array.isArray(slides) && slides.some((slide) => count(slide) > limit);

/** Tag numbers for auto-posting; checked with the other limits, before anything is saved. */
export function tagLimitRefusal(state: Tagged): Refusal | null {
  const people = INSTAGRAM_LIMITS.userTags;
  const products = INSTAGRAM_LIMITS.productTags;
  if (count(state.publishWithUserTags) > people) return toast(`Number of people tagged must be less or equal to ${people}. Please remove some to continue.`);
  if (anySlideOver(state.publishAlbumWithUserTags, people)) return toast(`Number of people tagged must be less or equal to ${people} per post. One of the posts has more.`);
  if (count(state.publishWithProductTags) > products) {
    return { kind: 'alert', message: `Number of products tagged must be less or equal to ${products}. Please remove some to continue.` };
  }
  if (anySlideOver(state.publishAlbumWithProductTags, products)) {
    return { kind: 'alert', message: `Number of products tagged for each carousel post must be less or equal to ${products}. Please remove some to continue.` };
  }
  return null;
}

/** The limits Done tests before it saves anything, in their order. */
export function doneLimitRefusal(state: Editables, willAutoPublish: boolean): Refusal | null {
  const caption = state.caption ?? '';
  const comment = state.firstComment ?? '';
  if (state.postToInstagram) {
    if (caption.length > INSTAGRAM_LIMITS.caption) return toast('Caption is too long for Instagram. Please shorten it to continue.');
    if (extractFromText(caption).length > INSTAGRAM_LIMITS.hashtags) {
      return toast(`Number of hashtags must be less than ${INSTAGRAM_LIMITS.hashtags}. Please remove some to continue.`);
    }
    if (comment.length > INSTAGRAM_LIMITS.comment.text) return toast('First comment is too long. Please shorten it to continue.');
    if (extractFromText(comment).length > INSTAGRAM_LIMITS.comment.hashtags) {
      return toast(`Number of hashtags in first comment must be less or equal to ${INSTAGRAM_LIMITS.comment.hashtags}. Please remove some to continue.`);
    }
    if (Mentions.extractFromText(comment).length > INSTAGRAM_LIMITS.comment.userTags) {
      return toast(`Number of people tagged in first comment must be less or equal to ${INSTAGRAM_LIMITS.comment.userTags}. Please remove some to continue.`);
    }
  }
  if (state.postToTiktok) {
    if (caption.length > TIKTOK_LIMITS.caption) return toast('Caption is too long for Tiktok. Please shorten it to continue.');
    if (state.publishToTiktok && !state.publishToTiktokPrivacyLevel) return toast('Please select who can see your Tiktok post when it gets auto-posted.');
    if (state.publishToTiktok && state.publishToFacebookPage && state.publishToTiktokPrivacyLevel !== 'PUBLIC_TO_EVERYONE') {
      return toast('Only public TikTok post can be shared to Facebook. Please change TikTok audience to "Everyone".');
    }
  }
  return willAutoPublish ? tagLimitRefusal(state) : null;
}

/** The caption's hashtags, then the first comment's, each once at its first place. */
export function combinedHashtags(caption: string, firstComment?: string | null): string[] {
  return [...new Set([...extractFromText(caption), ...extractFromText(firstComment ?? '')])];
}

const SCHEDULE_FIELDS = [
  'scheduledDate',
  'scheduledDateTimezone',
  'publish',
  'publishToFacebookPage',
  'publishWithUserTags',
  'publishAlbumWithUserTags',
  'publishWithProductTags',
  'publishAlbumWithProductTags',
  'publishWithLocationId',
  'publishWithLocationName',
  'publishWithLocationAddress',
  'publishToTiktok',
  'publishToTiktokPrivacyLevel',
  'publishToTiktokDisableComment',
  'publishToTiktokDisableDuet',
  'publishToTiktokDisableStitch',
] as const satisfies readonly (keyof Editables)[];

export type UpdateOptions = { canSchedule: boolean; canAddTitle: boolean; canAddLink: boolean };

/** The fields Done writes; everything else of the stored record stays as stored. */
export function buildUpdateRecord(media: MediaType, state: Editables, options: UpdateOptions): Partial<MediaType> & Record<string, unknown> {
  const update: Record<string, unknown> = {};
  if (media.id) update.id = media.id;
  if (media.galleryId) update.galleryId = media.galleryId;
  if (media.userId) update.userId = media.userId;
  // Written cleared rather than left out, so a post that stops being a reel or short video says so.
  update.productType = state.productType ?? null;
  const caption = state.caption ?? '';
  update.caption = caption.endsWith(' ') ? caption : `${caption} `;
  update.hashtags = combinedHashtags(caption, state.firstComment);
  update.firstComment = state.firstComment;
  if (options.canAddTitle) update.title = state.title;
  if (options.canAddLink) update.link = state.link;
  if (options.canSchedule) {
    for (const field of SCHEDULE_FIELDS) update[field] = state[field] ?? null;
    if (state.scheduledDate && state.scheduledDate !== media.scheduledDate) update.posted = false;
  }
  return update as Partial<MediaType> & Record<string, unknown>;
}

/** The reminder's text: a second line names the linked account or the gallery. */
export function reminderMessage(name: string | null | undefined): string {
  return name ? `It's time to post!\n${name} has a scheduled post.` : "It's time to post!";
}
