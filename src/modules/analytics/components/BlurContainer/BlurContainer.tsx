import { StyleSheet, View } from 'react-native';
import { BigButton, theme } from '@modules/ui';

export type BlurOptions = { blur?: boolean; text?: string; onTextPress?: () => void; strong?: boolean };
export type BlurContainerProps = Omit<BlurOptions, 'blur'>;

const nothing = () => {};

/**
 * A cover over the whole host that catches its touches. The browser has no native blur, so it
 * draws the opaque white cover of the Android form on both flavours.
 */
export function BlurContainer({ text, onTextPress = nothing }: BlurContainerProps) {
  return (
    <View style={styles.cover} testID="blur-cover">
      {text ? <BigButton label={text} onPress={onTextPress} activeOpacity={1} style={styles.button} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFillObject, backgroundColor: theme.color.white, alignItems: 'center', justifyContent: 'center', zIndex: 2 },
  button: { alignSelf: 'center', borderRadius: theme.border.radius, paddingHorizontal: theme.spacing.l },
});
