/*
 * Turns window errors and unhandled rejections into calls of one handler, with a flag for fatal. A
 * hook keeps at most one pair of listeners: each install first removes the previous pair, even if
 * a development build then declines the new handler.
 */
import type { UncaughtErrorHandler, UncaughtErrorHook } from './types';

// Chromium reports a resize observer that skipped a frame as a window error; nothing failed.
const harmless = (message: string) => message.startsWith('ResizeObserver loop');

export function createBrowserUncaughtErrors(devBuild: boolean = import.meta.env.DEV): UncaughtErrorHook {
  let removeCurrent: (() => void) | null = null;
  return {
    install(handler: UncaughtErrorHandler, options) {
      removeCurrent?.();
      removeCurrent = null;
      if (devBuild && options?.allowInDevBuild !== true) return () => {};
      const onError = (event: ErrorEvent) => {
        // Both conditions matter: an event that carries an error object is reported whatever its
        // message says.
        if (!event.error && harmless(event.message ?? '')) return;
        handler(event.error ?? new Error(event.message), true);
      };
      const onRejection = (event: PromiseRejectionEvent) => handler(event.reason, false);
      window.addEventListener('error', onError);
      window.addEventListener('unhandledrejection', onRejection);
      const remove = () => {
        window.removeEventListener('error', onError);
        window.removeEventListener('unhandledrejection', onRejection);
        // A removal kept from an earlier install must not forget the newer one.
        if (removeCurrent === remove) removeCurrent = null;
      };
      removeCurrent = remove;
      return remove;
    },
  };
}
