import { Text as NativeText } from 'react-native';
import type { TextProps } from 'react-native';
import { flavour } from '@platform';
import { theme } from '../../theme';
import { getCorrectFontFamilyAndWeight } from './fontFaces';

/** The base text: default colour, no font scaling, and the Roboto face on Android. */
export function Text({ style, ...props }: TextProps) {
  const face = flavour() === 'android' ? getCorrectFontFamilyAndWeight(style) : null;
  return <NativeText allowFontScaling={false} {...props} style={[face, { color: theme.color.black2 }, style]} />;
}
