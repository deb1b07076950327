import { StyleSheet } from 'react-native';
import type { TextProps } from 'react-native';
import { Text } from './Text';

type ParagraphProps = TextProps & { strong?: boolean; center?: boolean; medium?: boolean; small?: boolean };

const styles = StyleSheet.create({
  paragraph: { marginVertical: 5 },
  strong: { fontWeight: '800' },
  center: { textAlign: 'center' },
  medium: { fontSize: 16 },
  small: { fontSize: 12 },
});

/** The caller's style wins over every flag. */
export function Paragraph({ style, strong, center, medium, small, ...props }: ParagraphProps) {
  return (
    <Text
      {...props}
      style={[
        styles.paragraph,
        strong && styles.strong,
        center && styles.center,
        medium && styles.medium,
        small && styles.small,
        style,
      ]}
    />
  );
}
