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
  // The caption finder's check mark while it is off.
  'ios-checkmark-circle-outline': [
    { kind: 'circle', cx: 12, cy: 12, r: 9.5, width: 1.5 },
    { kind: 'path', d: 'M7.5 12.3l3 3 6-6.3', width: 1.5 },
  ],
  'ios-search': [
    { kind: 'circle', cx: 10.5, cy: 10.5, r: 6.5, width: 2 },
    { kind: 'path', d: 'm15.3 15.3 5.2 5.2', width: 2 },
  ],
  'md-close': [{ kind: 'path', d: 'M5 5l14 14M19 5 5 19', width: 2.2 }],
  // A speaker with its sound waves, or crossed out for sound off.
  'ios-volume-high': [
    { kind: 'path', d: 'M3.5 9h4l5-4.5v15l-5-4.5h-4Z', fill: true },
    { kind: 'path', d: 'M16 9a4.2 4.2 0 0 1 0 6', width: 1.8 },
    { kind: 'path', d: 'M18.5 6.2a8.2 8.2 0 0 1 0 11.6', width: 1.8 },
  ],
  'ios-volume-off': [
    { kind: 'path', d: 'M3.5 9h4l5-4.5v15l-5-4.5h-4Z', fill: true },
    { kind: 'path', d: 'M16 9.5l5 5M21 9.5l-5 5', width: 1.8 },
  ],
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
  // The feed planner's top bar and tile marks.
  'ios-arrow-down-outline': [{ kind: 'path', d: 'M4 8.5l8 8 8-8', width: 2 }],
  'ios-arrow-up': [{ kind: 'path', d: 'M3.5 15.5 12 7l8.5 8.5', width: 2 }],
  'ios-settings': [
    {
      kind: 'path',
      d:
        'M19.15 9.43L21.77 9.86L21.77 14.14L19.15 14.57L18.88 15.24L20.42 17.39L17.39 20.42L15.24 18.88L14.57 19.15' +
        'L14.14 21.77L9.86 21.77L9.43 19.15L8.76 18.88L6.61 20.42L3.58 17.39L5.12 15.24L4.85 14.57L2.23 14.14L2.23 9.86' +
        'L4.85 9.43L5.12 8.76L3.58 6.61L6.61 3.58L8.76 5.12L9.43 4.85L9.86 2.23L14.14 2.23L14.57 4.85L15.24 5.12L17.39 3.58' +
        'L20.42 6.61L18.88 8.76Z' +
        'M12 8.6a3.4 3.4 0 1 0 0 6.8 3.4 3.4 0 1 0 0-6.8Z',
      fill: true,
    },
  ],
  'md-calendar': [{ kind: 'path', d: 'M5 5h14a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2ZM3 10h18M8 3v4M16 3v4', width: 2 }],
  'ios-stats': [{ kind: 'path', d: 'M5 20v-7M10 20V5M15 20v-9M20 20V8', width: 2.4 }],
  user: [
    { kind: 'circle', cx: 12, cy: 8, r: 4, width: 1.8 },
    { kind: 'path', d: 'M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7', width: 1.8 },
  ],
  'md-add': [{ kind: 'path', d: 'M12 4.5v15M4.5 12h15', width: 2.2 }],
  'md-add-circle': [{ kind: 'path', d: 'M12 2a10 10 0 1 0 0 20 10 10 0 1 0 0-20ZM11 7h2v4h4v2h-4v4h-2v-4H7v-2h4Z', fill: true }],
  'md-link': [
    { kind: 'path', d: 'M10 14a4 4 0 0 0 5.7 0l3.5-3.5a4 4 0 0 0-5.7-5.7L12 6.3', width: 2 },
    { kind: 'path', d: 'M14 10a4 4 0 0 0-5.7 0l-3.5 3.5a4 4 0 0 0 5.7 5.7l1.5-1.5', width: 2 },
  ],
  'md-pricetag': [
    { kind: 'path', d: 'M3 3h8l10 10-8 8L3 11Z', width: 1.8 },
    { kind: 'circle', cx: 7.5, cy: 7.5, r: 1.5, fill: true },
  ],
  'md-list': [{ kind: 'path', d: 'M8 6h12M8 12h12M8 18h12M4 6h.01M4 12h.01M4 18h.01', width: 2 }],
  'md-create': [{ kind: 'path', d: 'M4 20h4L19 9l-4-4L4 16ZM13.5 6.5l4 4', width: 1.8 }],
  'md-color-wand': [{ kind: 'path', d: 'M4 20 15 9M14 4v3M19 9h-3M17.5 5.5l-2 2M9 4l.7 1.8M20 15l-1.8-.7', width: 1.8 }],
  'md-hashtag': [{ kind: 'path', d: 'M9 4 7 20M17 4l-2 16M4 9h16M3.5 15h16', width: 1.8 }],
  'md-time': [
    { kind: 'path', d: 'M12 2a10 10 0 1 0 0 20 10 10 0 1 0 0-20ZM11 6h2v5.6l3.7 3.7-1.4 1.4-4.3-4.3Z', fill: true },
  ],
  'cloud-upload': [
    {
      kind: 'path',
      d: 'M6.5 19.5a4.5 4.5 0 0 1-.5-8.97 6 6 0 0 1 11.66-1.53A5.25 5.25 0 0 1 18 19.5ZM12 9.5l4 4h-2.6V17h-2.8v-3.5H8Z',
      fill: true,
    },
  ],
  'exclamation-triangle': [
    { kind: 'path', d: 'M12 2.5 22.5 21h-21ZM11 9h2l-.3 6.5h-1.4ZM11 17h2v2h-2Z', fill: true },
  ],
  'instagram-pin': [{ kind: 'path', d: 'M9 3h6l-1 6 3 3v2h-4v7l-1 1-1-1v-7H7v-2l3-3Z', fill: true }],
  'instagram-shopping-bag': [
    { kind: 'path', d: 'M5 8h14l-1 13H6Z', width: 1.8 },
    { kind: 'path', d: 'M9 10.5V7a3 3 0 0 1 6 0v3.5', width: 1.8 },
  ],
  // The add-media sheet's tiles and the selection bar.
  'md-images': [
    { kind: 'path', d: 'M7.5 4.5h13v11h-13Z', width: 1.8 },
    { kind: 'path', d: 'M4 8v11.5h12.5', width: 1.8 },
    { kind: 'path', d: 'M9.5 13.5l3-3 2 2 2.5-2.5 2.5 3', width: 1.6 },
  ],
  'md-albums': [
    { kind: 'path', d: 'M5 8h14v12H5Z', width: 1.8 },
    { kind: 'path', d: 'M7 5.5h10M9 3h6', width: 1.8 },
  ],
  'md-repeat': [
    { kind: 'path', d: 'M16.5 2.5 20 6l-3.5 3.5M4 12v-2a4 4 0 0 1 4-4h12M7.5 21.5 4 18l3.5-3.5M20 12v2a4 4 0 0 1-4 4H4', width: 1.8 },
  ],
  'instagram-feed': [{ kind: 'path', d: 'M4 4h16v16H4ZM9.33 4v16M14.67 4v16M4 9.33h16M4 14.67h16', width: 1.8 }],
  'instagram-reel': [
    { kind: 'path', d: 'M4 4h16v16H4ZM4 8.5h16M9 4l2.5 4.5M14 4l2.5 4.5', width: 1.6 },
    { kind: 'path', d: 'M10 11.5v5.5l4.5-2.75Z', fill: true },
  ],
  'instagram-story': [{ kind: 'circle', cx: 12, cy: 12, r: 9, width: 1.8 }, { kind: 'path', d: 'M12 8v8M8 12h8', width: 1.8 }],
  play: [{ kind: 'path', d: 'M7 4.5v15l12-7.5Z', fill: true }],
  'ios-grid': [{ kind: 'path', d: 'M4 4h16v16H4ZM9.33 4v16M14.67 4v16M4 9.33h16M4 14.67h16', width: 1.5 }],
  'md-happy': [
    { kind: 'circle', cx: 12, cy: 12, r: 9, width: 1.8 },
    { kind: 'circle', cx: 9, cy: 10, r: 1.2, fill: true },
    { kind: 'circle', cx: 15, cy: 10, r: 1.2, fill: true },
    { kind: 'path', d: 'M8 14.5a4.6 4.6 0 0 0 8 0', width: 1.8 },
  ],
  'ios-qr-scanner': [{ kind: 'path', d: 'M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5M7 12h10', width: 1.6 }],
  'ios-star': [{ kind: 'path', d: 'M12 3.2l2.7 5.5 6 .9-4.35 4.25 1 6L12 17l-5.35 2.85 1-6L3.3 9.6l6-.9Z', width: 1.5 }],
  'ios-more': [
    { kind: 'circle', cx: 5.5, cy: 12, r: 1.6, fill: true },
    { kind: 'circle', cx: 12, cy: 12, r: 1.6, fill: true },
    { kind: 'circle', cx: 18.5, cy: 12, r: 1.6, fill: true },
  ],
  'ios-trash': [{ kind: 'path', d: 'M4 7h16M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13M10.3 10.5v6.5M13.7 10.5v6.5', width: 1.6 }],
  'md-swap': [{ kind: 'path', d: 'M7.5 4v15M3.5 15l4 4 4-4M16.5 20V5M12.5 9l4-4 4 4', width: 1.8 }],
  'ios-grid-outline': [
    { kind: 'path', d: 'M4.5 4.5h4.5v4.5H4.5ZM9.75 4.5h4.5v4.5h-4.5ZM15 4.5h4.5v4.5H15ZM4.5 9.75h4.5v4.5H4.5ZM9.75 9.75h4.5v4.5h-4.5ZM15 9.75h4.5v4.5H15ZM4.5 15h4.5v4.5H4.5ZM9.75 15h4.5v4.5h-4.5ZM15 15h4.5v4.5H15Z', width: 1.2 },
  ],
  'md-search': [
    { kind: 'circle', cx: 10, cy: 10, r: 6, width: 2.2 },
    { kind: 'path', d: 'm14.5 14.5 5.5 5.5', width: 2.6 },
  ],
  'ios-heart-outline': [{ kind: 'path', d: 'M12 20s-7.5-4.6-7.5-10A4.2 4.2 0 0 1 12 7.4 4.2 4.2 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10Z', width: 1.6 }],
  'ios-chatbubbles-outline': [{ kind: 'path', d: 'M4 5h16v11H9l-4 3.5V16H4Z', width: 1.6 }],
  'ios-eye': [
    { kind: 'path', d: 'M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12Z', width: 1.6 },
    { kind: 'circle', cx: 12, cy: 12, r: 3, fill: true },
  ],
  'ios-people': [
    { kind: 'circle', cx: 9, cy: 8, r: 3, width: 1.6 },
    { kind: 'circle', cx: 16.5, cy: 9, r: 2.4, width: 1.4 },
    { kind: 'path', d: 'M3.5 19c.5-3.5 2.7-5.5 5.5-5.5s5 2 5.5 5.5M15 14c2.6-.6 5 1 5.5 4.5', width: 1.6 },
  ],
  'ios-bookmark': [{ kind: 'path', d: 'M6.5 3.5h11v17L12 16l-5.5 4.5Z', fill: true }],
  'ios-bookmark-outline': [{ kind: 'path', d: 'M6.5 3.5h11v17L12 16l-5.5 4.5Z', width: 1.6 }],
  // The schedule form's rows.
  'md-globe': [
    { kind: 'circle', cx: 12, cy: 12, r: 9.5, width: 1.8 },
    { kind: 'path', d: 'M2.5 12h19M12 2.5c2.8 2.6 4 5.8 4 9.5s-1.2 6.9-4 9.5M12 2.5C9.2 5.1 8 8.3 8 12s1.2 6.9 4 9.5', width: 1.6 },
  ],
  'md-people': [
    { kind: 'circle', cx: 9, cy: 8, r: 3.5, width: 1.8 },
    { kind: 'path', d: 'M2.5 20c.6-3.6 3.2-5.5 6.5-5.5s5.9 1.9 6.5 5.5M15.5 4.8a3.3 3.3 0 0 1 0 6.4M17.5 14.8c2.2.6 3.6 2.4 4 5.2', width: 1.8 },
  ],
  'md-navigate': [{ kind: 'path', d: 'M12 2.5 19.5 21 12 17 4.5 21Z', fill: true }],
  'ios-eye-off': [
    { kind: 'path', d: 'M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12Z', width: 1.6 },
    { kind: 'circle', cx: 12, cy: 12, r: 3, fill: true },
    { kind: 'path', d: 'M4 20 20 4', width: 1.8 },
  ],
  'md-eye': [
    { kind: 'path', d: 'M1.8 12C4 7.6 7.6 5 12 5s8 2.6 10.2 7C20 16.4 16.4 19 12 19S4 16.4 1.8 12Z', width: 1.8 },
    { kind: 'circle', cx: 12, cy: 12, r: 3.2, fill: true },
  ],
  'md-chatbubbles': [{ kind: 'path', d: 'M4 4.5h16a1.5 1.5 0 0 1 1.5 1.5v9a1.5 1.5 0 0 1-1.5 1.5H10l-5 4v-4H4A1.5 1.5 0 0 1 2.5 15V6A1.5 1.5 0 0 1 4 4.5Z', width: 1.8 }],
  duet: [
    { kind: 'path', d: 'M4 3.5h16a.5.5 0 0 1 .5.5v16a.5.5 0 0 1-.5.5H4a.5.5 0 0 1-.5-.5V4a.5.5 0 0 1 .5-.5Z', width: 1.8 },
    { kind: 'path', d: 'M9 7.5v9M15 7.5v9', width: 2.2 },
  ],
  'md-swap-horizontal': [{ kind: 'path', d: 'M3 12h18M7 8l-4 4 4 4M17 8l4 4-4 4', width: 1.8 }],
  'md-play': [{ kind: 'path', d: 'M7 4.5v15l12-7.5Z', fill: true }],
  'md-aperture': [
    { kind: 'circle', cx: 12, cy: 12, r: 9.5, width: 1.8 },
    { kind: 'path', d: 'M14.5 3 9 12.5M20.5 9.5 9.5 9.5M18.5 18.5 13 9M9.5 21 15 11.5M3.5 14.5h11M5.5 5.5 11 15', width: 1.5 },
  ],
  'md-text': [
    { kind: 'path', d: 'M4 4.5h16a1.5 1.5 0 0 1 1.5 1.5v9a1.5 1.5 0 0 1-1.5 1.5H10l-5 4v-4H4A1.5 1.5 0 0 1 2.5 15V6A1.5 1.5 0 0 1 4 4.5Z', width: 1.8 },
    { kind: 'path', d: 'M7 9h10M7 12h6', width: 1.8 },
  ],
  'md-share': [
    { kind: 'circle', cx: 18, cy: 5.5, r: 2.5, width: 1.8 },
    { kind: 'circle', cx: 6, cy: 12, r: 2.5, width: 1.8 },
    { kind: 'circle', cx: 18, cy: 18.5, r: 2.5, width: 1.8 },
    { kind: 'path', d: 'M8.2 10.8 15.8 6.7M8.2 13.2l7.6 4.1', width: 1.8 },
  ],
  'md-expand': [{ kind: 'path', d: 'M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5', width: 2 }],
  'ios-information-circle-outline': [
    { kind: 'circle', cx: 12, cy: 12, r: 9, width: 1.6 },
    { kind: 'path', d: 'M12 11v6M12 7.5v.01', width: 2 },
  ],
  'ios-heart': [{ kind: 'path', d: 'M12 20s-7.5-4.6-7.5-10A4.2 4.2 0 0 1 12 7.4 4.2 4.2 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10Z', fill: true }],
} satisfies Record<string, Glyph>;

/**
 * The union of the exact keys above, so adding or removing a glyph changes this type by itself. It
 * relies on the object being checked with "satisfies": a Record<string, Glyph> annotation would
 * check the shapes too, but would widen the keys to plain string, and a misspelt name would then
 * pass the compiler.
 */
export type GlyphName = keyof typeof glyphs;

/**
 * Tells whether a name taken as a plain string is a key of the set, and narrows its type so that
 * glyphs[name] compiles. Icon accepts any string and uses this to choose between the glyph and its
 * empty square: "md-close" gives true, "no-such-glyph" gives false. The match is exact, so
 * "MD-Close" or an empty name is unknown as well.
 */
export function isGlyphName(name: string): name is GlyphName {
  // Looks at the object's own keys only. The "in" operator would also accept inherited names such
  // as "toString"; Icon would then pick up a function instead of a list of shapes and fail when it
  // maps over it.
  return Object.hasOwn(glyphs, name);
}
