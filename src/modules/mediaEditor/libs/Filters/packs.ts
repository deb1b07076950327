/*
 * Holds the pack table and the numbers behind each filter's colours. The catalogue walks PACKS in
 * order to name filters, previews and search tags, while packLook scales a pack's entry in
 * PACK_LOOKS by the filter's number into a complete look. The two tables are joined by the pack
 * code alone, so a code must be spelled the same in both. No function here changes the tables, so
 * the same arguments give the same result each time.
 */
import type { Look } from './looks';

/**
 * The words of a row have separate jobs: code keys the group and prefixes filter names, listName
 * keys the filter list and names its components, and fileWord goes into texture and preview file
 * names. Codes and list names must be unique, as a repeated one would overwrite the earlier pack
 * in the catalogue.
 */
export type PackRow = {
  code: string;
  title: string;
  tagLine: string;
  listName: string;
  fileWord: string;
  filters: number;
  /**
   * Samples are numbered from 1 without gaps, so a pack with fewer samples than filters lacks them
   * for its last filters.
   */
  samples: number;
  /** The number of the pack's own picture that is its feature picture, or a picture name. */
  feature: number | string;
  /**
   * Order matters: the first tag is the theme in the description and the first three are listed
   * there. Search looks at all of them.
   */
  tags: string[];
};

/**
 * Spread into three rows (Blogger, Fun and Orange), so an edit here changes the search results for
 * each of them.
 */
const beachBlogger = ['colorful', 'summer', 'tropical', 'beach', 'blogger', 'tan', 'turquoise', 'green', 'skin', 'ocean', 'nature', 'blogger', 'travel', 'life'];
const jewels = ['beauty', 'jewellery', 'jewelry', 'ring', 'necklace', 'bracelet', 'earring', 'fashion', 'clothes', 'accessories'];
/**
 * Both Colorful packs hold this same array, not copies, so changing the tags of one at run time
 * would change the other.
 */
const colorful = ['color', 'colorful', 'saturated', 'beach', 'summer', 'wow', 'bright', 'natural'];

/**
 * Without a tagLine the title is used, so "Winter" gives "Winter filters"; rows whose title reads
 * badly that way, such as "White II", pass their own.
 */
function row(code: string, title: string, listName: string, fileWord: string, filters: number, samples: number, feature: number | string, tags: string[], tagLine = `${title} filters`): PackRow {
  return { code, title, tagLine, listName, fileWord, filters, samples, feature, tags };
}

/** The packs, in the order every list shows them. */
export const PACKS: PackRow[] = [
  row('a', 'Vistrel', 'Vistrel', 'vistrel', 8, 0, 'preview-vistrel', []),
  row('b', 'Essentials', 'Essentials', 'essentials', 8, 8, 3, ['aesthetic', 'moody', 'black', 'white', 'bright'], 'Essential filters'),
  row('v', 'Winter', 'Winter', 'winter', 9, 9, 3, ['christmas', 'winter', 'snow', 'ski', 'sport', 'fitness', 'cold', 'ice']),
  row('w', 'Summer', 'Summer', 'summer', 8, 8, 6, ['ocean', 'beach', 'turquoise', 'blue water', 'tropical', 'summer']),
  row('p', 'Blogger', 'Blogger', 'blogger', 13, 13, 3, [...beachBlogger, 'fashion', 'influencer', 'everyday']),
  row('q', 'Fun', 'Fun', 'fun', 8, 8, 3, [...beachBlogger, 'everyday', 'fashion', 'orange']),
  row('r', 'Orange', 'Orange', 'orange', 9, 9, 3, [...beachBlogger, 'fashion', 'orange', 'red', 'pink']),
  row('s', 'Cream', 'Cream', 'cream', 12, 12, 3, ['blogger', 'soft', 'pastel', 'cream', 'white', 'beige', 'brown', 'nature', 'jewelry', 'shop', 'fashion', 'vintage', 'retro']),
  row('t', 'Retro', 'Retro', 'retro', 12, 12, 3, ['blogger', 'grunge', 'retro', 'vintage', 'old', 'life', 'fashion', 'travel', 'everyday', 'film']),
  row('x', 'Hair', 'Hair', 'hair', 5, 5, 2, ['hair', 'barber', 'makeup', 'beauty', 'lashes']),
  row('y', 'Makeup', 'Makeup', 'makeup', 4, 4, 2, ['beauty', 'makeup', 'hair', 'lashes']),
  row('z', 'Nails', 'Nails', 'nails', 5, 5, 2, ['nail', 'polish', 'salon', ...jewels]),
  row('aa', 'Jewellery', 'Jewellery', 'jewellery', 7, 7, 2, jewels),
  row('bb', 'Fitness', 'Fitness', 'fitness', 5, 5, 2, ['fitness', 'sport', 'gym', 'abs', 'trainer', 'cycling', 'workout']),
  row('cc', 'Food', 'Food', 'food', 10, 10, 8, ['food', 'blogger', 'restaurant', 'cafe', 'drink', 'bar', 'moody', 'dark', 'earthy']),
  row('u', 'Teal & Orange', 'TealAndOrange', 'teal-and-orange', 8, 8, 4, ['blogger', 'retro', 'vintage', 'blue', 'teal', 'orange', 'influencer', 'sunset', 'sunrise', 'turquoise', 'ocean', 'beach']),
  row('c', 'Fall', 'Fall', 'fall', 6, 6, 2, ['brown', 'fall', 'autumn', 'orange', 'faded', 'warm']),
  row('d', 'White', 'White', 'white', 6, 6, 1, ['white', 'clean', 'clear', 'bright', 'wedding', 'crisp', 'aesthetic']),
  row('dd', 'White II', 'White2', 'white2', 7, 6, 4, ['white', 'bright', 'clean', 'minimalistic', 'soft', 'colorful', 'colourful'], 'White 2 filters'),
  row('e', 'Grunge', 'Grunge', 'grunge', 4, 4, 2, ['dark', 'grunge', 'desaturated']),
  row('f', 'Brown', 'Brown', 'brown', 5, 5, 3, ['brown', 'orange', 'sepia', 'peach', 'soft', 'warm', 'boho', 'vintage']),
  row('g', 'Tropical', 'Tropical', 'tropical', 6, 6, 1, ['travel', 'colorful', 'food', 'beach', 'summer', 'saturated']),
  row('h', 'Moody', 'Moody', 'moody', 6, 5, 4, ['dark', 'undersaturated', 'moody', 'grunge', 'brown']),
  row('i', 'Black & White', 'BlackAndWhite', 'black-and-white', 7, 7, 3, ['black', 'white', 'bright', 'moody', 'grain', 'dark']),
  row('j', 'Pastel', 'Pastel', 'pastel', 6, 6, 3, ['pastel', 'pink', 'faded', 'color', 'colorful', 'sunset', 'sunrise']),
  row('k', 'Colorful', 'Colorful', 'colorful', 7, 7, 4, colorful),
  row('kk', 'Colorful II', 'Colorful2', 'colorful2', 7, 7, 2, colorful, 'Colorful 2 filters'),
  row('l', 'Pink', 'Pink', 'pink', 7, 7, 4, ['pink', 'colorful', 'wow', 'girly']),
  row('m', 'Dark', 'Dark', 'dark', 6, 6, 5, ['dark', 'contrast', 'black', 'moody', 'grunge', 'brown']),
  row('n', 'Vintage', 'Vintage', 'vintage', 7, 7, 3, ['vintage', 'retro', 'boho', 'hipster', 'warm', 'autumn', 'summer', 'cream', 'beige', 'brown']),
];

/**
 * A field left out is neutral in packLook: 1 for gain, contrast, saturation and gamma, 0 for lift
 * and fade.
 */
type BaseLook = Partial<Look>;

/** The character of each pack's filters; filter n varies it by its position. */
const PACK_LOOKS: Record<string, BaseLook> = {
  a: { gain: [1.05, 1, 0.95], contrast: 1.1 },
  b: { contrast: 1.15, saturation: 0.9 },
  v: { gain: [0.9, 0.98, 1.12], saturation: 0.85, lift: [0, 0.02, 0.06] },
  w: { gain: [1.08, 1.02, 0.9], saturation: 1.25, lift: [0.03, 0.02, 0] },
  p: { gain: [1.06, 1, 0.96], saturation: 1.1, fade: 0.04 },
  q: { saturation: 1.35, contrast: 1.1 },
  r: { gain: [1.15, 0.98, 0.85], saturation: 1.15 },
  s: { gain: [1.04, 1.01, 0.93], saturation: 0.8, fade: 0.1 },
  t: { gain: [1.05, 0.98, 0.86], saturation: 0.75, fade: 0.12, contrast: 0.95 },
  x: { contrast: 1.08, saturation: 1.05, lift: [0.02, 0, 0] },
  y: { gain: [1.06, 0.98, 0.98], fade: 0.05 },
  z: { saturation: 1.2, lift: [0.03, 0, 0.03] },
  aa: { contrast: 1.2, saturation: 0.95, gamma: 0.95 },
  bb: { contrast: 1.25, saturation: 0.9, gain: [1.02, 1, 0.98] },
  cc: { gain: [1.08, 1.02, 0.92], saturation: 1.1, contrast: 1.1 },
  u: { gain: [1.12, 1, 0.9], lift: [0, 0.03, 0.06], contrast: 1.1 },
  c: { gain: [1.1, 0.97, 0.82], fade: 0.08, saturation: 0.9 },
  d: { gamma: 0.85, fade: 0.06, saturation: 0.85 },
  dd: { gamma: 0.8, fade: 0.08, saturation: 1.05 },
  e: { saturation: 0.55, contrast: 1.2, gamma: 1.1 },
  f: { gain: [1.1, 0.95, 0.8], saturation: 0.7, fade: 0.05 },
  g: { saturation: 1.4, gain: [1.02, 1.05, 0.95] },
  h: { saturation: 0.6, contrast: 1.1, gamma: 1.12, gain: [1.02, 0.98, 0.95] },
  i: { saturation: 0, contrast: 1.15 },
  j: { saturation: 0.7, fade: 0.18, lift: [0.04, 0, 0.03] },
  k: { saturation: 1.5, contrast: 1.05 },
  kk: { saturation: 1.45, gain: [1.04, 1, 1.04] },
  l: { gain: [1.1, 0.94, 1.02], lift: [0.04, 0, 0.02] },
  m: { gamma: 1.3, contrast: 1.2, saturation: 0.8 },
  n: { gain: [1.08, 1, 0.84], fade: 0.1, saturation: 0.7, contrast: 0.95 },
};

/** The look of filter n (from 1) of a pack: stronger, and turning warmer or cooler, as n grows. */
export function packLook(code: string, n: number): Look {
  // An unknown code does not fail; it gets the neutral base, varied only by the small turn and
  // gamma shifts below.
  const base = PACK_LOOKS[code] ?? {};
  // Most fields scale by 0.5 + step, which is 0.625 for filter 1, exactly 1 for filter 4 and 2.125
  // for filter 13. Lift scales by step alone and so reaches its table value at filter 8.
  const step = n / 8;
  // Cycles through three tints: filter 1 gives 0, filter 2 gives 0.03 (more red, less blue, so
  // warmer) and filter 3 gives -0.03 (cooler). Green is left alone.
  const turn = ((n % 3) - 1) * 0.03;
  const gain = base.gain ?? [1, 1, 1];
  const lift = base.lift ?? [0, 0, 0];
  // Contrast, saturation and gamma scale their distance from 1, so a neutral value stays neutral
  // at every strength, apart from gamma's shift of 0.02 up for odd n and down for even. For "b"
  // and n = 4 the result is contrast 1.15, saturation 0.9, gamma 0.98 and an unchanged gain.
  return {
    gain: [gain[0] * (1 + turn), gain[1], gain[2] * (1 - turn)],
    lift: [lift[0] * step, lift[1] * step, lift[2] * step],
    contrast: 1 + ((base.contrast ?? 1) - 1) * (0.5 + step),
    // A monochrome pack stays monochrome at every strength; no filter turns its colours over.
    saturation: base.saturation === 0 ? 0 : Math.max(0, 1 + ((base.saturation ?? 1) - 1) * (0.5 + step)),
    fade: (base.fade ?? 0) * (0.5 + step),
    gamma: 1 + ((base.gamma ?? 1) - 1) * (0.5 + step) + (n % 2 ? 0.02 : -0.02),
  };
}

/**
 * Pack "a" has no tags, so it must return before tags[0] is read, which would put "undefined" into
 * the text. For Winter the last lines read "Theme: christmas" and "Suits: christmas, winter, snow
 * photos".
 */
export function packDescription(pack: PackRow): string {
  if (pack.code === 'a') return 'Description';
  const kinds = pack.tags.slice(0, 3).join(', ');
  return `${pack.title} filters give your feed one calm, even look.\n\nTheme: ${pack.tags[0]}\nSuits: ${kinds} photos`;
}

/** The sample pictures the app carries itself: every pack's samples but one. */
export function shippedPreviewNames(): string[] {
  // The names must match those groupOf builds, since getImages looks them up exactly and gives a
  // null preview for a name not found. A pack with 0 samples adds nothing.
  return PACKS.flatMap((pack) => Array.from({ length: pack.samples }, (_, i) => `preview-${pack.fileWord}-${i + 1}`)).filter(
    (name) => name !== 'preview-pastel-6',
  );
}
