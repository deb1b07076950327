/*
 * Keeps the soft-keyboard mode in memory and records each one set. The starting 'adjustResize' is
 * not in the record, and setting the same mode twice records it twice.
 */
import type { SoftInputMode, SoftInputModeAdapter } from './types';

export type MemorySoftInputModeHandle = {
  readonly mode: SoftInputMode;
  /** Every mode set, in order. */
  readonly changes: readonly SoftInputMode[];
};

export function createMemorySoftInputMode(): { adapter: SoftInputModeAdapter; handle: MemorySoftInputModeHandle } {
  let mode: SoftInputMode = 'adjustResize';
  const changes: SoftInputMode[] = [];
  return {
    adapter: {
      set(next) {
        mode = next;
        changes.push(next);
      },
      get: () => mode,
    },
    handle: {
      get mode() {
        return mode;
      },
      get changes() {
        // A copy, so a list read earlier does not grow.
        return [...changes];
      },
    },
  };
}
