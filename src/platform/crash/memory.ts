/*
 * Records crash reports in memory: the adapter appends to closure state that the handle reads.
 */
import type { CrashMetadata, CrashReporter } from './types';

export type MemoryCrashHandle = {
  /** How many times `start` ran. */
  readonly starts: number;
  readonly reports: ReadonlyArray<{ error: Error; metadata?: CrashMetadata }>;
};

export function createMemoryCrash(): { adapter: CrashReporter; handle: MemoryCrashHandle } {
  const reports: Array<{ error: Error; metadata?: CrashMetadata }> = [];
  let starts = 0;
  return {
    adapter: {
      start() {
        starts += 1;
      },
      notify(error, metadata) {
        // Leaves the `metadata` key out when none is given, so the record is exactly `{ error }`.
        reports.push(metadata === undefined ? { error } : { error, metadata });
      },
    },
    handle: {
      get starts() {
        return starts;
      },
      get reports() {
        // The live array, which later reports extend.
        return reports;
      },
    },
  };
}
