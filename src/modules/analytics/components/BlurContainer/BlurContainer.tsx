import { StyleSheet, View, type ViewStyle } from 'react-native';
import { flavour } from '@platform';
import { BigButton, theme } from '@modules/ui';

export type BlurOptions = { blur?: boolean; text?: string; onTextPress?: () => void; strong?: boolean };
export type BlurContainerProps = Omit<BlurOptions, 'blur'>;

const nothing = () => {};

/** The iOS blur amounts, 30 strong and 5 light, as CSS blur radii. */
const BLUR_RADIUS = { strong: 15, light: 2.5 } as const;
const OPAQUE: ViewStyle = { backgroundColor: theme.color.white };

/**
 * A cover over the whole host that catches its touches: opaque white on Android, on iOS a light
 * blur of what lies beneath (the browser's `backdrop-filter`).
 */
export function BlurContainer({ text, onTextPress = nothing, strong = false }: BlurContainerProps) {
  const look: ViewStyle =
    flavour() === 'ios' ? ({ backgroundColor: 'rgba(255,255,255,0.5)', backdropFilter: `blur(${strong ? BLUR_RADIUS.strong : BLUR_RADIUS.light}px)` } as ViewStyle) : OPAQUE;
  return (
    <View style={[styles.cover, look]} testID="blur-cover">
      {text ? <BigButton label={text} onPress={onTextPress} activeOpacity={1} style={styles.button} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center', zIndex: 2 },
  button: { alignSelf: 'center', borderRadius: theme.border.radius, paddingHorizontal: theme.spacing.l },
});
