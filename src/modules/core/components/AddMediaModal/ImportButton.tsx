/*
 * Draws a tile without state of its own, passing the remaining pressable props, such as `onPress`,
 * through to `Pressable`.
 */
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';
import type { PressableProps } from 'react-native';
import { Icon, Text, theme } from '@modules/ui';

export type ImportButtonProps = Omit<PressableProps, 'children'> & {
  label: string;
  /**
   * Taken out of the props before the spread, so it does not reach `Pressable`.
   */
  iconType?: string;
  iconName: string;
};

/** One tile of the add-media sheet: the icon above the label, half the window wide. */
export function ImportButton({ label, iconName, iconType: _iconSet, style, ...pressable }: ImportButtonProps) {
  // Read at each render: a window 390 wide gives 195, so two tiles fill a row. The caller's style
  // comes last and can override this width.
  const width = Dimensions.get('window').width / 2;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} {...pressable} style={[styles.tile, { width }, style as object]}>
      <View style={styles.content}>
        <Icon name={iconName} size={34} color={theme.color.black2} />
        <Text style={styles.label}>{label}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { height: 100, alignItems: 'center', justifyContent: 'center' },
  content: { alignItems: 'center' },
  label: { marginTop: theme.spacing.xs, fontSize: 15 },
});
