/*
 * Connects the Gallery screen to the store and supplies its actions, data and loading view.
 * `depsMapper` picks the actions, and `composer` subscribes a selector that turns each state into
 * the screen's props. The selector compares by identity and returns its previous object when no
 * part differs, which is what spares the screen needless draws. `GalleryRoute` adds the
 * action-sheet presenter on top.
 */
import { PixelRatio, StyleSheet, View } from 'react-native';
import { flavour } from '@platform';
import { RecordMap } from '@lib/recordMap';
import type { AppType } from '@services/app';
import type { AppState, GalleryType, LocalSettings, MediaType, UserSettings, UserType } from '@services/store/types';
import type { UserService } from '@services/user';
import { Loading, getIPhoneXOffsets, theme } from '@modules/ui';
import { createContainer, handOverSelected } from '../../containers';
import type { AppActions, OnData } from '../../containers';
import type { ServiceContext } from '../../context';
import { useSheetPresenter } from '../AddMediaModal/sheetPresenter';
import { activeGalleryOf } from './accountStart';
import { Gallery } from './Gallery';
import { createFeedListsSelector } from './galleryLists';
import type { GalleryActions, GalleryData, GalleryNavigation, GalleryProps } from './galleryTypes';

export type GalleryRouteProps = { navigation: GalleryNavigation; route?: { params?: object } };

export const depsMapper = (context: ServiceContext, actions: AppActions): GalleryActions => ({
  saveMedia: actions.media.saveMedia,
  markUploadFailed: actions.media.markUploadFailed,
  sendUnsentUploadMarks: actions.media.sendUnsentUploadMarks,
  updateMediaStore: actions.media.updateMediaStore,
  deleteMedia: actions.media.deleteMedia,
  getRemoteMedia: actions.media.getRemoteMedia,
  getMediaList: actions.media.getMediaList,
  sortMedia: actions.galleries.sortMedia,
  swapMedia: actions.galleries.swapMedia,
  saveGallery: actions.galleries.saveGallery,
  sendGalleryList: actions.galleries.sendGalleryList,
  sendUnsentGalleryLists: actions.galleries.sendUnsentGalleryLists,
  markGalleryListsUnsent: actions.galleries.markGalleryListsUnsent,
  deleteAccount: actions.galleries.deleteAccount,
  setActiveGallery: actions.galleries.setActiveGallery,
  saveUser: actions.users.saveUser,
  updateSetting: actions.settings.updateSetting,
  resetUploadsInProgress: actions.uploadsInProgress.resetUploadsInProgress,
  // Wrapped in a function because `composer` calls `context()` to reach the services.
  context: () => context,
});

// A store still empty (or a partial one) reads as empty maps.
const NO_USERS: Record<string, UserType> = {};
/**
 * Shared constants and not fresh literals: a new `{}` on each read would differ by identity and
 * make every dispatch look like a change.
 */
const NO_GALLERIES: Record<string, GalleryType> = {};
const NO_MEDIA: RecordMap<MediaType> = RecordMap.empty();

/**
 * The mapping from the state tree to the screen's data. Each part is recomputed only when its
 * inputs changed, and the previous object comes back when nothing the screen reads did, so that a
 * dispatch of something else (an upload's progress) draws nothing.
 */
export function createGallerySelector(App: AppType, User: Pick<UserService, 'getUserOfGallery'>) {
  const feedLists = createFeedListsSelector();
  let settingsInputs: [UserSettings | null | undefined, Record<string, boolean> | undefined, string | undefined] | null = null;
  let settings: UserSettings = {};
  let last: GalleryData | null = null;

  // Keeps one result for the last inputs. This matters for the fallback, which builds a new object
  // and would otherwise break the identity check on every read.
  const settingsOf = (user: UserType | null, local: LocalSettings | undefined, gallery: GalleryType | undefined): UserSettings => {
    const inputs: typeof settingsInputs = [user?.settings, local?.loadPublishedMedia, gallery?.id];
    if (!settingsInputs || inputs.some((input, i) => input !== settingsInputs?.[i])) {
      settingsInputs = inputs;
      // The user's own settings win as a whole and are not merged with the device's. Without them,
      // a local switch of `{ g1: true }` and gallery `g1` give `{ loadPublishedMedia: true }`;
      // with no gallery the value is undefined.
      settings = user?.settings ?? { loadPublishedMedia: gallery ? local?.loadPublishedMedia?.[gallery.id] : undefined };
    }
    return settings;
  };

  return (state: AppState): GalleryData => {
    const gallery = activeGalleryOf(state);
    const users = state.users ?? NO_USERS;
    // Both a missing gallery and a user that is not found end as null, so `user` is never
    // undefined.
    const user = (gallery ? User.getUserOfGallery({ gallery, users }) : null) ?? null;
    const next: GalleryData = {
      App,
      user,
      users,
      galleries: state.galleries ?? NO_GALLERIES,
      gallery,
      allMedia: state.media ?? NO_MEDIA,
      ...feedLists(gallery, state.media ?? NO_MEDIA),
      settings: settingsOf(user, state.settings, gallery),
      localStoreSettings: state.settings,
    };
    // Every key must be identical to the last one. As `allMedia` is among them, a change to any
    // media record gives new data, even for a record outside this gallery.
    if (last && (Object.keys(next) as (keyof GalleryData)[]).every((key) => next[key] === last?.[key])) return last;
    last = next;
    return next;
  };
}

export const composer = ({ context }: GalleryActions, onData: OnData<GalleryData>) => {
  const { Store, App, User } = context();
  // One selector per call, since it remembers the last result and two subscribers must not share
  // that memory.
  const select = createGallerySelector(App, User);
  return handOverSelected(Store, onData, select);
};

/** An empty top bar of the Gallery's height, shown while the screen's data is not there. */
export function PlaceholderTopBar() {
  const ios = flavour() === 'ios';
  return (
    <View testID="placeholder-top-bar" style={[styles.bar, { height: ios ? 44 + getIPhoneXOffsets().top : 54 }]}>
      {ios ? <View style={[styles.statusStrip, { height: getIPhoneXOffsets().top }]} /> : null}
    </View>
  );
}

/** The container's loading view (the analytics screens use it too). */
export function GalleryScreenWrapper() {
  return (
    <View style={styles.screen} testID="gallery-screen-wrapper">
      <PlaceholderTopBar />
      <Loading />
    </View>
  );
}

type GalleryOwnProps = GalleryActions & Pick<GalleryProps, 'navigation' | 'route' | 'showActionSheetWithOptions'>;

export const GalleryContainer = createContainer<GalleryActions, GalleryOwnProps, GalleryData>(
  { depsMapper, composer, loadingView: GalleryScreenWrapper, displayName: 'GalleryContainer' },
  Gallery,
);

/** The container as the navigation stack mounts it, with the page's action-sheet presenter. */
export function GalleryRoute(props: GalleryRouteProps) {
  // The presenter is a hook, so it needs this function component around the container.
  const showActionSheetWithOptions = useSheetPresenter();
  return <GalleryContainer {...props} showActionSheetWithOptions={showActionSheetWithOptions} />;
}

/**
 * The border is one physical pixel: at a pixel ratio of 2 the width is 0.5.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: {
    backgroundColor: theme.color.grey1,
    borderBottomWidth: 1 / PixelRatio.get(),
    borderBottomColor: theme.color.grey5,
  },
  statusStrip: { backgroundColor: theme.color.grey1 },
});
