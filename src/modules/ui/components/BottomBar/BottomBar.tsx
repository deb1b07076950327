/*
 * Draws a row of pressable options whose height grows by the phone's bottom offset. Each option's
 * content is chosen from its icon, its `renderItem` and its text, and icons are cloned so that
 * they take the bar's size and colour. The offset is shared by all bars and kept for the whole
 * run.
 */
import { cloneElement } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { PixelRatio, Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { getIPhoneXOffsets, theme } from '../../theme';
import { Text } from '../Text';

type IconElement = ReactElement<{ size?: number; color?: string; style?: StyleProp<TextStyle> }>;

export type BottomBarOption = {
  /**
   * Serves as the React key and as part of the testID, so it must be unique within one bar.
   */
  name: string;
  icon?: IconElement;
  iconStyle?: StyleProp<TextStyle>;
  text?: string;
  textStyle?: StyleProp<TextStyle>;
  renderItem?: () => ReactNode;
  onPress?: () => void;
};

export type BottomBarProps = { options: readonly BottomBarOption[]; style?: StyleProp<ViewStyle> };

const BAR_HEIGHT = 50;

/**
 * Null means not read yet. An offset of 0 is a real value, and `??=` keeps it instead of reading
 * again.
 */
let bottomOffset: number | null = null;
// The device does not change during a run: the offset is read once, on first use.
const offset = () => (bottomOffset ??= getIPhoneXOffsets().bottom);

/**
 * An icon and `renderItem` are both drawn when both are given, icon first; text appears only when
 * neither is there. On a cloned icon the later style wins: its own, then the bar's, then
 * `iconStyle`.
 */
function OptionContent({ option }: { option: BottomBarOption }) {
  const { icon, iconStyle, renderItem, text, textStyle } = option;
  return (
    <>
      {icon
        ? cloneElement(icon, {
            size: 27,
            color: theme.color.black2,
            style: [icon.props.style, styles.icon, iconStyle],
          })
        : null}
      {renderItem ? renderItem() : null}
      {!icon && !renderItem && text !== undefined ? <Text style={[styles.text, textStyle]}>{text}</Text> : null}
    </>
  );
}

/** A row of equal option buttons along the foot of a screen, clear of the home indicator. */
export function BottomBar({ options, style }: BottomBarProps) {
  // Added to the height and to the bottom padding alike, so the options keep the same room on
  // every phone.
  const bottom = offset();
  return (
    <View testID="bottom-bar" style={[styles.bar, { height: BAR_HEIGHT + bottom, paddingBottom: bottom }, style]}>
      {options.map((option) => (
        <Pressable
          key={option.name}
          testID={`bottom-bar-${option.name}`}
          accessibilityRole="button"
          onPress={() => option.onPress?.()}
          style={styles.item}
        >
          <OptionContent option={option} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: theme.color.grey1,
    borderTopWidth: 1 / PixelRatio.get(),
    borderTopColor: theme.color.grey5,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { fontSize: 27, color: theme.color.black2, backgroundColor: 'transparent' },
  text: { fontSize: 17, color: theme.color.black2 },
});
