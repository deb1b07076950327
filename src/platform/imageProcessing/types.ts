export type ImageSize = { width: number; height: number };

export type ReencodeRequest = {
  /** The picture to read (a plain path or a "file://" location). */
  path: string;
  /** The box the picture is fitted into, keeping its proportions; it is never enlarged. */
  maxWidth: number;
  maxHeight: number;
  format: 'JPEG';
  /** 0 to 100. */
  quality: number;
  /** Clockwise degrees. */
  rotation?: 0 | 90 | 180 | 270;
  /** Where to write; by default a new name in the temporary folder. */
  outputPath?: string;
};

export type ReencodeResult = {
  /** Plain path of the new file, ending in ".jpg". */
  path: string;
  width: number;
  height: number;
  /** Bytes written. */
  size: number;
};

/**
 * The image-size reader and the JPEG re-encoder. Pictures are read and written through `platform().files`;
 * a file that is no picture it can decode fails with an error whose `code` is "undecodable".
 */
export interface ImageProcessor {
  getSize(path: string): Promise<ImageSize>;
  reencode(request: ReencodeRequest): Promise<ReencodeResult>;
}
