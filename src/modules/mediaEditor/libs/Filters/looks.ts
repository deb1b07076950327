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
  // Each channel's gain and curve depend on its own level only: 64 values each, computed once.
  const curve = (channel: number) =>
    Float64Array.from({ length: 64 }, (_, level) => {
      if (!look) return level / 63;
      const v = clamp01((level / 63) * look.gain[channel]) ** look.gamma;
      return (v - 0.5) * look.contrast + 0.5;
    });
  const [reds, greens, blues] = [curve(0), curve(1), curve(2)];
  const saturation = look?.saturation ?? 1;
  const fade = look?.fade ?? 0;
  const lift = look?.lift ?? [0, 0, 0];
  const finish = (v: number, grey: number, channel: number) =>
    Math.round(clamp01(fade + (1 - fade) * clamp01(grey + (v - grey) * saturation) + lift[channel]) * 255);
  for (let k = 0; k < 64; k++) {
    const tileX = (k % 8) * 64;
    const tileY = Math.floor(k / 8) * 64;
    const b = blues[k];
    for (let j = 0; j < 64; j++) {
      const g = greens[j];
      let at = ((tileY + j) * 512 + tileX) * 4;
      for (let i = 0; i < 64; i++) {
        const r = reds[i];
        if (look) {
          const grey = 0.299 * r + 0.587 * g + 0.114 * b;
          data[at] = finish(r, grey, 0);
          data[at + 1] = finish(g, grey, 1);
          data[at + 2] = finish(b, grey, 2);
        } else {
          data[at] = Math.round(r * 255);
          data[at + 1] = Math.round(g * 255);
          data[at + 2] = Math.round(b * 255);
        }
        data[at + 3] = 255;
        at += 4;
      }
    }
  }
  return { width: 512, height: 512, data };
}
