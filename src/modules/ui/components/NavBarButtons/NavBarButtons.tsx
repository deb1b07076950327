/*
 * Provides two pressable header buttons, one around the caller's icon and one around a spinner.
 * Both wrap `onPress`, so the handler gets no press event and may be left out.
 */
import { cloneElement } from 'react';
import type { ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { theme } from '../../theme';

type IconElement = ReactElement<{ size?: number; color?: string; style?: StyleProp<TextStyle> }>;

export type NavBarIconButtonProps = {
  icon: IconElement;
  iconStyle?: StyleProp<TextStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  onPress?: () => void;
};

export function NavBarIconButton({ icon, iconStyle, buttonStyle, onPress }: NavBarIconButtonProps) {
  // Later styles win: the icon's own, then the header's 25 and black2, then `iconStyle`. An icon
  // styled at 40 with an `iconStyle` of 22 gets 22. The `size` and `color` props stay at the
  // header's values whatever `iconStyle` says.
  const drawn = cloneElement(icon, {
    size: 25,
    color: theme.color.black2,
    style: [icon.props.style, { fontSize: 25, color: theme.color.black2 }, iconStyle],
  });
  return (
    <Pressable accessibilityRole="button" onPress={() => onPress?.()} style={[styles.iconButton, buttonStyle]}>
      {drawn}
    </Pressable>
  );
}

/** Sits in a header in place of a button while that button's work runs. */
export function NavBarLoadingButton({ onPress }: { onPress?: () => void }) {
  return (
    <Pressable testID="nav-bar-loading" onPress={() => onPress?.()} style={styles.loadingButton}>
      <ActivityIndicator animating color={theme.color.black2} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  iconButton: { height: 30, paddingHorizontal: 7, alignItems: 'center', justifyContent: 'center' },
  loadingButton: { paddingHorizontal: 7, alignItems: 'center', justifyContent: 'center' },
});
