import { pageReports } from '../reports';
import type { CrashReporter } from './types';

/** No vendor SDK here: handled reports stay in the page (window.__vistrelReports.crashes). */
export function createBrowserCrash(): CrashReporter {
  pageReports();
  return {
    start() {
      pageReports();
    },
    notify(error, metadata) {
      pageReports().crashes.push({ name: error.name, message: error.message, ...(metadata ? { metadata } : {}) });
    },
  };
}
