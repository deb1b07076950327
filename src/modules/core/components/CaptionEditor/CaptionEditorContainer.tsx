/*
 * Connects the caption editor screen to the store. The composer takes the post from the route,
 * builds a selector for it, hands over the data at once and then again after each store change
 * that alters it. The selector returns the same object while nothing relevant changed, and the
 * composer relies on that to stay quiet. A missing post or an unopened gallery is reported as an
 * error instead of data.
 */
import { StyleSheet, View as RNView } from 'react-native';
import { Hashtags } from '@services/hashtags';
import type { AppState, MediaType } from '@services/store/types';
import { User } from '@services/user';
import { Text, theme, useActionSheet } from '@modules/ui';
import { createContainer, type AppActions, type ContextProps, type OnData } from '../../containers';
import type { ServiceContext } from '../../context';
import { CaptionEditor as CaptionEditorScreen } from './CaptionEditor';
import type { CaptionEditorActions, CaptionEditorData, CaptionEditorNavigation, CaptionEditorParams } from './types';

type Mapped = CaptionEditorActions & ContextProps;

export const depsMapper = (context: ServiceContext, actions: AppActions): Mapped => ({
  getRemoteMedia: actions.media.getRemoteMedia as Mapped['getRemoteMedia'],
  deleteMedia: actions.media.deleteMedia as Mapped['deleteMedia'],
  getRemoteHashtags: actions.hashtags.getRemoteHashtags as Mapped['getRemoteHashtags'],
  getRemoteHashtagGroups: actions.hashtags.getRemoteHashtagGroups as Mapped['getRemoteHashtagGroups'],
  saveHashtagGroup: actions.hashtags.saveHashtagGroup as Mapped['saveHashtagGroup'],
  deleteHashtagGroup: actions.hashtags.deleteHashtagGroup as Mapped['deleteHashtagGroup'],
  updateSetting: actions.settings.updateSetting as Mapped['updateSetting'],
  saveMedia: actions.media.saveMedia as Mapped['saveMedia'],
  saveHashtags: actions.hashtags.saveHashtags as Mapped['saveHashtags'],
  saveUser: actions.users.saveUser as Mapped['saveUser'],
  addMediaToGallery: actions.galleries.addMediaToGallery as Mapped['addMediaToGallery'],
  removeMediaFromGallery: actions.galleries.removeMediaFromGallery as Mapped['removeMediaFromGallery'],
  // Unlike the entries taken from the actions, this one goes straight to the client, wrapping the
  // files in the `input` variable of the mutation.
  deleteMediaRemoteFiles: (files) => context.Client.mutate('deleteFiles', { input: { files } }),
  // Passed as a function; the composer calls it to reach the Store.
  context: () => context,
});

/** Picks the screen's data from the state; each list is recomputed only when its inputs change. */
export function createCaptionEditorSelector(routeMedia: MediaType) {
  // These three variables are the selector's memory, one result deep. Each call of the factory
  // gets its own, so the selector belongs to one post and one subscription.
  let last: CaptionEditorData | null = null;
  let hashtagsFor: [unknown, unknown] | null = null;
  let groupsFor: [unknown, unknown] | null = null;
  return (state: AppState): CaptionEditorData | null => {
    // Looks only at own keys, so an `activeGallery` that names no gallery gives undefined, not
    // something inherited from the object's prototype.
    const gallery = Object.hasOwn(state.galleries, state.activeGallery) ? state.galleries[state.activeGallery] : undefined;
    if (!gallery) return null;
    // The store's copy wins over the one in the route, so later changes to the post show up. A
    // post without an id, or one the store doesn't hold, falls back to the route's object.
    const media = (routeMedia.id ? state.media.get(routeMedia.id) : undefined) ?? routeMedia;
    const user = User.getUserOfGallery({ gallery, users: state.users });
    // Reused only while both the hashtags slice and the gallery are the same objects as last time.
    // A newly built list would fail the identity check below even with equal contents.
    const hashtags =
      last && hashtagsFor && hashtagsFor[0] === state.hashtags && hashtagsFor[1] === gallery ? last.hashtags : Hashtags.getGalleryHashtags(gallery, state.hashtags);
    hashtagsFor = [state.hashtags, gallery];
    const hashtagGroups =
      last && groupsFor && groupsFor[0] === state.hashtagGroups && groupsFor[1] === gallery
        ? last.hashtagGroups
        : Hashtags.getGalleryHashtagGroups(gallery, state.hashtagGroups);
    groupsFor = [state.hashtagGroups, gallery];
    const settings = state.settings;
    // All six parts are compared by identity. Returning the earlier object is what lets `handOver`
    // recognise an unchanged state.
    if (
      last &&
      last.media === media &&
      last.gallery === gallery &&
      last.user === user &&
      last.hashtags === hashtags &&
      last.hashtagGroups === hashtagGroups &&
      last.settings === settings
    ) {
      return last;
    }
    last = { media, gallery, user, hashtags, hashtagGroups, settings };
    return last;
  };
}

export type CaptionEditorRouteProps = {
  navigation: CaptionEditorNavigation;
  route: { params?: object };
};

const composer = ({ context, route }: Mapped & CaptionEditorRouteProps, onData: OnData<CaptionEditorData>) => {
  const media = (route.params as Partial<CaptionEditorParams> | undefined)?.media;
  if (!media) {
    onData(new Error('There is no post to edit.'));
    return;
  }
  const { Store } = context();
  const select = createCaptionEditorSelector(media);
  let handed: CaptionEditorData | null = null;
  // Runs once directly and then on each store notification; changes elsewhere in the state end at
  // the identity check.
  const handOver = () => {
    const data = select(Store.getState());
    if (!data) {
      onData(new Error('The gallery of this post is not open.'));
      return;
    }
    if (data === handed) return;
    handed = data;
    onData(null, data);
  };
  // Must run before subscribing, as the subscription alone would deliver nothing until the next
  // store change. The unsubscribe function goes back to the container.
  handOver();
  return Store.subscribe(handOver);
};

/**
 * The order of the spreads matters: `props` comes after the route's params, so the selector's
 * `media` replaces the possibly older one from the route.
 */
function View({ route, ...props }: Mapped & CaptionEditorRouteProps & CaptionEditorData) {
  const { showActionSheetWithOptions } = useActionSheet();
  return <CaptionEditorScreen {...(route.params as CaptionEditorParams)} {...props} showActionSheetWithOptions={showActionSheetWithOptions} />;
}

export const CaptionEditorContainer = createContainer<Mapped, Mapped & CaptionEditorRouteProps, CaptionEditorData>(
  { depsMapper, composer, displayName: 'CaptionEditorContainer' },
  View,
);

/** The route `CaptionEditor`; opened without a post (a link, a restored stack) it says so under its header. */
export function CaptionEditor(props: CaptionEditorRouteProps) {
  // Tests the same condition as the composer, but before the container mounts, so an empty route
  // renders plain text without touching the store.
  if (!(props.route.params as Partial<CaptionEditorParams> | undefined)?.media) {
    return (
      <RNView testID="screen-CaptionEditor" style={styles.empty}>
        <Text style={styles.emptyText}>There is no post to edit.</Text>
      </RNView>
    );
  }
  return <CaptionEditorContainer {...props} />;
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.color.white },
  emptyText: { color: theme.color.grey4 },
});
