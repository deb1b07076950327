import type { ServiceContext } from '../../context';
import { flavour, platform } from '@platform';
import { logScreen, ScreenNames } from '@services/events';
import { InstagramUtils } from '@services/instagramUtils';
import { requestNotificationPermission } from '@services/permissions';
import { ImageCache, Media, type SavedMediaFiles } from '@services/media';
import {
  checkForPostedMedia,
  clearPublishedMedia,
  getAccountData,
  hasHiddenPublishedMedia,
  isLoggedInWithInstagram,
  isMediaHidden,
  KEEP_AWAKE_HOLDER,
  login,
  onUnmount,
  setSelectedMedia,
} from './accountSync';
import { openAccountStartWithoutGallery } from './accountStart';
import {
  onAnalyticsPress,
  onConfirmPublishedMediaDeletePress,
  onEditCaptionPress,
  closeMediaOptions,
  onEditMediaPress,
  firstBatches,
  onEndReached,
  onGalleryTabChange,
  onMediaAdd,
  onMediaDelete,
  onMediaEndReached,
  onMediaSort,
  onMediaSwap,
  onPlusPress,
  onPublishedMediaHide,
  onPublishedMediaInsightsPress,
  onPublishedMediaShow,
  onRefresh,
  onSchedulePress,
  onSettingsPress,
  onStartReached,
  onStepShowed,
  onToggleGalleryMenu,
} from './galleryHandlers';
import type { GalleryProps, GalleryScreen } from './galleryTypes';
import { findUploadingMediaAndMarkAsFailed, offerFailedUploads, resumeUploads, uploadMediaRequiringUpload } from './pendingUploads';
import { promptForAddEmail, promptToShareVistrel, showUserMessages } from './utils/showUserMessages';
import {
  getMediaData,
  getNextIgtvIdsBatch,
  getNextMediaIdsBatch,
  getNextReelIdsBatch,
  getNextStoryIdsBatch,
  getNextTiktokIdsBatch,
  getPublishedMedia,
  getVistrelMedia,
  shouldGetPublishedMedia,
  shouldShowPublishedMedia,
} from './postLists';
import {
  bindPushController,
  handleDeliveredIOSNotifications,
  initPushNotifications,
  onPushNotification,
  onPushNotificationRegister,
} from './pushNotifications';
import { QuickActions } from './quickActions';
import { errorText } from '@lib/errorText';
import { storyGroupSaverOf } from '../StoryManager/storyGroupSave';

const logOnly = (what: string) => (error: unknown) => console.log(what, errorText(error));

/**
 * The mount sequence. Without a gallery it opens the account start screen and stops: the gallery
 * made there arrives as new properties, which refresh the screen.
 */
async function onMount(screen: GalleryScreen): Promise<void> {
  platform().keepAwake.activate(KEEP_AWAKE_HOLDER);
  screen._listeners.push(platform().appState.subscribe(screen._onAppStateChange));
  // Order changes the backend did not take go out again at start and whenever the connection
  // returns; on a return the device first reads what changed elsewhere while it was away.
  let wasOffline = false;
  screen._listeners.push(
    platform().reachability.subscribe((report) => {
      if (report.isConnected === false) wasOffline = true;
      if (report.isConnected !== true) return;
      const returned = wasOffline;
      wasOffline = false;
      void syncThenSendUnsent(screen, returned);
      // Uploads cut short by a lost connection pick up when it returns; at start the mount sees to them.
      if (returned && screen.props.gallery) void resumeUploads(screen);
    }),
  );
  // Pushes sent while the stream was down are missed: the account is read again as well.
  screen._listeners.push(platform().notifications.onPushesReconnected(() => void syncThenSendUnsent(screen, true)));
  void logScreen(ScreenNames.GALLERY);
  GalleryController.initPushNotifications(screen);
  ImageCache.init({ enableClean: true }).catch(logOnly('Could not start the image cache:'));

  const { context, navigation, updateSetting } = screen.props;
  if (!screen.props.gallery) {
    openAccountStartWithoutGallery(context().Store.getState(), (name, params) => navigation.navigate(name, params), updateSetting);
    return;
  }

  const onOpened = (media: SavedMediaFiles) => void GalleryController.onMediaAdd(screen, 'openedWithVistrel', media);
  void Media.getInitialMedia(onOpened);
  const opened = Media.listenForMediaOpenedWithVistrel(onOpened);
  if (opened) screen._listeners.push(opened);

  if (flavour() === 'ios') {
    void QuickActions.setup();
    screen._listeners.push(QuickActions.addListener(screen._onQuickAction));
  }

  // The first batch is drawn from the part of the saved state read first; the steps that read
  // every post wait for the rest of it.
  await wholeSavedState(screen);
  await screen.props.resetUploadsInProgress();
  await GalleryController.onRefresh(screen);
  await GalleryController.findUploadingMediaAndMarkAsFailed(screen);
  await GalleryController.uploadMediaRequiringUpload(screen);
  await screen.props.sendUnsentUploadMarks().catch(logOnly('Upload marks still wait:'));
  await offerFailedUploads(screen);
}

/** Completes once the whole saved state is in; at once for a store that loads none. */
function wholeSavedState(screen: GalleryScreen): Promise<void> {
  const { persistence } = screen.props.context().Store as Partial<Pick<ServiceContext['Store'], 'persistence'>>;
  return persistence?.loaded ?? Promise.resolve();
}

/** Sends the orders still due, after reading the account's data again when asked to. */
async function syncThenSendUnsent(screen: GalleryScreen, sync: boolean): Promise<void> {
  const { context, user } = screen.props;
  await wholeSavedState(screen);
  if (sync && screen.mounted && context().User.isLoggedIn(user)) await GalleryController.getAccountData(screen);
  await screen.props.sendUnsentGalleryLists().catch(logOnly('Order changes still wait:'));
}

type Link = { profile?: { id?: unknown } | null; accessToken?: string | null } | null | undefined;

/** A link made, dropped, or made again for another account or with a new sign-in (a new token). */
function changedLink(previous: Link, next: Link): boolean {
  if (!previous || !next) return Boolean(previous) !== Boolean(next);
  return previous.profile?.id !== next.profile?.id || (previous.accessToken ?? '') !== (next.accessToken ?? '');
}

/** Runs after new properties arrived: a switch of gallery, account or published-posts switch. */
export async function onPropertiesChange(screen: GalleryScreen, next: GalleryProps, previous: GalleryProps): Promise<void> {
  const { User } = next.context();
  const currentGallery = previous.gallery;
  const photoNetworkChange = changedLink(InstagramUtils.getInstagram(previous.user), InstagramUtils.getInstagram(next.user));
  const shortVideoChange = changedLink(previous.user?.tiktok, next.user?.tiktok);
  const galleryChange = Boolean(next.gallery) && next.gallery?.id !== currentGallery?.id;
  const galleryGotUser = !currentGallery?.userId && Boolean(next.gallery?.userId);
  const switchChange = !galleryChange && Boolean(next.settings?.loadPublishedMedia) !== Boolean(previous.settings?.loadPublishedMedia);

  screen._canEdit = User.canEdit(next.user);
  // The tabs are built again for another user and open on the feed: the tab on show follows.
  if (next.user?.id !== previous.user?.id && screen.state.galleryTab !== 'feed') screen.setState({ galleryTab: 'feed', selectedMedia: [] });
  // The order of the gallery left behind still goes to the backend.
  if (galleryChange && currentGallery) {
    void screen._saveRemoteGallery.flush(currentGallery.id);
    void storyGroupSaverOf(next.context()).flush();
  }

  if (photoNetworkChange || shortVideoChange || galleryChange || switchChange) await clearPublishedMedia(screen);
  const switchedOn = switchChange && Boolean(next.settings?.loadPublishedMedia);
  if (photoNetworkChange || shortVideoChange || galleryChange || galleryGotUser || switchedOn) {
    void GalleryController.onRefresh(screen, next, galleryGotUser);
    if (screen.state.showGalleryMenu) GalleryController.onToggleGalleryMenu(screen);
  }
  if (galleryGotUser && flavour() === 'android') {
    requestNotificationPermission().catch(logOnly('Could not ask for notifications:'));
  }
}

/** A tab sent to the background may be closed: the order changes still waiting go out now. */
function onAppStateChange(screen: GalleryScreen, state: string): void {
  if (state !== 'active') void screen._saveRemoteGallery.flush();
}

/** The behaviour of the `Gallery` screen: each member takes the screen first. */
export const GalleryController = {
  firstBatches,
  onMount,
  onPropertiesChange,
  onUnmount,
  login,
  shouldShowPublishedMedia,
  shouldGetPublishedMedia,
  getVistrelMedia,
  getNextMediaIdsBatch,
  getNextReelIdsBatch,
  getNextIgtvIdsBatch,
  getNextStoryIdsBatch,
  getNextTiktokIdsBatch,
  getMediaData,
  getPublishedMedia,
  getAccountData,
  setSelectedMedia,
  isLoggedInWithInstagram,
  isMediaHidden,
  clearPublishedMedia,
  checkForPostedMedia,
  hasHiddenPublishedMedia,
  initPushNotifications,
  findUploadingMediaAndMarkAsFailed,
  uploadMediaRequiringUpload,
  closeMediaOptions,
  showUserMessages,
  promptToShareVistrel,
  promptForAddEmail,
  handleDeliveredIOSNotifications,
  onAppStateChange,
  onPushNotificationRegister,
  onPushNotification,
  onMediaSort,
  onMediaSwap,
  onToggleGalleryMenu,
  onSettingsPress,
  onSchedulePress,
  onAnalyticsPress,
  onPublishedMediaShow,
  onPublishedMediaHide,
  onPublishedMediaInsightsPress,
  onConfirmPublishedMediaDeletePress,
  onMediaDelete,
  onMediaAdd,
  onStartReached,
  onEndReached,
  onMediaEndReached,
  onEditMediaPress,
  onEditCaptionPress,
  onRefresh,
  onStepShowed,
  onGalleryTabChange,
  onPlusPress,
};

export type GalleryControllerType = typeof GalleryController;

bindPushController(GalleryController);
