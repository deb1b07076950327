import type { StyleProp, TextStyle } from 'react-native';

/** The look of one alert type. */
export type MessageBarLook = { backgroundColor: string; strokeColor: string };

export type MessageBarAlert = {
  message: string;
  alertType: string;
  /** The look of the "extra" type. */
  stylesheetExtra?: MessageBarLook;
  messageStyle?: StyleProp<TextStyle>;
  viewTopInset: number;
  viewBottomInset: number;
  duration: number;
  durationToShow: number;
  durationToHide: number;
  onShow?: () => void;
};

/** What a drawn message bar offers its manager. */
export type MessageBarTarget = {
  showMessageBarAlert(alert: MessageBarAlert): void;
  hideMessageBarAlert(): void;
};

let registered: MessageBarTarget | null = null;

/** The one message bar that toasts go to; the root view registers it. */
export const MessageBarManager = {
  registerMessageBar(bar: MessageBarTarget): void {
    registered = bar;
  },
  unregisterMessageBar(): void {
    registered = null;
  },
  /** False when no bar is registered: the alert is then not shown. */
  showAlert(alert: MessageBarAlert): boolean {
    if (!registered) return false;
    registered.showMessageBarAlert(alert);
    return true;
  },
  hideAlert(): void {
    registered?.hideMessageBarAlert();
  },
};
