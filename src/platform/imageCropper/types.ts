import type { ImageSize } from '../imageProcessing/types';

/** A rectangle of the source in pixels, and the size in pixels to scale it to. */
export type CutRequest = { x: number; y: number; width: number; height: number; outputWidth: number; outputHeight: number };

/** A picture decoded once, to be cut several times. */
export interface CropSource {
  readonly size: ImageSize;
  /** Cuts the rectangle out, scales it to the output size and writes it to a new temporary file; answers its plain path. */
  cut(request: CutRequest): Promise<string>;
  /** Frees the decoded picture; later cuts fail. */
  close(): void;
}

/**
 * The phone's image cropper. A file that is no picture it can decode fails with an error whose
 * `code` is "undecodable".
 */
export interface ImageCropper {
  open(path: string): Promise<CropSource>;
}
