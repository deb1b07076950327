/**
 * The records of the state tree. Maps are plain records keyed by id, the posts a bucketed map;
 * times are unix seconds. Records come from the backend or from the saved state, so optional
 * fields stay optional.
 */

import type { RecordMap } from '@lib/recordMap';

export type ProductType = 'reel' | 'story' | 'tiktok' | 'igtv';
export type MediaKind = 'image' | 'video' | 'album';

/** The feed lists of a gallery, by field name. */
export type FeedName = 'media' | 'reels' | 'stories' | 'tiktoks' | 'igtvs';

export type UserTagPosition = { username: string; x: number; y: number };
export type ProductTagPosition = {
  product_id: string;
  product_name?: string | null;
  merchant_id?: string | null;
  x: number;
  y: number;
};

/** One item of an album. */
export type BasicMedia = {
  id?: string;
  type?: MediaKind | string;
  fileName?: string | null;
  thumbName?: string | null;
  thumbOffset?: number | null;
  editedFileName?: string | null;
  editedThumbName?: string | null;
  [field: string]: unknown;
};

/** One planned or published post. */
export type MediaType = {
  id: string;
  userId?: string | null;
  galleryId?: string | null;
  type?: MediaKind | string;
  productType?: ProductType | string | null;
  fileName?: string | null;
  thumbName?: string | null;
  thumbOffset?: number | null;
  editedFileName?: string | null;
  editedThumbName?: string | null;
  media?: BasicMedia[] | null;
  title?: string | null;
  link?: string | null;
  caption?: string | null;
  firstComment?: string | null;
  hashtags?: string[] | null;
  scheduledDate?: number | null;
  scheduledDateTimezone?: string | null;
  publish?: boolean | null;
  publishToFacebookPage?: boolean | null;
  publishWithUserTags?: UserTagPosition[] | null;
  publishAlbumWithUserTags?: UserTagPosition[][] | null;
  publishWithProductTags?: ProductTagPosition[] | null;
  publishAlbumWithProductTags?: ProductTagPosition[][] | null;
  publishWithLocationId?: string | null;
  publishWithLocationName?: string | null;
  publishWithLocationAddress?: string | null;
  publishToTiktok?: boolean | null;
  publishToTiktokPrivacyLevel?: string | null;
  publishToTiktokDisableComment?: boolean | null;
  publishToTiktokDisableDuet?: boolean | null;
  publishToTiktokDisableStitch?: boolean | null;
  repost?: boolean | null;
  posted?: boolean | null;
  archive?: boolean | null;
  uploading?: boolean | null;
  uploadFailed?: boolean | null;
  /** A story group's new order that the backend has not confirmed yet (device only). */
  unsentOrder?: boolean | null;
  /** Device only: the two upload marks the backend has not taken yet, sent again when it can be reached. */
  uploadMarksUnsent?: boolean | null;
  createdAt?: number | null;
  updatedAt?: number | null;
  [field: string]: unknown;
};

/** A published post pinned above a gallery's grid. */
export type PinnedPublishedMedia = {
  id: string;
  type?: MediaKind | string;
  productType?: string | null;
  fileName?: string | null;
  thumbName?: string | null;
  media?: BasicMedia[] | null;
  publishedPostPlaceholder?: boolean | null;
  pinnedOnInstagram?: boolean | null;
  pinnedOnTiktok?: boolean | null;
  published?: boolean | null;
  [field: string]: unknown;
};

/** One planned profile. Lists are stored oldest first and shown newest first. */
export type GalleryType = {
  id: string;
  userId?: string | null;
  name?: string | null;
  media?: string[];
  reels?: string[];
  igtvs?: string[];
  stories?: string[];
  tiktoks?: string[];
  pinnedPublishedMedia?: string[];
  pinnedPublishedMediaData?: PinnedPublishedMedia[];
  pinnedPublishedTiktoks?: string[];
  pinnedPublishedTiktoksData?: PinnedPublishedMedia[];
  createdAt?: number;
  updatedAt?: number;
  /** Old data only. */
  hashtags?: unknown;
  hashtagGroups?: unknown;
  addedOn?: number;
  /** Device only: lists whose order the backend has not taken yet, sent again when it can be reached. */
  unsentLists?: FeedName[];
  /** Device only: backend writes made while the user's sign-in could not be read, oldest first. */
  heldWrites?: HeldWrite[];
  [field: string]: unknown;
};

/** A backend write kept for later: a post's save or a list's order (each sent as stored then), or the delete of posts. */
export type HeldWrite =
  | { op: 'saveMedia'; id: string }
  | { op: 'deleteMedia'; media: Array<Pick<MediaType, 'id' | 'userId' | 'galleryId' | 'type'>> }
  | { op: 'saveList'; feed: FeedName };

export type Permissions = {
  edit?: boolean | null;
  analytics?: boolean | null;
  notifications?: boolean | null;
  replyToComments?: boolean | null;
};

export type AuthorizedAccount = { userId: string; name?: string | null; permissions?: Permissions | null };
export type AccessibleAccount = { userId: string; username?: string | null };
export type Device = { userId?: string; isAdmin?: boolean | null; os?: string | null; updatedAt?: number | null };

/** The switches that the server keeps on the user record. */
export type UserSettings = {
  loadPublishedMedia?: boolean | null;
  cleanUpLastPublishedMedia?: boolean | null;
  addVistrelToCaption?: boolean | null;
  switchToRectangleGrid?: boolean | null;
};

/** A network profile as the backend passes it on; the app reads a few of its fields. */
export type NetworkProfile = {
  id?: string;
  username?: string;
  profile_picture?: string | null;
  profile_picture_url?: string | null;
  followers_count?: number | null;
  ig_id?: string | number | null;
  account_type?: string | null;
  is_business?: boolean | null;
  avatar_url_100?: string | null;
  page_token?: string | null;
  accessToken?: string | null;
  instagram_business_account?: {
    id?: string;
    ig_id?: string | number | null;
    username?: string | null;
    profile_picture_url?: string | null;
  } | null;
  [field: string]: unknown;
};

/** A network account linked to a user record. */
export type LinkedAccount = {
  userId?: string | null;
  accessToken?: string | null;
  accessTokenExpiry?: number | null;
  profile?: NetworkProfile | null;
  [field: string]: unknown;
};

export type Affiliate = {
  id?: string;
  userId?: string;
  name?: string | null;
  address?: string | null;
  stripeCouponId?: string | null;
  paypalEmail?: string | null;
  customersReferredCount?: number | null;
  updatedAt?: number | null;
  createdAt?: number | null;
};

/** A user record: a server account when it carries a non-empty token, a local user otherwise. */
export type UserType = {
  id: string;
  token?: string | null;
  isAdmin?: boolean | null;
  permissions?: Permissions | null;
  authorizedAccounts?: AuthorizedAccount[] | null;
  accessibleAccounts?: AccessibleAccount[] | null;
  instagram?: LinkedAccount | null;
  instagramBasicDisplay?: LinkedAccount | null;
  instagramBusiness?: LinkedAccount | null;
  facebookPage?: LinkedAccount | null;
  tiktok?: LinkedAccount | null;
  inActive?: boolean | null;
  email?: string | null;
  settings?: UserSettings | null;
  devices?: Device[] | null;
  deviceCount?: number | null;
  affiliateEnabled?: boolean | null;
  affiliate?: Affiliate | null;
  hasAddedPublishedPostPlaceholders?: boolean | null;
  createdAt?: number | null;
  updatedAt?: number | null;
  /** Records of earlier versions. */
  instagramId?: string | null;
  instagramAccessToken?: string | null;
  profile?: NetworkProfile | null;
  accessToken?: string | null;
  addedOn?: number | null;
  [field: string]: unknown;
};

/** The device's own switches, the guides and prompts already shown, and the active filter pack. */
export type LocalSettings = {
  showInstagramImporterGuide: boolean;
  activeFilterGroup: string;
  loadPublishedMedia: Record<string, boolean>;
  addVistrelToCaption: boolean;
  showShareVistrel: boolean;
  showedWalkthrough: string[];
  hideAdobeEditorFeaturesWithDownloadableContent: boolean;
  showedPublishedPostPlaceholderMessage: boolean;
  showedPublishedPostPlaceholderImportFromIg: boolean;
  showedAddEmail: boolean;
};

export type ScreensState = { instagramImporter: { showGuide: boolean } };

/** One running file upload of the background uploader. */
export type UploadInProgress = { mediaId: string; uploadId: string; fileName: string };

/** This device's push registration, kept in the key-value store. */
export type DeviceTokenData = { token?: string; os?: string; timestamp?: number };

/** The credential of the active gallery's user. */
export type AccessDetails = { userId: string; token: string };

/** One hashtag of one gallery. Old data may lack the id and the gallery id. */
export type Hashtag = {
  id?: string;
  galleryId?: string;
  name: string;
  count?: number;
  createdAt?: number;
  updatedAt?: number;
  [field: string]: unknown;
};

/** A named list of hashtags of one gallery. */
export type HashtagGroup = {
  id?: string;
  galleryId?: string;
  name: string;
  hashtags?: string[];
  createdAt?: number;
  updatedAt?: number;
  [field: string]: unknown;
};

/** The stored analysis of one network account. */
export type UserAnalytics = {
  instagramUserId: string;
  profile?: Record<string, unknown>;
  medias?: Record<string, unknown>[];
  lastUpdatedAt?: number;
  [field: string]: unknown;
};

/** A saved competitor account. */
export type SpiedAccount = { id: string; galleryId?: string; username?: string; [field: string]: unknown };

export type AppState = {
  storeLoaded: boolean;
  activeGallery: string;
  galleries: Record<string, GalleryType>;
  /** Bucketed, so an edit of one post copies one bucket, not every post. */
  media: RecordMap<MediaType>;
  screens: ScreensState;
  users: Record<string, UserType>;
  settings: LocalSettings;
  stateUpdatesCompleted: Record<string, boolean>;
  uploadsInProgress: Record<string, UploadInProgress>;
  /** Ordered maps: keys may be names such as "2024", which a plain object would reorder. */
  hashtags: ReadonlyMap<string, Hashtag>;
  hashtagGroups: ReadonlyMap<string, HashtagGroup>;
  activeFilterGroup: string;
  analytics: Record<string, UserAnalytics>;
  usersToSpy: Record<string, SpiedAccount>;
};

export type SliceName = keyof AppState;

/** An action record as the reducers see it: a type and the fields that the type names. */
export type ActionRecord = { type: string; [field: string]: unknown };

/** A reducer of one slice. */
export type SliceReducer<S> = (state: S | undefined, action: ActionRecord) => S;

/** The reducers of the whole tree, one per slice. */
export type AppReducers = { [K in SliceName]: SliceReducer<AppState[K]> };

/** A feature module: its action namespaces and the reducers of its slices. */
export type FeatureModule<Actions, Reducers extends Partial<AppReducers>> = { actions: Actions; reducers: Reducers };

/** What an action needs of the service context to read and change the tree. */
export type StoreContext = { Store: { getState(): AppState; dispatch(action: ActionRecord): unknown } };
