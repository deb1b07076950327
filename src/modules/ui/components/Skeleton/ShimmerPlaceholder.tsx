import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import { theme } from '../../theme';
import { USE_NATIVE_DRIVER } from '../../animation';
import { LinearGradient } from '../Gradient';

/** The loading placeholder's look: the block, the highlight swept across it and one sweep's time. */
export const SHIMMER = {
  baseColor: theme.color.grey7,
  highlightColor: theme.color.grey6,
  duration: 2000,
} as const;

export type ShimmerPlaceholderProps = {
  /** The block's size and shape. */
  style?: StyleProp<ViewStyle>;
  baseColor?: string;
  highlightColor?: string;
  duration?: number;
  testID?: string;
};

/** A block of the base colour with the highlight sweeping across it once per `duration`, for ever. */
export function ShimmerPlaceholder({
  style,
  baseColor = SHIMMER.baseColor,
  highlightColor = SHIMMER.highlightColor,
  duration = SHIMMER.duration,
  testID,
}: ShimmerPlaceholderProps) {
  const sweep = useRef(new Animated.Value(0)).current;
  const [width, setWidth] = useState(0);
  useEffect(() => {
    // The endless sweep holds no interaction: work waiting for interactions must not wait for it.
    const loop = Animated.loop(
      Animated.timing(sweep, { toValue: 1, duration, easing: Easing.linear, useNativeDriver: USE_NATIVE_DRIVER, isInteraction: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep, duration]);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <View testID={testID} onLayout={onLayout} style={[styles.block, { backgroundColor: baseColor }, style]}>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        <LinearGradient
          style={StyleSheet.absoluteFill}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          colors={[baseColor, highlightColor, baseColor]}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { overflow: 'hidden' },
});
