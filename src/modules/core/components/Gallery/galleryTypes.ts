/*
 * Describes what the Gallery screen and the functions working on it hand each other. Store data
 * and bound actions merge into `GalleryProps`, the screen's own values live in `GalleryState`, and
 * `GalleryScreen` joins both with the child-view handles, so that a function can take the screen
 * as an argument instead of being a method of it. At run time just the initial state and
 * `feedOfTab` remain; the rest is types.
 */
import type { RecordMap } from '@lib/recordMap';
import type { AppType } from '@services/app';
import type {
  FeedName,
  GalleryType,
  LocalSettings,
  MediaType,
  PinnedPublishedMedia,
  UserSettings,
  UserType,
} from '@services/store/types';
import type { ActionSheetApi } from '@modules/ui';
import type { AppActions } from '../../containers';
import type { ServiceContext } from '../../context';
import type { AddMediaModalHandle } from '../AddMediaModal';
import type { RemoteGallerySaver } from './remoteGallerySave';

/**
 * IGTV has a record list and loaded ids but no tab of its own, so `feedOfTab` never answers
 * `igtvs`.
 */
export type GalleryTab = 'feed' | 'reels' | 'stories' | 'tiktoks';

/**
 * Each name is also a `string[]` key of `GalleryState`, so code can pick the loaded ids of a feed
 * by a field name held in a variable.
 */
export type LoadedIdsField = 'loadedMediaIds' | 'loadedReelIds' | 'loadedIgtvIds' | 'loadedStoryIds' | 'loadedTiktokIds';

export type GalleryNavigation = {
  navigate(name: string, params?: object): void;
  goBack(): void;
};

/** The per-feed record lists, each newest first. */
export type FeedLists = {
  feedMedia: MediaType[];
  reelMedia: MediaType[];
  igtvMedia: MediaType[];
  storyMedia: MediaType[];
  tiktokMedia: MediaType[];
};

/** A published post as the grid shows it: a record of the network, a placeholder or a pinned copy. */
export type PublishedRecord = (MediaType | PinnedPublishedMedia) & { postedAt?: number | null };

/** What the container reads from the store and the context. */
export type GalleryData = FeedLists & {
  App: AppType;
  user: UserType | null;
  users: Record<string, UserType>;
  galleries: Record<string, GalleryType>;
  /**
   * Undefined when there is no gallery to show: the feed lists are then empty and an upload run
   * does not start.
   */
  gallery: GalleryType | undefined;
  /**
   * The list selector compares this map by reference, so a changed record shows up in the lists
   * only when it arrives in a new map.
   */
  allMedia: RecordMap<MediaType>;
  settings: UserSettings;
  localStoreSettings: LocalSettings;
};

type Actions = AppActions;

/** The bound actions the screen calls. */
export type GalleryActions = {
  /**
   * The signatures are looked up in `AppActions` rather than written out, so a change to an
   * action's parameters reaches the screen's callers as a type error.
   */
  saveMedia: Actions['media']['saveMedia'];
  markUploadFailed: Actions['media']['markUploadFailed'];
  sendUnsentUploadMarks: Actions['media']['sendUnsentUploadMarks'];
  updateMediaStore: Actions['media']['updateMediaStore'];
  deleteMedia: Actions['media']['deleteMedia'];
  getRemoteMedia: Actions['media']['getRemoteMedia'];
  getMediaList: Actions['media']['getMediaList'];
  sortMedia: Actions['galleries']['sortMedia'];
  swapMedia: Actions['galleries']['swapMedia'];
  saveGallery: Actions['galleries']['saveGallery'];
  sendGalleryList: Actions['galleries']['sendGalleryList'];
  sendUnsentGalleryLists: Actions['galleries']['sendUnsentGalleryLists'];
  markGalleryListsUnsent: Actions['galleries']['markGalleryListsUnsent'];
  deleteAccount: Actions['galleries']['deleteAccount'];
  setActiveGallery: Actions['galleries']['setActiveGallery'];
  saveUser: Actions['users']['saveUser'];
  updateSetting: Actions['settings']['updateSetting'];
  resetUploadsInProgress: Actions['uploadsInProgress']['resetUploadsInProgress'];
  /**
   * A function, so the services are fetched when a member needs them; the upload pass takes
   * `Media`, `User` and `Store` from its result.
   */
  context: () => ServiceContext;
};

export type GalleryProps = GalleryData &
  GalleryActions & {
    navigation: GalleryNavigation;
    route?: { params?: object };
    showActionSheetWithOptions?: ActionSheetApi['showActionSheetWithOptions'];
  };

export type GalleryState = {
  loading: boolean;
  loadingPublishedMedia: boolean;
  loadingMedia: boolean;
  refreshing: boolean;
  showGalleryMenu: boolean;
  selectedMedia: string[];
  progress: number;
  galleryTab: GalleryTab;
  publishedMedia: PublishedRecord[];
  publishedTiktokMedia: PublishedRecord[];
  loadedMediaIds: string[];
  loadedReelIds: string[];
  loadedIgtvIds: string[];
  loadedStoryIds: string[];
  loadedTiktokIds: string[];
  hiddenMediaIds: string[];
};

/**
 * Spreading this object copies the references of its arrays, not the arrays. Updates must
 * therefore put a new array in the state; a push would change the starting state of the next
 * screen too.
 */
export const INITIAL_GALLERY_STATE: GalleryState = {
  loading: false,
  loadingPublishedMedia: false,
  loadingMedia: false,
  refreshing: false,
  showGalleryMenu: false,
  selectedMedia: [],
  progress: 0,
  galleryTab: 'feed',
  publishedMedia: [],
  publishedTiktokMedia: [],
  loadedMediaIds: [],
  loadedReelIds: [],
  loadedIgtvIds: [],
  loadedStoryIds: [],
  loadedTiktokIds: [],
  hiddenMediaIds: [],
};

/**
 * Subscriptions come in two shapes, so a clean-up has to tell a function to call from an object
 * with `remove()`.
 */
export type Listener = { remove(): void } | (() => void);

/** Handles of the walkthrough overlay, when it is shown. */
export type WalkthroughHandle = { showStep(step: string): void; hideStep(step: string): void };

/** Handles of the child views the controller reaches. */
export type NewsSectionHandle = {
  /**
   * `hide` and `isNewsShowing` find a card by the `id` given here, which makes it the key to keep
   * stable, as with the "Syncing..." card.
   */
  show(card: { id: string; [field: string]: unknown }): void;
  hide(id: string): void;
  isNewsShowing(id: string): boolean;
};
export type NavigationBarHandle = { rotateArrowUp(): void; rotateArrowDown(): void };
export type MediaModalHandle = { open(input: { media: PublishedRecord }): void };
/**
 * `open` is optional here, unlike in `MediaModalHandle`, so a caller must check for it as well as
 * for a null handle.
 */
export type NewsModalHandle = { open?(input: unknown): void };

/**
 * The `Gallery` screen as the controller's members see it: each member takes the screen first
 * and reads its properties, state and child-view handles.
 */
export type GalleryScreen = {
  readonly props: GalleryProps;
  readonly state: GalleryState;
  /**
   * An updater may return null, which React takes as no change; `Pick` lets an update name just
   * the fields it sets.
   */
  setState<K extends keyof GalleryState>(
    update: Pick<GalleryState, K> | ((state: GalleryState) => Pick<GalleryState, K> | null),
    callback?: () => void,
  ): void;
  /** False once the screen has gone: late state changes are dropped. */
  mounted: boolean;
  readonly _maxSelectedMedia: number;
  _listeners: Listener[];
  _timers: ReturnType<typeof setTimeout>[];
  _canEdit: boolean;
  readonly _saveRemoteGallery: RemoteGallerySaver;
  /**
   * This and the handles below are null while their child view is not mounted. An upload run can
   * outlast the screen, so it reaches the news section with `?.`.
   */
  _newsSection: NewsSectionHandle | null;
  _navigationBar: NavigationBarHandle | null;
  _addMediaModal: AddMediaModalHandle | null;
  _confirmPublishedMediaDeleteModal: MediaModalHandle | null;
  _newsModal: NewsModalHandle | null;
  _mediaInsightsModal: MediaModalHandle | null;
  _walkThroughRef: WalkthroughHandle | null;
  readonly _onAppStateChange: (state: string) => void;
  readonly _onQuickAction: (event: { userInfo?: { action?: string } }) => void;
  readonly _onPushNotificationRegister: (props: GalleryProps | undefined, registration: unknown) => unknown;
  readonly _onPushNotification: (notification: unknown) => unknown;
};

/** The page's list in the gallery record, for sorting and swapping. */
export function feedOfTab(tab: string): FeedName {
  // Takes any string: `feed` and unknown names both fall through to `media`, so a mistyped tab
  // would sort or swap the main feed instead of failing.
  switch (tab) {
    case 'reels':
      return 'reels';
    case 'stories':
      return 'stories';
    case 'tiktoks':
      return 'tiktoks';
    default:
      return 'media';
  }
}
