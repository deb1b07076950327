export { Icon, IconInstagramPin, IconInstagramShoppingBag, IconTiktok } from './Icon';
export type { IconProps } from './Icon';
export { glyphs } from './glyphs';
export type { GlyphName } from './glyphs';
