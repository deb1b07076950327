import { Animated, StyleSheet } from 'react-native';
import { USE_NATIVE_DRIVER } from '../../animation';
import strip from './progress-bar.jpg';
import { useProgressSpring, type ProgressSpring } from './useProgressSpring';
import { firstWindowSize } from '../../firstWindowSize';

export type ProgressBarColorfulProps = {
  /** The fraction done, 0 to 1. */
  progress?: number;
  /** Points between the top of the parent and the strip. */
  topOffset?: number;
};

// Taken once, when a bar is first drawn.
const windowWidth = () => firstWindowSize().width;

// The strip's offset as a fraction of the window: a transform, so the native driver may run it.
const slide: ProgressSpring = { target: (progress) => progress, rest: () => 0, friction: 15, useNativeDriver: USE_NATIVE_DRIVER };

/** A thin picture strip that slides in from the left along the top of a screen as the work goes on. */
export function ProgressBarColorful({ progress = 0, topOffset = 0 }: ProgressBarColorfulProps) {
  const position = useProgressSpring(progress, slide);
  const width = windowWidth();
  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [0, width], extrapolate: 'clamp' });
  return (
    <Animated.Image
      testID="progress-bar-colorful"
      source={{ uri: strip }}
      resizeMode="stretch"
      style={[styles.strip, { top: topOffset, width, left: -width, opacity: progress > 0 ? 1 : 0, transform: [{ translateX }] }]}
    />
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', height: 3, zIndex: 3 },
});
