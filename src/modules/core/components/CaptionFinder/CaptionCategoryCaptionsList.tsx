/*
 * Shows captions as rows with a checkmark, or five placeholder rows while loading. The parent owns
 * the selection: ticks are found by matching caption text, whereas a toggle reports the row's
 * index, which the parent has to map back through its own items.
 */
import { memo, useEffect, useRef, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Checkmark } from './Checkmark';
import { ReadMore } from './ReadMore';

export type CaptionCategoryCaptionsListProps = {
  loading: boolean;
  Top?: ReactElement | null;
  items: readonly string[];
  selectedItems: readonly string[];
  onItemToggle: (index: number, checked: boolean) => void;
};

/**
 * An undefined caption marks a placeholder. An empty string is still a real row and gets its
 * checkmark.
 */
type Row = { key: string; caption?: string; index: number };

const PLACEHOLDER_ROWS: Row[] = Array.from({ length: 5 }, (_, index) => ({ key: `placeholder-${index}`, index }));

type CaptionRowProps = { row: Row; checked: boolean; width: number; onItemToggle: (index: number, checked: boolean) => void };

const CaptionRow = memo(function CaptionRow({ row, checked, width, onItemToggle }: CaptionRowProps) {
  const placeholder = row.caption === undefined;
  return (
    <View testID={placeholder ? undefined : `caption-row-${row.index}`} style={styles.row}>
      <View style={styles.caption}>
        <ReadMore loading={placeholder} text={row.caption} numberOfLines={3} width={width} />
      </View>
      {placeholder ? null : (
        <View style={styles.check}>
          <Checkmark testID={`caption-check-${row.index}`} checked={checked} onToggle={(on) => onItemToggle(row.index, on)} />
        </View>
      )}
    </View>
  );
});

export function CaptionCategoryCaptionsList({ loading, Top, items, selectedItems, onItemToggle }: CaptionCategoryCaptionsListProps) {
  const list = useRef<FlatList<Row>>(null);
  const { width } = useWindowDimensions();
  const rows: Row[] = loading ? PLACEHOLDER_ROWS : items.map((caption, index) => ({ key: `${index}`, caption, index }));
  // Matching by text means that two items with the same caption are ticked together.
  const ticked = new Set(selectedItems);

  // Depends on the identity of the items array. A parent that builds a new array on each render
  // would throw the list back to the top on every tick.
  useEffect(() => {
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [loading, items]);

  return (
    <FlatList
      ref={list}
      testID="caption-list"
      style={styles.list}
      data={rows}
      keyExtractor={(row) => row.key}
      ListHeaderComponent={Top}
      keyboardShouldPersistTaps="handled"
      extraData={selectedItems}
      renderItem={({ item }) => (
        <CaptionRow row={item} checked={item.caption !== undefined && ticked.has(item.caption)} width={width - 63} onItemToggle={onItemToggle} />
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start', padding: 15 },
  caption: { flex: 1 },
  check: { marginLeft: 10 },
});
