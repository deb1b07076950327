export { Svg, SvgCircle, SvgPath, TextGlyph } from './Svg';
export type { SvgCircleProps, SvgPathProps, SvgProps, TextGlyphProps } from './Svg';
