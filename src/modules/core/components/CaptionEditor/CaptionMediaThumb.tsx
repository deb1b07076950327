/*
 * Draws a small preview of the post, fading in on mount, and makes it a button when the parent
 * passes at least one editing callback. A press opens an action sheet whose choices lead to the
 * viewer, to the replace callback or to the cover picker. The cover picker receives the parent's
 * callback as `onDone`, so its result bypasses this component.
 */
import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { USE_NATIVE_DRIVER, LinearGradient, Text, theme, useActionSheet } from '@modules/ui';
import { ImageCache, Media } from '@services/media';
import type { MediaType } from '@services/store/types';
import { MediaView } from '../Gallery/MediaView';
import { WIDTH_TO_HEIGHT_RATIO } from '../Gallery/StorySingleView';
import { ReelView, StoryView, TiktokView } from '../Gallery/TabTiles';

export const WIDTH = 100;

export type CoverPicked = { fileName: string; time?: number };

export type CaptionMediaThumbProps = {
  media: MediaType;
  navigation: { navigate(name: string, params: object): void };
  onReplaceMediaPress?: () => void;
  onVideoCoverImageSelected?: (cover: CoverPicked) => void;
};

/** The post as its feed's tile draws it, without the tile's overlays. */
function ThumbTile({ media }: { media: MediaType }) {
  switch (media.productType) {
    case 'reel':
      return <ReelView reel={media} width={WIDTH} showGradient={false} showIcon={false} />;
    case 'story':
      return <StoryView story={media} width={WIDTH} showGradient={false} showTitle={false} />;
    case 'tiktok':
      return <TiktokView tiktok={media} width={WIDTH} showGradient={false} showIcon={false} />;
    default:
      // A post with an id is drawn as a 100 by 100 square; one without an id gets a height of 100
      // divided by the ratio.
      return <MediaView media={media} width={WIDTH} height={media.id ? WIDTH : WIDTH / WIDTH_TO_HEIGHT_RATIO} />;
  }
}

/** The post's picture beside the caption; when editing is offered it opens the post's options. */
export function CaptionMediaThumb({ media, navigation, onReplaceMediaPress, onVideoCoverImageSelected }: CaptionMediaThumbProps) {
  const { showActionSheetWithOptions } = useActionSheet();
  // The ref keeps one animated value across renders. A value created on each render would start at
  // 0 again and hide the picture.
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // `isInteraction: false` keeps the fade from delaying work queued behind InteractionManager.
    Animated.timing(opacity, { toValue: 1, duration: 250, useNativeDriver: USE_NATIVE_DRIVER, isInteraction: false }).start();
  }, [opacity]);

  const tappable = Boolean(onReplaceMediaPress || onVideoCoverImageSelected);
  // Stories are excluded even when they are videos, so their sheet has no cover option.
  const canSetCover = media.type === 'video' && media.productType !== 'story';

  const setCover = async () => {
    const display = Media.getCurrentDisplayMediaUri(media).full ?? '';
    // Navigation waits for this lookup, so the picker opens only once the promise has resolved.
    const videoUrl = await ImageCache.get({ url: display, skipDownload: true });
    // The offset is divided by 1000 for the picker: 2500 becomes 2.5. A missing, zero or negative
    // offset starts at 0.
    const offset = media.thumbOffset ?? 0;
    navigation.navigate('VideoCoverImagePicker', {
      videoUrl,
      initialTime: offset > 0 ? offset / 1000 : 0,
      canAddFromLibrary: media.productType === 'reel' || media.productType === 'igtv',
      onDone: onVideoCoverImageSelected,
    });
  };

  const onPress = () => {
    const options = canSetCover ? ['View Media', 'Replace Media', 'Set Cover Image', 'Cancel'] : ['View Media', 'Replace Media', 'Cancel'];
    // Cancel stays last in both lists, so its index is 3 with the cover option and 2 without it.
    showActionSheetWithOptions({ options, cancelButtonIndex: options.length - 1, title: 'Options' }, (index) => {
      // The choice is matched by its text because positions shift: index 2 is the cover option in
      // the long list and Cancel in the short one. Cancel or an undefined index matches no branch
      // and does nothing.
      const chosen = index === undefined ? undefined : options[index];
      if (chosen === 'View Media') navigation.navigate('MediaViewer', { media });
      else if (chosen === 'Replace Media') onReplaceMediaPress?.();
      else if (chosen === 'Set Cover Image') void setCover();
    });
  };

  // The same tile serves both wrappers below. Its "Edit" gradient ignores pointer events, leaving
  // the touch to the surrounding Pressable.
  const tile = (
    <Animated.View style={[styles.thumb, media.productType === 'reel' ? styles.rounded : null, { opacity }]}>
      <ThumbTile media={media} />
      {tappable ? (
        <LinearGradient colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.2)']} style={styles.gradient} pointerEvents="none">
          <Text style={styles.edit}>Edit</Text>
        </LinearGradient>
      ) : null}
    </Animated.View>
  );
  if (!tappable) return <View testID="caption-media-thumb">{tile}</View>;
  return (
    <Pressable testID="caption-media-thumb" accessibilityRole="button" accessibilityLabel="Edit post" onPress={onPress}>
      {tile}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  thumb: { width: WIDTH, overflow: 'hidden' },
  rounded: { borderRadius: 10 },
  gradient: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 40, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 6 },
  edit: { color: theme.color.white, fontWeight: 'bold' },
});
