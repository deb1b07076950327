import { flavour } from '@platform';
import { getDeviceInfo } from '@services/deviceInfo';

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
export type ThemeColor = keyof Theme['color'];

/** Room taken by the notch at the top and the home indicator at the foot, in layout points. */
export type Offsets = { top: number; bottom: number };

const NO_OFFSETS: Offsets = { top: 0, bottom: 0 };

/** The offsets for a device described by its flavour, notched flag and model name. */
export function offsetsFor(device: { flavour: 'ios' | 'android'; isIPhoneXType: boolean; model: string }): Offsets {
  if (device.flavour === 'android' || !device.isIPhoneXType) return { ...NO_OFFSETS };
  // The Dynamic Island sits lower than the notch of the earlier models.
  return { top: device.model.startsWith('iPhone 14 Pro') ? 38 : 24, bottom: 34 };
}

let notched: { flavour: 'ios' | 'android'; isIPhoneXType: boolean } | null = null;

export function getIPhoneXOffsets(): Offsets {
  // The device does not change during a run: read the flavour and the notched flag once.
  notched ??= { flavour: flavour(), isIPhoneXType: getDeviceInfo().isIPhoneXType };
  return offsetsFor({ ...notched, model: getDeviceInfo().model });
}
