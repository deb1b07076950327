/*
 * Lays out the text tools in a row and covers them with a close button while a keyboard of the
 * app's own is open. The host's callbacks decide which tools are drawn, and presses go straight to
 * them. A tool below reaches the row through CloseBarContext: it hands up a close function to
 * raise the cover, and null to remove it.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, theme } from '@modules/ui';
import { AddChar, type AddCharPress } from './AddChar';
import { CircularButton } from './CircularButton';
import { FontPicker, type FontPress } from './FontPicker';
import { KaomojiPicker, SymbolPicker, type InsertPress } from './InsertPickers';
import { STRIKETHROUGH_CHAR, UNDERLINE_CHAR } from './libs/TextDecorations';
import { CloseBarContext } from './toolsRow';
import type { DismissToolKeyboard } from './useKeyboardPicker';

/**
 * Leaving a callback out removes its tool; `onAddCharPress` governs both strikethrough and
 * underline.
 */
export type ToolCallbacks = {
  onFontPress?: (press: FontPress) => void;
  onAddCharPress?: (press: AddCharPress) => void;
  onKaomojiPress?: (press: InsertPress) => void;
  onSymbolPress?: (press: InsertPress) => void;
};

export type ToolsProps = ToolCallbacks & { dismissToolKeyboard?: DismissToolKeyboard };

/** The row of text tools; each tool is there only when its host callback is. */
export function Tools({ onFontPress, onAddCharPress, onKaomojiPress, onSymbolPress, dismissToolKeyboard }: ToolsProps) {
  // The function is kept inside an object because React would call a bare function passed to a
  // state setter as an updater, running the close at once instead of storing it.
  const [closer, setCloserState] = useState<{ close: () => void } | null>(null);
  // Keeps one identity across renders, so context readers are not redrawn and effects that depend
  // on it do not run again just because the row did.
  const setCloser = useCallback((close: (() => void) | null) => setCloserState(close ? { close } : null), []);
  return (
    <CloseBarContext.Provider value={setCloser}>
      <View testID="keyboard-tools" style={styles.row}>
        {onFontPress ? (
          <View style={styles.gap}>
            <FontPicker onFontPress={onFontPress} dismissToolKeyboard={dismissToolKeyboard} />
          </View>
        ) : null}
        {onAddCharPress ? (
          <>
            <View style={styles.gap}>
              <AddChar char={STRIKETHROUGH_CHAR} onAddCharPress={onAddCharPress} />
            </View>
            <View style={styles.gap}>
              <AddChar char={UNDERLINE_CHAR} onAddCharPress={onAddCharPress} />
            </View>
          </>
        ) : null}
        {onKaomojiPress ? (
          <View style={styles.gap}>
            <KaomojiPicker onKaomojiPress={onKaomojiPress} dismissToolKeyboard={dismissToolKeyboard} />
          </View>
        ) : null}
        {onSymbolPress ? (
          <View style={styles.gap}>
            <SymbolPicker onSymbolPress={onSymbolPress} dismissToolKeyboard={dismissToolKeyboard} />
          </View>
        ) : null}
        {closer ? (
          // While a keyboard of the app's own is up, only its close button can be pressed.
          <View style={styles.closeBar}>
            <CircularButton testID="tool-close" accessibilityLabel="Close" active onPress={closer.close}>
              <Icon name="md-close" size={20} color={theme.color.white} />
            </CircularButton>
          </View>
        ) : null}
      </View>
    </CloseBarContext.Provider>
  );
}

/**
 * `closeBar` fills the whole row in the same grey, hiding the tools and taking their touches; it
 * is drawn last, so it lies on top. `minHeight` keeps the row visible even when it holds no tools.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: theme.color.grey2, paddingTop: 8, paddingBottom: 8, paddingLeft: 8, minHeight: 56 },
  gap: { marginRight: 8 },
  closeBar: {
    ...StyleSheet.absoluteFillObject,
    backgroundColor: theme.color.grey2,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 8,
  },
});
