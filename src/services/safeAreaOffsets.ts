import { flavour } from '@platform';
import { getDeviceInfo } from './deviceInfo';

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
