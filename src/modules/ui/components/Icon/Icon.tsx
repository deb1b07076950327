import { Text as NativeText } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

// Stand-ins for the vector icon font: the glyph name stays readable as the label.
const glyphs: Record<string, string> = {
  'ios-arrow-back': '\u2039',
  'ios-arrow-forward': '\u203A',
  'ios-checkmark-circle': '\u2714',
  'ios-search': '\u2315',
  'md-close': '\u2715',
  'md-arrow-forward': '\u2192',
  instagram: '\u25CE',
  'facebook-official': 'f',
};

export type IconProps = {
  /** The glyph's name in the icon font, e.g. "ios-arrow-back". */
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
};

export function Icon({ name, size = 20, color, style }: IconProps) {
  return (
    <NativeText
      accessibilityLabel={name}
      testID={`icon-${name}`}
      allowFontScaling={false}
      style={[{ fontSize: size, lineHeight: size * 1.15, color }, style]}
    >
      {glyphs[name] ?? '\u25A1'}
    </NativeText>
  );
}
