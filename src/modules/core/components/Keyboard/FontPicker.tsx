/*
 * Turns a press on the fonts keyboard into an edit for the host. The hook opens and closes the
 * keyboard and passes on its presses; the handler here styles the remembered selection and hands
 * over the result, or shows a toast when nothing is selected.
 */
import { StyleSheet } from 'react-native';
import { Text, Toast, theme } from '@modules/ui';
import { CircularButton } from './CircularButton';
import { StyledFonts, type Font } from './libs/StyledFonts';
import { selectedText, type TextSelection } from './libs/selection';
import { FONT_PRESSED, FONTS_KEYBOARD } from './ToolsContext';
import { useKeyboardPicker, type DismissToolKeyboard } from './useKeyboardPicker';
import './FontKeyboard';

export const SELECT_TEXT_FIRST = 'Select text first.';

/**
 * `text` is the whole field and `newText` only the part that replaces `selection`: for "say hi"
 * with 4 to 6 selected, `newText` is the styled "hi".
 */
export type FontPress = { text: string; newText: string; font: Font; selection: TextSelection };

export type FontPickerProps = { onFontPress: (press: FontPress) => void; dismissToolKeyboard?: DismissToolKeyboard };

export function showSelectTextFirst(): void {
  void Toast.show({ message: SELECT_TEXT_FIRST });
}

/** "Aa": opens the fonts keyboard, whose presses restyle the selection made before it opened. */
export function FontPicker({ onFontPress, dismissToolKeyboard }: FontPickerProps) {
  const { open, toggle } = useKeyboardPicker({
    keyboardId: FONTS_KEYBOARD,
    pressEvent: FONT_PRESSED,
    dismissToolKeyboard,
    onKeyPress: (tools, font) => {
      // Styling starts from the remembered text, not from the last result, so a second font
      // replaces the first instead of stacking on it.
      const selected = selectedText(tools.lastTextInput);
      if (!selected) {
        showSelectTextFirst();
        return;
      }
      // Event values arrive untyped; the cast relies on FontKeyboard emitting the font object
      // itself.
      const pressed = font as Font;
      onFontPress({ text: selected.text, newText: StyledFonts.addFont(selected.selected, pressed), font: pressed, selection: selected.selection });
    },
  });
  return (
    <CircularButton testID="tool-fonts" accessibilityLabel="Fonts" active={open} onPress={toggle}>
      <Text style={[styles.face, open && styles.faceActive]}>Aa</Text>
    </CircularButton>
  );
}

const styles = StyleSheet.create({
  face: { fontSize: 16, fontWeight: '600', color: theme.color.black2 },
  faceActive: { color: theme.color.white },
});
