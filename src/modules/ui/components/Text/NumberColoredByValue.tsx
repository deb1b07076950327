import numeral from 'numeral';
import type { StyleProp, TextStyle } from 'react-native';
import { theme } from '../../theme';
import { Text } from './Text';

export type NumberColoredByValueProps = {
  value?: number | null;
  /** A number pattern such as "+0" or "+0a%"; without one the value is shown as it is. */
  format?: string;
  prefix?: string;
  postFix?: string;
  style?: StyleProp<TextStyle>;
};

function signColor(value: number | null | undefined): string {
  if (typeof value !== 'number' || Number.isNaN(value) || value === 0) return theme.color.black2;
  return value > 0 ? theme.color.green1 : theme.color.red1;
}

export function formatNumber(value: number | null | undefined, format?: string): string {
  if (value === null || value === undefined) return '';
  return format ? numeral(value).format(format) : String(value);
}

/** A number drawn green above zero, red below it. */
export function NumberColoredByValue({ value, format, prefix = '', postFix = '', style }: NumberColoredByValueProps) {
  return (
    <Text style={[style, { color: signColor(value) }]}>
      {prefix}
      {formatNumber(value, format)}
      {postFix}
    </Text>
  );
}
