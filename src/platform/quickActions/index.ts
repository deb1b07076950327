import type { QuickActions } from './types';

/** A browser tab has no home-screen shortcut menu: nothing is supported and nothing arrives. */
export function createBrowserQuickActions(): QuickActions {
  return {
    isSupported: async () => false,
    async setShortcutItems() {},
    popInitialAction: async () => null,
    addListener: () => ({ remove() {} }),
  };
}
