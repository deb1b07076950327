/*
 * Keeps a table of line drawings as SVG path data and a component that draws one of them by name.
 * The name selects a list of shapes, and each shape becomes one path inside a `TextGlyph`, which
 * receives the size, colour and style. Paths are painted in `currentColor`, as a stroke or, with
 * `fill`, as a solid area.
 */
import type { StyleProp, TextStyle } from 'react-native';
import { SvgPath, TextGlyph } from '@modules/ui';

/**
 * One `d` can hold several separate outlines, as the four squares of `IconGrid` do; they share one
 * paint setting, so parts that need different paint belong in separate shapes.
 */
type Shape = { d: string; fill?: boolean };

// Drawn on a 24 × 24 grid: outlines unless `fill`.
const drawings = {
  // The intro's feature pictures.
  IconGrid: [{ d: 'M3 3h7v7H3ZM14 3h7v7h-7ZM3 14h7v7H3ZM14 14h7v7h-7Z' }],
  IconClock: [{ d: 'M12 2.5a9.5 9.5 0 1 0 0 19 9.5 9.5 0 1 0 0-19ZM12 6.5V12l3.8 2.3' }],
  IconAnalytics: [{ d: 'M3 21h18M6 17v-5M10.5 17V7M15 17v-7M19.5 17V4' }],
  IconPaint: [{ d: 'M20.5 3.5 11 13M9 14.5c-2.5 0-4 1.6-4 3.6 0 1.3-.7 2-2 2.4 4.6 1.3 8-.6 8-4Z' }],
  IconCompetitorAnalytics: [{ d: 'M10 3.5a6.5 6.5 0 1 0 0 13 6.5 6.5 0 1 0 0-13ZM15 15l6 6M7 12.5v-2M10 12.5V7.5M13 12.5v-3.5' }],
  IconHashtagCircle: [{ d: 'M12 2.5a9.5 9.5 0 1 0 0 19 9.5 9.5 0 1 0 0-19ZM10.2 7l-1.4 10M15.2 7l-1.4 10M7.5 10h10M6.8 14h10' }],
  IconSpeechBubble: [{ d: 'M4 4.5h16a1.5 1.5 0 0 1 1.5 1.5v9a1.5 1.5 0 0 1-1.5 1.5H10l-5 4v-4H4A1.5 1.5 0 0 1 2.5 15V6A1.5 1.5 0 0 1 4 4.5ZM7 9h10M7 12h6' }],
  IconRepost: [{ d: 'M17 2.5l3.5 3.5-3.5 3.5M3.5 11V9.5A3.5 3.5 0 0 1 7 6h13.5M7 21.5 3.5 18 7 14.5M20.5 13v1.5A3.5 3.5 0 0 1 17 18H3.5' }],
  IconDesktop: [{ d: 'M3.5 4h17a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1h-17a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1ZM9 21h6M12 17v4' }],
  IconTeam: [
    {
      d:
        'M9 4a3.5 3.5 0 1 0 0 7 3.5 3.5 0 1 0 0-7ZM2.5 20.5v-1A5.5 5.5 0 0 1 8 14h2a5.5 5.5 0 0 1 5.5 5.5v1' +
        'M16 4.3a3.5 3.5 0 0 1 0 6.4M18 14.2a5.5 5.5 0 0 1 3.5 5.3v1',
    },
  ],
  // Form fields and header buttons.
  mail: [{ d: 'M3.5 5.5h17a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1h-17a1 1 0 0 1-1-1v-11a1 1 0 0 1 1-1ZM3 6.5l9 6.5 9-6.5' }],
  lock: [{ d: 'M6 10.5h12a1 1 0 0 1 1 1v8a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1v-8a1 1 0 0 1 1-1ZM8 10.5V7.5a4 4 0 0 1 8 0v3M12 14.5v2.5' }],
  contact: [{ d: 'M4 3.5h16a1 1 0 0 1 1 1v15a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1v-15a1 1 0 0 1 1-1ZM12 7a2.8 2.8 0 1 0 0 5.6 2.8 2.8 0 1 0 0-5.6ZM7 17.5a5 5 0 0 1 10 0' }],
  information: [{ d: 'M12 2.5a9.5 9.5 0 1 0 0 19 9.5 9.5 0 1 0 0-19ZM12 11v6M12 7.2v.3' }],
} satisfies Record<string, Shape[]>;

/**
 * The names come from the table's own keys. This works because the table uses `satisfies`: an
 * annotation as `Record<string, Shape[]>` would widen the names to any string and let a misspelt
 * one compile.
 */
export type AccountIconName = keyof typeof drawings;

export type AccountIconProps = {
  name: AccountIconName;
  size?: number;
  /**
   * Has no default: when omitted, `undefined` is passed on to `TextGlyph`.
   */
  color?: string;
  /** A text style, as for a glyph of an icon font: `fontSize` is the size, `color` the colour. */
  style?: StyleProp<TextStyle>;
};

/** The pictures of the intro and the sign-in screens, in the text colour at the text size. */
export function AccountIcon({ name, size = 20, color, style }: AccountIconProps) {
  // The annotation is needed because the entries' inferred type has only `d`; without it, reading
  // `shape.fill` below would not compile.
  const shapes: Shape[] = drawings[name];
  return (
    <TextGlyph label={name} testID={`icon-${name}`} size={size} color={color} style={style}>
      {shapes.map((shape, i) => (
        <SvgPath
          key={i}
          d={shape.d}
          fill={shape.fill ? 'currentColor' : 'none'}
          stroke={shape.fill ? 'none' : 'currentColor'}
          strokeWidth={1.4}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
    </TextGlyph>
  );
}
