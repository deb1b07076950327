/*
 * Checks the layout arithmetic against worked sizes.
 */
import { describe, expect, it } from 'vitest';
import { getFilteredMediaLayout } from './layout';

describe('getFilteredMediaLayout', () => {
  // In the first row 844 - 158 leaves 686; the width sets the scale, 380 / 1080, so the height 475
  // is cut to 472. A notch of 47 takes 56 more off maxHeight.
  it.each([
    [{ width: 390, height: 844 }, undefined, { width: 1080, height: 1350 }, { maxHeight: 686, width: 380, height: 472, pixelRatio: 3 }],
    [{ width: 360, height: 640 }, undefined, { width: 1080, height: 1350 }, { maxHeight: 482, width: 348, height: 436, pixelRatio: 3 }],
    [{ width: 390, height: 844 }, undefined, { width: 150, height: 150 }, { maxHeight: 686, width: 380, height: 380, pixelRatio: 1 }],
    [{ width: 390, height: 844 }, 47, { width: 1080, height: 1350 }, { maxHeight: 630, width: 380, height: 472, pixelRatio: 3 }],
  ])('window %j, notch %s, picture %j', (window, notchTop, picture, expected) => {
    expect(getFilteredMediaLayout({ window, notchTop, picture })).toEqual(expected);
  });
});
