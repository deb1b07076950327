import { Dimensions, StyleSheet } from 'react-native';
import type { TextProps } from 'react-native';
import { Text } from './Text';

type HeadingProps = TextProps & { strong?: boolean; heavy?: boolean };

// Read once: the header keeps the size it had when the app started. A window not measured yet
// (width 0) counts as the 375-point phone the sizes were drawn for.
const windowWidth = Dimensions.get('window').width || 375;

const styles = StyleSheet.create({
  header: { fontSize: (30 * windowWidth) / 375, fontWeight: '200', marginVertical: 10, textAlign: 'center' },
  strong: { fontWeight: '400' },
  heavy: { fontWeight: '800' },
});

export function Header({ style, strong = false, heavy = false, ...props }: HeadingProps) {
  return (
    <Text
      numberOfLines={1}
      adjustsFontSizeToFit
      {...props}
      style={[styles.header, style, strong && styles.strong, heavy && styles.heavy]}
    />
  );
}
