import { StyleSheet, Text as NativeText, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { platform } from '@platform';
import { theme } from '../../theme';

export type BadgeProps = {
  text?: string;
  /** The background; the theme's green by default. */
  color?: string;
  style?: StyleProp<ViewStyle>;
};

/** A small coloured label. Its text ignores the kit's text defaults on purpose: white, 12, bold. */
export function Badge({ text, color = theme.color.green1, style }: BadgeProps) {
  return (
    <View style={[styles.box, { backgroundColor: color }, style]}>
      <NativeText style={styles.text}>{text}</NativeText>
    </View>
  );
}

export type NewBadgeProps = Omit<BadgeProps, 'color' | 'text'> & {
  text?: string;
  /** The last unix second in which the badge shows; without it the badge always shows. */
  endAt?: number;
  color?: string;
};

/** A green "New" label that is gone from the first drawing after its last second. */
export function NewBadge({ text = 'New', endAt, color: _ignored, ...rest }: NewBadgeProps) {
  if (endAt !== undefined && endAt < Math.floor(platform().clock.now() / 1000)) return null;
  return <Badge {...rest} text={text} color={theme.color.green1} />;
}

const styles = StyleSheet.create({
  box: { borderRadius: 6, padding: 6 },
  text: { color: theme.color.white, fontSize: 12, fontWeight: 'bold' },
});
