/*
 * Stands in for the platform keyboard without a DOM: the adapter logs what the app does, and the
 * handle lets a test read that log and play the platform's part. Both share `current`, so `resign`
 * is visible through the adapter's `shown`.
 */
import { listenerSet } from './listeners';
import type { CustomKeyboard, ShownKeyboard } from './types';

export type MemoryCustomKeyboardHandle = {
  /** The ids asked for, oldest first. */
  readonly requests: readonly string[];
  /** What the accessory views presented, oldest first (null: the system keyboard back). */
  readonly presented: readonly (string | null)[];
  shown(): ShownKeyboard | null;
  /** Plays the platform taking the app's keyboard away. */
  resign(): void;
  readonly showRequestListeners: number;
};

export function createMemoryCustomKeyboard(): { adapter: CustomKeyboard; handle: MemoryCustomKeyboardHandle } {
  const requestListeners = listenerSet<[string]>();
  const resigned = listenerSet<[]>();
  const requests: string[] = [];
  const presented: (string | null)[] = [];
  let current: ShownKeyboard | null = null;
  return {
    adapter: {
      requestShow(keyboardId) {
        requests.push(keyboardId);
        requestListeners.call(keyboardId);
      },
      onShowRequest: (listener) => requestListeners.add(listener),
      present(field, keyboardId) {
        // Null is logged too, so handing the system keyboard back can be told from never
        // presenting.
        presented.push(keyboardId);
        current = keyboardId === null ? null : { keyboardId, field };
      },
      shown: () => current,
      onResigned: (listener) => resigned.add(listener),
    },
    handle: {
      get requests() {
        // A copy, so a list read earlier does not grow with later requests.
        return [...requests];
      },
      get presented() {
        return [...presented];
      },
      shown: () => current,
      resign() {
        // Cleared before the listeners run, so one that reads `shown` already gets null.
        current = null;
        resigned.call();
      },
      get showRequestListeners() {
        return requestListeners.size;
      },
    },
  };
}
