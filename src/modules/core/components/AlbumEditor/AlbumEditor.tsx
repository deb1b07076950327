/*
 * Lets the user rearrange, add, remove and edit the slides of one album on a working copy in
 * state, while `props.media` remains the stored record. Nothing is written and no replaced or
 * removed file is deleted until Done has saved the copy. Three lists carry the files at stake:
 * removed items and replaced edits become deletable after a successful save, and files brought in
 * during the visit become deletable when the screen closes without one. On opening, a logged-in
 * user's post is refreshed, and a changed stored list arriving through the props replaces the
 * copy.
 */
import { Component, createRef } from 'react';
import { Animated, Easing, InteractionManager, Pressable, StyleSheet, View } from 'react-native';
import { errorText } from '@lib/errorText';
import { platform } from '@platform';
import { ALBUM } from '@services/config';
import { MediaNotFoundError } from '@services/errors';
import { Media } from '@services/media';
import type { BasicMedia, GalleryType, MediaType, UserType } from '@services/store/types';
import { User } from '@services/user';
import { Utils } from '@services/utils';
import { Icon, SubHeader, Toast, USE_NATIVE_DRIVER, theme } from '@modules/ui';
import { DisableInterationView } from '../Gallery/DisableInterationView';
import { MediaView } from '../Gallery/MediaView';
import { DoneButton } from '../HeaderButtons';
import {
  addToAlbum,
  orphanedFiles,
  removeFromAlbum,
  reorderAlbum,
  replacedEdit,
  stillRemoved,
  workingCopyOf,
  type Album,
} from './albumEdits';
import { DragStrip } from './DragStrip';

export const REFRESH_FAILED = "An error occurred. Couldn't get latest post.";
export const SAVE_FAILED = "An error occurred. Couldn't save post.";
export const POST_REMOVED = 'Post has been removed.';
export const TOO_FEW = 'An album requires at least 2 media';
export const limitMessage = (max: number) => `You can only add ${max} media to an album`;

export type AlbumEditorNavigation = { navigate(name: string, params?: object): void; goBack(): void; setOptions(options: object): void };

/**
 * The record it resolves to decides which files are still in use, so it has to be the album as
 * saved.
 */
type SaveMedia = (options: { gallery?: GalleryType | null; media: Partial<MediaType> }) => Promise<MediaType>;

export type AlbumEditorProps = {
  navigation: AlbumEditorNavigation;
  media: MediaType;
  gallery: GalleryType | null;
  user?: UserType | null;
  getRemoteMedia: (gallery: GalleryType | null | undefined, media: Pick<MediaType, 'id'>) => Promise<MediaType>;
  saveMedia: SaveMedia;
  deleteMedia: (options: { gallery?: GalleryType | null; media: MediaType[]; deleteRemote?: boolean }) => Promise<unknown>;
  deleteMediaRemoteFiles: (files: string[]) => Promise<unknown>;
  /** Window width the strip and its tiles are laid out from. */
  windowWidth: number;
};

/**
 * `copy` is what the strip shows and what Done sends. The two lists hold items rather than paths,
 * so a picture, its thumbnail and any edited pair stay together.
 */
type State = {
  copy: Album;
  /** Items removed during this visit, their files deleted once Done has saved. */
  mediaToDelete: BasicMedia[];
  /** Edited pairs that a new edit replaced during this visit, deleted once Done has saved. */
  replacedEdits: BasicMedia[];
  /**
   * While true, an overlay covers the screen and presses on Done are ignored.
   */
  loading: boolean;
};

/**
 * Compares item lists by content. Order counts, so a reordered list differs, and a missing list
 * equals an empty one.
 */
const itemsText = (record: Pick<MediaType, 'media'>) => JSON.stringify(record.media ?? []);

/** The items of one album post: reordered on a strip, added, removed and edited on a copy that Done saves. */
export class AlbumEditor extends Component<AlbumEditorProps, State> {
  /**
   * Becomes true in `componentDidMount` and false on unmount. `setState` and the header updates do
   * nothing while it is false.
   */
  private mounted = false;
  /**
   * Decided once, when the screen is created; a later change of the user prop does not alter it.
   */
  private readonly canEdit: boolean;
  /**
   * The order last reported by the strip and not yet applied, or null when no reorder is pending.
   */
  private trackedOrder: string[] | null = null;
  private readonly strip = createRef<DragStrip<BasicMedia>>();
  // Files this screen brought in (added items, new edits): deleted on leaving unless a saved album names them.
  private broughtIn: BasicMedia[] = [];
  // The save of Done while it travels; it answers whether the album was saved.
  private saving: Promise<boolean> | null = null;

  constructor(props: AlbumEditorProps) {
    super(props);
    this.canEdit = User.canEdit(props.user);
    this.state = { copy: workingCopyOf(props.media), mediaToDelete: [], replacedEdits: [], loading: false };
  }

  /**
   * `mounted` must be set first, because `setHeader` and the loading state of `refresh` are
   * dropped without it. A user who is not logged in works on the local record alone.
   */
  override componentDidMount(): void {
    this.mounted = true;
    this.setHeader();
    if (User.isLoggedIn(this.props.user)) void this.refresh();
  }

  /**
   * A new record object with the same items, such as one where only other fields changed, leaves
   * the copy and its unsaved changes alone. When the items differ, the copy is rebuilt from the
   * props and unsaved changes to it are lost.
   */
  override componentDidUpdate(previous: AlbumEditorProps, previousState: State): void {
    if (previous.media !== this.props.media && itemsText(previous.media) !== itemsText(this.props.media)) {
      // The stored list changed under the copy: the copy follows it, and removals it brings back are undone.
      const copy = workingCopyOf(this.props.media);
      // If b was removed here and the incoming list names b again, b is back on the strip and must
      // leave `mediaToDelete`, or Done would delete the files of a slide that the saved album
      // shows.
      this.setState((state) => ({ copy, mediaToDelete: stillRemoved(state.mediaToDelete, copy) }));
    }
    if (previousState.copy.media.length !== this.state.copy.media.length) this.setTitle();
  }

  /**
   * The fields are read before any waiting, because `done` clears them when its save settles. If a
   * save is under way its result decides: after a success the new files belong to the album and
   * stay, after a failure they are compared with the stored record.
   */
  override componentWillUnmount(): void {
    this.mounted = false;
    const broughtIn = this.broughtIn;
    const stored = this.props.media;
    const saving = this.saving;
    void (async () => {
      if (saving && (await saving)) return;
      // Left without a saved Done: what the stored album does not name, no record names.
      this.cleanUp(orphanedFiles(broughtIn, [], stored));
    })();
  }

  /**
   * The callback is dropped together with the update, so a header update chained to a state change
   * does not run after closing either.
   */
  override setState<K extends keyof State>(update: Pick<State, K> | ((state: State) => Pick<State, K> | null), callback?: () => void): void {
    // Work that finishes after the screen has closed is dropped.
    if (this.mounted) super.setState(update as Pick<State, K>, callback);
  }

  /**
   * Counts distinct file names, matching the strip, which is keyed by file name. A list of a, b, b
   * counts as 2.
   */
  private count(): number {
    return new Set(this.state.copy.media.map((item) => item.fileName)).size;
  }

  private setTitle(): void {
    if (this.mounted) this.props.navigation.setOptions({ title: `Album (${this.count()})` });
  }

  /**
   * `headerRight` captures the loading value of this moment, so the header has to be set again
   * whenever loading changes.
   */
  private setHeader(): void {
    if (!this.mounted) return;
    const { loading } = this.state;
    this.props.navigation.setOptions({
      title: `Album (${this.count()})`,
      headerRight: () => <DoneButton loading={loading} onPress={this.onDonePress} />,
    });
  }

  /**
   * The header is updated in the callback because only then does `this.state` hold the new loading
   * value.
   */
  private startLoading(): void {
    this.setState({ loading: true }, () => this.setHeader());
  }

  /**
   * Waits for running interactions, such as a screen transition, before the overlay goes and Done
   * works again.
   */
  private stopLoading(): void {
    void InteractionManager.runAfterInteractions(() => this.setState({ loading: false }, () => this.setHeader()));
  }

  /**
   * The fetched record is not used here; a changed list reaches the copy through the `media` prop.
   * If the post no longer exists, the screen closes first and the local record is removed after
   * the transition. Any other error is reported and the user can go on with the local copy.
   */
  private async refresh(): Promise<void> {
    const { gallery, media, getRemoteMedia, deleteMedia, navigation } = this.props;
    this.startLoading();
    try {
      await getRemoteMedia(gallery, media);
    } catch (error) {
      if (error instanceof MediaNotFoundError) {
        navigation.goBack();
        const canEdit = this.canEdit;
        void InteractionManager.runAfterInteractions(() => {
          // Gone from the backend already: only this device's copy is left to remove.
          if (canEdit) deleteMedia({ media: [media], gallery, deleteRemote: false }).catch((failure: unknown) => console.log('Could not remove the post:', errorText(failure)));
        });
        void Toast.show({ message: POST_REMOVED });
      } else Utils.handleErrors(error, REFRESH_FAILED);
    } finally {
      this.stopLoading();
    }
  }

  /**
   * Kept in a field and not in state, so a drag that reports several orders does not redraw the
   * screen for each.
   */
  readonly onChangeOrder = (order: string[]) => {
    this.trackedOrder = order;
  };

  /**
   * Applies the last order once, when the drag ends. A release without a reported order changes
   * nothing. Clearing the field keeps an old order from being applied again by a later release.
   */
  readonly onRelease = () => {
    const order = this.trackedOrder;
    if (!order) return;
    this.trackedOrder = null;
    this.setState((state) => ({ copy: reorderAlbum(state.copy, order) }));
  };

  /**
   * At the limit a message is shown and the picker stays closed. Below it the picker is limited to
   * the free places: with 18 of 20 slides, at most 2 files. Loading starts only once something has
   * been selected, so a cancelled picker shows no overlay.
   */
  readonly onAddPress = async () => {
    const count = this.state.copy.media.length;
    if (count >= ALBUM.maxMedia) {
      void Toast.show({ message: limitMessage(ALBUM.maxMedia) });
      return;
    }
    try {
      const files = await Media.getMediaFromStorage({ maxFiles: ALBUM.maxMedia - count, onMediaSelected: () => this.startLoading() });
      if (!files || files.length === 0) return;
      // Only these three fields enter the album; anything else the picker returns is left behind.
      const added = files.map(({ fileName, thumbName, type }) => ({ fileName, thumbName, type }));
      // Noted before the copy changes, so that closing the screen without a saved Done can delete
      // these files.
      this.broughtIn.push(...added);
      if (!this.mounted) return;
      this.setState((state) => ({ copy: addToAlbum(state.copy, added) }));
      const last = added[added.length - 1].fileName;
      // The delay gives the strip time to draw the new rows before it scrolls to the last one. The
      // ref is null if the screen has closed by then.
      setTimeout(() => this.strip.current?.scrollToKey(last, true), 400);
    } catch (error) {
      console.log('Could not add media to the album:', errorText(error));
    } finally {
      this.stopLoading();
    }
  };

  /**
   * `fileName` is the key of the strip's row. Confirming changes only the working copy.
   */
  readonly onRemovePress = (fileName: string) => {
    if (!this.canEdit) return;
    platform().alert.alert('Are you sure?', "This can't be undone.", [
      { text: 'Yes', onPress: () => this.remove(fileName) },
      { text: 'Cancel', style: 'cancel' },
    ]);
  };

  private remove(fileName: string): void {
    // Checked after the confirmation, against the list as it is then. Three items may become two,
    // but two may not become one.
    if (this.state.copy.media.length <= 2) {
      void Toast.show({ message: TOO_FEW });
      return;
    }
    // The item is looked up in the latest state. If the list changed while the dialog was open and
    // no longer holds it, null leaves the state as it is. Otherwise the whole item moves to
    // `mediaToDelete`, so its edited pair is known as well.
    this.setState((state) => {
      const item = state.copy.media.find((entry) => entry.fileName === fileName);
      if (!item) return null;
      return { copy: removeFromAlbum(state.copy, fileName), mediaToDelete: [...state.mediaToDelete, item] };
    });
  }

  /**
   * Only images open the media editor; pressing a video does nothing. `shouldSave: false` goes
   * with `onDone`: the edit comes back to this screen's copy and is stored by Done with everything
   * else.
   */
  readonly onRowPress = (fileName: string) => {
    const { copy } = this.state;
    const mediaIndex = copy.media.findIndex((item) => item.fileName === fileName);
    const item = copy.media[mediaIndex];
    if (!item || item.type !== 'image') return;
    this.props.navigation.navigate('MediaEditor', { albumMedia: copy, media: item, mediaIndex, shouldSave: false, onDone: this.onEdited });
  };

  /**
   * Items are matched by `fileName`, which an edit keeps; only the edited pair changes. With e1
   * replaced by e2, the e2 pair goes to `broughtIn` and the e1 pair to `replacedEdits`. Whether
   * the album is saved or abandoned, one of the two pairs is then left without a record and can be
   * deleted.
   */
  readonly onEdited = (record: MediaType) => {
    // A new edit's pair is this screen's until a saved album names it.
    for (const after of workingCopyOf(record).media) {
      // The arguments are swapped compared with the call below: here the new item comes first,
      // which yields the pair that the current copy does not have yet. This has to run before
      // `setState` replaces that copy.
      const edit = replacedEdit(after, this.state.copy.media.find((item) => item.fileName === after.fileName));
      if (edit) this.broughtIn.push(edit);
    }
    this.setState((state) => {
      const copy = workingCopyOf(record);
      const replaced = state.copy.media
        .map((before) => replacedEdit(before, copy.media.find((after) => after.fileName === before.fileName)))
        .filter((pair): pair is BasicMedia => pair !== null);
      // Appended, so several edits of one slide in a visit add up: going from e1 to e2 to e3 lists
      // both e1 and e2 for deletion.
      return { copy, replacedEdits: [...state.replacedEdits, ...replaced] };
    });
  };

  /**
   * Ignoring presses while loading prevents a second save during the first. A user without the
   * edit permission just leaves, and anything added is cleaned up on unmount.
   */
  readonly onDonePress = () => {
    if (this.state.loading) return;
    if (!this.canEdit) {
      this.props.navigation.goBack();
      return;
    }
    void this.done();
  };

  /**
   * Saves first and deletes afterwards. On failure the screen stays open with the copy and all
   * three lists untouched, so pressing Done again repeats the whole attempt.
   */
  private async done(): Promise<void> {
    const { gallery, saveMedia, navigation } = this.props;
    const { copy, mediaToDelete, replacedEdits } = this.state;
    this.startLoading();
    let saved: MediaType;
    const save = saveMedia({ gallery, media: copy });
    // Turns the outcome into true or false and never rejects, so `componentWillUnmount` can await
    // it without handling an error.
    this.saving = save.then(
      () => true,
      () => false,
    );
    try {
      saved = await save;
    } catch (error) {
      Utils.handleErrors(error, SAVE_FAILED);
      this.stopLoading();
      return;
    } finally {
      this.saving = null;
    }
    // Emptied before `goBack`, because unmounting compares this list with `props.media`, which may
    // not yet be the saved record, and would then delete files just saved.
    this.broughtIn = [];
    // Only now that no saved record names them.
    this.cleanUp(orphanedFiles(mediaToDelete, replacedEdits, saved ?? copy));
    // Loading is not ended after a success, so Done cannot be pressed again while the screen
    // closes.
    navigation.goBack();
  }

  /**
   * Wraps the items as an album so that `getMediaFiles` lists their files, then splits the result.
   * URLs on the app's own hosts go to the server if the user is logged in, and non-remote paths
   * are deleted on the device. URLs on other hosts fall into neither group and are left alone.
   * Nothing is awaited, and a failed deletion does not keep the screen open.
   */
  private cleanUp(orphans: BasicMedia[]): void {
    if (orphans.length === 0) return;
    const entries = Media.getMediaFiles({ type: 'album', media: orphans }).map((entry) => entry.url);
    const own = entries.filter((url): url is string => Media.isVistrelUrl(url));
    const local = entries.filter((url): url is string => typeof url === 'string' && url !== '' && !Media.isRemoteUrl(url));
    if (own.length > 0 && User.isLoggedIn(this.props.user)) {
      this.props.deleteMediaRemoteFiles(own).catch((error: unknown) => console.log('Could not delete the removed files on the server:', errorText(error)));
    }
    if (local.length > 0) Media.deleteMultipleByPath(local).catch(() => undefined);
  }

  /**
   * The strip's key is passed on as `itemKey` because removal finds the item by it; both are the
   * file name.
   */
  private readonly renderRow = (item: BasicMedia, key: string, active: boolean) => (
    <AlbumItem item={item} itemKey={key} active={active} side={this.props.windowWidth / 2} onRemove={this.onRemovePress} />
  );

  override render() {
    const { windowWidth } = this.props;
    const { copy, loading } = this.state;
    const data: Record<string, BasicMedia> = {};
    // Items with the same file name share one entry. Names such as a.jpg keep their insertion
    // order in `Object.keys`, so `order` follows the copy.
    for (const item of copy.media) data[String(item.fileName)] = item;
    const order = Object.keys(data);
    return (
      <View testID="screen-AlbumEditor" style={styles.screen}>
        <DragStrip<BasicMedia>
          ref={this.strip}
          testID="album-strip"
          data={data}
          order={order}
          rowWidth={windowWidth / 2}
          renderRow={this.renderRow}
          onChangeOrder={this.onChangeOrder}
          onRelease={this.onRelease}
          onRowPress={this.onRowPress}
          style={{ width: windowWidth, height: windowWidth / 2 + 85 }}
        />
        <SubHeader style={styles.hint}>Drag & drop to rearrange</SubHeader>
        <Pressable testID="album-add" accessibilityRole="button" accessibilityLabel="Add media" style={styles.add} onPress={() => void this.onAddPress()}>
          <Icon name="md-add-circle" size={50} color={theme.color.black2} />
        </Pressable>
        {loading ? <DisableInterationView /> : null}
      </View>
    );
  }
}

type AlbumItemProps = { item: BasicMedia; itemKey: string; active: boolean; side: number; onRemove: (key: string) => void };

/** One slide on the strip: the picture, lifted while dragged, and its trash button. */
class AlbumItem extends Component<AlbumItemProps> {
  /**
   * 0 at rest, 1 while dragged; the tile's scale is derived from it.
   */
  private readonly lift = new Animated.Value(0);

  /**
   * Animates only when `active` flips, so other updates of the row do not restart the movement.
   */
  override componentDidUpdate(previous: AlbumItemProps): void {
    if (previous.active === this.props.active) return;
    Animated.timing(this.lift, { toValue: this.props.active ? 1 : 0, duration: 200, easing: Easing.ease, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }

  override render() {
    const { item, itemKey, side, onRemove } = this.props;
    // A tile 200 wide is drawn at 210 halfway through the lift and at 220 when fully lifted. Only
    // the transform changes, so the row's layout stays put.
    const scale = this.lift.interpolate({ inputRange: [0, 1], outputRange: [1, 1.1] });
    return (
      <View style={{ width: side }}>
        <Animated.View style={[styles.tile, { width: side, height: side, transform: [{ scale }] }]}>
          <MediaView media={item as MediaType} width={side} height={side} size="full" />
        </Animated.View>
        <Pressable testID={`album-remove-${itemKey}`} accessibilityRole="button" accessibilityLabel="Remove" style={styles.trash} onPress={() => onRemove(itemKey)}>
          <Icon name="ios-trash" size={30} color={theme.color.black2} />
        </Pressable>
      </View>
    );
  }
}

/**
 * The strip's height is the square tile plus 85; the trash button takes 50 of that and 35 remain.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.grey1, justifyContent: 'space-around' },
  hint: { textAlign: 'center' },
  add: { height: 150, alignItems: 'center', justifyContent: 'center' },
  tile: { shadowColor: '#000', shadowOpacity: 0.2, shadowRadius: 2, shadowOffset: { width: 0, height: 1 }, backgroundColor: theme.color.white },
  trash: { height: 50, alignItems: 'center', justifyContent: 'center' },
});
