export type CrashMetadata = Record<string, Record<string, unknown>>;

/** The crash-reporting client. */
export interface CrashReporter {
  start(): void;
  /** A handled report: the error and named metadata sections. */
  notify(error: Error, metadata?: CrashMetadata): void;
}
