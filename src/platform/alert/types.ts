export type AlertButton = {
  text?: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AlertOptions = {
  /** Whether a tap outside (or the back button) closes it without a button. */
  cancelable?: boolean;
  onDismiss?: () => void;
};

/** An alert on screen, as the host draws it. */
export type OpenAlert = {
  readonly id: string;
  readonly title: string;
  readonly message?: string;
  readonly buttons: readonly AlertButton[];
  readonly options: AlertOptions;
};

/**
 * The app's alert dialog. The app calls `alert`; the host in the page draws `current()`
 * and reports presses back through `press` (or `dismiss` for a tap outside).
 */
export interface AlertAdapter {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
  subscribe(listener: (open: readonly OpenAlert[]) => void): () => void;
  /** The open alerts, oldest first; the same array until something changes. */
  current(): readonly OpenAlert[];
  /** Closes the alert and runs the button's onPress. A closed alert or an unknown button is ignored. */
  press(alertId: string, buttonIndex: number): void;
  /** Closes a cancelable alert without a button and runs its onDismiss. */
  dismiss(alertId: string): void;
}
