export type OpenedUrlEvent = { url: string };

export type OpenedUrlListener = { remove(): void };

/** Files that other apps open with this app, handed over as "file:" addresses. */
export interface OpenedWithAdapter {
  /** The address the app was launched with, once; null when there was none. */
  getInitialUrl(): Promise<string | null>;
  /** Calls the listener for every address opened with the app while it runs. */
  addListener(listener: (event: OpenedUrlEvent) => void): OpenedUrlListener;
}
