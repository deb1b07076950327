/*
 * Toggles strikethrough or underline on the selected part of the last text input. The selection
 * comes from the tools context, the functions of the chosen mark test, add or remove it, and the
 * result goes to `onAddCharPress`; this component does not write to the input itself. The button's
 * lit look is a delayed copy of the mark's state, while a press tests the selection anew.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text, theme } from '@modules/ui';
import { CircularButton } from './CircularButton';
import { showSelectTextFirst } from './FontPicker';
import { STRIKETHROUGH_CHAR, TextDecorations } from './libs/TextDecorations';
import { selectedText, type TextSelection } from './libs/selection';
import { useToolsContext } from './ToolsContext';

/**
 * `newText` is made from the selected part alone, so it does not replace the whole of `text`.
 */
export type AddCharPress = { text: string; newText: string; selection: TextSelection };

export type AddCharProps = { char: string; onAddCharPress: (press: AddCharPress) => void };

const marks = {
  [STRIKETHROUGH_CHAR]: {
    has: TextDecorations.isStrikedThrough,
    add: TextDecorations.addStrikethrough,
    remove: TextDecorations.removeStrikethrough,
    label: 'Strikethrough',
    decoration: 'line-through',
  },
} as const;

/**
 * Any character other than the strikethrough one is treated as underline, without a check.
 */
function markOf(char: string) {
  if (char === STRIKETHROUGH_CHAR) return marks[STRIKETHROUGH_CHAR];
  return {
    has: TextDecorations.isUnderlined,
    add: TextDecorations.addUnderline,
    remove: TextDecorations.removeUnderline,
    label: 'Underline',
    decoration: 'underline',
  } as const;
}

/** Strikethrough or underline for the selection: on when it is all marked, and a press flips it. */
export function AddChar({ char, onAddCharPress }: AddCharProps) {
  const tools = useToolsContext();
  const mark = markOf(char);
  const marked = mark.has(selectedText(tools.lastTextInput)?.selected);
  // The look follows the selection once it has held a moment, not every step of a drag.
  const [active, setActive] = useState(marked);
  useEffect(() => {
    const timer = setTimeout(() => setActive(marked), 100);
    // A flip back within 100 ms cancels the pending change, so a drag that crosses marked text for
    // 60 ms does not light the button.
    return () => clearTimeout(timer);
  }, [marked]);
  const latest = useRef(tools);
  latest.current = tools;

  const onPress = () => {
    const selected = selectedText(latest.current.lastTextInput);
    if (!selected) {
      showSelectTextFirst();
      return;
    }
    // Tests the selection and not `active`, which can lag 100 ms behind and would then flip the
    // mark the wrong way.
    const newText = mark.has(selected.selected) ? mark.remove(selected.selected) : mark.add(selected.selected);
    onAddCharPress({ text: selected.text, selection: selected.selection, newText });
  };

  return (
    <CircularButton testID={`tool-${mark.label.toLowerCase()}`} accessibilityLabel={mark.label} active={active} onPress={onPress}>
      <Text style={[styles.icon, { textDecorationLine: mark.decoration }, active && styles.iconActive]}>S</Text>
    </CircularButton>
  );
}

const styles = StyleSheet.create({
  icon: { fontSize: 18, fontWeight: '600', color: theme.color.black2 },
  iconActive: { color: theme.color.white },
});
