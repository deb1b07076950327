/*
 * Shows ready-made texts under category tabs, in a panel as high as the keyboard height in the
 * tools context. The chosen tab is local state and decides which chips are drawn. A press goes out
 * as a device event under the name in `pressEvent`, so whoever listens needs no reference to this
 * component.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { platform } from '@platform';
import { TabButton, Text, theme } from '@modules/ui';
import { useBroadcastToolsContext } from './ToolsContext';

/**
 * `name` is the tab's React key and each item is its own key in the grid, so names must be unique,
 * and so must the items within a category. `record` is passed on unread.
 */
export type ChipCategory = { name: string; label: string; items: readonly string[]; record: unknown };

type ChipKeyboardProps = { initialProps?: unknown; categories: readonly ChipCategory[]; pressEvent: string; testID: string };

/** Tabs of categories over a wrapping grid of ready-made texts; a press reports the text and its category. */
export function ChipKeyboard({ initialProps, categories, pressEvent, testID }: ChipKeyboardProps) {
  const tools = useBroadcastToolsContext(initialProps);
  const [shown, setShown] = useState(0);
  // Falls back to the first category if the list has become shorter than the chosen index; with no
  // categories it is undefined and the grid stays empty.
  const category = categories[shown] ?? categories[0];
  // `keyboardShouldPersistTaps` lets a tap reach a tab or chip while a keyboard is open, where it
  // would otherwise only close the keyboard.
  return (
    <View testID={testID} style={[styles.panel, { height: tools.keyboardHeight }]}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="always" style={styles.tabs} contentContainerStyle={styles.tabsContent}>
        {categories.map((each, index) => (
          <TabButton key={each.name} testID={`tab-${each.name}`} label={each.label} active={index === shown} onPress={() => setShown(index)} style={styles.tab} />
        ))}
      </ScrollView>
      <ScrollView keyboardShouldPersistTaps="always" style={styles.grid} contentContainerStyle={styles.gridContent}>
        {category?.items.map((item) => (
          <TouchableOpacity
            key={item}
            accessibilityRole="button"
            style={styles.chip}
            onPress={() => platform().deviceEvents.emit(pressEvent, item, category.record)}
          >
            <Text style={styles.chipText}>{item}</Text>
          </TouchableOpacity>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Chips carry their gap on the right, so the grid has no right padding of its own and both edges
 * come to 8.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: theme.color.grey2 },
  tabs: { flexGrow: 0, flexShrink: 0 },
  tabsContent: { paddingHorizontal: 8, paddingTop: 8, alignItems: 'center' },
  tab: { marginRight: 8 },
  grid: { flex: 1 },
  gridContent: { flexDirection: 'row', flexWrap: 'wrap', padding: 8, paddingRight: 0, paddingBottom: 80 },
  chip: { backgroundColor: theme.color.white, borderRadius: 8, padding: 8, marginRight: 8, marginBottom: 8 },
  chipText: { fontSize: 16, color: theme.color.black2 },
});
