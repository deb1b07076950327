import { Animated, StyleSheet } from 'react-native';
import { theme } from '../../theme';
import { useProgressSpring, type ProgressSpring } from './useProgressSpring';
import { firstWindowSize } from '../../firstWindowSize';

export type ProgressBarDefaultProps = {
  /** The fraction done, 0 to 1. */
  progress?: number;
  /** Points between the top of the parent and the bar. */
  topOffset?: number;
};

// Taken once, when a bar is first drawn.
const windowWidth = () => firstWindowSize().width;

// A width is a layout value: it runs on the logic thread whatever the driver.
const grow: ProgressSpring = {
  target: (progress) => progress * windowWidth(),
  rest: (progress) => progress * windowWidth(),
  friction: 10,
  useNativeDriver: false,
};

/** A thin blue bar at the top of a screen whose width follows the progress. */
export function ProgressBarDefault({ progress = 0, topOffset = 0 }: ProgressBarDefaultProps) {
  const width = useProgressSpring(progress, grow);
  return <Animated.View testID="progress-bar-default" style={[styles.bar, { top: topOffset, width }]} />;
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, height: 3, zIndex: 3, backgroundColor: theme.color.blue1 },
});
