/** One item of the app's home-screen shortcut menu. */
export type QuickActionItem = {
  type: string;
  title: string;
  /** A system icon name. */
  icon: string;
  userInfo: { action: string };
};

/** A shortcut the user chose, as the phone hands it over. */
export type QuickActionEvent = {
  type?: string;
  title?: string;
  userInfo?: { action?: string };
};

export type QuickActionListener = { remove(): void };

/** The home-screen shortcut menu (long press on the app icon). */
export interface QuickActions {
  isSupported(): Promise<boolean>;
  setShortcutItems(items: readonly QuickActionItem[]): Promise<void>;
  /** The shortcut that launched the app, handed over once; null when there was none. */
  popInitialAction(): Promise<QuickActionEvent | null>;
  /** Calls the listener for every shortcut chosen while the app runs. */
  addListener(listener: (event: QuickActionEvent) => void): QuickActionListener;
}
