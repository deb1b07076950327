import type { SoftInputMode, SoftInputModeAdapter } from './types';

/** A page's window cannot change how the keyboard moves it: the mode is only kept. */
export function createBrowserSoftInputMode(): SoftInputModeAdapter {
  let mode: SoftInputMode = 'adjustResize';
  return {
    set(next) {
      mode = next;
    },
    get: () => mode,
  };
}
