/*
 * Draws one dot per slide and ties its size and opacity to the scroll position. The look comes
 * straight from interpolating scrollX, so dots change during a swipe without a new render.
 */
import { Animated, StyleSheet, View } from 'react-native';
import { theme } from '../../theme';

export type IndicatorsProps = {
  scrollX: Animated.Value;
  width: number;
  count: number;
  color?: string;
};

/** The page dots: the dot of the slide in place is the biggest and the clearest. */
export function Indicators({ scrollX, width, count, color = theme.color.grey3 }: IndicatorsProps) {
  return (
    <View style={styles.row} pointerEvents="none">
      {Array.from({ length: count }, (_, i) => {
        // With width 375, dot 1 gets [0, 375, 750]: it peaks at 375, and halfway, at 187.5, dots 0
        // and 1 both have scale 1.1. Clamping keeps farther dots at 0.8.
        const inputRange = [(i - 1) * width, i * width, (i + 1) * width];
        const scale = scrollX.interpolate({ inputRange, outputRange: [0.8, 1.4, 0.8], extrapolate: 'clamp' });
        const opacity = scrollX.interpolate({ inputRange, outputRange: [0.6, 0.9, 0.6], extrapolate: 'clamp' });
        return (
          <Animated.View
            key={i}
            testID={`slide-dot-${i}`}
            style={[styles.dot, { backgroundColor: color, opacity, transform: [{ scale }] }]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', bottom: 30, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, margin: 5 },
});
