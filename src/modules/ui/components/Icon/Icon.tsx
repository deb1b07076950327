import type { StyleProp, TextStyle } from 'react-native';
import { SvgCircle, SvgPath, TextGlyph } from '../Svg';
import { glyphs, isGlyphName, type Glyph } from './glyphs';

export type IconProps = {
  /** The glyph's name, e.g. "ios-arrow-back"; an unknown name draws an empty square. */
  name: string;
  size?: number;
  color?: string;
  /** A text style, as for a glyph of an icon font: `fontSize` is the size, `color` the colour. */
  style?: StyleProp<TextStyle>;
  testID?: string;
};

const unknownGlyph: Glyph = [{ kind: 'path', d: 'M5 5h14v14H5Z', width: 1.5 }];

function shapes(glyph: Glyph) {
  return glyph.map((shape, i) => {
    const paint = shape.fill
      ? ({ fill: 'currentColor', fillRule: 'evenodd', stroke: 'none' } as const)
      : { fill: 'none', stroke: 'currentColor', strokeWidth: shape.width ?? 1.5 };
    const common = { strokeLinecap: 'round', strokeLinejoin: 'round', ...paint } as const;
    return shape.kind === 'path' ? (
      <SvgPath key={i} {...common} d={shape.d} />
    ) : (
      <SvgCircle key={i} {...common} cx={shape.cx} cy={shape.cy} r={shape.r} />
    );
  });
}

/**
 * A glyph of the app's icon set, drawn as SVG in the text colour at the text size, so a caller
 * styles it as it would a glyph of an icon font.
 */
export function Icon({ name, size = 20, color, style, testID }: IconProps) {
  const glyph = isGlyphName(name) ? glyphs[name] : unknownGlyph;
  return (
    <TextGlyph label={name} testID={testID ?? `icon-${name}`} size={size} color={color} style={style}>
      {shapes(glyph)}
    </TextGlyph>
  );
}

/** The short-video network's logo, from the app's own icon set. */
export function IconTiktok(props: Omit<IconProps, 'name'>) {
  return <Icon {...props} name="tiktok" testID={props.testID ?? 'icon-tiktok'} />;
}

/** The pin over a post pinned on its network. */
export function IconInstagramPin(props: Omit<IconProps, 'name'>) {
  return <Icon {...props} name="instagram-pin" />;
}

/** The bag over a post with product tags. */
export function IconInstagramShoppingBag(props: Omit<IconProps, 'name'>) {
  return <Icon {...props} name="instagram-shopping-bag" />;
}
