/*
 * Builds zod schemas from small shared pieces up to whole galleries and users, which `answers.ts`
 * then wraps into the answers of single operations. A wrong type deep inside a record fails the
 * whole record around it, except in the two gallery lists that filter their own entries. The
 * constants are evaluated from top to bottom, so a schema has to stand below the ones it is built
 * from.
 */
import * as z from 'zod/mini';
import { isPlainRecord } from '@lib/records';
import type { FeedName, HeldWrite } from '../store/types';

/**
 * The schemas of the records the app stores and receives. They follow the record types of the
 * store field by field (`typeChecks.ts` proves it at compile time) and keep every field they do
 * not name, so a record of an older or newer version loses nothing on its way through.
 *
 * The backend's fields are all nullable and old saved data may hold a null anywhere, so a field
 * whose type has no null takes a null as absent. Fields the app relies on (ids, names) are
 * required.
 */

/** A field typed `?: T | null`. */
const nullish = <T extends z.ZodMiniType>(schema: T) => z.nullish(schema);

/** A field typed `?: T`: a null stands for an absent value. */
const absentWhenNull = <T extends z.ZodMiniType>(schema: T) => z.optional(z.union([schema, z.pipe(z.null(), z.transform(() => undefined))]));

/**
 * Accepts the empty string too; a caller that needs a non-empty id adds that check itself, as the
 * sign-in answer does.
 */
const text = z.string();
/**
 * Refuses NaN and the infinities but allows negative numbers and fractions, so it promises nothing
 * about range.
 */
const count = z.number();
const flag = z.boolean();
const ids = z.array(z.string());
/** Old data keeps a gallery's hashtags and groups in forms that nothing reads any more. */
const anything = z.optional(z.unknown());

/**
 * An item inside an album. Unlike a post it may lack an id: `{ fileName: 'a.jpg' }` is valid here,
 * so code that looks items up by id has to expect undefined.
 */
export const basicMediaSchema = z.looseObject({
  id: absentWhenNull(text),
  type: absentWhenNull(text),
  fileName: nullish(text),
  thumbName: nullish(text),
  thumbOffset: nullish(count),
  editedFileName: nullish(text),
  editedThumbName: nullish(text),
});

/**
 * Name and both coordinates are required. A single tag such as `{ username: 'x' }` therefore fails
 * the entire post that holds it.
 */
export const userTagPositionSchema = z.looseObject({ username: text, x: count, y: count });

/**
 * Product and position are required, while the product's name and merchant may be missing or null.
 */
export const productTagPositionSchema = z.looseObject({
  product_id: text,
  product_name: nullish(text),
  merchant_id: nullish(text),
  x: count,
  y: count,
});

/**
 * Only `id` is required, so `{ id: 'ok' }` is a whole post, but a field that is present must have
 * its type: a caption of 5 fails the post. A null is kept as null except in `type`, where it
 * becomes undefined. `type` and `productType` take any text, so values that are no longer in use
 * still load.
 */
export const mediaSchema = z.looseObject({
  id: text,
  userId: nullish(text),
  galleryId: nullish(text),
  type: absentWhenNull(text),
  productType: nullish(text),
  fileName: nullish(text),
  thumbName: nullish(text),
  thumbOffset: nullish(count),
  editedFileName: nullish(text),
  editedThumbName: nullish(text),
  media: nullish(z.array(basicMediaSchema)),
  title: nullish(text),
  link: nullish(text),
  caption: nullish(text),
  firstComment: nullish(text),
  hashtags: nullish(z.array(text)),
  scheduledDate: nullish(count),
  scheduledDateTimezone: nullish(text),
  publish: nullish(flag),
  publishToFacebookPage: nullish(flag),
  publishWithUserTags: nullish(z.array(userTagPositionSchema)),
  publishAlbumWithUserTags: nullish(z.array(z.array(userTagPositionSchema))),
  publishWithProductTags: nullish(z.array(productTagPositionSchema)),
  publishAlbumWithProductTags: nullish(z.array(z.array(productTagPositionSchema))),
  publishWithLocationId: nullish(text),
  publishWithLocationName: nullish(text),
  publishWithLocationAddress: nullish(text),
  publishToTiktok: nullish(flag),
  publishToTiktokPrivacyLevel: nullish(text),
  publishToTiktokDisableComment: nullish(flag),
  publishToTiktokDisableDuet: nullish(flag),
  publishToTiktokDisableStitch: nullish(flag),
  repost: nullish(flag),
  posted: nullish(flag),
  archive: nullish(flag),
  uploading: nullish(flag),
  uploadFailed: nullish(flag),
  unsentOrder: nullish(flag),
  uploadMarksUnsent: nullish(flag),
  createdAt: nullish(count),
  updatedAt: nullish(count),
});

/**
 * Carries its own file names and album items, so a gallery can hold these records whole beside the
 * list of their ids.
 */
export const pinnedPublishedMediaSchema = z.looseObject({
  id: text,
  type: absentWhenNull(text),
  productType: nullish(text),
  fileName: nullish(text),
  thumbName: nullish(text),
  media: nullish(z.array(basicMediaSchema)),
  publishedPostPlaceholder: nullish(flag),
  pinnedOnInstagram: nullish(flag),
  pinnedOnTiktok: nullish(flag),
  published: nullish(flag),
});

/**
 * `satisfies` catches a misspelt name at compile time but not a missing one: a feed added to
 * `FeedName` and not to this list would be filtered out of `unsentLists`. The wider element type
 * lets `includes` take an unknown value.
 */
const FEED_NAMES: readonly unknown[] = ['media', 'reels', 'igtvs', 'stories', 'tiktoks'] satisfies FeedName[];
const isFeedName = (name: unknown): name is FeedName => FEED_NAMES.includes(name);

/** A held write this version can send; anything else is dropped rather than failing the gallery. */
function isHeldWrite(write: unknown): write is HeldWrite {
  // `typeof null` is "object", and destructuring null would throw, so null is ruled out first. A
  // list gets past this line but has no `op` and ends as false.
  if (write === null || typeof write !== 'object') return false;
  const { op, id, media, feed } = write as Record<string, unknown>;
  // Only the id is needed here; for `saveList` below it is the feed name instead.
  if (op === 'saveMedia') return typeof id === 'string';
  if (op === 'saveList') return isFeedName(feed);
  // One bad entry drops the whole write: `[{ id: 'a' }, null]` gives false, with `?.` keeping the
  // null from throwing. An empty list passes, because `every` is true when there is nothing to
  // test.
  return op === 'deleteMedia' && Array.isArray(media) && media.every((record) => typeof (record as { id?: unknown } | null)?.id === 'string');
}

/**
 * The feed lists hold post ids, not posts, and are strict: `['a', 7]` fails the gallery.
 * `unsentLists` and `heldWrites` are lenient about their entries, so `['media', 'other']` becomes
 * `['media']`, yet a value that is no list at all still fails. A null list reads as undefined, so
 * readers have to allow for a missing list rather than count on an empty one.
 */
export const gallerySchema = z.looseObject({
  id: text,
  userId: nullish(text),
  name: nullish(text),
  media: absentWhenNull(ids),
  reels: absentWhenNull(ids),
  igtvs: absentWhenNull(ids),
  stories: absentWhenNull(ids),
  tiktoks: absentWhenNull(ids),
  pinnedPublishedMedia: absentWhenNull(ids),
  pinnedPublishedMediaData: absentWhenNull(z.array(pinnedPublishedMediaSchema)),
  pinnedPublishedTiktoks: absentWhenNull(ids),
  pinnedPublishedTiktoksData: absentWhenNull(z.array(pinnedPublishedMediaSchema)),
  createdAt: absentWhenNull(count),
  updatedAt: absentWhenNull(count),
  hashtags: anything,
  hashtagGroups: anything,
  addedOn: absentWhenNull(count),
  // A name this version does not know is dropped rather than failing the gallery.
  unsentLists: absentWhenNull(z.pipe(z.array(z.unknown()), z.transform((names) => names.filter(isFeedName)))),
  heldWrites: absentWhenNull(z.pipe(z.array(z.unknown()), z.transform((writes) => writes.filter(isHeldWrite)))),
});

/**
 * A flag may be true, false, null or missing, and the last two are passed on as they came; nothing
 * here turns them into false.
 */
export const permissionsSchema = z.looseObject({
  edit: nullish(flag),
  analytics: nullish(flag),
  notifications: nullish(flag),
  replyToComments: nullish(flag),
});

/**
 * A team member without a `userId` fails the list and with it the user or answer that contains it.
 */
export const authorizedAccountSchema = z.looseObject({
  userId: text,
  name: nullish(text),
  permissions: nullish(permissionsSchema),
});

export const accessibleAccountSchema = z.looseObject({ userId: text, username: nullish(text) });

/**
 * A null `userId` becomes undefined, while the other fields keep their nulls.
 */
export const deviceSchema = z.looseObject({
  userId: absentWhenNull(text),
  isAdmin: nullish(flag),
  os: nullish(text),
  updatedAt: nullish(count),
});

/**
 * `loadPublishedMedia` is a single flag here, but a map of flags in `localSettingsSchema`; the two
 * are not interchangeable.
 */
export const userSettingsSchema = z.looseObject({
  loadPublishedMedia: nullish(flag),
  cleanUpLastPublishedMedia: nullish(flag),
  addVistrelToCaption: nullish(flag),
  switchToRectangleGrid: nullish(flag),
});

/**
 * The value keeps the form it came in: 17 and "17" both pass and stay different under `===`.
 */
const networkId = z.union([text, count]);

/**
 * One shape for the profiles of several networks, with no required field, so even `{}` passes. It
 * can hold tokens, which is one reason a failed check should report field paths and not values.
 */
export const networkProfileSchema = z.looseObject({
  id: absentWhenNull(text),
  username: absentWhenNull(text),
  profile_picture: nullish(text),
  profile_picture_url: nullish(text),
  followers_count: nullish(count),
  ig_id: nullish(networkId),
  account_type: nullish(text),
  is_business: nullish(flag),
  avatar_url_100: nullish(text),
  page_token: nullish(text),
  accessToken: nullish(text),
  instagram_business_account: nullish(
    z.looseObject({
      id: absentWhenNull(text),
      ig_id: nullish(networkId),
      username: nullish(text),
      profile_picture_url: nullish(text),
    }),
  ),
});

/**
 * Token, expiry and profile are checked independently: a token without an expiry or a profile is
 * valid.
 */
export const linkedAccountSchema = z.looseObject({
  userId: nullish(text),
  accessToken: nullish(text),
  accessTokenExpiry: nullish(count),
  profile: nullish(networkProfileSchema),
});

/**
 * Although nothing in it is required, a wrong type here, such as a text for
 * `customersReferredCount`, fails the user that holds it.
 */
export const affiliateSchema = z.looseObject({
  id: absentWhenNull(text),
  userId: absentWhenNull(text),
  name: nullish(text),
  address: nullish(text),
  stripeCouponId: nullish(text),
  paypalEmail: nullish(text),
  customersReferredCount: nullish(count),
  updatedAt: nullish(count),
  createdAt: nullish(count),
});

/**
 * Only `id` is required, and it may be empty at this level. The network accounts share one schema.
 * Early saved users keep `instagramId`, `profile` and `addedOn` directly on the user, so those
 * fields are still checked here beside the nested accounts.
 */
export const userSchema = z.looseObject({
  id: text,
  token: nullish(text),
  isAdmin: nullish(flag),
  permissions: nullish(permissionsSchema),
  authorizedAccounts: nullish(z.array(authorizedAccountSchema)),
  accessibleAccounts: nullish(z.array(accessibleAccountSchema)),
  instagram: nullish(linkedAccountSchema),
  instagramBasicDisplay: nullish(linkedAccountSchema),
  instagramBusiness: nullish(linkedAccountSchema),
  facebookPage: nullish(linkedAccountSchema),
  tiktok: nullish(linkedAccountSchema),
  inActive: nullish(flag),
  email: nullish(text),
  settings: nullish(userSettingsSchema),
  devices: nullish(z.array(deviceSchema)),
  deviceCount: nullish(count),
  affiliateEnabled: nullish(flag),
  affiliate: nullish(affiliateSchema),
  hasAddedPublishedPostPlaceholders: nullish(flag),
  createdAt: nullish(count),
  updatedAt: nullish(count),
  instagramId: nullish(text),
  instagramAccessToken: nullish(text),
  profile: nullish(networkProfileSchema),
  accessToken: nullish(text),
  addedOn: nullish(count),
});

/**
 * Every field is required and none takes null, so a partly filled record fails when checked whole.
 * Settings saved with fewer fields need checking field by field. In `loadPublishedMedia` each
 * value must be a real boolean: `{ g: 'yes' }` fails.
 */
export const localSettingsSchema = z.looseObject({
  showInstagramImporterGuide: flag,
  activeFilterGroup: text,
  loadPublishedMedia: z.record(z.string(), flag),
  addVistrelToCaption: flag,
  showShareVistrel: flag,
  showedWalkthrough: z.array(text),
  hideAdobeEditorFeaturesWithDownloadableContent: flag,
  showedPublishedPostPlaceholderMessage: flag,
  showedPublishedPostPlaceholderImportFromIg: flag,
  showedAddEmail: flag,
});

export const screensSchema = z.looseObject({ instagramImporter: z.looseObject({ showGuide: flag }) });

/**
 * All three texts are required; a record without its file name is refused.
 */
export const uploadInProgressSchema = z.looseObject({ mediaId: text, uploadId: text, fileName: text });

/**
 * Any field may be missing, so a valid record does not guarantee a token.
 */
export const deviceTokenDataSchema = z.looseObject({
  token: absentWhenNull(text),
  os: absentWhenNull(text),
  timestamp: absentWhenNull(count),
});

/**
 * The name is what a hashtag cannot do without; id and gallery may be missing. In the `count`
 * field, the inner `count` is the number schema defined above.
 */
export const hashtagSchema = z.looseObject({
  id: absentWhenNull(text),
  galleryId: absentWhenNull(text),
  name: text,
  count: absentWhenNull(count),
  createdAt: absentWhenNull(count),
  updatedAt: absentWhenNull(count),
});

/**
 * A group without a name is refused, whereas one without hashtags passes with `hashtags`
 * undefined.
 */
export const hashtagGroupSchema = z.looseObject({
  id: absentWhenNull(text),
  galleryId: absentWhenNull(text),
  name: text,
  hashtags: absentWhenNull(z.array(text)),
  createdAt: absentWhenNull(count),
  updatedAt: absentWhenNull(count),
});

/** A record whose fields nothing here names: checked to be a record, kept as it is, not copied. */
const opaqueRecord = z.custom<Record<string, unknown>>(isPlainRecord);

/**
 * The posts of an analysis need only be records: their ids and figures are not checked, so code
 * reading them must check for itself.
 */
export const userAnalyticsSchema = z.looseObject({
  instagramUserId: text,
  profile: absentWhenNull(opaqueRecord),
  medias: absentWhenNull(z.array(opaqueRecord)),
  lastUpdatedAt: absentWhenNull(count),
});

/**
 * The username may be missing, so `id` is the one field to rely on for telling accounts apart.
 */
export const spiedAccountSchema = z.looseObject({
  id: text,
  galleryId: absentWhenNull(text),
  username: absentWhenNull(text),
});
