import { StyleSheet } from 'react-native';
import type { TextProps, TextStyle } from 'react-native';
import { firstWindowSize } from '../../firstWindowSize';
import { Text } from './Text';

type HeadingProps = TextProps & { strong?: boolean; heavy?: boolean };

let size: TextStyle | undefined;

/**
 * The header's font size, from the window width when a header is first drawn and kept from then
 * on. A window not measured yet (width 0) counts as the 375-point phone the sizes were drawn for.
 */
function headerSize(): TextStyle {
  size ??= { fontSize: (30 * (firstWindowSize().width || 375)) / 375 };
  return size;
}

const styles = StyleSheet.create({
  header: { fontWeight: '200', marginVertical: 10, textAlign: 'center' },
  strong: { fontWeight: '400' },
  heavy: { fontWeight: '800' },
});

export function Header({ style, strong = false, heavy = false, ...props }: HeadingProps) {
  return (
    <Text
      numberOfLines={1}
      adjustsFontSizeToFit
      {...props}
      style={[styles.header, headerSize(), style, strong && styles.strong, heavy && styles.heavy]}
    />
  );
}
