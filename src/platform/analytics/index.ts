import { pageReports } from '../reports';
import type { AnalyticsClient } from './types';

/** No vendor SDK here: reports stay in the page (window.__vistrelReports). */
export function createBrowserAnalytics(): AnalyticsClient {
  pageReports();
  return {
    async logEvent(name, params) {
      pageReports().events.push(params === undefined ? { name } : { name, params: { ...params } });
    },
    async logScreenView(view) {
      pageReports().screens.push({ screen_name: view.screen_name, screen_class: view.screen_class });
    },
  };
}
