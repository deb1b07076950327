import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import type { ViewProps } from 'react-native';
import { USE_NATIVE_DRIVER } from '../../animation';
import { LinearGradient } from '../Gradient';

export const SKELETON = {
  color: '#eeeeee',
  shine: '#f5f5f5',
  /** How far left and right of the block the shine travels, in points. */
  travel: 350,
  duration: 1200,
} as const;

export type SkeletonProps = ViewProps;

/** A grey placeholder block with a shine sweeping across it, drawn where content still loads. */
export function Skeleton({ style, ...rest }: SkeletonProps) {
  const sweep = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // The endless shine holds no interaction: work waiting for interactions must not wait for it.
    const loop = Animated.loop(
      Animated.timing(sweep, { toValue: 1, duration: SKELETON.duration, easing: Easing.ease, useNativeDriver: USE_NATIVE_DRIVER, isInteraction: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-SKELETON.travel, SKELETON.travel] });
  return (
    <View {...rest} style={[styles.block, style]}>
      <Animated.View testID="skeleton-shine" style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        <LinearGradient
          style={StyleSheet.absoluteFill}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          colors={[SKELETON.color, SKELETON.shine, SKELETON.color]}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: SKELETON.color, width: '100%', overflow: 'hidden' },
});
