/*
 * Draws the horizontal row of category tabs and reports the chosen id through `onItemPress`; the
 * selection itself belongs to the parent. While loading it shows five placeholder tabs, and once
 * loaded with no items it shows a link to the ideas page instead of the row. Two effects act
 * without a press: one selects the first category when none is selected, the other scrolls the row
 * back to its start when the search changes.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { InAppBrowser, TabButton, TextButton } from '@modules/ui';
import { CAPTION_IDEAS_URL } from '@services/config';
import type { CaptionCategory } from './captionCategories';

export const CANT_FIND_CAPTIONS = "Can't find your captions?";

export type CaptionCategoryListProps = {
  loading: boolean;
  items: readonly CaptionCategory[];
  selectedItemId?: string;
  searchText?: string;
  onItemPress: (id: string) => void;
};

export function CaptionCategoryList({ loading, items, selectedItemId, searchText, onItemPress }: CaptionCategoryListProps) {
  const row = useRef<ScrollView>(null);
  // Undefined for an empty list, which the effect below checks before it selects anything.
  const first = items[0]?.id;

  // Until the user picks one, the first category of the list shows.
  useEffect(() => {
    // Once the parent stores the id, `selectedItemId` is defined and this stops firing, so a later
    // search that changes the first item does not move the user's selection.
    if (!loading && selectedItemId === undefined && first !== undefined) onItemPress(first);
  }, [loading, selectedItemId, first, items, onItemPress]);

  useEffect(() => {
    // The ref is null while the empty view replaces the row, hence the optional call.
    row.current?.scrollTo({ x: 0, y: 0, animated: false });
  }, [searchText]);

  if (!loading && items.length === 0) {
    return (
      <View style={styles.empty}>
        <TextButton label={CANT_FIND_CAPTIONS} onPress={() => InAppBrowser.show({ url: CAPTION_IDEAS_URL })} />
      </View>
    );
  }
  return (
    <ScrollView
      ref={row}
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      style={styles.row}
      contentContainerStyle={styles.content}
    >
      {loading
        ? Array.from({ length: 5 }, (_, i) => <TabButton key={i} loading />)
        : items.map((item) => (
            <TabButton
              key={item.id}
              testID={`caption-category-${item.id}`}
              label={item.title}
              active={item.id === selectedItemId}
              onPress={() => onItemPress(item.id)}
              style={styles.tab}
            />
          ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexGrow: 0, flexShrink: 0 },
  content: { paddingHorizontal: 10, paddingVertical: 10, alignItems: 'center', gap: 8 },
  tab: {},
  empty: { height: 60, justifyContent: 'center', alignItems: 'center' },
});
