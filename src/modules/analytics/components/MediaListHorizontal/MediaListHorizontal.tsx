/*
 * Shows posts as a sideways strip of square thumbnails and reports a tapped one by id and record.
 * What `medias` holds picks one of three views: a spinner, a "No posts" text or the strip.
 */
import { ActivityIndicator, FlatList, Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text, theme } from '@modules/ui';
import type { AnalyticsMedia } from '../../libs/analyzer/types';

export type MediaListHorizontalProps = {
  medias?: readonly AnalyticsMedia[] | null;
  /**
   * The id comes first for callers that need nothing more; the full record follows.
   */
  onPress?: (id: string, media: AnalyticsMedia) => void;
  testID?: string;
};

/** A strip of post thumbnails; loading while the posts are not there yet. */
export function MediaListHorizontal({ medias, onPress, testID = 'media-strip' }: MediaListHorizontalProps) {
  // Null or undefined means the posts are still loading, so callers must pass an empty array once
  // they know there are none. The spinner box carries no testID.
  if (!medias) {
    return (
      <View style={styles.box}>
        <ActivityIndicator color={theme.color.black2} />
      </View>
    );
  }
  if (!medias.length) {
    return (
      <View style={styles.box} testID={testID}>
        <Text style={styles.empty}>No posts</Text>
      </View>
    );
  }
  // The thumbnail address is preferred and the media address is used only when the former is null
  // or undefined. With neither, the tile stays a grey square that can still be pressed.
  return (
    <FlatList
      horizontal
      testID={testID}
      data={medias as AnalyticsMedia[]}
      keyExtractor={(m) => m.id}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      renderItem={({ item }) => (
        <TouchableOpacity accessibilityRole="button" accessibilityLabel={`post ${item.id}`} onPress={() => onPress?.(item.id, item)} style={styles.thumb} testID="media-strip-item">
          {item.thumbUrl ?? item.mediaUrl ? <Image source={{ uri: item.thumbUrl ?? item.mediaUrl }} style={styles.image} /> : null}
        </TouchableOpacity>
      )}
    />
  );
}

/**
 * The spinner and the "No posts" box share a height of 100, close to the 90 of the thumbnails, so
 * the block hardly jumps when posts arrive.
 */
const styles = StyleSheet.create({
  box: { height: 100, alignItems: 'center', justifyContent: 'center' },
  empty: { color: theme.color.grey4 },
  strip: { paddingHorizontal: theme.spacing.s },
  thumb: { width: 90, height: 90, marginHorizontal: theme.spacing.xs, borderRadius: theme.border.radius, overflow: 'hidden', backgroundColor: theme.color.grey2 },
  image: { width: 90, height: 90 },
});
