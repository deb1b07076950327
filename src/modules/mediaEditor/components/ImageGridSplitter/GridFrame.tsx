/*
 * Draws a grid of bordered cells as nested views. The grid type gives the number of columns and
 * rows, the width and the rectangle flag give the cell size, and the rows are centred in the box
 * that the caller's style sets.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { cellSize, parseGridType, type GridType } from './gridGeometry';

export type GridFrameProps = {
  gridType: GridType;
  /** Cells are a third of it wide. */
  width: number;
  borderColor: string;
  switchToRectangleGrid?: boolean;
  /**
   * When left out, the cells are transparent and what lies beneath shows through.
   */
  fillColor?: string;
  style?: StyleProp<ViewStyle>;
};

/** The lines of a grid, every line drawn once; it takes no touches. */
export function GridFrame({ gridType, width, borderColor, switchToRectangleGrid = false, fillColor, style }: GridFrameProps) {
  // Each cell draws its right and bottom border, and only the first row and column add a top and a
  // left one. Three columns thus give 1 + 3 = 4 upright lines, where full borders would double the
  // inner ones.
  const { columns, rows } = parseGridType(gridType);
  const cell = cellSize(width, switchToRectangleGrid);
  return (
    <View pointerEvents="none" style={[styles.box, style]} testID={`grid-frame-${gridType}`}>
      {Array.from({ length: rows }, (_, row) => (
        <View key={row} style={styles.row}>
          {Array.from({ length: columns }, (_, column) => (
            <View
              key={column}
              style={{
                width: cell.width,
                height: cell.height,
                borderColor,
                borderRightWidth: 1,
                borderBottomWidth: 1,
                borderTopWidth: row === 0 ? 1 : 0,
                borderLeftWidth: column === 0 ? 1 : 0,
                backgroundColor: fillColor ?? 'transparent',
              }}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
});
