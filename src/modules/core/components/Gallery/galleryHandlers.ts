/*
 * Carries out what the user does on the gallery screen: sorting, adding, editing, hiding and
 * deleting posts, scrolling, refreshing and moving to other screens. The functions take the screen
 * object, read its current props and state, and write back through setState, the store actions in
 * the props and refs such as the walk-through. Sorting, swapping, adding, deleting and archiving
 * pass checkEditRight first, inside a try whose catch reports the error. A new order is saved
 * locally, then queued for a delayed send; onRefresh flushes that queue before it reads the
 * account data again.
 */
import { InteractionManager } from 'react-native';
import { InsufficientPermissionsError } from '@services/errors';
import { InstagramUtils } from '@services/instagramUtils';
import type { AccessDetails, FeedName, GalleryType, MediaType, ProductType } from '@services/store/types';
import { Utils } from '@services/utils';
import { Toast } from '@modules/ui';
import type { AddMediaOptionName, MediaToAdd } from '../AddMediaModal';
import { checkForPostedMedia, getAccountData, isLoggedInWithInstagram, login } from './accountSync';
import { feedOfTab, type GalleryProps, type GalleryScreen, type GalleryState, type GalleryTab, type LoadedIdsField, type PublishedRecord } from './galleryTypes';
import {
  getNextIgtvIdsBatch,
  getNextMediaIdsBatch,
  getNextReelIdsBatch,
  getNextStoryIdsBatch,
  getNextTiktokIdsBatch,
  getPublishedMedia,
  getVistrelMedia,
  MEDIA_BATCH_SIZE,
  MEDIA_TO_LOAD_COUNT,
  shouldGetPublishedMedia,
  TIKTOK_TO_LOAD_COUNT,
} from './postLists';
import { connectPushes, handleDeliveredIOSNotifications, resetBadgeNumber } from './pushNotifications';
import type { GalleryListFragment } from './remoteGallerySave';
import { errorText, gotNoAnswer } from '@lib/errorText';
import { showUserMessages } from './utils/showUserMessages';
import { storyGroupSaverOf } from '../StoryManager/storyGroupSave';
import { screenCodeIn } from '../../screenPreloads';

/** Clears the selection, which closes the options bar. */
export function closeMediaOptions(screen: GalleryScreen): void {
  // Handlers also call this when the screen may already be gone, so the state is touched only
  // while it is mounted; the walk-through ref may be unset too.
  if (screen.mounted) screen.setState({ selectedMedia: [] });
  screen._walkThroughRef?.hideStep('editMedia');
}

export const REMOTE_SAVE_FAILED = 'An error occurred. Please try again.';
export const SORT_FAILED = 'An error occurred. Your changes might not have been saved.';
export const ADD_FAILED = 'An error occurred. Could not add media.';
/** Shown when a new post could not reach the backend: nothing of it was kept. */
export const NOT_ADDED_OFFLINE: Record<string, string> = {
  image: 'Internet connection lost. The picture was not added.',
  video: 'Internet connection lost. The video was not added.',
  album: 'Internet connection lost. The pictures were not added.',
};
export const ANALYTICS_LOGIN_FAILED = 'Login failed. Please try again.';
export const PUBLISHED_DELETE_FAILED = 'Your published post could not be removed from Vistrel.';
export const WAIT_FOR_UPLOAD = 'Please wait for upload to finish.';

/** Where a new post comes from: an option of the add-media sheet, a file opened with the app, a push. */
export type MediaSource = AddMediaOptionName | 'openedWithVistrel' | 'pushNotification';

/**
 * Deleting and trimming loop over these fields, so a loaded list missing here would keep deleted
 * ids and never be cut back.
 */
const LOADED_FIELDS: readonly LoadedIdsField[] = ['loadedMediaIds', 'loadedReelIds', 'loadedIgtvIds', 'loadedStoryIds', 'loadedTiktokIds'];

/**
 * Resolves once running animations and touches have settled, so navigation does not compete with a
 * menu that is still closing.
 */
const afterInteractions = () =>
  new Promise<void>((resolve) => {
    InteractionManager.runAfterInteractions(() => resolve());
  });

/**
 * Reads the edit right of the gallery's user as it is now, not as it was when the screen was
 * built, keeps it on the screen and refuses the change without it.
 */
function checkEditRight(screen: GalleryScreen): void {
  const { context, user } = screen.props;
  screen._canEdit = context().User.canEdit(user);
  // Thrown rather than returned, so callers run the check inside their try, before they change
  // anything.
  if (!screen._canEdit) throw new InsufficientPermissionsError();
}

/** The pinned published posts the page draws first: the gallery's pinned data less the hidden ones. */
export function pinnedPostsOf(gallery: GalleryType | undefined, tab: GalleryTab, hiddenIds: readonly string[]): PublishedRecord[] {
  // Tabs other than feed and tiktoks have no pinned posts and give an empty list, as does a
  // missing gallery.
  const data = tab === 'feed' ? gallery?.pinnedPublishedMediaData : tab === 'tiktoks' ? gallery?.pinnedPublishedTiktoksData : undefined;
  return (data ?? []).filter((record) => record && !hiddenIds.includes(record.id));
}

/** How many tiles come before the page's planned posts: the pinned tiles actually drawn. */
export function pinnedOffset(screen: GalleryScreen): number {
  // With three pinned posts of which one is hidden this is 2, so the tile drawn at index 5 is
  // planned post 3.
  return pinnedPostsOf(screen.props.gallery, screen.state.galleryTab, screen.state.hiddenMediaIds).length;
}

/** Sends one list of a gallery to the backend, as the account it was changed for. */
export async function saveGalleryListRemotely(screen: GalleryScreen, fragment: GalleryListFragment, as?: AccessDetails): Promise<boolean> {
  try {
    // The await keeps a rejected send inside this try; returning the bare promise would pass the
    // rejection on to the caller, around the catch.
    return await screen.props.sendGalleryList(fragment, as);
  } catch (error) {
    Utils.handleErrors(error, REMOTE_SAVE_FAILED);
  }
  return true;
}

/**
 * The order follows to the backend for a server account, debounced per gallery and list. It is
 * due from now on, so a page that goes away within the wait sends it at the next start.
 */
async function saveOrderRemotely(screen: GalleryScreen, gallery: GalleryType, feed: FeedName): Promise<void> {
  const { context, user } = screen.props;
  // Only the logged-in owner's order is sent. For a gallery without a userId, or one of another
  // account, the change stays in the local store.
  if (!user || !context().User.isLoggedIn(user) || !gallery.userId || user.id !== gallery.userId) return;
  // The account is fixed now, because the send happens later and another user may be logged in by
  // then.
  const as = { userId: user.id, token: user.token ?? '' };
  // Marked before scheduling and awaited, so the record of unsent work exists before the wait
  // begins; the other way round, leaving early could lose the order.
  await screen.props.markGalleryListsUnsent(gallery.id, [feed]);
  // Carries just the changed list, and a gallery without that list sends an empty one.
  screen._saveRemoteGallery.schedule({ id: gallery.id, userId: gallery.userId, [feed]: gallery[feed] ?? [] }, as);
}

/**
 * The indices count drawn tiles, pinned ones included, while sortMedia counts planned posts only,
 * so both are shifted by the pinned offset.
 */
export async function onMediaSort(screen: GalleryScreen, { fromIndex, toIndex }: { fromIndex: number; toIndex: number }): Promise<void> {
  const offset = pinnedOffset(screen);
  const from = fromIndex - offset;
  const to = toIndex - offset;
  try {
    checkEditRight(screen);
    const { gallery, sortMedia } = screen.props;
    // A negative index means a pinned tile was dragged or dropped on: with two pinned tiles, a
    // drag from 1 to 4 becomes -1 to 2 and is ignored.
    if (!gallery || from < 0 || to < 0) return;
    const feed = feedOfTab(screen.state.galleryTab);
    const saved = await sortMedia(gallery, feed, { fromIndex: from, toIndex: to }, false);
    // Takes the gallery that sortMedia returned, not the one in the props, which may still hold
    // the old order at this point.
    await saveOrderRemotely(screen, saved, feed);
  } catch (error) {
    Utils.handleErrors(error, SORT_FAILED);
  }
}

/**
 * Works on records instead of positions, so unlike onMediaSort it needs no correction for pinned
 * tiles.
 */
export async function onMediaSwap(screen: GalleryScreen, records: readonly Pick<MediaType, 'id'>[]): Promise<void> {
  closeMediaOptions(screen);
  try {
    checkEditRight(screen);
    const { gallery, swapMedia } = screen.props;
    if (!gallery) return;
    const feed = feedOfTab(screen.state.galleryTab);
    const saved = await swapMedia(gallery, feed, [...records], false);
    await saveOrderRemotely(screen, saved, feed);
  } catch (error) {
    Utils.handleErrors(error, SORT_FAILED);
  }
}

export function onToggleGalleryMenu(screen: GalleryScreen): void {
  closeMediaOptions(screen);
  // Read once before setState, since the state may change at once or later; the arrow must turn
  // according to the value the toggle started from.
  const wasOpen = screen.state.showGalleryMenu;
  screen.setState({ showGalleryMenu: !wasOpen });
  if (wasOpen) screen._navigationBar?.rotateArrowDown();
  else screen._navigationBar?.rotateArrowUp();
}

async function openAfterClosing(screen: GalleryScreen, route: string): Promise<void> {
  closeMediaOptions(screen);
  screen.setState({ showGalleryMenu: false });
  // Both waits run side by side, and navigation starts only when the animations have settled and
  // the route's code is loaded. If loading rejects, nothing opens and the rejection reaches the
  // caller.
  await Promise.all([afterInteractions(), screenCodeIn(route)]);
  screen.props.navigation.navigate(route);
}

export const onSettingsPress = (screen: GalleryScreen) => openAfterClosing(screen, 'GallerySettings');
export const onSchedulePress = (screen: GalleryScreen) => openAfterClosing(screen, 'Schedule');

export async function onAnalyticsPress(screen: GalleryScreen): Promise<void> {
  closeMediaOptions(screen);
  screen.setState({ showGalleryMenu: false });
  screen._walkThroughRef?.hideStep('seeAnalytics');
  try {
    const { context, user } = screen.props;
    // The right is checked before any login, so a user who may not see analytics is not asked to
    // sign in first.
    if (!context().User.canSeeAnalytics(user)) throw new InsufficientPermissionsError();
    await afterInteractions();
    if (!isLoggedInWithInstagram(screen)) {
      const signedIn = await login(screen);
      // The login may have started interactions of its own, so these are waited for as well. A
      // login that ends without success stops here with no message.
      await afterInteractions();
      if (!signedIn) return;
    }
    await screenCodeIn('Analytics');
    // The analytics screen gets a callback that runs the same login on this screen when it needs
    // more permissions.
    screen.props.navigation.navigate('Analytics', { onRequestPermissions: () => login(screen) });
    screen._walkThroughRef?.showStep('manageDifferentFeeds');
  } catch (error) {
    Utils.handleErrors(error, ANALYTICS_LOGIN_FAILED);
  }
}

export function onPlusPress(screen: GalleryScreen): void {
  screen._addMediaModal?.open();
  screen._walkThroughRef?.hideStep('addMedia');
}

export function onPublishedMediaShow(screen: GalleryScreen): void {
  closeMediaOptions(screen);
  // Emptying the list brings back all hidden posts at once, pinned ones included, which also
  // raises the pinned offset again.
  screen.setState({ hiddenMediaIds: [] });
}

export function onPublishedMediaHide(screen: GalleryScreen, records: readonly PublishedRecord[]): void {
  closeMediaOptions(screen);
  const [first] = records;
  // Only the first record is hidden. The ids live in the screen's state alone, so onRefresh and
  // onPublishedMediaShow undo it; the updater form keeps two quick hides from overwriting each
  // other.
  if (first) screen.setState((state) => ({ hiddenMediaIds: [...state.hiddenMediaIds, first.id] }));
}

export function onPublishedMediaInsightsPress(screen: GalleryScreen, records: readonly PublishedRecord[]): void {
  const [first] = records;
  if (first) screen._mediaInsightsModal?.open({ media: first });
}

/**
 * Answers the question about a published post: either delete it or keep it as archived. The two
 * paths have separate try blocks because their failures are reported differently.
 */
export async function onConfirmPublishedMediaDeletePress(
  screen: GalleryScreen,
  { shouldDelete, media }: { shouldDelete: boolean; media: MediaType },
): Promise<void> {
  const { gallery, deleteMedia, saveMedia } = screen.props;
  if (shouldDelete) {
    try {
      checkEditRight(screen);
      await deleteMedia({ gallery, media: [media] });
    } catch (error) {
      Utils.handleErrors(error, PUBLISHED_DELETE_FAILED);
    }
    // Returns even after a failed delete, so a post the user chose to delete is never archived
    // instead.
    return;
  }
  try {
    checkEditRight(screen);
    await saveMedia({ gallery, media: { ...media, archive: true } });
  } catch (error) {
    Utils.handleErrors(error);
  }
}

/** Takes posts deleted elsewhere out of the screen's lists. */
export function onMediaDelete(screen: GalleryScreen, records: readonly PublishedRecord[]): void {
  closeMediaOptions(screen);
  // The records are split by kind: placeholders for published posts are looked up in
  // publishedMedia, the others in the loaded id lists.
  const planned = new Set(records.filter((record) => !record.publishedPostPlaceholder).map((record) => record.id));
  const placeholders = new Set(records.filter((record) => record.publishedPostPlaceholder).map((record) => record.id));
  screen.setState((state) => {
    // Holds only the fields that change; setState merges them, so lists left out stay as they are.
    const next: Partial<GalleryState> = {};
    if (planned.size > 0) for (const field of LOADED_FIELDS) next[field] = state[field].filter((id) => !planned.has(id));
    if (placeholders.size > 0) next.publishedMedia = state.publishedMedia.filter((record) => !placeholders.has(record.id));
    return next as GalleryState;
  });
}

/**
 * A tab without an entry here leaves the product type open, and onMediaAdd then files the post
 * under 'none' unless it is a video.
 */
const TAB_PRODUCT_TYPES: Partial<Record<GalleryTab, ProductType>> = { reels: 'reel', stories: 'story', tiktoks: 'tiktok' };

/** The product type of a new post, decided by the page it is added on. */
export function withProductType(source: MediaSource, record: Partial<MediaType>, tab: GalleryTab): Partial<MediaType> {
  // A plain video on the feed tab becomes a reel, while on the tiktoks tab it is first given
  // 'tiktok' and keeps that. A product type already on the record wins over the tab, except that
  // an igtv video turns into a reel.
  let next: Partial<MediaType> = { ...record };
  if (source === 'openedWithVistrel' && tab === 'stories') {
    // The opened file becomes the single item of a new story album, so its own fields sit inside
    // media and not on the story.
    next = { type: 'album', productType: 'story', media: [record] };
  } else if (!next.productType && TAB_PRODUCT_TYPES[tab]) {
    next.productType = TAB_PRODUCT_TYPES[tab];
  }
  // A video added to the feed is a reel.
  if (next.type === 'video' && (next.productType === 'igtv' || !next.productType)) next.productType = 'reel';
  return next;
}

/**
 * Tells which loaded lists a saved post joins and which walk-through step follows. Reels and igtv
 * posts appear in two lists, the feed's and their own; a type not listed is treated as 'none'.
 */
const LOADED_BY_PRODUCT_TYPE: Record<string, { fields: LoadedIdsField[]; step?: string }> = {
  none: { fields: ['loadedMediaIds'], step: 'selectMedia' },
  reel: { fields: ['loadedMediaIds', 'loadedReelIds'] },
  igtv: { fields: ['loadedMediaIds', 'loadedIgtvIds'] },
  story: { fields: ['loadedStoryIds'], step: 'storiesInfo' },
  tiktok: { fields: ['loadedTiktokIds'] },
};

/**
 * An id marks a post that already exists, so 0 or an empty string would count as one too.
 */
const hasId = (record: Partial<MediaType>) => record.id !== undefined && record.id !== null;

export async function onMediaAdd(
  screen: GalleryScreen,
  source: MediaSource,
  media: MediaToAdd,
  saveRemote?: boolean,
  gallery?: GalleryType,
): Promise<void> {
  const target = gallery ?? screen.props.gallery;
  closeMediaOptions(screen);
  try {
    checkEditRight(screen);
    const given = { ...(media as Partial<MediaType>) };
    // An existing post keeps its product type whatever tab is open; only a new one gets its type
    // from the page.
    const record = hasId(given) ? given : withProductType(source, given, screen.state.galleryTab);
    const saved = await screen.props.saveMedia({ gallery: target, media: record, ...(saveRemote === undefined ? {} : { saveRemote }) });
    // A post saved into a gallery the screen no longer shows changes nothing here.
    if (!screen.mounted || !saved || target?.id !== screen.props.gallery?.id) return;
    const { fields, step } = LOADED_BY_PRODUCT_TYPE[saved.productType ?? 'none'] ?? LOADED_BY_PRODUCT_TYPE.none;
    // To the front, once: an update of a loaded post must not make it count twice.
    screen.setState((state) => {
      const next: Partial<GalleryState> = {};
      // With b saved, a list of a, b, c becomes b, a, c, and its length stays the same.
      for (const field of fields) next[field] = [saved.id, ...state[field].filter((id) => id !== saved.id)];
      return next as GalleryState;
    });
    if (step) screen._walkThroughRef?.showStep(step);
  } catch (error) {
    const added = media as Partial<MediaType>;
    // A new post that got no answer from the backend has its own message by type; a failed update
    // of an existing post takes the general path below.
    if (gotNoAnswer(error) && !hasId(added)) {
      Utils.handleErrors(error, ADD_FAILED, true);
      void Toast.show({ message: NOT_ADDED_OFFLINE[String(added.type)] ?? NOT_ADDED_OFFLINE.image, type: 'error' });
    } else Utils.handleErrors(error, ADD_FAILED);
  }
}

export function onStartReached(screen: GalleryScreen): void {
  // A selected post may lie beyond the cut, so nothing is trimmed while a selection is open.
  if (screen.state.selectedMedia.length > 0) return;
  // Back at the top, the lists shrink to their first batch, so a long scroll does not leave the
  // screen holding everything it loaded; shorter lists are unaffected.
  screen.setState((state) => {
    const next: Partial<GalleryState> = {
      publishedMedia: state.publishedMedia.slice(0, MEDIA_TO_LOAD_COUNT),
      publishedTiktokMedia: state.publishedTiktokMedia.slice(0, TIKTOK_TO_LOAD_COUNT),
    };
    for (const field of LOADED_FIELDS) next[field] = state[field].slice(0, MEDIA_BATCH_SIZE);
    return next as GalleryState;
  });
}

export async function onEndReached(screen: GalleryScreen): Promise<void> {
  if (!shouldGetPublishedMedia(screen)) return;
  const tab = screen.state.galleryTab;
  // Tabs other than feed and tiktoks pass no network on.
  const network = tab === 'feed' ? 'instagram' : tab === 'tiktoks' ? 'tiktok' : undefined;
  await getPublishedMedia(screen, undefined, false, network);
}

export const onMediaEndReached = (screen: GalleryScreen) => getVistrelMedia(screen);

export function onEditMediaPress(screen: GalleryScreen, records: readonly MediaType[]): void {
  const [record] = records;
  if (!record) return;
  if (record.uploading) {
    void Toast.show({ message: WAIT_FOR_UPLOAD });
    return;
  }
  // Albums have their own editor and need the gallery with them. The early return also means the
  // walk-through steps below advance only for single posts.
  if (record.type === 'album') {
    screen.props.navigation.navigate('AlbumEditor', { media: record, gallery: screen.props.gallery });
    return;
  }
  screen._walkThroughRef?.hideStep('editMedia');
  screen._walkThroughRef?.showStep('editCaption');
  screen.props.navigation.navigate('MediaEditor', { media: record });
}

/**
 * Translates the feed name reported by the caption editor into the state field; an unknown name
 * yields undefined, which the callback ignores.
 */
const FEED_TO_LOADED: Record<string, LoadedIdsField> = {
  media: 'loadedMediaIds',
  reels: 'loadedReelIds',
  igtvs: 'loadedIgtvIds',
  stories: 'loadedStoryIds',
  tiktoks: 'loadedTiktokIds',
};

export function onEditCaptionPress(screen: GalleryScreen, records: readonly MediaType[]): void {
  const [record] = records;
  if (!record) return;
  screen._walkThroughRef?.hideStep('editCaption');
  screen._walkThroughRef?.showStep('seeAnalytics');
  // Stories get a title and a link in the caption editor but no media editing; other posts get the
  // reverse.
  const storyGroup = record.productType === 'story';
  screen.props.navigation.navigate('CaptionEditor', {
    media: record,
    canEditMedia: !storyGroup,
    canAddTitle: storyGroup,
    canAddLink: storyGroup,
    // Called later from the caption editor, when this screen may be unmounted, hence the mounted
    // check and the updater that works on the state of that moment.
    onShowOnFeedChange: (added: boolean, feed: string, media: Pick<MediaType, 'id'>) => {
      const field = FEED_TO_LOADED[feed];
      if (!field || !screen.mounted) return;
      screen.setState((state) => {
        // Removed first in both cases, so adding a post that is already listed moves it to the
        // front instead of duplicating it.
        const without = state[field].filter((id) => id !== media.id);
        if (added) return { [field]: [media.id, ...without] } as Pick<GalleryState, LoadedIdsField>;
        // A post taken off the feed must leave the selection too, or the options bar would act on
        // a tile no longer shown.
        return { [field]: without, selectedMedia: state.selectedMedia.filter((id) => id !== media.id) } as unknown as GalleryState;
      });
    },
  });
}

/** The first batch of each list's ids. */
export function firstBatches(screen: GalleryScreen): Pick<GalleryState, LoadedIdsField> {
  // Only computes the ids and leaves the state alone, so onRefresh can set them together with its
  // other fields in one update.
  return {
    loadedMediaIds: getNextMediaIdsBatch(screen, true),
    loadedReelIds: getNextReelIdsBatch(screen, true),
    loadedIgtvIds: getNextIgtvIdsBatch(screen, true),
    loadedStoryIds: getNextStoryIdsBatch(screen, true),
    loadedTiktokIds: getNextTiktokIdsBatch(screen, true),
  };
}

/** Reloads what the screen shows, for the given properties (the screen's own when none are given). */
export async function onRefresh(screen: GalleryScreen, props?: GalleryProps, showAddMediaStep = false): Promise<void> {
  const next = props ?? screen.props;
  const { User } = next.context();
  // Decided once, before the state changes, because it rules two steps: if published posts will be
  // fetched, the old ones stay visible until then; if not, they are emptied.
  const fetchPublished = shouldGetPublishedMedia(screen, next, true);
  closeMediaOptions(screen);
  screen.setState({
    refreshing: true,
    ...firstBatches(screen),
    hiddenMediaIds: [],
    ...(fetchPublished ? {} : { publishedMedia: [], publishedTiktokMedia: [] }),
  } as unknown as GalleryState);
  try {
    if (User.isLoggedIn(next.user)) {
      // The backend's copy is read next: the order changes still waiting must be on it first.
      if (next.gallery) await screen._saveRemoteGallery.flush(next.gallery.id);
      // Story group changes are flushed for the same reason. If a flush rejects, getAccountData is
      // not reached and the refresh ends through the finally.
      await storyGroupSaverOf(next.context()).flush();
      await getAccountData(screen);
    }
    if (fetchPublished) await getPublishedMedia(screen, next, true);
    checkForPostedMedia(screen);
    // These three are not awaited, so the refresh indicator does not wait for messages,
    // notifications or push setup.
    void showUserMessages(screen);
    void handleDeliveredIOSNotifications(screen);
    void connectPushes(screen, next);
    try {
      // Has its own try because a badge that cannot be reset should be logged, not make the whole
      // refresh fail.
      await resetBadgeNumber();
    } catch (error) {
      console.log('Could not reset the badge:', errorText(error));
    }
    if (showAddMediaStep) {
      // The step comes a second later, and the timer's handle is kept on the screen so that it can
      // be cancelled.
      screen._timers.push(setTimeout(() => screen._walkThroughRef?.showStep('addMedia'), 1000));
    }
  } finally {
    // Ends the indicator after success and failure alike. There is no catch, so an error from the
    // awaited steps still reaches the caller.
    if (screen.mounted) screen.setState({ refreshing: false });
  }
}

export function onStepShowed(screen: GalleryScreen, step: string): void {
  // Before the first step has been shown the setting may be missing, so the list starts empty.
  const shown = screen.props.localStoreSettings.showedWalkthrough ?? [];
  screen.props.updateSetting({ name: 'showedWalkthrough', value: [...shown, step] });
}

export function onGalleryTabChange(screen: GalleryScreen, tab: GalleryTab): void {
  // The selection is dropped in the same update, since its ids belong to the tab being left.
  screen.setState({ galleryTab: tab, selectedMedia: [] });
  screen._walkThroughRef?.hideStep('manageDifferentFeeds');
}

/** Whether the gallery's user has a linked photo-network account (the insights sheet is mounted then). */
export const hasLinkedPhotoNetwork = (props: Pick<GalleryProps, 'user'>) => Boolean(InstagramUtils.getInstagram(props.user));
