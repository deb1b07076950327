import { useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text, theme } from '@modules/ui';

export type SegmentedControlProps = {
  values: readonly string[];
  /** The tab active before any tap. */
  selectedIndex: number;
  /** Called with the tapped index, also when that tab is already active. */
  onChange: (index: number) => void;
  tintColor?: string;
};

/** A row of equal tabs; the active one is underlined. */
export function SegmentedControl({ values, selectedIndex, onChange, tintColor = theme.color.blue1 }: SegmentedControlProps) {
  const [active, setActive] = useState(selectedIndex);
  return (
    <View style={styles.row} testID="segmented-control">
      {values.map((value, index) => (
        <TouchableOpacity
          key={value}
          testID={`segment-${value}`}
          role="tab"
          aria-selected={index === active}
          style={[styles.tab, index === active && { borderBottomColor: tintColor, borderBottomWidth: 3 }]}
          onPress={() => {
            setActive(index);
            onChange(index);
          }}
        >
          <Text style={styles.label}>{value}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', margin: 10, marginBottom: 20 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, borderBottomWidth: 3, borderBottomColor: 'transparent' },
  label: { fontWeight: 'bold', fontSize: 16 },
});
