export type VideoMetadata = {
  /** Seconds, as the container gives them (not rounded). */
  duration: number;
  width: number;
  height: number;
  /** Bytes of the file. */
  size: number;
};

/** Video metadata of a file read through `platform().files`. */
export interface VideoMetadataReader {
  read(path: string): Promise<VideoMetadata>;
}
