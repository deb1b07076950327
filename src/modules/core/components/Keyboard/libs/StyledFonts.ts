/**
 * Styled fonts for plain-text captions: each font swaps letters (and digits, where the style has
 * them) for look-alike characters of another Unicode style, mostly from the Mathematical
 * Alphanumeric Symbols block. A character a font has no look-alike for stays as it is.
 */

export type Font = {
  name: string;
  style: string;
  /** What the fonts keyboard writes in this font while nothing is selected. */
  label: string;
  /** The one font that stands for plain text. */
  default: boolean;
};

type Alphabet = {
  /** First code point of "A" to "Z", of "a" to "z" and of "0" to "9", where the style has them. */
  upper?: number;
  lower?: number;
  digits?: number;
  /** Letters the style keeps outside its run (the run holds a reserved hole there). */
  exceptions?: Record<string, number>;
  /** Explicit characters, for styles that are not one run. */
  table?: Record<string, string>;
};

type FontSpec = Font & { alphabet: Alphabet };

const UPPER = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const LOWER = 'abcdefghijklmnopqrstuvwxyz';
const DIGITS = '0123456789';

const circledDigits: Record<string, string> = { 0: '\u24ea' };
for (let i = 1; i <= 9; i += 1) circledDigits[String(i)] = String.fromCodePoint(0x2460 + i - 1);

const specs: FontSpec[] = [
  { name: 'plain', style: 'regular', label: 'Default', default: true, alphabet: {} },
  { name: 'serif', style: 'bold', label: 'Bold', default: false, alphabet: { upper: 0x1d400, lower: 0x1d41a, digits: 0x1d7ce } },
  {
    name: 'serif',
    style: 'italic',
    label: 'Italic',
    default: false,
    alphabet: { upper: 0x1d434, lower: 0x1d44e, exceptions: { h: 0x210e } },
  },
  { name: 'serif', style: 'boldItalic', label: 'Bold Italic', default: false, alphabet: { upper: 0x1d468, lower: 0x1d482 } },
  { name: 'sans', style: 'regular', label: 'Sans', default: false, alphabet: { upper: 0x1d5a0, lower: 0x1d5ba, digits: 0x1d7e2 } },
  { name: 'sans', style: 'bold', label: 'Sans Bold', default: false, alphabet: { upper: 0x1d5d4, lower: 0x1d5ee, digits: 0x1d7ec } },
  { name: 'sans', style: 'italic', label: 'Sans Italic', default: false, alphabet: { upper: 0x1d608, lower: 0x1d622 } },
  { name: 'sans', style: 'boldItalic', label: 'Sans Bold Italic', default: false, alphabet: { upper: 0x1d63c, lower: 0x1d656 } },
  {
    name: 'script',
    style: 'regular',
    label: 'Script',
    default: false,
    alphabet: {
      upper: 0x1d49c,
      lower: 0x1d4b6,
      exceptions: {
        B: 0x212c, E: 0x2130, F: 0x2131, H: 0x210b, I: 0x2110, L: 0x2112, M: 0x2133, R: 0x211b,
        e: 0x212f, g: 0x210a, o: 0x2134,
      },
    },
  },
  { name: 'script', style: 'bold', label: 'Script Bold', default: false, alphabet: { upper: 0x1d4d0, lower: 0x1d4ea } },
  {
    name: 'fraktur',
    style: 'regular',
    label: 'Gothic',
    default: false,
    alphabet: { upper: 0x1d504, lower: 0x1d51e, exceptions: { C: 0x212d, H: 0x210c, I: 0x2111, R: 0x211c, Z: 0x2128 } },
  },
  { name: 'fraktur', style: 'bold', label: 'Gothic Bold', default: false, alphabet: { upper: 0x1d56c, lower: 0x1d586 } },
  {
    name: 'doubleStruck',
    style: 'regular',
    label: 'Outline',
    default: false,
    alphabet: {
      upper: 0x1d538,
      lower: 0x1d552,
      digits: 0x1d7d8,
      exceptions: { C: 0x2102, H: 0x210d, N: 0x2115, P: 0x2119, Q: 0x211a, R: 0x211d, Z: 0x2124 },
    },
  },
  { name: 'monospace', style: 'regular', label: 'Typewriter', default: false, alphabet: { upper: 0x1d670, lower: 0x1d68a, digits: 0x1d7f6 } },
  {
    name: 'circled',
    style: 'regular',
    label: 'Bubbles',
    default: false,
    alphabet: { upper: 0x24b6, lower: 0x24d0, table: circledDigits },
  },
  { name: 'fullWidth', style: 'regular', label: 'Wide', default: false, alphabet: { upper: 0xff21, lower: 0xff41, digits: 0xff10 } },
];

function buildMap({ upper, lower, digits, exceptions = {}, table = {} }: Alphabet): Map<string, string> {
  const map = new Map<string, string>();
  const run = (letters: string, first: number | undefined) => {
    if (first === undefined) return;
    [...letters].forEach((letter, i) => map.set(letter, String.fromCodePoint(exceptions[letter] ?? first + i)));
  };
  run(UPPER, upper);
  run(LOWER, lower);
  run(DIGITS, digits);
  for (const [plain, styled] of Object.entries(table)) map.set(plain, styled);
  return map;
}

const maps = new Map<FontSpec, Map<string, string>>(specs.map((spec) => [spec, buildMap(spec.alphabet)]));

// Every styled character back to its plain letter, so restyling styled text starts from plain.
const toPlain = new Map<string, string>();
for (const map of maps.values()) for (const [plain, styled] of map) toPlain.set(styled, plain);

const fonts: readonly Font[] = specs.map(({ name, style, label, default: isDefault }) =>
  Object.freeze({ name, style, label, default: isDefault }),
);

export const fontKey = (font: Pick<Font, 'name' | 'style'>): string => `${font.name} ${font.style}`;

function mapOf(font: Pick<Font, 'name' | 'style'>): Map<string, string> | undefined {
  const spec = specs.find((candidate) => candidate.name === font.name && candidate.style === font.style);
  return spec ? maps.get(spec) : undefined;
}

/** Text written in another styled font, back in plain letters; other characters unchanged. */
export function toPlainText(text: string): string {
  let out = '';
  for (const char of text) out += toPlain.get(char) ?? char;
  return out;
}

export const StyledFonts = {
  getFonts: (): readonly Font[] => fonts,
  /**
   * The text in the font: characters in any styled font go back to plain first, then each that
   * the font covers becomes its look-alike. Code points are walked whole, so emoji and other
   * surrogate pairs pass unchanged, as do combining marks.
   */
  addFont(text: string, font: Pick<Font, 'name' | 'style'>): string {
    const map = mapOf(font);
    let out = '';
    for (const char of text) {
      const plain = toPlain.get(char) ?? char;
      out += map?.get(plain) ?? plain;
    }
    return out;
  },
};
