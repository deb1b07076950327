import type { Flavour } from '../flavour/types';
import { defaultDeviceInfo } from './defaults';
import type { DeviceAdapter, DeviceInfo } from './types';

export type MemoryDeviceHandle = {
  /** Changes some fields, e.g. `set({ model: 'iPhone 8' })`. */
  set(part: Partial<DeviceInfo>): void;
  /** Starts over from a typical phone of the flavour (an Android test usually wants a Pixel). */
  reset(flavour: Flavour): void;
};

export function createMemoryDevice(flavour: Flavour = 'ios'): { adapter: DeviceAdapter; handle: MemoryDeviceHandle } {
  let info = defaultDeviceInfo(flavour);
  return {
    adapter: { info: () => ({ ...info }) },
    handle: {
      set(part) {
        info = { ...info, ...part };
      },
      reset(next) {
        info = defaultDeviceInfo(next);
      },
    },
  };
}
