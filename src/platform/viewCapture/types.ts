/** One thing drawn on a capture, in points from the captured area's top left corner. */
export type CaptureItem =
  | { kind: 'rect'; x: number; y: number; width: number; height: number; color: string; radius?: number; borderColor?: string }
  | { kind: 'text'; x: number; y: number; text: string; size: number; weight?: number; color?: string; align?: 'left' | 'center' | 'right'; maxWidth?: number }
  /** A picture filling its box, cut to it ("cover"); a picture that cannot be loaded leaves the box empty. */
  | { kind: 'image'; x: number; y: number; width: number; height: number; source: string };

/** A part of the screen, described as what it shows, to be drawn into a picture. */
export type CaptureScene = { width: number; height: number; background: string; items: CaptureItem[] };

/** Draws part of the screen into a PNG file. */
export interface ViewCapture {
  /** Writes the scene as a PNG of `scale` pixels per point into the cache folder; answers the file's path. */
  capture(scene: CaptureScene, options?: { scale?: number }): Promise<string>;
}
