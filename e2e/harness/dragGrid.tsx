// A 3-column drag grid whose owner applies every reported move, bundled on its own for the browser tests.
import '@platform/webEntry';
import { useCallback, useState } from 'react';
import { AppRegistry, StyleSheet, Text, View } from 'react-native';
import { platform } from '@platform';
import { insertAndShift } from '@services/utils/lists';
import { List, type RenderItemInfo, type SortMove } from '@modules/ui/components/SortableList';

/**
 * The page lists published in the grid's disabledKeys, so renaming this property means changing it
 * there too.
 */
type Tile = { id: string; label: string; published?: true };

/**
 * Twelve tiles, t0 to t11, fill four rows of three. Index 4 is the middle tile of the second row
 * and alone carries published; the others lack the property rather than holding false.
 */
const initialTiles: Tile[] = Array.from({ length: 12 }, (_, i) => ({
  id: `t${i}`,
  label: `Tile ${i}`,
  ...(i === 4 ? { published: true as const } : {}),
}));

function renderTile({ item, isHoveredOn }: RenderItemInfo<Tile>) {
  return (
    <View testID={`tile-${item.id}`} style={[styles.tile, item.published && styles.published, isHoveredOn && styles.hovered]}>
      <Text>{item.label}</Text>
    </View>
  );
}

/**
 * Holds the order, the moves and the presses in state and prints them as text, so a test can read
 * what the grid reported as well as what came of it.
 */
function DragGridPage() {
  const [tiles, setTiles] = useState(initialTiles);
  const [sorts, setSorts] = useState<SortMove[]>([]);
  const [presses, setPresses] = useState<string[]>([]);
  // Logs the move and applies it to the order. Both updates start from the current state, so quick
  // successive moves build on each other, and the callback can stay the same between renders.
  const onSort = useCallback((move: SortMove) => {
    setSorts((done) => [...done, move]);
    setTiles((current) => insertAndShift(current, move.fromIndex, move.toIndex));
  }, []);
  // Adds the pressed tile's id to the log; repeated presses of one tile are kept as separate
  // entries.
  const onItemPress = useCallback(({ item }: { item: Tile }) => setPresses((done) => [...done, item.id]), []);
  return (
    <View style={styles.page}>
      <View style={styles.status}>
        <Text testID="sort-log">{JSON.stringify(sorts)}</Text>
        <Text testID="order">{tiles.map((tile) => tile.id).join(',')}</Text>
        <Text testID="press-log">{presses.join(',')}</Text>
      </View>
      <List<Tile>
        testID="drag-grid"
        data={tiles}
        itemsPerRow={3}
        disabledKeys={['published']}
        renderItem={renderTile}
        onSort={onSort}
        onItemPress={onItemPress}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  status: { height: 60 },
  tile: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#d7eafc' },
  published: { backgroundColor: '#c8c7cc' },
  hovered: { borderWidth: 1 },
});

/** Draws the grid into the page's #root. */
export function openDragGridPage(): void {
  // No app starts here, so nothing would take the launch splash away.
  platform().splash.hide({ fade: false });
  // The name registered here must match the one run below, and the page must already hold an
  // element with the id root.
  AppRegistry.registerComponent('drag-grid', () => DragGridPage);
  AppRegistry.runApplication('drag-grid', { rootTag: document.getElementById('root') });
}
