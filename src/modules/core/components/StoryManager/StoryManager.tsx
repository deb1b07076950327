/*
 * Shows one story group as a sortable grid and turns gestures into saves. The group comes from the
 * store as a prop, and a save changes the grid by way of that store copy, not through local state.
 * Callbacks read the current group, user and gallery from one ref, which keeps them stable between
 * renders. Added stories are saved right away, while a new order is first written on the device
 * and then handed to the shared group saver, whose waiting work is flushed before the group is
 * read back from the backend.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { errorText } from '@lib/errorText';
import { STORY } from '@services/config';
import { InsufficientPermissionsError } from '@services/errors';
import { Media } from '@services/media';
import type { BasicMedia, GalleryType, MediaType, UserType } from '@services/store/types';
import { User } from '@services/user';
import { Utils } from '@services/utils';
import { Icon, List, NavBarIconButton, Toast, theme, type ItemEvent, type RenderItemInfo, type SortMove } from '@modules/ui';
import type { ServiceContext } from '../../context';
import { AddMediaModal, type AddMediaModalHandle, type AddMediaOptionName, type MediaToAdd } from '../AddMediaModal';
import { DisableInterationView } from '../Gallery/DisableInterationView';
import { StorySingleView, WIDTH_TO_HEIGHT_RATIO } from '../Gallery/StorySingleView';
import { StoryOptions } from '../StoryOptions';
import { requestGroupSave, storyGroupSaverOf } from './storyGroupSave';

export const MAX_STORIES_PER_GROUP = STORY.maxStoriesPerGroup;
export const REFRESH_FAILED = 'Could not get latest Story. Please try again.';
export const WAIT_FOR_UPLOAD = 'Please wait for upload to finish before you can add more.';
export const TOO_MANY_STORIES = 'A story group cannot have more than 20 stories. Please add a new group.';
export const ADD_FAILED = 'Could not add story. Please try again.';
export const ORDER_FAILED = 'Could not change order. Please try again.';

const STORY_SOURCES: readonly AddMediaOptionName[] = ['library', 'repost', 'explore', 'take_photo', 'take_video', 'other'];

type SaveMedia = (options: { gallery?: GalleryType | null; media: Partial<MediaType>; saveRemote?: boolean }) => Promise<MediaType>;

export type StoryManagerNavigation = {
  navigate(name: string, params?: object): void;
  goBack(): void;
  setOptions(options: object): void;
};

export type StoryManagerProps = {
  navigation: StoryManagerNavigation;
  /** The store's copy of the group; null once it has left the store, undefined when none was named. */
  story: MediaType | null | undefined;
  user?: UserType | null;
  gallery?: GalleryType | null;
  getRemoteMedia: (gallery: GalleryType | null | undefined, media: Pick<MediaType, 'id'>) => Promise<MediaType>;
  saveMedia: SaveMedia;
  context: () => ServiceContext;
};

export const storyTitle = (story: Pick<MediaType, 'title' | 'media'>) => `${story.title || 'Stories'}(${story.media?.length ?? 0})`;

/**
 * A failed upload may leave `uploading` set, so the failure flag wins and the group can be added
 * to again.
 */
const isUploading = (story: MediaType) => Boolean(story.uploading) && !story.uploadFailed;

/**
 * Falls back to the position when an item has no file name, so such an item's key changes when it
 * moves.
 */
const keyOf = (item: BasicMedia, index?: number) => (typeof item.fileName === 'string' ? item.fileName : String(index));

/** Adds a tap's position to the selection, or takes it out when it is there. */
export const toggled = (selection: readonly number[], index: number) =>
  selection.includes(index) ? selection.filter((position) => position !== index) : [...selection, index];

/** One story group: its stories in a 9:16 grid, added to, reordered, selected for the options bar and played. */
export function StoryManager({ navigation, story, user, gallery, getRemoteMedia, saveMedia, context }: StoryManagerProps) {
  const [refreshing, setRefreshing] = useState(false);
  const [loading, setLoading] = useState(false);
  const [selectedStories, setSelectedStories] = useState<number[]>([]);
  const sheet = useRef<AddMediaModalHandle | null>(null);
  const mounted = useRef(true);
  // Written on every render, so callbacks and effects see the current props without listing them
  // as dependencies.
  const latest = useRef({ story, user, gallery });
  latest.current = { story, user, gallery };
  const id = story?.id;
  const title = story ? storyTitle(story) : null;
  // Strictly null: an undefined story means that none was named, which shows an empty screen but
  // does not navigate back.
  const gone = story === null;

  useEffect(() => {
    // Set again here, not just by the initial value, because React may run the cleanup and then
    // this effect again on the same instance, as Strict Mode does in development.
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);

  // A group removed meanwhile (another device, a pushed change) leaves nothing to manage.
  useEffect(() => {
    if (gone) navigation.goBack();
  }, [gone, navigation]);

  // A layout effect, so the header is set before the browser paints. The title holds the story
  // count, such as Trip(5), so the header is set anew when a story is added or removed.
  useLayoutEffect(() => {
    if (title === null) return;
    navigation.setOptions({
      title,
      // The play button reads the group when pressed; a reorder leaves the title unchanged and
      // would otherwise play the old order.
      headerRight: () => (
        <View testID="story-manager-play">
          <NavBarIconButton icon={<Icon name="md-play" />} onPress={() => navigation.navigate('StoryViewer', { story: latest.current.story })} />
        </View>
      ),
    });
  }, [navigation, title]);

  // Depends on the id and not on the record: the read back replaces the record in the store, and
  // depending on that would start the refresh over and over.
  useEffect(() => {
    // A local user has no backend copy to read, so the stored group stands as it is.
    if (!id || !User.isLoggedIn(latest.current.user)) return;
    setRefreshing(true);
    // An order still waiting for the backend goes first, so the copy read back holds it.
    storyGroupSaverOf(context())
      .flush()
      .then(() => getRemoteMedia(latest.current.gallery, { id }))
      .catch((error: unknown) => Utils.handleErrors(error, REFRESH_FAILED))
      .finally(() => mounted.current && setRefreshing(false));
  }, [id, getRemoteMedia, context]);

  const clearSelectedStories = useCallback(() => setSelectedStories([]), []);

  const onAddPress = useCallback(() => {
    const current = latest.current.story;
    if (!current) return;
    if (isUploading(current)) {
      void Toast.show({ message: WAIT_FOR_UPLOAD });
      return;
    }
    // The selection holds positions and feeds the options bar, so it is emptied before the sheet
    // opens.
    setSelectedStories([]);
    sheet.current?.open();
  }, []);

  // Shows the spinner from the moment of picking, before the chosen files are ready; `onMediaAdd`
  // ends it.
  const onMediaSelect = useCallback(() => setLoading(true), []);

  const onMediaAdd = useCallback(
    async (_option: AddMediaOptionName, added: MediaToAdd) => {
      const items = ((added as { media?: BasicMedia[] }).media ?? []) as BasicMedia[];
      // Taken once, before any waiting, so the whole save concerns the same group even if the
      // props change meanwhile.
      const { story: current, user: currentUser, gallery: currentGallery } = latest.current;
      let saved = false;
      try {
        // Leaving early still passes through `finally`, which deletes the incoming files and stops
        // the spinner.
        if (!current) return;
        if (!User.canEdit(currentUser)) throw new InsufficientPermissionsError();
        setLoading(true);
        // The picker's own limit knows nothing of the stories already here, so the sum is checked.
        // With a limit of 20, a group of 18 takes 2 more but refuses 3, and a refused pick is not
        // added in part.
        if ((current.media?.length ?? 0) + items.length > MAX_STORIES_PER_GROUP) {
          void Toast.show({ message: TOO_MANY_STORIES });
          return;
        }
        await saveMedia({
          gallery: currentGallery,
          media: { id: current.id, userId: current.userId, type: 'album', media: [...(current.media ?? []), ...items] },
        });
        // Set only once the save has resolved; a rejected save therefore counts as refused, and
        // its files are deleted.
        saved = true;
      } catch (error) {
        Utils.handleErrors(error, ADD_FAILED);
      } finally {
        // Files brought in for stories that were not added would stay in the media folder unnamed.
        if (!saved && items.length > 0) {
          Media.deleteMultipleMediaFiles(items).catch((error: unknown) => console.log('Could not delete refused stories:', errorText(error)));
        }
        if (mounted.current) setLoading(false);
      }
    },
    [saveMedia],
  );

  const onSort = useCallback(
    async ({ fromIndex, toIndex }: SortMove) => {
      const { story: current, user: currentUser, gallery: currentGallery } = latest.current;
      if (!current) return;
      try {
        if (!User.canEdit(currentUser)) throw new InsufficientPermissionsError();
        // Moves one story and shifts those in between: s0, s1, s2 with 2 to 0 becomes s2, s0, s1.
        const record = { id: current.id, userId: current.userId, type: 'album', media: Utils.insertAndShift(current.media ?? [], fromIndex, toIndex) };
        // `saveRemote: false` keeps this write on the device, so a run of drags does not send a
        // request for each drop.
        await saveMedia({ gallery: currentGallery, media: record, saveRemote: false });
        // Comes after the device write: if that fails, control goes to the catch and no backend
        // save is requested. The user is passed along so the order is sent as the group's own
        // account, even after a switch.
        requestGroupSave(context(), current.id, currentUser);
      } catch (error) {
        Utils.handleErrors(error, ORDER_FAILED);
      }
    },
    [saveMedia, context],
  );

  // The functional update builds on the latest selection, so quick taps do not lose one another.
  const onItemPress = useCallback(({ index }: ItemEvent<BasicMedia>) => setSelectedStories((selection) => toggled(selection, index)), []);
  const onItemDoublePress = useCallback(({ item }: ItemEvent<BasicMedia>) => navigation.navigate('MediaViewer', { media: item }), [navigation]);

  // A set for the lookup in each tile. Its identity changes only with the selection, which renews
  // `renderItem` and `extraData` and so lets the grid redraw its marks.
  const selection = useMemo(() => new Set(selectedStories), [selectedStories]);
  const renderItem = useCallback(
    ({ item, index, size, padding }: RenderItemInfo<BasicMedia>) => {
      // The cell size includes the gutter, so the padding is taken off to fit the picture into
      // what is left.
      const width = size.width - padding.paddingRight;
      const height = size.height - padding.paddingBottom;
      return (
        <View testID={`story-tile-${index}`} accessibilityLabel={keyOf(item, index)} style={{ width, height }}>
          <StorySingleView story={item as MediaType} width={width} height={height} />
          {selection.has(index) ? <View testID={`story-selected-${index}`} style={styles.selected} /> : null}
        </View>
      );
    },
    [selection],
  );

  // React treats a new function as a new component type and remounts it; the memo limits that to
  // changes of `loading`.
  const AddButton = useMemo(
    () =>
      function AddButton() {
        return <AddTile loading={loading} onPress={onAddPress} />;
      },
    [loading, onAddPress],
  );

  // Placed after all hooks, since React needs them to run in the same order on every render.
  if (!story) return <View testID="screen-StoryManager" style={styles.screen} />;
  const stories = story.media ?? [];

  return (
    <View testID="screen-StoryManager" style={styles.screen}>
      {isUploading(story) ? (
        <View testID="story-manager-uploading" style={styles.uploading}>
          <Icon name="cloud-upload" color={theme.color.blue1} />
        </View>
      ) : null}
      <List<BasicMedia>
        testID="story-manager-grid"
        data={stories}
        itemsPerRow={3}
        gutter={1}
        itemHeight={tileHeight}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={selection}
        ListFooterComponent={AddButton}
        refreshing={refreshing}
        onRefresh={doNothing}
        onItemPress={onItemPress}
        onItemDoublePress={onItemDoublePress}
        onSort={(move) => void onSort(move)}
      />
      <StoryOptions story={story} selectedStories={selectedStories} clearSelectedStories={clearSelectedStories} />
      <AddMediaModal
        setModalRef={(handle) => void (sheet.current = handle)}
        maxMedia={MAX_STORIES_PER_GROUP}
        productType="story"
        showOnly={STORY_SOURCES}
        onMediaSelect={onMediaSelect}
        onMediaAdd={onMediaAdd}
        navigate={(route, params) => navigation.navigate(route, params)}
      />
      {refreshing ? <DisableInterationView /> : null}
    </View>
  );
}

const doNothing = () => {};
/**
 * The ratio is width to height, so dividing gives the height: 125 wide is about 222 high.
 */
const tileHeight = ({ width }: { width: number }) => width / WIDTH_TO_HEIGHT_RATIO;

function AddTile({ loading, onPress }: { loading: boolean; onPress: () => void }) {
  // The footer tile sizes itself from the window: at 375 wide it gets 375 / 3 - 1 = 124, the 1
  // matching the grid's gutter.
  const width = useWindowDimensions().width / 3 - 1;
  return (
    <Pressable
      testID="story-manager-add"
      accessibilityRole="button"
      accessibilityLabel="Add stories"
      onPress={onPress}
      style={({ pressed }) => [styles.add, { width, height: width / WIDTH_TO_HEIGHT_RATIO, opacity: pressed && !loading ? 0.7 : 1 }]}
    >
      {loading ? <ActivityIndicator color={theme.color.black2} /> : <Icon name="md-add" size={32} color={theme.color.black2} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.white },
  uploading: { height: 40, alignItems: 'center', justifyContent: 'center' },
  selected: { ...StyleSheet.absoluteFillObject, backgroundColor: 'rgba(255,255,255,0.7)' },
  add: { backgroundColor: theme.color.grey2, alignItems: 'center', justifyContent: 'center' },
});
