import { StyleSheet, View } from 'react-native';
import { type BottomBarOption, Icon, Text, theme } from '@modules/ui';

/** The bar's close cell: a cross, with the number of selected items on it when more than one. */
export function closeOption(count: number, onPress: (() => void) | undefined, testID: string): BottomBarOption {
  return {
    name: 'close',
    icon: <Icon name="md-close" />,
    renderItem:
      count > 1
        ? () => (
            <View testID={testID} style={styles.count} pointerEvents="none">
              <Text style={styles.countText}>{count}</Text>
            </View>
          )
        : undefined,
    onPress,
  };
}

/** Where a selection bar sits: along the foot of the screen, over the grid. */
export const selectionBarStyle = StyleSheet.create({ bar: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 2 } }).bar;

const styles = StyleSheet.create({
  // At the lower right of the centred 27-point cross.
  count: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    marginLeft: 5,
    marginTop: 3,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    backgroundColor: theme.color.black2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { fontSize: 10, lineHeight: 12, fontWeight: '600', color: theme.color.white },
});
