/** One file or folder as a listing or `stat` gives it. */
export type FileEntry = {
  name: string;
  path: string;
  /** Bytes; 0 for a folder. */
  size: number;
  /** Last modification, milliseconds since the epoch. */
  mtime: number;
  isFile: boolean;
  isDirectory: boolean;
};

export type DownloadProgress = { bytesWritten: number; contentLength: number };

export type DownloadRequest = {
  fromUrl: string;
  toFile: string;
  headers?: Record<string, string>;
  /** Progress is reported each time it has moved on by at least this many percent (0: every chunk). */
  progressDivider?: number;
  onProgress?: (progress: DownloadProgress) => void;
  /** The download fails once the body grows past this many bytes (or announces more). */
  maxBytes?: number;
  signal?: AbortSignal;
};

/**
 * How a download ended. Only a 200 answer writes `toFile`; any other status leaves nothing behind,
 * and so does a download that fails part-way.
 */
export type DownloadResult = { statusCode: number; bytesWritten: number };

export type FileData = Blob | Uint8Array | string;

/**
 * The phone's file system. Paths are absolute ("/documents/media/x.jpg"); a "file://" or "file:"
 * prefix is accepted and dropped. Segments "." and "..", backslashes and NUL are refused, so a
 * path can never leave the folder it names. Failures reject with an Error whose `code` is
 * "ENOENT" (missing), "EEXIST", "ENOTDIR", "EISDIR", "EINVAL" (a refused path), "EFBIG" (a
 * download over its byte limit) or "EIO".
 */
export interface FileSystem {
  /** The app's documents folder (iOS keeps the media folder here). */
  readonly documentDir: string;
  /** The caches folder. */
  readonly cachesDir: string;
  /** The external files folder (Android keeps the media folder here). */
  readonly externalDir: string;
  /** The external caches folder. */
  readonly externalCachesDir: string;

  exists(path: string): Promise<boolean>;
  stat(path: string): Promise<FileEntry>;
  /** Creates the folder and any missing parents; an existing folder is fine. */
  mkdir(path: string, options?: { excludeFromBackup?: boolean }): Promise<void>;
  readDir(path: string): Promise<FileEntry[]>;
  readFile(path: string): Promise<Blob>;
  /** Writes (or replaces) a file; its folder must exist. */
  writeFile(path: string, data: FileData, options?: { type?: string }): Promise<void>;
  /** Replaces the target when it exists; the target's folder must exist. */
  moveFile(from: string, to: string): Promise<void>;
  copyFile(from: string, to: string): Promise<void>;
  /** Removes a file, or a folder with everything in it; a missing path fails with ENOENT. */
  unlink(path: string): Promise<void>;
  /** GET of an address into a file, streamed, with progress. */
  download(request: DownloadRequest): Promise<DownloadResult>;
  /**
   * An address an image or video element can show for the file: the same address for as long as
   * the file is unchanged.
   */
  displayUri(path: string): Promise<string>;
}

export type FileErrorCode = 'ENOENT' | 'EEXIST' | 'ENOTDIR' | 'EISDIR' | 'EINVAL' | 'EFBIG' | 'EIO';
