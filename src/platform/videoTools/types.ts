export type VideoFrame = {
  /** Plain path of a JPEG picture in the temporary folder. */
  url: string;
  /** Seconds into the video. */
  time: number;
};

export type PreviewImagesRequest = {
  url: string;
  /** Seconds into the video, one frame each. */
  times: number[];
  /** 0 to 1. */
  quality: number;
  /** The box each frame is fitted into; without it, frames keep the video's size. */
  maxWidth?: number;
  maxHeight?: number;
};

/** 0 to 1, as the step goes on. */
export type VideoProgress = (fraction: number) => void;

export type ConvertOptions = {
  onProgress?: VideoProgress;
};

export type CompressRequest = {
  path: string;
  method: 'auto';
  /** Longest side of the result in pixels. */
  maxSize: number;
  onProgress?: VideoProgress;
};

/**
 * What the phone's native video module and video compressor do. A form that cannot do a step
 * rejects with an Error whose `code` is "unsupported".
 */
export interface VideoTools {
  /** Frames of a video at given times, each fitted into the box. */
  getPreviewImages(request: PreviewImagesRequest): Promise<VideoFrame[]>;
  /** A playable MP4 copy of a QuickTime file; answers the copy's plain path. */
  convertToMp4(path: string, options?: ConvertOptions): Promise<string>;
  /** A smaller copy of the video; answers the copy's plain path. */
  compress(request: CompressRequest): Promise<string>;
}
