/** The launch splash: on screen from the first paint until the app hides it. */
export interface LaunchSplash {
  /** Takes the splash away, fading it out unless told otherwise. Hiding a hidden splash does nothing. */
  hide(options?: { fade?: boolean }): void;
  isVisible(): boolean;
  /** Replaces the splash's text while it is up, for the rare start that has to wait. */
  showMessage(text: string): void;
}
