import { StyleSheet, View, type ViewProps } from 'react-native';

const takesTheTouch = () => true;

/**
 * A clear layer over the whole of its parent that takes every touch while a screen must not be
 * used. The caller's style comes after its own (the Gallery screen lifts it over the top bar).
 */
export function DisableInterationView({ style, ...props }: ViewProps) {
  return (
    <View
      testID="disable-interaction"
      onStartShouldSetResponder={takesTheTouch}
      onMoveShouldSetResponder={takesTheTouch}
      {...props}
      style={[styles.layer, style]}
    />
  );
}

export default DisableInterationView;

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFillObject, backgroundColor: 'transparent' },
});
