
/**
 * Holds the colours, spacing steps and corner radius of the UI kit as one read-only constant, with
 * types derived from it. The safe-area offsets are passed on from their own service, so callers
 * can take both from here.
 */
export const theme = {
  color: {
    white: '#fff',
    black: '#000',
    black1: '#262626',
    black2: '#383838',
    grey1: '#fafafa',
    grey2: '#efefef',
    grey3: '#c8c7cc',
    grey4: '#999',
    grey5: 'rgba(130,130,135,1)',
    grey6: '#ecebeb',
    grey7: '#f3f3f3',
    blue1: '#3897f0',
    blue2: '#9bcbf7',
    blue3: '#d7eafc',
    red1: '#ff4c4c',
    red2: '#ac515e',
    green1: '#77c359',
    green2: '#5e8c56',
    green3: '#0cb2b7',
    green4: '#d7d338',
    yellow1: '#f5e273',
    orange1: '#faad14',
    purple1: '#c83491',
    pink1: '#eb549c',
  },
  spacing: {
    xxs: 2,
    xs: 5,
    s: 10,
    m: 15,
    l: 30,
    xl: 50,
    xxl: 100,
  },
  border: {
    radius: 8,
  },
} as const;

export type Theme = typeof theme;
/**
 * Follows the object's keys: renaming a colour breaks the build wherever its old name is used as a
 * ThemeColor.
 */
export type ThemeColor = keyof Theme['color'];

export { getIPhoneXOffsets, offsetsFor, type Offsets } from '@services/safeAreaOffsets';
