/*
 * Covers the parent with a translucent white layer holding a spinner, and a message under it when
 * one is given. The `show` prop drives it: each time it turns on, the effect runs the opacity from
 * 0 to 1 over half a second. While it is off the render returns null, so hiding is immediate, with
 * no fade out.
 */
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { theme } from '../../theme';
import { Text } from '../Text';

export type LoadingStyles = {
  container?: StyleProp<ViewStyle>;
  withMessageContainer?: StyleProp<ViewStyle>;
  text?: StyleProp<TextStyle>;
};

export type LoadingProps = {
  show?: boolean;
  message?: string;
  size?: 'small' | 'large';
  styles?: LoadingStyles;
};

const FADE_IN_MS = 500;

/** A spinner on a white veil over its parent; nothing at all unless `show` is set. */
export function Loading({ show = false, message, size = 'large', styles = {} }: LoadingProps) {
  // Kept in a ref so that renders during a fade go on using the same value.
  const opacity = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (!show) return;
    // The value outlives a hide, so without this reset a second showing would start at the opacity
    // the last one reached.
    opacity.setValue(0);
    const fade = Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: false, isInteraction: false });
    fade.start();
    return () => fade.stop();
  }, [show, opacity]);

  // Must stay below the hooks, which have to run on every render.
  if (!show) return null;
  // An empty string still gets the white message box; only undefined picks the bare spinner.
  const spinner = <ActivityIndicator animating size={size} color={theme.color.black2} testID="loading-spinner" />;
  return (
    <Animated.View
      testID="loading"
      // The veil takes the touches meant for the screen beneath it.
      onStartShouldSetResponder={() => true}
      style={[base.container, { opacity }, styles.container]}
    >
      {message === undefined ? (
        spinner
      ) : (
        <View style={[base.withMessageContainer, styles.withMessageContainer]}>
          {spinner}
          <Text style={[base.text, styles.text]}>{message}</Text>
        </View>
      )}
    </Animated.View>
  );
}

const base = StyleSheet.create({
  container: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 3,
    backgroundColor: 'rgba(255,255,255,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  withMessageContainer: {
    backgroundColor: theme.color.white,
    padding: theme.spacing.m,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 18, marginTop: theme.spacing.s },
});
