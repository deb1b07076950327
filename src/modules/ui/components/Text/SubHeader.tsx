import { StyleSheet } from 'react-native';
import type { TextProps } from 'react-native';
import { Text } from './Text';

type HeadingProps = TextProps & { strong?: boolean; heavy?: boolean };

const styles = StyleSheet.create({
  subHeader: { fontSize: 25, fontWeight: '300', marginVertical: 15, textAlign: 'center' },
  strong: { fontWeight: '400' },
  heavy: { fontWeight: '800' },
});

export function SubHeader({ style, strong = false, heavy = false, ...props }: HeadingProps) {
  return <Text {...props} style={[styles.subHeader, style, strong && styles.strong, heavy && styles.heavy]} />;
}
