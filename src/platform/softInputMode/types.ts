/** How the phone's window answers the soft keyboard: resized, or left as it is. */
export type SoftInputMode = 'adjustResize' | 'adjustNothing';

/** The Android window's soft-keyboard mode; a browser has no such window setting. */
export interface SoftInputModeAdapter {
  set(mode: SoftInputMode): void;
  get(): SoftInputMode;
}
