import type { PixelImage, RGBA, TextureSampler } from './types';

function texel(image: PixelImage, x: number, y: number, channel: number): number {
  const cx = Math.min(image.width - 1, Math.max(0, x));
  const cy = Math.min(image.height - 1, Math.max(0, y));
  return image.data[(cy * image.width + cx) * 4 + channel] / 255;
}

/**
 * Linear filtering as the GPU does it, with (0, 0) at the bottom-left of the picture as viewed
 * (so v = 1 is its top row) and edges clamped.
 */
export function samplePixels(image: PixelImage, u: number, v: number): RGBA {
  const px = u * image.width - 0.5;
  const py = (1 - v) * image.height - 0.5;
  const x0 = Math.floor(px);
  const y0 = Math.floor(py);
  const fx = px - x0;
  const fy = py - y0;
  const out: RGBA = [0, 0, 0, 0];
  for (let c = 0; c < 4; c++) {
    const top = texel(image, x0, y0, c) * (1 - fx) + texel(image, x0 + 1, y0, c) * fx;
    const bottom = texel(image, x0, y0 + 1, c) * (1 - fx) + texel(image, x0 + 1, y0 + 1, c) * fx;
    out[c] = top * (1 - fy) + bottom * fy;
  }
  return out;
}

export function pixelSampler(image: PixelImage): TextureSampler {
  return (u, v) => samplePixels(image, u, v);
}
