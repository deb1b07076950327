import { createElement, type CSSProperties, type ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

// The kit's one drawing primitive. In the browser the SVG elements are the page's own, drawn by
// React DOM; the props are those of react-native-svg's elements of the same names, so a phone
// build swaps this file alone.

type Paint = {
  fill?: string;
  fillRule?: 'evenodd' | 'nonzero';
  stroke?: string;
  strokeWidth?: number;
  strokeDasharray?: string;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
  transform?: string;
};

export type SvgProps = {
  viewBox: string;
  width: number | string;
  height: number | string;
  /** Only what the browser's SVG element understands; the drawing is never laid out by flexbox. */
  style?: CSSProperties;
  children?: ReactNode;
};

export type SvgPathProps = Paint & { d: string };
export type SvgCircleProps = Paint & { cx: number; cy: number; r: number };

export function Svg({ viewBox, width, height, style, children }: SvgProps) {
  return createElement('svg', { viewBox, width, height, style, 'aria-hidden': true }, children);
}

export function SvgPath(props: SvgPathProps) {
  return createElement('path', props);
}

export function SvgCircle(props: SvgCircleProps) {
  return createElement('circle', props);
}

export type TextGlyphProps = {
  /** Read out by assistive technology, and the name tests find the glyph by. */
  label: string;
  testID: string;
  size: number;
  color?: string;
  /** A text style, as for a glyph of an icon font: `fontSize` is the size, `color` the colour. */
  style?: StyleProp<TextStyle>;
  /** Shapes on a 24 × 24 grid, painted in `currentColor`. */
  children: ReactNode;
};

/**
 * A picture that sits in a line of text as a glyph of an icon font would: drawn at the text size
 * in the text colour, so a caller styles it as it would that glyph.
 */
export function TextGlyph({ label, testID, size, color, style, children }: TextGlyphProps) {
  return (
    <Text accessibilityLabel={label} testID={testID} allowFontScaling={false} style={[{ fontSize: size, lineHeight: size, color }, style]}>
      <Svg viewBox="0 0 24 24" width="1em" height="1em" style={glyphBox}>
        {children}
      </Svg>
    </Text>
  );
}

const glyphBox: CSSProperties = { display: 'inline-block', verticalAlign: 'middle', overflow: 'visible' };
