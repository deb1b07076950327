/** One file transfer: the file's raw bytes sent as the whole body of one request. */
export type UploadRequest = {
  /**
   * The id to run the transfer under. A restart passes the id of the transfer it repeats, so
   * the listeners of that id follow the new transfer. Without one the uploader picks an id.
   */
  customUploadId?: string;
  url: string;
  /** The local file: a plain path or a "file://" URL. */
  path: string;
  method: 'PUT' | 'POST';
  /** The body is the file as it is (no form encoding). */
  type: 'raw';
  headers: Readonly<Record<string, string>>;
  /** Whether the system shows a notification while the file travels. */
  notification: { enabled: boolean };
};

export type UploadEvent =
  /** `progress` is a percentage, 0 to 100, of the body sent. */
  | { type: 'progress'; uploadId: string; progress: number }
  | { type: 'error'; uploadId: string; error: unknown }
  | { type: 'cancelled'; uploadId: string }
  /** The storage answered; a status or a body the platform could not read is left out. */
  | { type: 'completed'; uploadId: string; responseCode?: number; responseBody?: string };

export type UploadListener = (event: UploadEvent) => void;

/**
 * The phone's background uploader. Transfers go on while screens change; what happens to them
 * comes back as events matched by upload id. Every transfer ends with exactly one of `error`,
 * `cancelled` or `completed`, and events always arrive on a later task than the answer of
 * `startUpload`.
 */
export interface BackgroundUploader {
  /**
   * Reads the file and starts the transfer; answers its upload id. Fails when the transfer cannot
   * start: the file is missing, the address is not http(s), or a transfer under that id is running.
   */
  startUpload(request: UploadRequest): Promise<string>;
  /**
   * Stops the transfer of that id. Its listeners get `cancelled`, also when no transfer runs under
   * the id just then (one waiting to be restarted stops too). Answers whether a transfer was running.
   */
  cancelUpload(uploadId: string): Promise<boolean>;
  /** Follows the events of one upload id, restarts included; answers the function that stops it. */
  addListener(uploadId: string, listener: UploadListener): () => void;
}
