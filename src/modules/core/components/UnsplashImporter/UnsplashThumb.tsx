/*
 * Draws a square, pressable photo tile with its marks laid over the picture. The tile keeps no
 * selection of its own: the parent passes `selected` and `added` and gets the whole photo back
 * through onPress. FadeInView wraps the picture and runs its opacity animation from an effect.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text, USE_NATIVE_DRIVER, theme } from '@modules/ui';
import type { StockPhoto } from '@services/unsplash';

/** Fades its content in over `duration` ms when first shown. */
export function FadeInView({ duration = 250, children, style }: { duration?: number; children?: React.ReactNode; style?: object }) {
  // The ref keeps one animated value across renders; a new one each time would put the opacity
  // back to 0.
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // The fade starts on mount and does not wait for the picture to load. With isInteraction
    // false, work queued in InteractionManager is not held up while a grid full of tiles fades in.
    Animated.timing(opacity, { toValue: 1, duration, useNativeDriver: USE_NATIVE_DRIVER, isInteraction: false }).start();
  }, [opacity, duration]);
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}

export type UnsplashThumbProps = {
  photo: StockPhoto;
  /**
   * Used as both width and height, so the tile is square.
   */
  size: number;
  selected: boolean;
  added: boolean;
  showName?: boolean;
  onPress: (photo: StockPhoto) => void;
};

/** One photo of the grid: its small picture, the photographer's name, the added and selected marks. */
export function UnsplashThumb({ photo, size, selected, added, showName = true, onPress }: UnsplashThumbProps) {
  const [loaded, setLoaded] = useState(false);
  // Later children lie on top, so the selected veil also covers the name and the tick. The tick
  // and the veil take no pointer events, which leaves the press to the tile.
  return (
    <Pressable testID={`stock-photo-${photo.id}`} accessibilityRole="button" accessibilityState={{ selected }} onPress={() => onPress(photo)} style={[styles.tile, { width: size, height: size }]}>
      {loaded ? null : <View style={StyleSheet.absoluteFill} />}
      <FadeInView style={StyleSheet.absoluteFill}>
        <Image source={{ uri: photo.images.thumb }} style={StyleSheet.absoluteFill} resizeMode="cover" onLoad={() => setLoaded(true)} />
      </FadeInView>
      {showName ? (
        <View style={styles.nameBox}>
          <Text numberOfLines={1} style={styles.name}>
            {photo.user.name}
          </Text>
        </View>
      ) : null}
      {added ? (
        <View style={styles.centre} pointerEvents="none">
          <View style={styles.check}>
            <Icon name="ios-checkmark-circle" size={30} color={theme.color.black2} />
          </View>
        </View>
      ) : null}
      {selected ? <View testID="stock-photo-selected" style={styles.selected} pointerEvents="none" /> : null}
    </Pressable>
  );
}

/**
 * The tick's box is 36 wide with a radius of 20, more than half its width (18), so it appears as a
 * circle.
 */
const styles = StyleSheet.create({
  tile: { backgroundColor: theme.color.grey2, overflow: 'hidden' },
  nameBox: { position: 'absolute', left: 0, bottom: 0, maxWidth: '60%', backgroundColor: 'rgba(0,0,0,0.5)', paddingHorizontal: 4, paddingVertical: 2 },
  name: { fontSize: 10, color: 'rgba(255,255,255,0.9)' },
  centre: { ...StyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center' },
  check: { backgroundColor: 'white', borderRadius: 20, width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  selected: { ...StyleSheet.absoluteFillObject, backgroundColor: 'rgba(255,255,255,0.5)' },
});
