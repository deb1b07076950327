import { Component } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { platform } from '@platform';
import { InsufficientPermissionsError } from '@services/errors';
import type { GalleryType, MediaType, UserType } from '@services/store/types';
import { User } from '@services/user';
import { Utils } from '@services/utils';
import { BottomBar, type BottomBarOption, Icon, Text, theme } from '@modules/ui';
import type { PublishedRecord } from './galleryTypes';

export const DELETE_FAILED = 'Cannot delete. Please try again.';

export type MediaOptionsProps = {
  media: readonly PublishedRecord[];
  gallery: GalleryType;
  user?: UserType | null;
  deleteMedia: (options: {
    gallery?: GalleryType | null;
    media: MediaType[];
    onMediaDone?: (media: MediaType, total: number, done: number) => void;
  }) => Promise<unknown>;
  hasHiddenPublishedMedia?: boolean;
  onClose: () => void;
  onDelete: (records: readonly PublishedRecord[]) => void;
  onStart?: () => void;
  onEnd: () => void;
  onProgress: (progress: number) => void;
  onLoading: (loading: boolean) => void;
  onSwap?: (records: readonly PublishedRecord[]) => void;
  onPublishedMediaHide?: (records: readonly PublishedRecord[]) => void;
  onPublishedMediaShow?: () => void;
  onPublishedMediaInsightsPress?: (records: readonly PublishedRecord[]) => void;
  onEditMediaPress?: (records: readonly PublishedRecord[]) => void;
  onEditCaptionPress?: (records: readonly PublishedRecord[]) => void;
};

type State = { deleting: boolean };

/**
 * The bar under a selection of planned posts, with the actions the feed planner needs first:
 * close, delete, editing one planned post's picture and caption, and swap for two to six posts.
 * Sharing, re-upload and the published posts' actions come with the full bar.
 */
export class MediaOptions extends Component<MediaOptionsProps, State> {
  override state: State = { deleting: false };
  private shown = false;

  override componentDidMount(): void {
    this.shown = true;
  }

  override componentWillUnmount(): void {
    this.shown = false;
  }

  private setStateSafely(state: State): void {
    if (this.shown) this.setState(state);
  }

  private readonly onDeletePress = () => {
    const { media } = this.props;
    if (!User.canEdit(this.props.user)) {
      Utils.handleErrors(new InsufficientPermissionsError(), DELETE_FAILED);
      return;
    }
    const title = media.length > 1 ? `Are you sure you want to delete ${media.length} posts?` : 'Are you sure you want to delete this post?';
    platform().alert.alert(title, '', [
      { text: 'Yes', onPress: () => void this.deleteSelected() },
      { text: 'Cancel', style: 'cancel' },
    ]);
  };

  private async deleteSelected(): Promise<void> {
    const { media, gallery, deleteMedia, onDelete, onStart, onEnd, onProgress } = this.props;
    // A second press while the first runs does nothing.
    if (this.state.deleting) return;
    this.setStateSafely({ deleting: true });
    onStart?.();
    try {
      await deleteMedia({
        gallery,
        media: media as MediaType[],
        onMediaDone: (_record, total, done) => onProgress(done / total),
      });
      onDelete(media);
    } catch (error) {
      Utils.handleErrors(error, DELETE_FAILED);
    } finally {
      this.setStateSafely({ deleting: false });
      onEnd();
    }
  }

  private options(): BottomBarOption[] {
    const { media, onClose, onSwap } = this.props;
    const count = media.length;
    const options: BottomBarOption[] = [
      {
        name: 'close',
        icon: <Icon name="md-close" />,
        renderItem:
          count > 1
            ? () => (
                <View testID="media-options-count" style={styles.count} pointerEvents="none">
                  <Text style={styles.countText}>{count}</Text>
                </View>
              )
            : undefined,
        onPress: onClose,
      },
    ];
    if (media.some((record) => !record.published || record.publishedPostPlaceholder)) {
      options.push(
        this.state.deleting
          ? { name: 'delete', renderItem: () => <ActivityIndicator color={theme.color.black2} /> }
          : { name: 'delete', icon: <Icon name="ios-trash" />, onPress: this.onDeletePress },
      );
    }
    const [single] = media;
    if (count === 1 && single && !single.published) {
      const { onEditMediaPress, onEditCaptionPress } = this.props;
      const editsImage = single.productType !== 'story' && (single.type === 'image' || single.type === 'album');
      if (editsImage) options.push({ name: 'edit-image', icon: <Icon name="md-color-wand" />, onPress: () => onEditMediaPress?.(media) });
      options.push({ name: 'edit-caption', icon: <Icon name="md-create" />, onPress: () => onEditCaptionPress?.(media) });
    }
    if (count >= 2 && count <= 6) options.push({ name: 'swap', icon: <Icon name="md-swap" />, onPress: () => onSwap?.(media) });
    return options;
  }

  override render() {
    return (
      <View style={styles.bar} testID="media-options">
        <BottomBar options={this.options()} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 2 },
  // At the lower right of the centred 27-point cross.
  count: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    marginLeft: 5,
    marginTop: 3,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    backgroundColor: theme.color.black2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { fontSize: 10, lineHeight: 12, fontWeight: '600', color: theme.color.white },
});
