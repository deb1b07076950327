/*
 * Draws a tappable label for the bottom row of a dialog, stretching to share the row equally with
 * a neighbour. The side flags shape the corners and the dividing line, and other touchable props
 * pass straight through.
 */
import { StyleSheet, TouchableOpacity, type StyleProp, type TouchableOpacityProps, type ViewStyle } from 'react-native';
import { Strong, theme } from '@modules/ui';

export type ButtonProps = Omit<TouchableOpacityProps, 'style'> & {
  label: string;
  isLeft?: boolean;
  isRight?: boolean;
  /**
   * Changes the label's colour from blue to black and nothing else; what a press does is up to
   * onPress.
   */
  cancel?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The bottom button of the centred dialogs: one half of the row, or the whole of it. */
export function Button({ label, isLeft = false, isRight = false, cancel = false, style, ...touchable }: ButtonProps) {
  // The remaining props are spread last, so a caller can replace the accessibility role; style is
  // taken out beforehand and is merged instead.
  return (
    <TouchableOpacity accessibilityRole="button" style={[styles.button, isLeft && styles.left, isRight && styles.right, style]} {...touchable}>
      <Strong style={[styles.label, cancel && styles.cancel]}>{label}</Strong>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    height: 45,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.color.grey3,
    borderBottomLeftRadius: 5,
    borderBottomRightRadius: 5,
  },
  left: { borderBottomRightRadius: 0, borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: theme.color.grey3 },
  right: { borderBottomLeftRadius: 0 },
  label: { fontSize: 16, color: theme.color.blue1 },
  cancel: { color: theme.color.black1 },
});
