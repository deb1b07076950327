/*
 * Keeps the status bar settings in memory, merging each partial set into them and recording the
 * part by itself.
 */
import type { StatusBarAdapter, StatusBarSettings } from './types';

export type MemoryStatusBarHandle = {
  readonly current: StatusBarSettings;
  /** Every `set`, in order. */
  readonly changes: ReadonlyArray<Partial<StatusBarSettings>>;
};

export function createMemoryStatusBar(): { adapter: StatusBarAdapter; handle: MemoryStatusBarHandle } {
  let settings: StatusBarSettings = { barStyle: 'default', backgroundColor: null, hidden: false };
  const changes: Array<Partial<StatusBarSettings>> = [];
  return {
    adapter: {
      set(part) {
        // Copied, so a caller that later alters its object does not alter the record. Only the
        // fields passed are recorded, not the merged result.
        changes.push({ ...part });
        settings = { ...settings, ...part };
      },
      current: () => settings,
    },
    handle: {
      get current() {
        return settings;
      },
      get changes() {
        return changes;
      },
    },
  };
}
