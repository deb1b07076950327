/*
 * Shows the available grid types as a row of small frames to choose from. It holds no selection
 * itself: a press goes to the caller, and the choice shows once activeGridType comes back changed.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { theme } from '@modules/ui';
import { GridFrame } from './GridFrame';
import { getGridTypes, type GridType } from './gridGeometry';

/**
 * Enters both the width sum and the row's styles, which must agree for the buttons to fill the row
 * exactly.
 */
export const ITEM_GUTTER = 14;

export type GridPickerProps = {
  activeGridType: GridType;
  switchToRectangleGrid: boolean;
  onGridPress: (gridType: GridType) => void;
};

/** One button per grid type, in list order. */
export function GridPicker({ activeGridType, switchToRectangleGrid, onGridPress }: GridPickerProps) {
  const { width: windowWidth } = useWindowDimensions();
  const types = getGridTypes(switchToRectangleGrid);
  // Shares the window among the buttons, with a gutter before, between and after them. Five types
  // in a window 384 wide would give (384 - 14 * 6) / 5 = 60, and a button height of 80. The row
  // has to span the window for this to fit.
  const width = (windowWidth - ITEM_GUTTER * (types.length + 1)) / types.length;
  return (
    <View style={styles.row}>
      {types.map((type) => (
        <Pressable
          key={type}
          accessibilityRole="button"
          accessibilityLabel={type}
          aria-selected={type === activeGridType}
          onPress={() => onGridPress(type)}
          style={[styles.button, { width, height: (width * 4) / 3 }]}
        >
          <GridFrame
            gridType={type}
            width={width}
            switchToRectangleGrid={switchToRectangleGrid}
            fillColor={theme.color.white}
            borderColor={type === activeGridType ? theme.color.black : theme.color.grey4}
          />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingLeft: ITEM_GUTTER },
  button: { marginRight: ITEM_GUTTER, alignItems: 'center', justifyContent: 'center' },
});
