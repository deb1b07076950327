/** One thing drawn on a capture, in points from the captured area's top left corner. */
export type CaptureItem =
  | { kind: 'rect'; x: number; y: number; width: number; height: number; color: string; radius?: number; borderColor?: string }
  | { kind: 'text'; x: number; y: number; text: string; size: number; weight?: number; color?: string; align?: 'left' | 'center' | 'right'; maxWidth?: number }
  /** Texts and glyphs side by side from x, centred on y, `gap` apart: a line of the screen with icons in it. */
  | { kind: 'row'; x: number; y: number; gap: number; parts: CaptureRowPart[] }
  /** A picture filling its box, cut to it ("cover"); a picture that cannot be loaded leaves the box empty. */
  | { kind: 'image'; x: number; y: number; width: number; height: number; source: string };

/** A glyph's shapes on a 24 × 24 grid: paths and circles, filled or drawn as outlines of `width`. */
export type CaptureGlyphShape =
  | { kind: 'path'; d: string; fill?: boolean; width?: number }
  | { kind: 'circle'; cx: number; cy: number; r: number; fill?: boolean; width?: number };

export type CaptureRowPart =
  | { text: string; size: number; weight?: number; color?: string }
  | { glyph: readonly CaptureGlyphShape[]; size: number; color?: string };

/** A part of the screen, described as what it shows, to be drawn into a picture. */
export type CaptureScene = { width: number; height: number; background: string; items: CaptureItem[] };

/** Draws part of the screen into a PNG file. */
export interface ViewCapture {
  /** Writes the scene as a PNG of `scale` pixels per point into the cache folder; answers the file's path. */
  capture(scene: CaptureScene, options?: { scale?: number }): Promise<string>;
}
