export type UncaughtErrorHandler = (error: unknown, isFatal: boolean) => void;

export type UncaughtErrorOptions = {
  /** False leaves a development build to its own error screen: the handler is then not installed. */
  allowInDevBuild?: boolean;
};

/**
 * The hook for errors that nothing caught. A synchronous throw is fatal; a promise rejection
 * that nobody handled is not.
 */
export interface UncaughtErrorHook {
  /** Replaces any earlier handler. Returns the removal. */
  install(handler: UncaughtErrorHandler, options?: UncaughtErrorOptions): () => void;
}
