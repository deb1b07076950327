/*
 * Checks the screen offsets in two ways. The first table passes flavour, notch flag and model
 * straight to offsetsFor, so it needs no platform set up. The second reads getIPhoneXOffsets from
 * a freshly loaded module on an in-memory device, and also checks that the first answer holds
 * after the device changes.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Flavour } from '@platform';
import { offsetsFor } from './theme';

describe('device offsets', () => {
  it.each([
    ['ios', true, 'iPhone 14 Pro', { top: 38, bottom: 34 }],
    ['ios', true, 'iPhone 14 Pro Max', { top: 38, bottom: 34 }],
    ['ios', true, 'iPhone 14', { top: 24, bottom: 34 }],
    ['ios', true, 'iPhone 13', { top: 24, bottom: 34 }],
    ['ios', true, 'iPhone 15 Pro', { top: 24, bottom: 34 }],
    ['ios', false, 'iPhone 8', { top: 0, bottom: 0 }],
    ['android', false, 'Pixel 7', { top: 0, bottom: 0 }],
    ['android', true, 'iPhone 14 Pro', { top: 0, bottom: 0 }],
  ] as const)('%s, notched %s, %s: %j', (flavour, isIPhoneXType, model, offsets) => {
    expect(offsetsFor({ flavour, isIPhoneXType, model })).toEqual(offsets);
  });

  // Each case loads the module afresh, as the app does at start, on a device set up first.
  async function offsetsOnFreshStart(flavour: Flavour, model: string) {
    // Clears the module cache so that the imports below run again. The platform is installed and
    // its device set before the theme module is imported, so that the offsets are read from this
    // case's device.
    vi.resetModules();
    const { installMemoryPlatform } = await import('@platform');
    const handles = installMemoryPlatform();
    handles.flavour.set(flavour);
    handles.device.reset(flavour);
    handles.device.set({ model });
    const { getIPhoneXOffsets } = await import('./theme');
    const first = getIPhoneXOffsets();
    // With iPhone 13 on ios the first read gives top 24 and bottom 34, and both must survive this
    // switch to another model and flavour.
    handles.device.set({ model: 'iPhone 8' });
    handles.flavour.set(flavour === 'ios' ? 'android' : 'ios');
    expect(getIPhoneXOffsets()).toEqual(first);
    return first;
  }

  it.each([
    ['ios', 'iPhone 14 Pro', { top: 38, bottom: 34 }],
    ['ios', 'iPhone 13', { top: 24, bottom: 34 }],
    ['ios', 'iPhone 8', { top: 0, bottom: 0 }],
    ['ios', '', { top: 0, bottom: 0 }],
    ['android', 'Pixel 7', { top: 0, bottom: 0 }],
  ] as const)('getIPhoneXOffsets on %s with %j gives %j for the whole run', async (flavour, model, offsets) => {
    expect(await offsetsOnFreshStart(flavour, model)).toEqual(offsets);
  });
});
