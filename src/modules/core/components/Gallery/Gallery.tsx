/*
 * Draws the app's main post-planning screen and passes nearly all user actions on to
 * `GalleryController`, giving it this component as the screen to work on. Store data arrives as
 * props, while selection, loading flags, progress and the number of loaded records live in state;
 * `render` cuts and filters the prop lists by that state. Child views report back through handler
 * fields, and the controller reaches modals and bars through handles kept on the instance. State
 * changes pass only between mount and unmount, because `setState` is overridden to drop others.
 * The constructor therefore writes the first state directly.
 */
import { Component } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { flavour, platform } from '@platform';
import type { MediaType } from '@services/store/types';
import { User } from '@services/user';
import { Utils } from '@services/utils';
import {
  USE_NATIVE_DRIVER,
  ListFooterLoader,
  Loading,
  ProgressBarColorful,
  type ItemEvent,
  type SortMove,
  getIPhoneXOffsets,
  deferredCode,
  deferredView,
} from '@modules/ui';
import type { AddMediaModalHandle, AddMediaOptionName, MediaToAdd, SavedPlaceholder } from '../AddMediaModal';
import { DeferredAddMediaModal } from '../AddMediaModal/DeferredAddMediaModal';
import { addMediaSettingsFor } from './addMediaSettings';
import { DisableInterationView } from './DisableInterationView';
import { GalleryController } from './GalleryController';
import { GalleryMenu } from './GalleryMenu';
import { GalleryTabView, ReelsTab, StoriesTab, TabPage, TiktoksTab } from './GalleryTabView';
import { hasLinkedPhotoNetwork, pinnedPostsOf, saveGalleryListRemotely, type MediaSource } from './galleryHandlers';
import {
  INITIAL_GALLERY_STATE,
  type GalleryProps,
  type GalleryScreen,
  type GalleryState,
  type GalleryTab,
  type Listener,
  type MediaModalHandle,
  type NavigationBarHandle,
  type NewsModalHandle,
  type NewsSectionHandle,
  type PublishedRecord,
  type WalkthroughHandle,
} from './galleryTypes';
import type { TileMedia } from './MediaView';
import { NavigationBar } from './NavigationBar';
import { NewsSection } from './NewsSection';
import { NoMediaGalleryView } from './NoMediaGalleryView';
import { createRemoteGallerySaver } from './remoteGallerySave';
import { SortableMediaGrid } from './SortableMediaGrid';
import { errorText } from '@lib/errorText';
import { ConfirmPublishedMediaDeleteModal, MediaInsightsModal, NewsModal } from '@modules/analytics/startup';
import { Walkthrough } from '../Walkthrough';

const MAX_SELECTED_MEDIA = 15;
/**
 * Passed to the add-media sheet ahead of the spread page settings, so a `maxMedia` among those
 * settings would win over this number.
 */
const SHEET_MAX_MEDIA = 20;

// The selection's action bar comes once the Gallery is idle: no selection exists at the first paint.
const mediaOptionsCode = deferredCode(() => import('./MediaOptions'), (module) => module.MediaOptions);
/**
 * Built on the same code handle that `componentDidMount` prefetches, so the first selection need
 * not be what starts the import.
 */
const MediaOptions = deferredView(mediaOptionsCode);

/** Height of the top bar the content starts below: the notch adds to it on iOS. */
const topBarHeight = () => (flavour() === 'ios' ? 64 + getIPhoneXOffsets().top : 54);

/**
 * The first route: the active gallery's posts in a grid with pages for the feed, reels, story
 * groups and short videos, the news cards, the top bar, the options bar for selected posts, the
 * gallery switcher and the add-media sheet. The behaviour lives in `GalleryController`.
 */

export class Gallery extends Component<GalleryProps, GalleryState> implements GalleryScreen {
  /**
   * A shallow copy, so that replacing a key here leaves the shared initial object as it was. Field
   * initialisers run before the rest of the constructor, which means `firstBatches` already finds
   * this state on the instance.
   */
  override state: GalleryState = { ...INITIAL_GALLERY_STATE };
  /**
   * Gate for `setState`: true from the start of `componentDidMount` to the start of
   * `componentWillUnmount`.
   */
  mounted = false;
  readonly _maxSelectedMedia = MAX_SELECTED_MEDIA;
  /**
   * Listeners and timers are kept on the instance and not in state, so adding or removing one
   * draws nothing.
   */
  _listeners: Listener[] = [];
  _timers: ReturnType<typeof setTimeout>[] = [];
  _canEdit: boolean;
  /**
   * The handles from here to `_walkThroughRef` are null until React has mounted the child, and
   * null again after it unmounts. None is set while `render` shows only the loader for a missing
   * gallery, and the insights modal also needs a linked photo network. Check for null before each
   * use.
   */
  _newsSection: NewsSectionHandle | null = null;
  _navigationBar: NavigationBarHandle | null = null;
  _addMediaModal: AddMediaModalHandle | null = null;
  _confirmPublishedMediaDeleteModal: MediaModalHandle | null = null;
  _newsModal: NewsModalHandle | null = null;
  _mediaInsightsModal: MediaModalHandle | null = null;
  _walkThroughRef: WalkthroughHandle | null = null;
  /**
   * Position of the gallery menu in units of its travel: -1 is 400 points above its place and 0 is
   * in place, so -0.5 draws it 200 points too high.
   */
  private readonly menuOffset = new Animated.Value(-1);

  /** The order sent to the backend, per gallery and list, 1000 ms after the last change. */
  readonly _saveRemoteGallery = createRemoteGallerySaver((fragment, as) => saveGalleryListRemotely(this, fragment, as));

  constructor(props: GalleryProps) {
    super(props);
    // Worked out once from the user the screen is built with; nothing else in this class writes
    // it.
    this._canEdit = User.canEdit(props.user);
    // The first batch of each list is drawn with the screen itself, not after the mount's steps.
    this.state = { ...this.state, ...GalleryController.firstBatches(this) };
  }

  override componentDidMount(): void {
    // Must come before `onMount`, since a `setState` made while this is false is silently ignored.
    this.mounted = true;
    void mediaOptionsCode.prefetch();
    // A failure that escapes a step ends the sequence; it is shown rather than lost.
    GalleryController.onMount(this).catch((error: unknown) => Utils.handleErrors(error));
  }

  /**
   * Runs after state changes as well as prop changes. A state change alone keeps the same props
   * object, so the identity test stops the controller from handling it as new properties.
   */
  override componentDidUpdate(previous: GalleryProps, previousState: GalleryState): void {
    if (previous !== this.props) void GalleryController.onPropertiesChange(this, this.props, previous);
    // The tabs are built anew for another user, on the feed page: every handler reads that page.
    if (previous.user?.id !== this.props.user?.id && this.state.galleryTab !== 'feed') {
      // The selection is emptied along with the page change, since it was made on the page being
      // left. This cannot loop: the update it causes has the same user before and after.
      this.setState({ galleryTab: 'feed', selectedMedia: [] });
    }
    // Compares with the previous state so that only the switch of the flag starts the slide, and
    // not each later update while the menu is open.
    if (previousState.showGalleryMenu !== this.state.showGalleryMenu) this.slideMenu(this.state.showGalleryMenu);
  }

  override componentWillUnmount(): void {
    // Cleared before the controller's teardown, so any state change made during or after it is
    // dropped.
    this.mounted = false;
    GalleryController.onUnmount(this);
  }

  /**
   * Applies to calls from the controller and the handlers alike. A dropped call also drops its
   * callback, so do not put work there that has to run in any case.
   */
  override setState<K extends keyof GalleryState>(
    update: Pick<GalleryState, K> | ((state: GalleryState) => Pick<GalleryState, K> | null),
    callback?: () => void,
  ): void {
    // Work that finishes after the screen has gone is dropped.
    if (!this.mounted) return;
    // The cast only settles the type: an updater function still reaches React as a function and
    // gets the latest state.
    super.setState(update as Pick<GalleryState, K>, callback);
  }

  /**
   * Only opening is animated. On closing, `render` removes the panel at once, so there is nothing
   * left to move.
   */
  private slideMenu(open: boolean): void {
    if (!open) return;
    // The value stays at 0 after an earlier opening; without this reset the second opening would
    // appear in place with no slide.
    this.menuOffset.setValue(-1);
    Animated.timing(this.menuOffset, { toValue: 0, duration: 400, easing: Easing.elastic(0.3), useNativeDriver: USE_NATIVE_DRIVER }).start();
  }

  // Handlers handed to the child views.
  readonly _onMediaPress = ({ item }: ItemEvent<TileMedia>) => {
    // Waiting for the next frame lets the press handler return before the selection work starts.
    requestAnimationFrame(() => GalleryController.setSelectedMedia(this, item as PublishedRecord));
  };
  /**
   * Picks the viewer by kind of record. A story album opens the story viewer, and a published
   * tiktok with a text `postUrl` opens outside the app. The rest goes to the media viewer,
   * including a story that is not an album, an unpublished tiktok and a published one without an
   * address.
   */
  readonly _onMediaDoublePress = ({ item }: ItemEvent<TileMedia>) => {
    const record = item as PublishedRecord;
    if (record.type === 'album' && record.productType === 'story') {
      this.props.navigation.navigate('StoryViewer', { story: record });
    } else if (record.published && record.productType === 'tiktok' && typeof record.postUrl === 'string') {
      // A failure to open is only logged; the user stays on the Gallery with no message.
      platform()
        .opener.open(record.postUrl)
        .catch((error: unknown) => console.log('Could not open the post:', errorText(error)));
    } else {
      this.props.navigation.navigate('MediaViewer', { media: record });
    }
  };
  /**
   * The payload is optional at both levels. With no action, or before the add-media sheet has
   * handed over its handle, the call does nothing and is not kept for later.
   */
  readonly _onQuickAction = ({ userInfo }: { userInfo?: { action?: string } }) => {
    const action = userInfo?.action;
    if (action && this._addMediaModal) void this._addMediaModal.onPress(action as AddMediaOptionName);
  };
  readonly _onProgress = (progress: number) => this.setState({ progress });
  /**
   * Zero is the resting value: it lifts the touch block that `render` shows while `progress` is
   * above 0.
   */
  readonly _hideProgress = () => this.setState({ progress: 0 });
  /**
   * Called without an argument it turns the loading view on, so callers must pass false to end it.
   */
  readonly _onLoading = (loading = true) => this.setState({ loading });
  /**
   * This and the handlers after it are arrow fields, created once per instance. They keep `this`
   * when passed to a child, and the child receives the same function on every draw.
   */
  readonly _onRequestPermissions = () => GalleryController.login(this);
  readonly _onMediaOptionsClose = () => GalleryController.closeMediaOptions(this);
  readonly _onPushNotificationRegister = (props: GalleryProps | undefined, registration: unknown) =>
    GalleryController.onPushNotificationRegister(this, props, registration);
  readonly _onPushNotification = (notification: unknown) => GalleryController.onPushNotification(this, notification);
  readonly _onAppStateChange = (state: string) => GalleryController.onAppStateChange(this, state);
  readonly _onMediaSort = (move: SortMove) => GalleryController.onMediaSort(this, move);
  readonly _onMediaSwap = (records: readonly Pick<MediaType, 'id'>[]) => GalleryController.onMediaSwap(this, records);
  readonly _onRefresh = () => GalleryController.onRefresh(this);
  readonly _onStartReached = () => GalleryController.onStartReached(this);
  readonly _onEndReached = () => GalleryController.onEndReached(this);
  readonly _onMediaEndReached = () => GalleryController.onMediaEndReached(this);
  /**
   * The cast checks nothing at run time: whatever string the tab view reports goes to the
   * controller as a tab name.
   */
  readonly _onGalleryTabChange = (tab: string) => GalleryController.onGalleryTabChange(this, tab as GalleryTab);
  readonly _onMediaAdd = (source: MediaSource, media: MediaToAdd) => GalleryController.onMediaAdd(this, source, media);
  readonly _onMediaDelete = (records: readonly PublishedRecord[]) => GalleryController.onMediaDelete(this, records);
  readonly _onEditMediaPress = (records: readonly PublishedRecord[]) => GalleryController.onEditMediaPress(this, records as MediaType[]);
  readonly _onEditCaptionPress = (records: readonly PublishedRecord[]) => GalleryController.onEditCaptionPress(this, records as MediaType[]);
  readonly _onPublishedMediaHide = (records: readonly PublishedRecord[]) => GalleryController.onPublishedMediaHide(this, records);
  readonly _onPublishedMediaShow = () => GalleryController.onPublishedMediaShow(this);
  readonly _onPublishedMediaInsightsPress = (records: readonly PublishedRecord[]) =>
    GalleryController.onPublishedMediaInsightsPress(this, records);
  /**
   * Called with the answer either way; `shouldDelete` is not tested here, so the controller has to
   * look at it.
   */
  readonly _onConfirmPublishedMediaDeletePress = (answer: { shouldDelete: boolean; media: MediaType }) =>
    GalleryController.onConfirmPublishedMediaDeletePress(this, answer);
  readonly _onAnalyticsPress = () => GalleryController.onAnalyticsPress(this);
  readonly _onSchedulePress = () => GalleryController.onSchedulePress(this);
  readonly _onSettingsPress = () => GalleryController.onSettingsPress(this);
  readonly _onToggleGalleryMenu = () => GalleryController.onToggleGalleryMenu(this);
  readonly _onPlusPress = () => GalleryController.onPlusPress(this);
  readonly _onStepShowed = (step: string) => GalleryController.onStepShowed(this, step);
  /**
   * The promise is discarded with `void`, so the empty view's button gets no result to wait for.
   */
  private readonly onLoginPress = () => void GalleryController.login(this);

  // Add-media sheet callbacks.
  private readonly onSheetMediaSelect = (option: AddMediaOptionName) => {
    // Picked files are processed before they are added (a large picture takes a while): the
    // loading view shows until the sheet reports the end.
    if (option === 'take_photo' || option === 'take_video' || option === 'library' || option === 'album') this.setState({ loading: true });
  };
  /**
   * A progress of 0 is the sheet's end signal and also clears the loading view that choosing a
   * file turned on. Any other value, such as 0.4, moves the progress and leaves `loading` alone.
   */
  private readonly onSheetProgress = (progress: number) => {
    if (progress === 0) this.setState({ progress, loading: false });
    else this.setState({ progress });
  };
  /**
   * Adds a saved placeholder for a published post to the list in state; placeholders saved by
   * other options are ignored here.
   */
  private readonly onSheetMediaSave = (option: AddMediaOptionName, item: SavedPlaceholder) => {
    if (option !== 'publishedPostPlaceholder') return;
    // The posting time counts first, then the creation time, then 0. A record with `postedAt` null
    // and `createdAt` 50 sorts as 50, and one with neither goes to the end, as the order is newest
    // first.
    const when = (record: { postedAt?: number | null; createdAt?: number | null }) => record.postedAt ?? record.createdAt ?? 0;
    // The updater form builds on the latest list even if several placeholders are saved in a row.
    // The spread makes a new array first, because `sort` reorders in place and would otherwise
    // change the array held in state.
    this.setState((state) => ({
      publishedMedia: [...state.publishedMedia, item as unknown as PublishedRecord].sort((a, b) => when(b) - when(a)),
    }));
  };

  private readonly openRoute = (route: string, params: object) => this.props.navigation.navigate(route, params);

  /**
   * A fixed function as ref is called only when the walkthrough mounts or unmounts. An inline one
   * is called with null and then the handle again on every draw.
   */
  private readonly setWalkthrough = (handle: Walkthrough | null) => {
    this._walkThroughRef = handle;
  };

  /**
   * Fixed for the same reason, which keeps `_addMediaModal` from passing through null on each
   * draw; `_onQuickAction` skips its action when it finds null.
   */
  private readonly setAddMediaModal = (handle: AddMediaModalHandle | null) => {
    this._addMediaModal = handle;
  };

  /**
   * An arrow field, since the grid calls it without a receiver. It reads the state at the time of
   * the call.
   */
  private renderFooter = () => {
    const { loadingMedia, loadingPublishedMedia } = this.state;
    // The loader shows only with more than 15 posts on the feed page: 10 planned, 4 published and
    // 1 pinned make 15 and show none, while one more post does.
    return <ListFooterLoader show={(loadingMedia || loadingPublishedMedia) && this.feedCount() > 15} />;
  };

  /**
   * Must stay the same sum as `feedCount` in `render`, which adds up the lists it has already
   * made.
   */
  private feedCount(): number {
    return this.visibleFeed().length + this.visiblePublished().publishedMedia.length + this.pinned('feed').length;
  }

  /**
   * Only the number of loaded ids matters, not which ids they are. With 3 loaded ids and 10 feed
   * records the first 3 in current order show, so after a sort the window holds whatever now comes
   * first. If the feed is shorter than the count, all of it shows.
   */
  private visibleFeed(): MediaType[] {
    return this.props.feedMedia.slice(0, this.state.loadedMediaIds.length);
  }

  /**
   * Gives the published posts for the feed and tiktok pages, or two empty lists when the
   * controller says they should not show.
   */
  private visiblePublished() {
    const { gallery } = this.props;
    const { hiddenMediaIds, publishedMedia, publishedTiktokMedia } = this.state;
    if (!GalleryController.shouldShowPublishedMedia(this)) return { publishedMedia: [], publishedTiktokMedia: [] };
    // Leaves out pinned posts because they are passed to the pages as a separate list and would
    // appear twice. With posts p1, p2 and p3, p2 hidden and p3 pinned, only p1 remains. A missing
    // pinned list counts as empty.
    const shown = (records: readonly PublishedRecord[], pinned: readonly string[] | undefined) =>
      records.filter((record) => !hiddenMediaIds.includes(record.id) && !(pinned ?? []).includes(record.id));
    return {
      publishedMedia: shown(publishedMedia, gallery?.pinnedPublishedMedia),
      publishedTiktokMedia: shown(publishedTiktokMedia, gallery?.pinnedPublishedTiktoks),
    };
  }

  /**
   * Works from the gallery record and not from the published posts in state, and does not ask
   * `shouldShowPublishedMedia` as `visiblePublished` does.
   */
  private pinned(tab: GalleryTab): PublishedRecord[] {
    return pinnedPostsOf(this.props.gallery, tab, this.state.hiddenMediaIds);
  }

  override render() {
    const { gallery, user, feedMedia, reelMedia, igtvMedia, storyMedia, tiktokMedia, saveMedia, deleteMedia } = this.props;
    // Everything below relies on a gallery being there, so until one arrives only the loader is
    // drawn.
    if (!gallery) {
      return (
        <View testID="screen-Gallery" style={styles.screen}>
          <Loading />
        </View>
      );
    }
    const { galleryTab, selectedMedia, refreshing, loadingMedia, loadingPublishedMedia, progress, loading, showGalleryMenu } = this.state;
    const visibleFeed = this.visibleFeed();
    // Reels, stories and tiktoks are windowed like the feed: the count of loaded ids decides how
    // many records from the front are drawn.
    const visibleReels = reelMedia.slice(0, this.state.loadedReelIds.length);
    const visibleStories = storyMedia.slice(0, this.state.loadedStoryIds.length);
    const visibleTiktoks = tiktokMedia.slice(0, this.state.loadedTiktokIds.length);
    const published = this.visiblePublished();
    const pinnedFeed = this.pinned('feed');
    const pinnedTiktoks = this.pinned('tiktoks');
    // Decides between the grid and the empty view. It counts what is left after hiding, so a feed
    // whose only posts are all hidden shows the empty view.
    const feedCount = visibleFeed.length + published.publishedMedia.length + pinnedFeed.length;
    // Resolves the selection to records for the options bar and the feed grid; the other pages get
    // the selection as it stands in state. The pinned posts' records are added to the search
    // because they are stored on the gallery.
    const selected = GalleryController.getMediaData(this, selectedMedia, [
      ...(gallery.pinnedPublishedMediaData ?? []),
      ...(gallery.pinnedPublishedTiktoksData ?? []),
    ]);
    // Undefined for a user who is neither logged in nor a legacy user, so the pages then receive
    // no refresh handler.
    const onRefresh = User.isLoggedIn(user) || User.isLegacyUser(user) ? this._onRefresh : undefined;
    // A selection belongs to the open page: with `reels` active, the stories and tiktoks pages get
    // an empty list.
    const selectedOn = (tab: GalleryTab) => (galleryTab === tab ? selectedMedia : []);
    const sheet = addMediaSettingsFor(galleryTab);
    // One value for the spacer, the menu panel and the progress bar, so all three line up under
    // the top bar. With a top offset of 44 it is 108 on iOS; elsewhere it is 54.
    const top = topBarHeight();
    // Shared by the three pages other than the feed. They spread it first, so a prop written after
    // it wins, as `loadingMedia` does on the tiktoks page.
    const tabProps = {
      user,
      gallery,
      refreshing,
      loadingMedia,
      saveMedia,
      onRefresh,
      onPress: this._onMediaPress,
      onItemDoublePress: this._onMediaDoublePress,
      onSwap: this._onMediaSwap,
      onSort: this._onMediaSort,
      onStartReached: this._onStartReached,
    };

    // The user's id is the tab view's key, so another user gets newly mounted pages instead of the
    // old ones with their inner state. The options bar exists only while something is selected,
    // and the menu only while it is open. The top bar, sheet and modals stay mounted so that their
    // handles are ready before they are needed. In the sheet, the callbacks come after the spread
    // settings and cannot be replaced by them.
    return (
      <View testID="screen-Gallery" style={styles.screen}>
        <View style={{ height: top }} />
        <NewsSection ref={(section) => void (this._newsSection = section)} />
        <GalleryTabView key={user?.id ?? 'no-user'} activeTab={galleryTab} onChangeTab={this._onGalleryTabChange}>
          <TabPage tabLabel="feed">
            {feedCount > 0 ? (
              <SortableMediaGrid
                user={user}
                gallery={gallery}
                media={visibleFeed}
                pinnedPublishedMedia={pinnedFeed}
                publishedMedia={published.publishedMedia}
                selectedMedia={galleryTab === 'feed' ? selected : []}
                refreshing={refreshing}
                onRefresh={onRefresh}
                onMediaPress={this._onMediaPress}
                onMediaDoublePress={this._onMediaDoublePress}
                onMediaSort={this._onMediaSort}
                onStartReached={this._onStartReached}
                onEndReached={this._onEndReached}
                onMediaEndReached={this._onMediaEndReached}
                renderFooter={this.renderFooter}
              />
            ) : (
              <NoMediaGalleryView user={user} onLoginPress={this.onLoginPress} />
            )}
          </TabPage>
          <TabPage tabLabel="reels">
            <ReelsTab {...tabProps} reels={visibleReels} selectedReels={selectedOn('reels')} onEndReached={this._onMediaEndReached} />
          </TabPage>
          <TabPage tabLabel="stories">
            <StoriesTab {...tabProps} stories={visibleStories} selectedStories={selectedOn('stories')} onEndReached={this._onMediaEndReached} />
          </TabPage>
          <TabPage tabLabel="tiktoks">
            <TiktoksTab
              {...tabProps}
              loadingMedia={loadingMedia || loadingPublishedMedia}
              tiktoks={visibleTiktoks}
              pinnedPublishedTitoks={pinnedTiktoks}
              publishedTiktokMedia={published.publishedTiktokMedia}
              selectedTiktoks={selectedOn('tiktoks')}
              onEndReached={this._onEndReached}
              onMediaEndReached={this._onMediaEndReached}
            />
          </TabPage>
        </GalleryTabView>
        {User.shouldShowWalkthrough({ user }) ? (
          <Walkthrough
            ref={this.setWalkthrough}
            showedSteps={this.props.localStoreSettings.showedWalkthrough ?? []}
            onStepShowed={this._onStepShowed}
          />
        ) : null}
        {selectedMedia.length > 0 ? (
          <MediaOptions
            user={user}
            media={selected}
            gallery={gallery}
            deleteMedia={deleteMedia}
            context={this.props.context}
            saveMedia={this.props.saveMedia}
            getRemoteMedia={this.props.getRemoteMedia}
            saveGallery={this.props.saveGallery}
            saveUser={this.props.saveUser}
            addVistrelToCaption={this.props.localStoreSettings.addVistrelToCaption !== false}
            showActionSheetWithOptions={this.props.showActionSheetWithOptions}
            hasHiddenPublishedMedia={GalleryController.hasHiddenPublishedMedia(this)}
            onDelete={this._onMediaDelete}
            onSwap={this._onMediaSwap}
            onPublishedMediaHide={this._onPublishedMediaHide}
            onPublishedMediaShow={this._onPublishedMediaShow}
            onPublishedMediaInsightsPress={this._onPublishedMediaInsightsPress}
            onEditMediaPress={this._onEditMediaPress}
            onEditCaptionPress={this._onEditCaptionPress}
            onClose={this._onMediaOptionsClose}
            onEnd={this._hideProgress}
            onProgress={this._onProgress}
            onLoading={this._onLoading}
          />
        ) : null}
        {showGalleryMenu ? (
          <Animated.View
            testID="gallery-menu-panel"
            style={[styles.menuPanel, { top }, { transform: [{ translateY: this.menuOffset.interpolate({ inputRange: [-1, 0], outputRange: [-400, 0] }) }] }]}
          >
            <GalleryMenu
              gallery={gallery}
              user={user}
              galleries={this.props.galleries}
              users={this.props.users}
              setActiveGallery={this.props.setActiveGallery}
              galleryMedia={[...feedMedia, ...reelMedia, ...igtvMedia, ...storyMedia, ...tiktokMedia]}
              onClose={this._onToggleGalleryMenu}
            />
          </Animated.View>
        ) : null}
        <NavigationBar
          ref={(bar) => void (this._navigationBar = bar)}
          user={user}
          gallery={gallery}
          progress={progress}
          onGalleryNamePress={this._onToggleGalleryMenu}
          onAnalyticsPress={this._onAnalyticsPress}
          onPlusPress={this._onPlusPress}
          onSchedulePress={this._onSchedulePress}
          onSettingsPress={this._onSettingsPress}
        />
        {progress < 1 ? <ProgressBarColorful progress={progress} topOffset={top} /> : null}
        <DeferredAddMediaModal
          ref={this.setAddMediaModal}
          maxMedia={SHEET_MAX_MEDIA}
          {...sheet}
          onMediaAdd={this._onMediaAdd}
          onMediaSave={this.onSheetMediaSave}
          onMediaSelect={this.onSheetMediaSelect}
          onProgress={this.onSheetProgress}
          navigate={this.openRoute}
        />
        <ConfirmPublishedMediaDeleteModal
          ref={(modal) => void (this._confirmPublishedMediaDeleteModal = modal)}
          onPress={this._onConfirmPublishedMediaDeletePress}
        />
        <NewsModal ref={(modal) => void (this._newsModal = modal)} />
        {hasLinkedPhotoNetwork(this.props) ? (
          <MediaInsightsModal
            ref={(modal) => void (this._mediaInsightsModal = modal)}
            user={user}
            onRequestPermissions={this._onRequestPermissions}
            navigation={this.props.navigation}
          />
        ) : null}
        <Loading show={loading} />
        {refreshing || progress > 0 ? <DisableInterationView testID="disable-interaction" style={styles.block} /> : null}
      </View>
    );
  }
}

/**
 * The block's `zIndex` of 4 puts it above the menu panel's 2, so an open menu is covered too
 * during a refresh or an upload. The panel's `top` is missing here because it is worked out at
 * draw time.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  menuPanel: { position: 'absolute', left: 0, right: 0, zIndex: 2 },
  block: { zIndex: 4 },
});
