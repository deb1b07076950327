import { Animated, StyleSheet } from 'react-native';
import { theme } from '@modules/ui';

export type BackgroundProps = {
  scrollX: Animated.Value;
  width: number;
  height: number;
  count: number;
  colors: readonly string[];
};

/** The colour of slide i at x = i × width, blended linearly in between. */
export function backdropColor(scrollX: Animated.Value, width: number, count: number, colors: readonly string[]) {
  const stops = Array.from({ length: Math.max(count, 2) }, (_, i) => i);
  return scrollX.interpolate({
    inputRange: stops.map((i) => i * width),
    outputRange: stops.map((i) => colors[i % colors.length]),
    extrapolate: 'clamp',
  });
}

/** 30° at the start of every slide, a quarter turn more at its end: the same look, so it runs on seamlessly. */
export function squareRotation(scrollX: Animated.Value, width: number) {
  return Animated.modulo(scrollX, width).interpolate({ inputRange: [0, width], outputRange: ['30deg', '120deg'] });
}

/** The intro's backdrop: a colour that follows the scrolling, and a white square that turns with it. */
export function Background({ scrollX, width, height, count, colors }: BackgroundProps) {
  return (
    <Animated.View testID="intro-background" style={[styles.fill, { backgroundColor: backdropColor(scrollX, width, count, colors) }]}>
      <Animated.View
        testID="intro-square"
        style={[
          styles.square,
          { width: height, height, top: -0.6 * height, left: -0.3 * height, transform: [{ rotate: squareRotation(scrollX, width) }] },
        ]}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFillObject, overflow: 'hidden' },
  square: { position: 'absolute', borderRadius: 86, backgroundColor: theme.color.white },
});
