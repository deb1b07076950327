/*
 * Keeps the open alerts in an array that is replaced, never edited, on a change. Opening and
 * closing both go through one function that stores the new array and then tells the subscribers.
 * Pressing and dismissing look the alert up by id first, so a late call for a closed alert does
 * nothing.
 */
import type { AlertAdapter, OpenAlert } from './types';

/** The queue of open alerts; the browser and the in-memory forms both use it. */
export function createAlertQueue(): AlertAdapter {
  let open: readonly OpenAlert[] = [];
  let counter = 0;
  const listeners = new Set<(open: readonly OpenAlert[]) => void>();

  const change = (next: readonly OpenAlert[]) => {
    open = next;
    // Loops over a copy, so a listener may unsubscribe or add another while being told; an added
    // one first hears of the next change.
    for (const listener of [...listeners]) listener(open);
  };

  const close = (alertId: string): OpenAlert | null => {
    const found = open.find((entry) => entry.id === alertId);
    if (!found) return null;
    change(open.filter((entry) => entry !== found));
    return found;
  };

  return {
    alert(title, message, buttons, options) {
      // Ids are never reused within a queue, so an old id cannot close a newer alert.
      counter += 1;
      // An empty button list counts as none. Given buttons are copied, so later edits to the
      // caller's objects do not reach the open alert.
      const shown = buttons && buttons.length > 0 ? buttons.map((button) => ({ ...button })) : [{ text: 'OK' }];
      const entry: OpenAlert = {
        id: `alert-${counter}`,
        title: String(title ?? ''),
        ...(message === undefined || message === null ? {} : { message: String(message) }),
        buttons: shown,
        options: { ...options },
      };
      change([...open, entry]);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    current: () => open,
    press(alertId, buttonIndex) {
      const entry = open.find((candidate) => candidate.id === alertId);
      const button = entry?.buttons[buttonIndex];
      if (!entry || !button) return;
      // Closed first, so an onPress that opens another alert sees a settled queue.
      close(alertId);
      button.onPress?.();
    },
    dismiss(alertId) {
      const entry = open.find((candidate) => candidate.id === alertId);
      if (!entry?.options.cancelable) return;
      close(alertId);
      entry.options.onDismiss?.();
    },
  };
}
