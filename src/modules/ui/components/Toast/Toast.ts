import { InteractionManager } from 'react-native';
import { getIPhoneXOffsets, theme } from '../../theme';
import { MessageBarManager } from '../MessageBar/messageBarManager';

export type ToastOptions = {
  message?: string;
  /** Milliseconds; 6000 when absent. A given value, 0 included, is kept. */
  duration?: number;
  onShow?: () => void;
  /** "extra" (the neutral look) unless told; failures use "error". */
  type?: string;
};

export const TOAST_DEFAULT_DURATION = 6000;

const afterInteractions = () =>
  new Promise<void>((resolve) => {
    InteractionManager.runAfterInteractions(() => resolve());
  });

/** A short message through the app's message bar, at the top of the screen. */
export const Toast = {
  async show({ message, duration, onShow, type }: ToastOptions): Promise<void> {
    // A message that arrives mid-animation would make it stutter.
    await afterInteractions();
    const alertType = type ?? 'extra';
    MessageBarManager.showAlert({
      message: message ?? '',
      alertType,
      stylesheetExtra: { backgroundColor: theme.color.grey1, strokeColor: theme.color.grey5 },
      messageStyle: {
        fontSize: 14,
        textAlign: 'left',
        color: alertType === 'extra' ? theme.color.black1 : theme.color.white,
      },
      viewTopInset: 20 + getIPhoneXOffsets().top,
      viewBottomInset: 10,
      duration: duration === undefined ? TOAST_DEFAULT_DURATION : duration,
      durationToShow: 700,
      durationToHide: 700,
      ...(onShow ? { onShow } : {}),
    });
  },
};
