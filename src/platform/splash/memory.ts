import type { LaunchSplash } from './types';

export type MemorySplashHandle = {
  readonly visible: boolean;
  /** Every call of `hide`, the ones that found the splash already gone included. */
  readonly hides: ReadonlyArray<{ fade: boolean }>;
  readonly message: string | null;
  /** Puts the splash back, as a new launch would. */
  show(): void;
};

export function createMemorySplash(): { adapter: LaunchSplash; handle: MemorySplashHandle } {
  let visible = true;
  let message: string | null = null;
  const hides: Array<{ fade: boolean }> = [];
  return {
    adapter: {
      hide(options) {
        hides.push({ fade: options?.fade !== false });
        visible = false;
      },
      isVisible: () => visible,
      showMessage(text) {
        if (visible) message = text;
      },
    },
    handle: {
      get visible() {
        return visible;
      },
      get hides() {
        return hides;
      },
      get message() {
        return message;
      },
      show() {
        visible = true;
      },
    },
  };
}
