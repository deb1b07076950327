import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';
import { Icon, theme, USE_NATIVE_DRIVER } from '@modules/ui';

export type AttentionSeekerProps = { style?: StyleProp<ViewStyle>; render?: () => ReactNode; [input: string]: unknown };

const DISTANCE = 15;
const HALF_MS = 600;

/** Bounces its content 15 points down and back without end; an arrow pointing up by default. */
export function AttentionSeeker({ style, render, ...animated }: AttentionSeekerProps) {
  const offset = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // The endless bounce holds no interaction: work waiting for interactions must not wait for it.
    const step = (toValue: number) =>
      Animated.timing(offset, { toValue, duration: HALF_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: USE_NATIVE_DRIVER, isInteraction: false });
    const loop = Animated.loop(Animated.sequence([step(DISTANCE), step(0)]));
    loop.start();
    return () => loop.stop();
  }, [offset]);
  return (
    <Animated.View testID="attention-seeker" {...animated} style={[style, { transform: [{ translateY: offset }] }]}>
      {render ? render() : <Icon name="ios-arrow-up" size={40} color={theme.color.black1} />}
    </Animated.View>
  );
}
