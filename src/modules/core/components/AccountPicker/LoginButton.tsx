import { StyleSheet, TouchableOpacity } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { Text, theme } from '@modules/ui';

/** "Have a Vistrel account? Login" as one row that signs in. */
export function LoginButton({ onPress, style }: { onPress: () => void; style?: StyleProp<ViewStyle> }) {
  return (
    <TouchableOpacity accessibilityRole="button" onPress={onPress} style={[styles.row, style]}>
      <Text style={styles.text}>
        Have a Vistrel account? <Text style={[styles.text, styles.link]}>Login</Text>
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', height: 45, alignItems: 'center', justifyContent: 'center' },
  text: { fontWeight: 'bold', fontSize: 16 },
  link: { color: theme.color.blue1 },
});
