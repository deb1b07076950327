/*
 * Draws one story item's thumbnail inside a clipped box of fixed size. The media service picks the
 * thumbnail's URI on each render, and the picture is laid over the box; without a URI only the
 * grey box remains, still at full size.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ImageStyle, StyleProp } from 'react-native';
import { Media } from '@services/media';
import type { MediaType } from '@services/store/types';
import { theme } from '@modules/ui';
import { SuperImage, type SuperImageProps } from '../SuperImage';

/** Width over height of a story picture (9:16). */
export const WIDTH_TO_HEIGHT_RATIO = 0.5625;

export type StorySingleViewProps = Omit<SuperImageProps, 'source' | 'style'> & {
  story: MediaType;
  width: number;
  height?: number;
  style?: StyleProp<ImageStyle>;
};

/** One story item's picture at exactly the given size, cropped to fill. */
export const StorySingleView = memo(function StorySingleView({
  story,
  width,
  height = width / WIDTH_TO_HEIGHT_RATIO,
  style,
  ...imageProps
}: StorySingleViewProps) {
  const thumb = Media.getCurrentDisplayMediaUri(story).thumb;
  // Keyed on the URI string, so the source object keeps its identity between renders until the
  // thumbnail itself changes.
  const source = useMemo(() => (thumb ? { uri: thumb } : null), [thumb]);
  // The caller's style follows this size on the picture only; the box keeps to it.
  const size = { width, height };
  return (
    <View testID={`story-single-view-${story.id}`} style={[styles.box, size]}>
      {source ? <SuperImage {...imageProps} source={source} resizeMode="cover" style={[size, style]} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({ box: { overflow: 'hidden', backgroundColor: theme.color.grey2 } });
