/*
 * Two buttons that open the kaomoji and symbol keyboards and pass what is pressed there to the
 * host as an insert. Both build the edit from the remembered field through one shared helper, so
 * they differ only in keyboard id, event and button face. The bare imports at the end load the
 * keyboards, which register themselves.
 */
import { StyleSheet } from 'react-native';
import { Text, theme } from '@modules/ui';
import { CircularButton } from './CircularButton';
import { getKaomojis } from './libs/KaomojiList';
import { SymbolSets } from './libs/SymbolSets';
import type { TextSelection } from './libs/selection';
import { KAOMOJI_KEYBOARD, KAOMOJI_PRESSED, SYMBOL_KEYBOARD, SYMBOL_PRESSED, type ToolsContextValue } from './ToolsContext';
import { useKeyboardPicker, type DismissToolKeyboard } from './useKeyboardPicker';
import './KaomojiKeyboard';
import './SymbolKeyboard';

/** A press that puts ready-made text at the remembered cursor, or in place of the remembered range. */
export type InsertPress = { text: string; selection?: TextSelection; cursorPosition?: number; newText: string };

/**
 * Copies only the position that is remembered, so an absent range or cursor leaves its key out.
 * With "ab" and the cursor at 1, pressing (T_T) gives text "ab", cursorPosition 1 and newText
 * "(T_T)"; with nothing remembered, text is empty and there is no position.
 */
const insertPress = (tools: ToolsContextValue, pressed: unknown): InsertPress => {
  const last = tools.lastTextInput ?? {};
  return {
    text: last.text ?? '',
    ...(last.selection ? { selection: last.selection } : {}),
    ...(last.cursorPosition !== undefined ? { cursorPosition: last.cursorPosition } : {}),
    newText: String(pressed),
  };
};

export type KaomojiPickerProps = { onKaomojiPress: (press: InsertPress) => void; dismissToolKeyboard?: DismissToolKeyboard };

export function KaomojiPicker({ onKaomojiPress, dismissToolKeyboard }: KaomojiPickerProps) {
  const { toggle } = useKeyboardPicker({
    keyboardId: KAOMOJI_KEYBOARD,
    pressEvent: KAOMOJI_PRESSED,
    dismissToolKeyboard,
    onKeyPress: (tools, kaomoji) => onKaomojiPress(insertPress(tools, kaomoji)),
  });
  // The face is the first kaomoji of the first category, so the list must start with a category
  // that is not empty.
  return (
    <CircularButton testID="tool-kaomoji" accessibilityLabel="Kaomoji" onPress={toggle} style={styles.wide}>
      <Text numberOfLines={1} style={styles.face}>
        {getKaomojis()[0].kaomojis[0]}
      </Text>
    </CircularButton>
  );
}

export type SymbolPickerProps = { onSymbolPress: (press: InsertPress) => void; dismissToolKeyboard?: DismissToolKeyboard };

export function SymbolPicker({ onSymbolPress, dismissToolKeyboard }: SymbolPickerProps) {
  const { toggle } = useKeyboardPicker({
    keyboardId: SYMBOL_KEYBOARD,
    pressEvent: SYMBOL_PRESSED,
    dismissToolKeyboard,
    onKeyPress: (tools, symbol) => onSymbolPress(insertPress(tools, symbol)),
  });
  // As with the kaomoji button, the first symbol set must exist and hold a symbol.
  return (
    <CircularButton testID="tool-symbols" accessibilityLabel="Symbols" onPress={toggle}>
      <Text style={styles.face}>{SymbolSets.getSymbols()[0].symbols[0]}</Text>
    </CircularButton>
  );
}

const styles = StyleSheet.create({
  wide: { width: 'auto', minWidth: 40, paddingHorizontal: 12 },
  face: { fontSize: 15, color: theme.color.black2 },
});
