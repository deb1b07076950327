import type { OpenedUrlEvent, OpenedWithAdapter } from './types';

export type MemoryOpenedWithHandle = {
  /** The address the app "was launched with" (none unless told). */
  setInitialUrl(url: string | null): void;
  /** Another app opens an address with the running app. */
  open(url: string): void;
  /** Listeners registered and not removed. */
  listenerCount(): number;
};

export function createMemoryOpenedWith(): { adapter: OpenedWithAdapter; handle: MemoryOpenedWithHandle } {
  let initial: string | null = null;
  const listeners = new Set<(event: OpenedUrlEvent) => void>();
  return {
    adapter: {
      async getInitialUrl() {
        return initial;
      },
      addListener(listener) {
        // Each registration is its own entry, so one function added twice is called twice.
        const entry = (event: OpenedUrlEvent) => listener(event);
        listeners.add(entry);
        return {
          remove() {
            listeners.delete(entry);
          },
        };
      },
    },
    handle: {
      setInitialUrl(url) {
        initial = url;
      },
      open(url) {
        for (const listener of [...listeners]) listener({ url });
      },
      listenerCount: () => listeners.size,
    },
  };
}
