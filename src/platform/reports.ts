/** Reports that the browser forms of analytics and crash keep in the page, for browser tests to read. */
export type PageReports = {
  events: Array<{ name: string; params?: Record<string, unknown> }>;
  screens: Array<{ screen_name: string; screen_class: string }>;
  crashes: Array<{ name: string; message: string; metadata?: Record<string, Record<string, unknown>> }>;
};

export function pageReports(): PageReports {
  const scope = globalThis as { __vistrelReports?: PageReports };
  scope.__vistrelReports ??= { events: [], screens: [], crashes: [] };
  return scope.__vistrelReports;
}
