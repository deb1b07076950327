// The composer's types: the screen's props and state, and the part of the screen its handlers
// use. In a module of their own so that the handlers never import the screen that binds them.
import type { GalleryType, Hashtag, HashtagGroup, LocalSettings, MediaType, UserType } from '@services/store/types';
import type { ActionSheetApi } from '@modules/ui';
import type { ServiceContext } from '../../context';
import type { TextSelection } from '../Keyboard';
import type { FeedName } from './mediaChecks';

/**
 * Structural, so any object with these three methods will do.
 */
export type CaptionEditorNavigation = {
  navigate(name: string, params?: object): void;
  goBack(): void;
  setOptions(options: object): void;
};

/**
 * The flags may be absent here, while buildUpdateRecord takes plain booleans, so undefined has to
 * be settled before that call.
 */
export type CaptionEditorParams = {
  media: MediaType;
  canEditMedia?: boolean;
  canSchedule?: boolean;
  canAddLink?: boolean;
  canAddTitle?: boolean;
  canAddFirstComment?: boolean;
  onShowOnFeedChange?: (joined: boolean, feed: string, media: MediaType) => void;
  onDonePress?: (update: Partial<MediaType>, media: MediaType) => Promise<unknown> | unknown;
};

export type CaptionEditorData = {
  media: MediaType;
  gallery: GalleryType;
  user?: UserType | null;
  hashtags: Hashtag[];
  hashtagGroups: HashtagGroup[];
  settings: LocalSettings;
};

/**
 * Carries no cursor or total. The next page is asked for by passing a whole record as "after".
 */
type Page<T> = Promise<T[]>;

export type CaptionEditorActions = {
  getRemoteMedia: (gallery: GalleryType, media: MediaType) => Promise<MediaType>;
  deleteMedia: (options: { gallery: GalleryType; media: MediaType[] }) => Promise<unknown>;
  getRemoteHashtags: (input: { galleryId: string; sortBy?: 'updatedAt' | 'count'; after?: Hashtag }) => Page<Hashtag>;
  getRemoteHashtagGroups: (input: { galleryId: string; after?: HashtagGroup; hashtagGroups?: string[] }) => Page<HashtagGroup>;
  saveHashtagGroup: (input: { group: HashtagGroup }) => Promise<HashtagGroup>;
  deleteHashtagGroup: (input: { group: HashtagGroup }) => Promise<void>;
  updateSetting: (setting: { name: 'showedWalkthrough'; value: string[] }) => unknown;
  /**
   * Takes a partial record, such as the one buildUpdateRecord makes, and resolves to a whole one.
   */
  saveMedia: (options: { gallery: GalleryType; media: Partial<MediaType>; saveRemote?: boolean }) => Promise<MediaType>;
  saveHashtags: (input: { media: MediaType; hashtags: string[]; previousHashtags?: string[] }) => Promise<unknown>;
  saveUser: (user: UserType, updateRemote?: boolean) => Promise<UserType>;
  addMediaToGallery: (input: { gallery: GalleryType; media: MediaType; feed: FeedName }) => Promise<GalleryType>;
  removeMediaFromGallery: (input: { gallery: GalleryType; media: MediaType; feed: FeedName }) => Promise<GalleryType>;
  deleteMediaRemoteFiles: (files: string[]) => Promise<unknown>;
};

export type CaptionEditorServices = {
  showActionSheetWithOptions?: ActionSheetApi['showActionSheetWithOptions'];
  context?: () => ServiceContext;
};

/**
 * The actions are Partial, so a handler has to allow for each of them being undefined.
 */
export type CaptionEditorProps = CaptionEditorParams &
  CaptionEditorData &
  Partial<CaptionEditorActions> &
  CaptionEditorServices & { navigation: CaptionEditorNavigation };

/** The working copy of the post that every handler reads and writes. */
export type Editables = {
  /**
   * Undefined stands for a plain feed image; buildUpdateRecord writes it as null so that an
   * earlier type is overwritten.
   */
  productType?: MediaType['productType'];
  caption: string;
  title?: string | null;
  link?: string | null;
  /**
   * Null or undefined means unscheduled. A date that is set and differs from the stored one makes
   * buildUpdateRecord reset "posted" to false, provided scheduling is allowed.
   */
  scheduledDate?: number | null;
  scheduledDateTimezone: string;
  publish: boolean;
  /**
   * Shared by both auto-posts: clearing "publish" or "tiktokPublish" resets it. While it is on
   * together with publishToTiktok, doneLimitRefusal accepts only the PUBLIC_TO_EVERYONE audience.
   */
  publishToFacebookPage: boolean;
  firstComment?: string | null;
  /**
   * Unknown because the shape isn't checked here: tagLimitRefusal counts an array's entries and
   * takes anything else as 0. The album fields hold one list per slide, and the limit applies to
   * each slide, so slides with 15 and 10 tags are tested as 15 and 10, not as 25.
   */
  publishWithUserTags?: unknown;
  publishAlbumWithUserTags?: unknown;
  publishWithProductTags?: unknown;
  publishAlbumWithProductTags?: unknown;
  publishWithLocationId?: string | null;
  publishWithLocationName?: string | null;
  publishWithLocationAddress?: string | null;
  publishToTiktok?: boolean | null;
  publishToTiktokPrivacyLevel?: string | null;
  publishToTiktokDisableComment?: boolean | null;
  publishToTiktokDisableDuet?: boolean | null;
  publishToTiktokDisableStitch?: boolean | null;
  showOnMediaFeed: boolean;
  postToInstagram: boolean;
  postToTiktok: boolean;
};

export type TextInputName = 'caption' | 'firstComment';

/**
 * Screen-only values. buildUpdateRecord picks its fields by name, so nothing added here reaches
 * the stored record by itself.
 */
type ScreenState = {
  captionHeight: number;
  /**
   * Kept apart for each sort order, since the last record by time and the last by count can
   * differ.
   */
  afterUpdatedAtHashtag?: Hashtag;
  afterCountHashtag?: Hashtag;
  afterCreatedAtHashtagGroup?: HashtagGroup;
  loading: boolean;
  loadingPublish: boolean;
  loadingPublishToFacebookPage: boolean;
  loadingPublishToTiktok: boolean;
  fetchedLatestData: boolean;
  lastFocusedTextInput?: TextInputName;
  textInputSelection?: TextSelection;
  tiktokPrivacyLevelOptions: readonly string[];
};

/**
 * A plain intersection, so the whole state can be passed wherever Editables is expected, as in
 * doneLimitRefusal.
 */
export type CaptionEditorState = Editables & ScreenState;

/** What the handlers and Done read and call on the screen; the screen binds them as its members. */
export type ComposerScreen = {
  readonly props: Readonly<CaptionEditorProps>;
  readonly state: Readonly<CaptionEditorState>;
  readonly _canEdit: boolean;
  /** The post's hashtags as stored, for counting what a save adds. */
  _savedHashtags: string[];
  /**
   * A member rather than state, so a change is visible at once, whereas a React state update may
   * be applied later.
   */
  _doneRunning: boolean;
  setStateSafely<K extends keyof CaptionEditorState>(
    state: Pick<CaptionEditorState, K> | ((previous: CaptionEditorState) => Pick<CaptionEditorState, K> | null),
  ): void;
  _onLoading: () => void;
  _onLoadingDone: () => void;
  _exit: () => void;
  _onScheduleDateTimePress: () => void;
};
