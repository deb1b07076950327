import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

export type ProgressSpring = {
  /** The value the bar springs to while the work is under way. */
  target(progress: number): number;
  /** Where the value jumps, without a spring, before the work starts and once it is done. */
  rest(progress: number): number;
  friction: number;
  useNativeDriver: boolean;
};

/**
 * An animated value that springs after the fraction done (0 to 1) while it is strictly between the
 * ends, and jumps to its rest at either end. `spring` must keep its identity (a module constant).
 */
export function useProgressSpring(progress: number, spring: ProgressSpring): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (progress > 0 && progress < 1) {
      Animated.spring(value, { toValue: spring.target(progress), tension: 7, friction: spring.friction, useNativeDriver: spring.useNativeDriver, isInteraction: false }).start();
    } else {
      value.stopAnimation();
      value.setValue(spring.rest(progress));
    }
  }, [progress, spring, value]);
  useEffect(() => () => value.stopAnimation(), [value]);
  return value;
}
