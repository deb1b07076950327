import { StyleSheet } from 'react-native';
import type { TextProps } from 'react-native';
import { Text } from './Text';

const styles = StyleSheet.create({ strong: { fontWeight: 'bold' } });

export function Strong({ style, ...props }: TextProps) {
  return <Text {...props} style={[style, styles.strong]} />;
}
