export type DeviceEventListener = (...values: unknown[]) => void;
export type DeviceEventSubscription = { remove(): void };

/**
 * The bus on which the phone's side reports to the app's views: one event name, any number of
 * values. The app's own keyboards report their key presses here.
 */
export interface DeviceEvents {
  emit(name: string, ...values: unknown[]): void;
  addListener(name: string, listener: DeviceEventListener): DeviceEventSubscription;
  /** Removes every listener of a name. */
  removeAllListeners(name: string): void;
}
