export const NUMBER_OF_PREVIEWS = 5;

export type PositionConstrains = { min: number; max: number };

export type FrameStripGeometry = {
  stripWidth: number;
  /** Each frame of the strip is this wide and high. */
  previewWidth: number;
  /** The draggable window's width. */
  frameWidth: number;
  /** Where the window's left edge may go. */
  positionConstrains: PositionConstrains;
};

export function getFrameStripGeometry(windowWidth: number): FrameStripGeometry {
  const stripWidth = windowWidth - 20;
  const previewWidth = stripWidth / NUMBER_OF_PREVIEWS;
  const frameWidth = 0.7 * previewWidth;
  return { stripWidth, previewWidth, frameWidth, positionConstrains: { min: 0, max: stripWidth - frameWidth } };
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The window's left edge for a time in seconds; at the start while the length is unknown or 0. */
export function positionForTime(time: number, duration: number | null | undefined, { min, max }: PositionConstrains): number {
  if (!duration) return min;
  return min + clamp(time / duration, 0, 1) * (max - min);
}

/** Seconds for a left edge; float noise below a nanosecond is dropped, so 10 s is not stored as 9999 ms. */
export function timeForPosition(x: number, duration: number, { min, max }: PositionConstrains): number {
  if (max <= min) return 0;
  const time = ((clamp(x, min, max) - min) / (max - min)) * duration;
  return Math.round(time * 1e9) / 1e9;
}

/** `count` times spread evenly from the start to the end. */
export function getPreviewTimes(duration: number, count: number = NUMBER_OF_PREVIEWS): number[] {
  if (count <= 1) return [0];
  return Array.from({ length: count }, (_, index) => (index * duration) / (count - 1));
}

/**
 * The time cut, not rounded, to two decimals, without trailing zeros. The cut is made on the
 * decimal digits, so a time such as 2290 / 1000 reads 2.29 and not 2.28.
 */
export function formatCoverTime(seconds: number): string {
  const [whole, fraction = ''] = Math.max(0, seconds).toFixed(12).split('.');
  const cut = fraction.slice(0, 2).replace(/0+$/, '');
  return cut ? `${whole}.${cut}` : whole;
}
