/*
 * Draws the panel of font buttons and registers it under its keyboard id. The panel's height and
 * the selection come from the broadcast tools context, so it redraws as that context changes. A
 * press goes out as a device event carrying the font, and nothing here edits the field.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { registerKeyboard, platform } from '@platform';
import { BigButton, theme } from '@modules/ui';
import { StyledFonts, fontKey } from './libs/StyledFonts';
import { selectedText } from './libs/selection';
import { FONT_PRESSED, FONTS_KEYBOARD, useBroadcastToolsContext } from './ToolsContext';

/** One button per font, each showing the selection (or the font's name) written in that font. */
export function FontKeyboard({ initialProps }: { initialProps?: unknown }) {
  const tools = useBroadcastToolsContext(initialProps);
  const selected = selectedText(tools.lastTextInput)?.selected;
  return (
    <ScrollView
      testID="fonts-keyboard"
      keyboardShouldPersistTaps="always"
      style={[styles.panel, { height: tools.keyboardHeight }]}
      contentContainerStyle={styles.content}
    >
      {StyledFonts.getFonts().map((font) => {
        // The default font is marked only while no range is selected. With "now" selected, the
        // buttons show "now" in their fonts and none is marked.
        const highlighted = selected === undefined && font.default;
        return (
          <BigButton
            key={fontKey(font)}
            testID={`font-${fontKey(font)}`}
            label={StyledFonts.addFont(selected ?? font.label, font)}
            labelStyle={[styles.label, highlighted && styles.highlighted]}
            style={styles.button}
            activeOpacity={0.6}
            onPress={() => platform().deviceEvents.emit(FONT_PRESSED, font)}
          />
        );
      })}
    </ScrollView>
  );
}

// Runs when the module loads, so a bare import is enough to make the id known.
registerKeyboard(FONTS_KEYBOARD, FontKeyboard);

const styles = StyleSheet.create({
  panel: { backgroundColor: theme.color.grey2, flexGrow: 0 },
  content: { paddingBottom: 20 },
  button: { height: 45, backgroundColor: theme.color.white, borderRadius: 8, marginTop: 8, marginHorizontal: 8, width: 'auto' },
  label: { fontSize: 17, color: theme.color.black2 },
  highlighted: { color: theme.color.blue1 },
});
