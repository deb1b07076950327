import { afterEach, beforeEach } from 'vitest';
import { MessageBarManager, type MessageBarAlert } from '@modules/ui';

/**
 * Registers a message bar for every test of the calling file and collects what it is asked to
 * show (the toasts); the list is emptied before each test.
 */
export function captureToasts(): MessageBarAlert[] {
  const toasts: MessageBarAlert[] = [];
  beforeEach(() => {
    toasts.length = 0;
    MessageBarManager.registerMessageBar({ showMessageBarAlert: (alert) => toasts.push(alert), hideMessageBarAlert() {} });
  });
  afterEach(() => MessageBarManager.unregisterMessageBar());
  return toasts;
}
