import type { PageFrame, WebViewAdapter, WebViewSession } from './types';

export type MemoryWebViewHandle = {
  /** The addresses the next page opened will start to load, in order, after it opens. */
  script(addresses: string[], options?: { thenClose?: boolean }): void;
  /** The next open is refused, as a blocked popup is. */
  blockNext(): void;
  /** Addresses opened, oldest first. */
  opened: string[];
  /** Sessions the app closed itself. */
  closedByApp: number;
  /** Emits an address on the open page now. */
  emit(url: string): void;
  /** The person closes the open page. */
  closeByPerson(): void;
  /** The hidden frames made, newest last: their address and a way to post from them. */
  frames: MemoryFrame[];
};

export type MemoryFrame = {
  address: string | null;
  closed: boolean;
  origin: string;
  /** The frame's page posts a message (from the frame's own origin unless told). */
  post(data: unknown, from?: string): void;
};

export function createMemoryWebView(): { adapter: WebViewAdapter; handle: MemoryWebViewHandle } {
  let scripted: { addresses: string[]; thenClose: boolean } | undefined;
  let block = false;
  let active: { address: Array<(url: string) => void>; closed: Array<() => void>; open: boolean } | undefined;
  const handle: MemoryWebViewHandle = {
    frames: [],
    opened: [],
    closedByApp: 0,
    script(addresses, options = {}) {
      scripted = { addresses, thenClose: options.thenClose ?? false };
    },
    blockNext() {
      block = true;
    },
    emit(url) {
      if (active?.open) for (const listener of [...active.address]) listener(url);
    },
    closeByPerson() {
      if (!active?.open) return;
      active.open = false;
      for (const listener of [...active.closed]) listener();
    },
  };
  const adapter: WebViewAdapter = {
    frame({ origin, onMessage }) {
      const record: MemoryFrame = {
        address: null,
        closed: false,
        origin,
        post(data, from = origin) {
          if (!record.closed && from === origin) onMessage(data);
        },
      };
      handle.frames.push(record);
      const frame: PageFrame = {
        setAddress: (url) => void (record.address = url),
        close: () => void (record.closed = true),
      };
      return frame;
    },
    open(url) {
      if (block) {
        block = false;
        return null;
      }
      handle.opened.push(url);
      const current = { address: [] as Array<(url: string) => void>, closed: [] as Array<() => void>, open: true };
      active = current;
      const plan = scripted;
      scripted = undefined;
      if (plan) {
        // Delivered after the caller has subscribed, as a page loads after it opens.
        void Promise.resolve().then(() => {
          for (const address of plan.addresses) handle.emit(address);
          if (plan.thenClose) handle.closeByPerson();
        });
      }
      const session: WebViewSession = {
        onAddress: (listener) => void current.address.push(listener),
        onClosed: (listener) => void current.closed.push(listener),
        close() {
          if (!current.open) return;
          current.open = false;
          handle.closedByApp += 1;
        },
      };
      return session;
    },
  };
  return { adapter, handle };
}
