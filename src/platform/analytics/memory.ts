/*
 * Records analytics calls in arrays that a test can read through the handle. Adapter and handle
 * share these arrays and one failure setting, so a failure set on the handle affects the adapter's
 * next call.
 */
import type { AnalyticsClient, AnalyticsParams } from './types';

export type MemoryAnalyticsHandle = {
  readonly events: ReadonlyArray<{ name: string; params?: AnalyticsParams }>;
  readonly screens: ReadonlyArray<{ screen_name: string; screen_class: string }>;
  /** Makes later reports fail with this error; null heals it. */
  fail(error: Error | null): void;
};

export function createMemoryAnalytics(): { adapter: AnalyticsClient; handle: MemoryAnalyticsHandle } {
  const events: Array<{ name: string; params?: AnalyticsParams }> = [];
  const screens: Array<{ screen_name: string; screen_class: string }> = [];
  let failure: Error | null = null;
  return {
    adapter: {
      async logEvent(name, params) {
        // Thrown inside an async method, so the caller gets a rejected promise, and the failed
        // report is not recorded.
        if (failure) throw failure;
        events.push(params === undefined ? { name } : { name, params });
      },
      async logScreenView(view) {
        if (failure) throw failure;
        screens.push({ screen_name: view.screen_name, screen_class: view.screen_class });
      },
    },
    handle: {
      get events() {
        // The live array, not a copy: reports made later show up in it.
        return events;
      },
      get screens() {
        return screens;
      },
      fail(error) {
        failure = error;
      },
    },
  };
}
