import type { StyleProp, TextStyle } from 'react-native';

export type FontFace = { fontFamily: string; fontWeight: 'normal' };

const FAMILY_BY_WEIGHT: Record<string, string> = {
  '100': 'Roboto-Thin',
  '200': 'Roboto-Thin',
  '300': 'Roboto-Light',
  '400': 'Roboto-Regular',
  normal: 'Roboto-Regular',
  '500': 'Roboto-Medium',
  '600': 'Roboto-Medium',
  '700': 'Roboto-Bold',
  '800': 'Roboto-Bold',
  bold: 'Roboto-Bold',
  '900': 'Roboto-Black',
};

/** Merges the list's own entries only; a list nested inside it contributes nothing. */
function mergeTopLevel(style: StyleProp<TextStyle>): TextStyle {
  if (!Array.isArray(style)) return style && typeof style === 'object' ? (style as TextStyle) : {};
  const merged: TextStyle = {};
  for (const entry of style) {
    if (entry && typeof entry === 'object' && !Array.isArray(entry)) Object.assign(merged, entry);
  }
  return merged;
}

/**
 * Android draws a weight only through a face of its own: pick the Roboto face for the
 * requested weight and slant, and leave the weight itself "normal".
 */
export function getCorrectFontFamilyAndWeight(style?: StyleProp<TextStyle>): FontFace {
  const { fontWeight, fontStyle } = mergeTopLevel(style);
  const weight = fontWeight === undefined || fontWeight === null ? '' : String(fontWeight);
  let fontFamily = Object.hasOwn(FAMILY_BY_WEIGHT, weight) ? FAMILY_BY_WEIGHT[weight] : 'Roboto-Regular';
  if (fontStyle === 'italic') fontFamily = fontFamily === 'Roboto-Regular' ? 'Roboto-Italic' : `${fontFamily}Italic`;
  return { fontFamily, fontWeight: 'normal' };
}
