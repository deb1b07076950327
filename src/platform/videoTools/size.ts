export type VideoSize = { width: number; height: number };

const evenAtMost = (value: number, cap: number) => Math.max(2, Math.min(2 * Math.floor(cap / 2), 2 * Math.round(value / 2)));

/**
 * The size a video is compressed to: its longest side at most `maxSize`, proportions kept, never
 * enlarged, both sides even (H.264 halves the colour planes).
 */
export function compressedSize({ width, height }: VideoSize, maxSize: number): VideoSize {
  const scale = Math.min(1, maxSize / Math.max(width, height));
  return {
    width: evenAtMost(width * scale, Math.min(width, maxSize)),
    height: evenAtMost(height * scale, Math.min(height, maxSize)),
  };
}
