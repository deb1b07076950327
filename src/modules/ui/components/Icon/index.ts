export { Icon, IconInstagramFeed, IconInstagramPin, IconInstagramReel, IconInstagramShoppingBag, IconInstagramStory, IconPlay, IconTiktok } from './Icon';
export type { IconProps } from './Icon';
export { glyphs } from './glyphs';
export type { GlyphName } from './glyphs';
