/*
 * Keeps the clipboard as one string in a closure that the adapter and the handle share, so a test
 * can see what was written.
 */
import type { Clipboard } from './types';

export type MemoryClipboardHandle = {
  /** What the clipboard holds now. */
  readonly text: string;
  /** Every text written, in order. */
  readonly writes: readonly string[];
};

export function createMemoryClipboard(): { adapter: Clipboard; handle: MemoryClipboardHandle } {
  let text = '';
  const writes: string[] = [];
  return {
    adapter: {
      async setString(next) {
        text = next;
        writes.push(next);
      },
      async getString() {
        return text;
      },
    },
    handle: {
      get text() {
        return text;
      },
      get writes() {
        // A copy, so a caller's changes cannot reach the log.
        return [...writes];
      },
    },
  };
}
