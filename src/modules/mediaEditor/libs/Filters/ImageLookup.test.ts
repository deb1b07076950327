/*
 * Checks the colour lookup against textures whose answers are known beforehand: an identity
 * texture, one whose tiles carry their own number, and one computed from a look. lookupColor
 * serves as the reference, and the in-memory graphics context drawing ImageLookup must produce the
 * same bytes. The last suite reads lookupTexture's bytes directly at the offset its tile layout
 * implies.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryGpu, type PixelImage, type RGBA } from '@platform';
import { ImageLookup, lookupColor } from './ImageLookup';
import { applyLook, lookupTexture } from './looks';

const identity = lookupTexture(null);

/** Every pixel of tile k holds red k * 4 / 255, so the red read back names the tile(s) sampled. */
function tileNumbers(): PixelImage {
  const data = new Uint8ClampedArray(512 * 512 * 4);
  for (let y = 0; y < 512; y++) {
    for (let x = 0; x < 512; x++) {
      // Tiles count left to right, then down: pixel x 70, y 130 gives 2 * 8 + 1 = 17, stored as
      // red 68. Tile 63 stores 252, so every number fits a byte.
      const k = Math.floor(y / 64) * 8 + Math.floor(x / 64);
      data.set([k * 4, 0, 0, 255], (y * 512 + x) * 4);
    }
  }
  return { width: 512, height: 512, data };
}

/**
 * The tolerance is in 8-bit levels; one level covers the rounding of colours stored as bytes.
 */
const close = (actual: RGBA, expected: number[], levels = 1) =>
  actual.forEach((value, i) => expect(Math.abs(value - expected[i]) * 255).toBeLessThanOrEqual(levels));

describe('lookupColor', () => {
  it.each([
    [[0, 0, 0, 1]],
    [[1, 1, 1, 1]],
    [[0.2, 0.7, 0.1, 1]],
    [[0.9, 0.05, 0.5, 0.4]],
    [[10 / 63, 40 / 63, 33 / 63, 1]],
  ])('an identity texture leaves %j unchanged at any intensity', (color) => {
    for (const intensity of [0, 0.5, 1]) close(lookupColor(color as RGBA, identity, intensity), color);
  });

  it.each([
    ['blue 0 reads tile 0 only', 0, 0],
    ['blue 1 reads tile 63 only', 1, 63 * 4],
    ['blue 0.5 mixes tiles 31 and 32 half and half', 0.5, 31.5 * 4],
    ['blue 10/63 reads tile 10, in the second column of the first row', 10 / 63, 40],
    ['blue 17/63 reads tile 17, the third row from the top', 17 / 63, 68],
  ])('%s', (_, blue, red) => {
    // A hundredth of a level is enough here because each tile is one flat colour, so any sample
    // leaking into a neighbouring tile shows up. Blue 0.5 becomes 31.5, and tiles 31 and 32
    // average to (124 + 128) / 2 = 126.
    close(lookupColor([0.3, 0.6, blue, 1], tileNumbers(), 1), [red / 255, 0, 0, 1], 0.01);
  });

  it('clamps the colour, keeps its alpha and blends by intensity', () => {
    const lut = tileNumbers();
    close(lookupColor([2, -1, 0, 0.25], lut, 1), [0, 0, 0, 0.25]);
    // Blue 0 reads tile 0, which is black, so a quarter intensity leaves 0.8 * 0.75 = 0.6 and 0.4
    // * 0.75 = 0.3.
    close(lookupColor([0.8, 0.4, 0, 0.5], lut, 0.25), [0.6, 0.3, 0, 0.5]);
  });

  it('the in-memory graphics context draws the same colours as the reference', () => {
    const gpu = createMemoryGpu();
    const context = gpu.createContext({ width: 2, height: 2 });
    const picture: PixelImage = {
      width: 2,
      height: 2,
      data: new Uint8ClampedArray([255, 0, 0, 255, 0, 255, 0, 255, 0, 0, 255, 255, 40, 90, 200, 128]),
    };
    const lut = lookupTexture({ gain: [1, 0.8, 1.2], lift: [0.05, 0, 0], contrast: 1.2, saturation: 0.6, fade: 0.1, gamma: 1.1 });
    context.draw({ shader: ImageLookup, uniforms: { t: picture, t2: lut, intensity: 0.7 } });
    const out = context.readPixels();
    for (let p = 0; p < 4; p++) {
      const color = Array.from(picture.data.slice(p * 4, p * 4 + 4), (v) => v / 255) as RGBA;
      const expected = lookupColor(color, lut, 0.7).map((v) => Math.round(v * 255));
      expect(Array.from(out.data.slice(p * 4, p * 4 + 4))).toEqual(expected);
    }
  });
});

describe('lookupTexture', () => {
  it('holds the look of each colour at its tile, column and row', () => {
    const look = { gain: [1.1, 0.9, 1] as [number, number, number], lift: [0.02, 0, 0.01] as [number, number, number], contrast: 1.2, saturation: 0.7, fade: 0.1, gamma: 1.1 };
    const lut = lookupTexture(look);
    for (const [i, j, k] of [[0, 0, 0], [63, 63, 63], [10, 40, 17], [5, 60, 42]]) {
      // For red 10, green 40, blue 17 the tile sits in row 2, column 1, so the pixel is at x 74, y
      // 168.
      const at = ((Math.floor(k / 8) * 64 + j) * 512 + (k % 8) * 64 + i) * 4;
      const expected = applyLook(look, i / 63, j / 63, k / 63).map((v) => Math.round(v * 255));
      expect(Array.from(lut.data.slice(at, at + 4))).toEqual([...expected, 255]);
    }
  });
});
