/** A sign-in page shown to the person; it reports the addresses it is sent to. */
export interface WebViewSession {
  /** Each address the page starts to load that the app may see (its own callback pages in a browser). */
  onAddress(listener: (url: string) => void): void;
  /** The person closed the page without an answer. */
  onClosed(listener: () => void): void;
  close(): void;
}

export type WebViewOpenOptions = {
  /** Origins whose addresses the session may report; every other address is dropped. */
  origins: readonly string[];
};

/** Web pages inside the app: the networks' sign-in pages (and, later, the post reader). */
export interface WebViewAdapter extends PageFrames {
  /** Opens the page; null when the browser refused to open a window (a blocked popup). */
  open(url: string, options: WebViewOpenOptions): WebViewSession | null;
}

export type PageFrameOptions = {
  /** The only origin whose messages the frame takes (the page reader's). */
  origin: string;
  /** Each message the frame's page posts, as it came. */
  onMessage(data: unknown): void;
};

/** A page in the app that the user never sees: hidden, taking no room, posting no forms. */
export interface PageFrame {
  /** Loads the address; null removes the page. */
  setAddress(url: string | null): void;
  close(): void;
}

export interface PageFrames {
  frame(options: PageFrameOptions): PageFrame;
}
