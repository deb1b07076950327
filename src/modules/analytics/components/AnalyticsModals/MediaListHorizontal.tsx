/*
 * Draws posts as a horizontal strip of square tiles, or a spinner or a short text in a space of
 * the same height. Each post is adapted to the shape the shared tile reads, and a tap hands its id
 * and the whole record to the caller. Tiles are memoised, so the callbacks on the way down keep
 * their identity between renders.
 */
import { memo, useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { Text, theme } from '@modules/ui';
import type { AnalyticsMedia } from '../../libs/analyzer/types';
import { BlurContainer, type BlurOptions } from '../BlurContainer';
import { MediaTile, type TileProps } from './MediaTile';

export type ListMedia = AnalyticsMedia & { fileName?: string; thumbName?: string };

export type MediaListHorizontalProps = {
  medias: readonly ListMedia[];
  onMediaPress?: (id: string, media: ListMedia) => void;
  loading?: boolean;
  blur?: BlurOptions;
};

const TILE = 100;
/**
 * Lives outside the component so that the default handler is the same function on each render and
 * does not defeat the memoised tiles.
 */
const doNothing = () => {};

/** The tile reads a record's file names: an analysed post lends its network addresses. */
const asTile = (media: ListMedia): TileProps['media'] => ({ ...media, fileName: media.fileName ?? media.mediaUrl, thumbName: media.thumbName ?? media.thumbUrl }) as unknown as TileProps['media'];

/**
 * Takes the handler and the post separately rather than a ready-made closure, so a tile is drawn
 * again only when one of the two changes.
 */
const Tile = memo(function Tile({ media, onPress }: { media: ListMedia; onPress: (id: string, media: ListMedia) => void }) {
  return (
    <TouchableWithoutFeedback accessibilityRole="button" testID={`analytics-media-${media.id}`} onPress={() => onPress(media.id, media)}>
      <View style={styles.tile}>
        <MediaTile media={asTile(media)} width={TILE} height={TILE} />
      </View>
    </TouchableWithoutFeedback>
  );
});

/** A strip of 100 x 100 post tiles, one point apart. */
export function MediaListHorizontal({ medias, onMediaPress = doNothing, loading = false, blur }: MediaListHorizontalProps) {
  const renderItem = useCallback(({ item }: { item: ListMedia }) => <Tile media={item} onPress={onMediaPress} />, [onMediaPress]);
  // Checked before the empty case, so a list that is still loading does not claim to have no
  // posts.
  if (loading) {
    return (
      <View style={styles.empty}>
        <ActivityIndicator color={theme.color.black2} />
      </View>
    );
  }
  if (medias.length === 0) {
    return (
      <View style={styles.empty}>
        <Text>No posts</Text>
      </View>
    );
  }
  // The blur layer comes after the list and so lies in front of it; the spinner and the empty text
  // have returned earlier and never get one.
  return (
    <View>
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={medias as ListMedia[]}
        keyExtractor={(media) => media.id}
        renderItem={renderItem}
        ItemSeparatorComponent={Separator}
      />
      {blur?.blur ? <BlurContainer strong text={blur.text} onTextPress={blur.onTextPress} /> : null}
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  empty: { height: TILE, alignItems: 'center', justifyContent: 'center' },
  tile: { width: TILE, height: TILE },
  separator: { width: 1 },
});
