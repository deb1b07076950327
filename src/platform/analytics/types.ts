/**
 * Describes reporting of named events, with optional flat parameters, and of screen views.
 */
export type AnalyticsParams = Record<string, string | number | boolean | null | undefined>;

/** The usage-analytics client. */
export interface AnalyticsClient {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  logScreenView(view: { screen_name: string; screen_class: string }): Promise<void>;
}
