/*
 * Loads stock photos page by page, shows them in a three-column grid and turns the chosen one into
 * downloaded media files. Searches and paging go through _getImages to loadImages, whose answer
 * reaches state only while its generation is current. A tap on a tile sets activeImage, which
 * brings up the bottom bar; its add option runs the checks in _onAddImagePress and then _addImage.
 * A finished download goes to onMediaAdd at once or, for an album, waits in addedMedia until Done.
 * The photographer's sheet shares the grid's selection and its list of added photos.
 */
import { Component, createRef } from 'react';
import { ActivityIndicator, Dimensions, FlatList, Keyboard, StyleSheet, View } from 'react-native';
import { logScreen, ScreenNames } from '@services/events';
import { Media, type SavedMediaFiles } from '@services/media';
import { unsplashApi, type StockPhoto } from '@services/unsplash';
import { Utils } from '@services/utils';
import { BottomBar, Icon, Loading, SearchBar, Text, Toast, theme, type BottomBarOption } from '@modules/ui';
import { DoneButton } from '../HeaderButtons';
import { PostsInPeriodModal } from './PostsInPeriodModal';
import { UnsplashThumb } from './UnsplashThumb';

export type UnsplashImporterParams = {
  /**
   * Undefined and 0 both mean no limit, because the check tests the value for truth first.
   */
  maxMedia?: number;
  groupIntoAlbum?: boolean;
  /**
   * Gets one photo's files after each download or, with groupIntoAlbum, a single album when Done
   * is pressed. A rejected promise makes the screen delete the files it offered.
   */
  onMediaAdd?: (media: SavedMediaFiles | { type: 'album'; media: SavedMediaFiles[] }) => unknown;
};

export type UnsplashImporterNavigation = { goBack(): void; navigate(route: string, params?: object): void; setOptions(options: object): void };

export type UnsplashImporterProps = { navigation: UnsplashImporterNavigation; params: UnsplashImporterParams };

type State = {
  images: StockPhoto[];
  loadingImages: boolean;
  activeImage: StockPhoto | null;
  /**
   * Null means no search; otherwise the typed text in lower case.
   */
  query: string | null;
  /**
   * Photos added successfully in either mode; the tick marks, the duplicate check and the limit
   * read this list.
   */
  savedImages: StockPhoto[];
  /**
   * Filled only with groupIntoAlbum: the downloaded files that wait for Done.
   */
  addedMedia: SavedMediaFiles[];
  downloading: boolean;
  isUnsplashUserImagesModalOpen: boolean;
};

export const RATE_LIMIT_TEXT = 'Limit exceeded. Please try again later.';
export const UNSPLASH_ERROR_TEXT = 'An error occurred with Unsplash. Please try again later.';
export const ADD_FAILED_TEXT = 'An error occurred. Could not add media.';
/**
 * The quiet time after the last request for a page before the service is called.
 */
const DEBOUNCE_MS = 200;
/**
 * 21 photos fill seven whole rows of three.
 */
const PAGE_SIZE = 21;

const doNothing = () => undefined;

/** Deletes downloaded photos that no post took. */
function discard(files: readonly SavedMediaFiles[]): void {
  if (files.length === 0) return;
  // Callers do not wait for the deletion, so a failure ends here in the log instead of as an
  // unhandled rejection.
  Media.deleteMultipleMediaFiles([...files]).catch((error: unknown) => console.log('Could not delete the photos:', error instanceof Error ? error.message : 'unknown'));
}

/** The picture format named by the address's "fm" parameter. */
export function formatOf(address: string): string {
  try {
    // An address with fm=png gives "png", from which _addImage builds the type image/png; a
    // missing or empty parameter gives "jpeg".
    return new URL(address).searchParams.get('fm') || 'jpeg';
  } catch {
    // The URL constructor throws on text it cannot parse, such as a relative path.
    return 'jpeg';
  }
}

/** Browse, search and add the stock-photo service's free photos. */
export class UnsplashImporterScreen extends Component<UnsplashImporterProps, State> {
  /**
   * Loading starts as true so that the first render shows the spinner, not "No photos found",
   * before a request has gone out.
   */
  override state: State = {
    images: [],
    loadingImages: true,
    activeImage: null,
    query: null,
    savedImages: [],
    addedMedia: [],
    downloading: false,
    isUnsplashUserImagesModalOpen: false,
  };
  private mounted = false;
  private page = 1;
  private debounce: ReturnType<typeof setTimeout> | undefined;
  // Each search bumps the generation; answers of an older one are dropped.
  private generation = 0;
  // Photos being downloaded now: neither added twice nor beyond the caller's limit.
  private readonly inFlight = new Set<string>();
  private readonly sheet = createRef<PostsInPeriodModal>();
  // Set once Done has handed the album's photos over; until then they are this screen's to delete.
  private handedOver = false;

  override componentDidMount(): void {
    this.mounted = true;
    void logScreen(ScreenNames.UNSPLASH_IMPORTER);
    this.props.navigation.setOptions({ headerRight: () => <DoneButton onPress={this._onDonePress} /> });
    this._getImages(1);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    // A timer still waiting would otherwise start a request for a screen that is gone.
    clearTimeout(this.debounce);
    // Left without Done: no record will name the photos kept for the album.
    if (!this.handedOver) discard(this.state.addedMedia);
  }

  /**
   * Requests and downloads can finish after the screen has closed; their updates are dropped here.
   * Use the function form when the new value depends on the old one, since several downloads may
   * finish close together.
   */
  private setStateSafely(update: Partial<State> | ((state: State) => Partial<State>)): void {
    if (this.mounted) this.setState(update as State);
  }

  _getImages(page = 1): void {
    // Each call replaces the one still waiting: typing "a", "ab" and "abc" with less than 200 ms
    // between them sends one request, for "abc".
    clearTimeout(this.debounce);
    this.debounce = setTimeout(() => void this.loadImages(page), DEBOUNCE_MS);
  }

  private async loadImages(page: number): Promise<void> {
    // Taken before the await, so that a search started meanwhile makes the two numbers differ.
    const generation = this.generation;
    this.setStateSafely({ loadingImages: true });
    // A first page starts the list afresh, so the paging counter goes back with it.
    if (page === 1) this.page = 1;
    try {
      // The query is read when the timer fires, not when the load was scheduled, so the request
      // uses the latest text.
      const photos = await unsplashApi.photos({ query: this.state.query ?? undefined, page, perPage: PAGE_SIZE });
      if (generation !== this.generation) return;
      this.setStateSafely((state) => {
        if (page === 1) return { images: photos };
        // Results can shift between two requests, so a later page may repeat a photo. Repeats are
        // left out because the grid uses the id as its key, and keys must be unique.
        const known = new Set(state.images.map((photo) => photo.id));
        return { images: [...state.images, ...photos.filter((photo) => !known.has(photo.id))] };
      });
    } catch (error) {
      if (generation === this.generation) this._handleUnsplashErrors(error);
    } finally {
      // This also runs after the early return above. Without the check, an outdated answer would
      // switch off the spinner of the newer search.
      if (generation === this.generation) this.setStateSafely({ loadingImages: false });
    }
  }

  /**
   * Shared with the photographer's sheet. Only an Error whose message is exactly
   * 'rate_limit_exceeded' gets the limit text; other failures get the general one.
   */
  readonly _handleUnsplashErrors = (error: unknown): void => {
    console.log('Stock photos failed:', error instanceof Error ? error.message : 'unknown failure');
    const message = error instanceof Error && error.message === 'rate_limit_exceeded' ? RATE_LIMIT_TEXT : UNSPLASH_ERROR_TEXT;
    void Toast.show({ message });
  };

  private readonly onSearchChange = (text: string) => {
    // Bumped at once, not when the timer fires, so an answer arriving within the 200 ms wait
    // cannot refill the emptied grid with old results.
    this.generation += 1;
    // Text of nothing but spaces counts as no search.
    const query = text.trim() === '' ? null : text.toLowerCase();
    this.setStateSafely({ query, images: [], activeImage: null, loadingImages: true });
    this._getImages(1);
  };

  private readonly onSearchCancel = () => {
    // Without a search in force the grid already shows the unfiltered photos, so cancelling does
    // not reload them.
    if (this.state.query !== null) this.onSearchChange('');
  };

  private readonly onEndReached = () => {
    if (this.state.images.length === 0 || this.state.loadingImages) return;
    this.page += 1;
    this._getImages(this.page);
  };

  readonly _onImagePress = (photo: StockPhoto) => {
    // A second tap on the selected photo clears the selection, and with it the bottom bar.
    this.setStateSafely((state) => ({ activeImage: state.activeImage?.id === photo.id ? null : photo }));
  };

  private readonly openPhotographer = () => {
    const photo = this.state.activeImage;
    if (!photo) return;
    // The selection is cleared so that the bar goes away as the sheet opens; the photo was read
    // beforehand because its user is still needed for the sheet.
    this.setStateSafely({ activeImage: null, isUnsplashUserImagesModalOpen: true });
    this.sheet.current?.open(photo.user);
  };

  private readonly onSheetClosed = () => this.setStateSafely({ isUnsplashUserImagesModalOpen: false, activeImage: null });

  private readonly expand = () => {
    const photo = this.state.activeImage;
    if (photo) this.props.navigation.navigate('MediaViewer', { media: { type: 'image', fileName: photo.images.full } });
  };

  readonly _onAddImagePress = () => {
    const photo = this.state.activeImage;
    if (!photo) return;
    const { maxMedia } = this.props.params;
    // Saved photos and those still downloading are both checked, so a second tap during a download
    // does not fetch the photo again.
    if (this.state.savedImages.some((saved) => saved.id === photo.id) || this.inFlight.has(photo.id)) {
      void Toast.show({ message: 'Photo already added' });
      return;
    }
    // Running downloads count towards the limit: with maxMedia 3, two photos saved and one in
    // flight, 2 + 1 >= 3 refuses the next.
    if (maxMedia && this.state.savedImages.length + this.inFlight.size >= maxMedia) {
      void Toast.show({ message: `You can only add ${maxMedia} media.` });
      return;
    }
    void this._addImage(photo);
  };

  async _addImage(photo: StockPhoto): Promise<void> {
    const { groupIntoAlbum = false, onMediaAdd = doNothing } = this.props.params;
    this.inFlight.add(photo.id);
    this.setStateSafely({ downloading: true });
    // Becomes true only once the photo has joined the album or onMediaAdd has accepted it; the
    // finally block marks the photo as added on that basis.
    let added = false;
    let record: SavedMediaFiles | undefined;
    try {
      const source = photo.images.full;
      record = await Media.download({ source, mime: `image/${formatOf(source)}` });
      // The report is the service's rule for every download; its failure costs the user nothing.
      unsplashApi.notifyOfDownload(photo.unsplashImageData).catch((error: unknown) => console.log('The download report failed:', error instanceof Error ? error.message : 'unknown'));
      // A constant keeps its narrowed type inside the updater function below, which the
      // reassignable `record` would not.
      const kept = record;
      if (groupIntoAlbum) {
        // Downloaded after the screen closed: there is no album to join any more.
        if (!this.mounted || this.handedOver) {
          // Returning here still runs the finally block, which frees the in-flight entry and, with
          // `added` false, leaves the photo out of savedImages.
          discard([kept]);
          return;
        }
        this.setStateSafely((state) => ({ addedMedia: [...state.addedMedia, kept] }));
      } else await onMediaAdd(kept);
      added = true;
    } catch (error) {
      // A refused hand-over kept no post: nothing names the downloaded files.
      if (record) discard([record]);
      Utils.handleErrors(error, ADD_FAILED_TEXT);
    } finally {
      // Removed before the state update, whose updater reads the size: with two downloads running,
      // the first to finish leaves 1 and the spinner stays.
      this.inFlight.delete(photo.id);
      this.setStateSafely((state) => ({
        downloading: this.inFlight.size > 0,
        savedImages: added ? [...state.savedImages, photo] : state.savedImages,
        activeImage: null,
      }));
    }
  }

  readonly _onDonePress = () => {
    const { groupIntoAlbum = false, onMediaAdd = doNothing } = this.props.params;
    const { addedMedia } = this.state;
    // Must be set before goBack, since unmounting deletes addedMedia while this is false. It also
    // settles late album downloads: with two photos added and a third still loading, the album
    // gets two and the third is deleted on arrival.
    this.handedOver = true;
    if (groupIntoAlbum && addedMedia.length > 0) {
      // The callback may return a plain value or a promise; wrapping it lets one catch handle a
      // rejection, which can arrive after the screen has closed.
      void Promise.resolve(onMediaAdd({ type: 'album', media: addedMedia })).catch((error: unknown) => {
        discard(addedMedia);
        Utils.handleErrors(error, ADD_FAILED_TEXT);
      });
    }
    this.props.navigation.goBack();
  };

  private bottomOptions(photo: StockPhoto): BottomBarOption[] {
    const options: BottomBarOption[] = [];
    // The bar also serves photos selected inside the photographer's sheet, where an option to open
    // that sheet would lead nowhere new.
    if (!this.state.isUnsplashUserImagesModalOpen) {
      options.push({
        name: 'photographer',
        renderItem: () => (
          <Text numberOfLines={1} style={styles.photographer}>
            {photo.user.name}
          </Text>
        ),
        onPress: this.openPhotographer,
      });
    }
    options.push({ name: 'expand', icon: <Icon name="md-expand" />, onPress: this.expand });
    options.push({
      name: 'add',
      renderItem: () => (this.state.downloading ? <ActivityIndicator testID="stock-photo-downloading" /> : <Text style={styles.add}>Add</Text>),
      onPress: this._onAddImagePress,
    });
    return options;
  }

  private renderGrid() {
    const { images, loadingImages, activeImage, savedImages } = this.state;
    // A third of the window's width, so a 390-wide window gives tiles of 130.
    const size = Dimensions.get('window').width / 3;
    const saved = new Set(savedImages.map((photo) => photo.id));
    // An empty list has two meanings, still loading or nothing found, and loadingImages tells them
    // apart.
    if (images.length === 0) {
      return loadingImages ? (
        <Loading show size="small" />
      ) : (
        <View style={styles.empty}>
          <Text>No photos found</Text>
        </View>
      );
    }
    // The inline renderItem is a new function on each render, which makes FlatList redraw its
    // tiles when only the selection or the ticks change and `images` stays the same array.
    return (
      <FlatList
        testID="stock-photo-grid"
        data={images}
        numColumns={3}
        initialNumToRender={PAGE_SIZE}
        keyExtractor={(photo) => photo.id}
        showsVerticalScrollIndicator={false}
        keyboardDismissMode="on-drag"
        onScrollBeginDrag={() => Keyboard.dismiss()}
        onEndReached={this.onEndReached}
        ListFooterComponent={<View style={styles.footer}>{loadingImages ? <ActivityIndicator /> : null}</View>}
        renderItem={({ item }) => (
          <UnsplashThumb photo={item} size={size} selected={activeImage?.id === item.id} added={saved.has(item.id)} onPress={this._onImagePress} />
        )}
      />
    );
  }

  override render() {
    const { activeImage, savedImages } = this.state;
    return (
      <View testID="screen-UnsplashImporter" style={styles.screen}>
        <SearchBar placeholder="Search" autoCapitalize="none" autoCorrect={false} spellCheck={false} onChange={this.onSearchChange} onCancel={this.onSearchCancel} />
        <Text style={styles.credit}>by Unsplash</Text>
        <View style={styles.grid}>{this.renderGrid()}</View>
        <PostsInPeriodModal ref={this.sheet} activeImage={activeImage} savedImages={savedImages} onImagePress={this._onImagePress} onClosed={this.onSheetClosed} onError={this._handleUnsplashErrors} />
        {activeImage ? <BottomBar options={this.bottomOptions(activeImage)} /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.white },
  credit: { alignSelf: 'flex-end', fontSize: 11, color: theme.color.grey4, paddingHorizontal: 10, paddingBottom: 4 },
  grid: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  footer: { height: 60, justifyContent: 'center' },
  photographer: { fontSize: 14, color: theme.color.black2, maxWidth: 160 },
  add: { fontSize: 16, fontWeight: '600', color: theme.color.black2 },
});
