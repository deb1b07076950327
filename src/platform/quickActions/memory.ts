import type { QuickActionEvent, QuickActionItem, QuickActions } from './types';

export type MemoryQuickActionsHandle = {
  /** Whether the phone offers shortcuts (true unless told). */
  setSupported(supported: boolean): void;
  /** Makes setting the items fail with this error. */
  failSettingItems(error: Error | null): void;
  /** The items set last; empty until set. */
  readonly items: readonly QuickActionItem[];
  /** The shortcut the app "was launched with". */
  launchWith(event: QuickActionEvent | null): void;
  /** The user chooses a shortcut while the app runs. */
  choose(event: QuickActionEvent): void;
  listenerCount(): number;
};

export function createMemoryQuickActions(): { adapter: QuickActions; handle: MemoryQuickActionsHandle } {
  let supported = true;
  let failure: Error | null = null;
  let items: readonly QuickActionItem[] = [];
  let initial: QuickActionEvent | null = null;
  const listeners = new Set<(event: QuickActionEvent) => void>();
  return {
    adapter: {
      isSupported: async () => supported,
      async setShortcutItems(next) {
        if (failure) throw failure;
        items = [...next];
      },
      async popInitialAction() {
        const event = initial;
        initial = null;
        return event;
      },
      addListener(listener) {
        const entry = (event: QuickActionEvent) => listener(event);
        listeners.add(entry);
        return {
          remove() {
            listeners.delete(entry);
          },
        };
      },
    },
    handle: {
      setSupported(next) {
        supported = next;
      },
      failSettingItems(error) {
        failure = error;
      },
      get items() {
        return items;
      },
      launchWith(event) {
        initial = event;
      },
      choose(event) {
        for (const listener of [...listeners]) listener(event);
      },
      listenerCount: () => listeners.size,
    },
  };
}
