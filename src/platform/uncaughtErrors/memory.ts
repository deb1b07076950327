/*
 * Keeps one handler in a variable and lets a test play errors into it by hand, with no window
 * involved. Installing replaces the handler, or clears it when a simulated development build
 * declines the new one.
 */
import type { UncaughtErrorHandler, UncaughtErrorHook, UncaughtErrorOptions } from './types';

export type MemoryUncaughtErrorsHandle = {
  /** Plays an uncaught error; false when no handler is installed. */
  raise(error: unknown, isFatal: boolean): boolean;
  readonly installed: boolean;
  readonly lastOptions: UncaughtErrorOptions | undefined;
  /** Plays a development build of the toolkit, which keeps its own error screen. */
  setDevBuild(devBuild: boolean): void;
};

export function createMemoryUncaughtErrors(): { adapter: UncaughtErrorHook; handle: MemoryUncaughtErrorsHandle } {
  let handler: UncaughtErrorHandler | null = null;
  let lastOptions: UncaughtErrorOptions | undefined;
  let devBuild = false;
  return {
    adapter: {
      install(next, options) {
        lastOptions = options;
        // The build flag is read here alone, so `setDevBuild` affects the next install and leaves
        // a handler already in place.
        handler = devBuild && options?.allowInDevBuild !== true ? null : next;
        const installed = handler;
        return () => {
          // Compared so that an old removal leaves a different, newer handler installed.
          if (handler === installed) handler = null;
        };
      },
    },
    handle: {
      raise(error, isFatal) {
        if (!handler) return false;
        handler(error, isFatal);
        return true;
      },
      get installed() {
        return handler !== null;
      },
      get lastOptions() {
        return lastOptions;
      },
      setDevBuild(next) {
        devBuild = next;
      },
    },
  };
}
