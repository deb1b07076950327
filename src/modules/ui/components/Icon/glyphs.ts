/**
 * One glyph: drawn on a 24 × 24 grid in the text colour, as outlines (stroke `width`) or filled
 * shapes; a filled path's inner parts (the tick in its circle) are holes (even-odd rule).
 */
export type Glyph = ReadonlyArray<
  | { kind: 'path'; d: string; fill?: boolean; width?: number }
  | { kind: 'circle'; cx: number; cy: number; r: number; fill?: boolean; width?: number }
>;

/** The glyphs the screens ask for, keyed by their names in the icon font they were drawn for. */
export const glyphs = {
  'ios-arrow-back': [{ kind: 'path', d: 'M15.5 3.5 7 12l8.5 8.5', width: 2 }],
  'ios-arrow-forward': [{ kind: 'path', d: 'M8.5 3.5 17 12l-8.5 8.5', width: 2 }],
  'ios-checkmark-circle': [
    {
      kind: 'path',
      d: 'M12 2a10 10 0 1 0 0 20 10 10 0 1 0 0-20ZM6.6 12.4l1.3-1.3 2.5 2.5 5.7-5.7 1.3 1.3-7 7Z',
      fill: true,
    },
  ],
  'ios-search': [
    { kind: 'circle', cx: 10.5, cy: 10.5, r: 6.5, width: 2 },
    { kind: 'path', d: 'm15.3 15.3 5.2 5.2', width: 2 },
  ],
  'md-close': [{ kind: 'path', d: 'M5 5l14 14M19 5 5 19', width: 2.2 }],
  'md-arrow-forward': [{ kind: 'path', d: 'M4 12h15M13 6l6 6-6 6', width: 2.2 }],
  instagram: [
    { kind: 'path', d: 'M8 2.5h8A5.5 5.5 0 0 1 21.5 8v8a5.5 5.5 0 0 1-5.5 5.5H8A5.5 5.5 0 0 1 2.5 16V8A5.5 5.5 0 0 1 8 2.5Z', width: 2 },
    { kind: 'circle', cx: 12, cy: 12, r: 4.2, width: 2 },
    { kind: 'circle', cx: 17.4, cy: 6.6, r: 1.2, fill: true },
  ],
  'facebook-official': [
    {
      kind: 'path',
      d:
        'M4.5 2.5h15a2 2 0 0 1 2 2v15a2 2 0 0 1-2 2h-15a2 2 0 0 1-2-2v-15a2 2 0 0 1 2-2Z' +
        'M16.2 21.5v-7h2.3l.4-2.8h-2.7V10c0-.8.3-1.4 1.4-1.4h1.4V6.2a18 18 0 0 0-2.1-.1c-2.1 0-3.5 1.3-3.5 3.6v2h-2.3v2.8h2.3v7Z',
      fill: true,
    },
  ],
  tiktok: [
    {
      kind: 'path',
      d: 'M13 3h3a4.5 4.5 0 0 0 4.5 4.5v3A7.5 7.5 0 0 1 16 9v6.5A6 6 0 1 1 10 9.5v3.2a2.8 2.8 0 1 0 3 2.8Z',
      fill: true,
    },
  ],
} satisfies Record<string, Glyph>;

export type GlyphName = keyof typeof glyphs;

export function isGlyphName(name: string): name is GlyphName {
  return Object.hasOwn(glyphs, name);
}
