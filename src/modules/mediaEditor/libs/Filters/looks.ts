import type { PixelImage } from '@platform';

/** A colour look: each lookup texture is computed from one. */
export type Look = {
  /** Multiplies each channel before the curve. */
  gain: [number, number, number];
  /** Added to each channel after the curve. */
  lift: [number, number, number];
  contrast: number;
  saturation: number;
  /** Raises the blacks towards grey (0..1). */
  fade: number;
  gamma: number;
};

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

export function applyLook(look: Look, red: number, green: number, blue: number): [number, number, number] {
  let rgb = [red * look.gain[0], green * look.gain[1], blue * look.gain[2]].map((v) => clamp01(v) ** look.gamma);
  rgb = rgb.map((v) => (v - 0.5) * look.contrast + 0.5);
  const grey = 0.299 * rgb[0] + 0.587 * rgb[1] + 0.114 * rgb[2];
  rgb = rgb.map((v) => grey + (v - grey) * look.saturation);
  rgb = rgb.map((v, i) => clamp01(look.fade + (1 - look.fade) * clamp01(v) + look.lift[i]));
  return rgb as [number, number, number];
}

/** Writes the 512 x 512 lookup texture of a look: 8 x 8 tiles by blue, red across, green down. */
export function lookupTexture(look: Look | null): PixelImage {
  const data = new Uint8ClampedArray(512 * 512 * 4);
  for (let k = 0; k < 64; k++) {
    const tileX = (k % 8) * 64;
    const tileY = Math.floor(k / 8) * 64;
    for (let j = 0; j < 64; j++) {
      for (let i = 0; i < 64; i++) {
        const color = look ? applyLook(look, i / 63, j / 63, k / 63) : [i / 63, j / 63, k / 63];
        const at = ((tileY + j) * 512 + tileX + i) * 4;
        data[at] = Math.round(color[0] * 255);
        data[at + 1] = Math.round(color[1] * 255);
        data[at + 2] = Math.round(color[2] * 255);
        data[at + 3] = 255;
      }
    }
  }
  return { width: 512, height: 512, data };
}
