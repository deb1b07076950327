/*
 * Shows a sheet with one photographer's latest photos, loaded page by page as the row is scrolled.
 * A parent drives it by calling open and close on the instance; the component stays mounted and
 * renders nothing while closed. Each open or close raises a generation number, and load compares
 * it after waiting, so that late answers cannot touch a sheet that has moved on.
 */
import { Component } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { getApp } from '@services/app';
import { getIPhoneXOffsets, InAppBrowser, Strong, Text, theme } from '@modules/ui';
import { unsplashApi, type StockPhoto } from '@services/unsplash';
import { UnsplashThumb } from './UnsplashThumb';

type Photographer = StockPhoto['user'];

export type PostsInPeriodModalProps = {
  /**
   * activeImage and savedImages only mark thumbnails as selected or added; the parent owns both.
   */
  activeImage: StockPhoto | null;
  savedImages: readonly StockPhoto[];
  onImagePress: (photo: StockPhoto) => void;
  onClosed: () => void;
  onError: (error: unknown) => void;
};

type State = { open: boolean; user: Photographer | null; images: StockPhoto[]; loadingImages: boolean };

/**
 * Begins with its own question mark, so it is meant for a page address that has no query yet.
 */
export const PROFILE_REFERRAL = '?utm_source=vistrel&utm_medium=referral&utm_campaign=api-credit';

/** The sheet height: 295, and on a notched phone the top offset + 9 more. */
export function photographerSheetHeight(): number {
  const notched = getApp().deviceInfo.isIPhoneXType;
  // A top offset of 44, for example, gives 295 + 44 + 9 = 348.
  return 295 + (notched ? getIPhoneXOffsets().top + 9 : 0);
}

/** The photographer's sheet: picture, name, a row of their photos and their page on the service. */
export class PostsInPeriodModal extends Component<PostsInPeriodModalProps, State> {
  override state: State = { open: false, user: null, images: [], loadingImages: false };
  private mounted = false;
  /**
   * The last page asked for; open sets it back to 1.
   */
  private page = 1;
  // Answers for another photographer than the one shown are dropped.
  private generation = 0;

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  private setStateSafely(update: Partial<State>): void {
    if (this.mounted) this.setState(update as State);
  }

  /**
   * The generation goes up before load reads it. The old images are cleared at once, so the
   * previous photographer's photos never stand under the new name.
   */
  open(user: Photographer): void {
    this.generation += 1;
    this.page = 1;
    this.setStateSafely({ open: true, user, images: [] });
    void this.load(user, 1);
  }

  /**
   * Raising the generation makes a running load drop its answer. That load will then not clear
   * loadingImages either, so it is cleared here.
   */
  close = (): void => {
    this.generation += 1;
    this.setStateSafely({ open: false, user: null, images: [], loadingImages: false });
    this.props.onClosed();
  };

  private async load(user: Photographer, page: number): Promise<void> {
    // Opening A takes generation 1 and then B takes 2: when A's answer arrives, 1 no longer equals
    // 2, so its photos, its error and its end of loading are all ignored. Later pages keep the
    // same generation.
    const generation = this.generation;
    this.setStateSafely({ loadingImages: true });
    try {
      const photos = await unsplashApi.photos({ username: user.username, page, perPage: 21, orderBy: 'latest' });
      if (generation !== this.generation) return;
      // The list is sorted by latest, so a photo uploaded between two requests pushes older ones
      // onto the next page. Skipping known ids keeps the list's keys unique.
      const known = new Set(this.state.images.map((photo) => photo.id));
      this.setStateSafely({ images: page === 1 ? photos : [...this.state.images, ...photos.filter((photo) => !known.has(photo.id))] });
    } catch (error) {
      if (generation === this.generation) this.props.onError(error);
    } finally {
      // Only the current load may clear the flag; an outdated one would otherwise hide the spinner
      // of the load that replaced it.
      if (generation === this.generation) this.setStateSafely({ loadingImages: false });
    }
  }

  private readonly onEndReached = () => {
    const { user, images, loadingImages } = this.state;
    // An empty list means the first page has not arrived or held nothing, so no second page is
    // asked for. The loading check keeps repeated scroll events from skipping pages.
    if (!user || images.length === 0 || loadingImages) return;
    this.page += 1;
    void this.load(user, this.page);
  };

  private readonly openProfile = () => {
    const url = this.state.user?.unsplashUrl;
    // A photographer without a page has nothing to open.
    if (!url) return;
    InAppBrowser.show({ url: `${url}${PROFILE_REFERRAL}` });
  };

  override render() {
    const { open, user, images, loadingImages } = this.state;
    if (!open || !user) return null;
    const { activeImage, savedImages, onImagePress } = this.props;
    // A set of ids, so each thumbnail's added mark is a single lookup.
    const saved = new Set(savedImages.map((photo) => photo.id));
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <Pressable accessibilityLabel="Close" testID="photographer-sheet-outside" style={StyleSheet.absoluteFill} onPress={this.close} />
        <View testID="photographer-sheet" style={[styles.sheet, { height: photographerSheetHeight() }]}>
          <Image source={{ uri: user.profileImage }} style={styles.avatar} />
          <Strong style={styles.name}>{user.name}</Strong>
          {images.length === 0 && loadingImages ? (
            <View style={styles.rowLoading}>
              <ActivityIndicator />
            </View>
          ) : (
            <FlatList
              horizontal
              data={images}
              keyExtractor={(photo) => photo.id}
              style={styles.row}
              showsHorizontalScrollIndicator={false}
              onEndReached={this.onEndReached}
              renderItem={({ item }) => (
                <View style={styles.cell}>
                  <UnsplashThumb photo={item} size={100} showName={false} selected={activeImage?.id === item.id} added={saved.has(item.id)} onPress={onImagePress} />
                </View>
              )}
            />
          )}
          <Pressable accessibilityRole="button" style={styles.profileButton} onPress={this.openProfile}>
            <Text style={styles.profileLabel}>Unsplash Profile</Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 10,
    paddingBottom: 60,
    alignItems: 'center',
    backgroundColor: theme.color.white,
    borderTopLeftRadius: theme.border.radius,
    borderTopRightRadius: theme.border.radius,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
  },
  avatar: { width: 80, height: 80, borderRadius: 40, backgroundColor: theme.color.grey2 },
  name: { marginVertical: 5 },
  row: { height: 100, flexGrow: 0, alignSelf: 'stretch' },
  rowLoading: { height: 100, justifyContent: 'center' },
  cell: { marginRight: 1 },
  profileButton: { marginTop: 8, paddingHorizontal: 15, paddingVertical: 6, borderRadius: theme.border.radius, borderWidth: StyleSheet.hairlineWidth, borderColor: theme.color.grey3 },
  profileLabel: { color: theme.color.black2 },
});
