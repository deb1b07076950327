export { Analytics } from './Analytics';
export type { AnalyticsNavigation, AnalyticsProps, AnalyticsServices } from './Analytics';
export { AnalyticsProfileHeader } from './AnalyticsProfileHeader';
export { hasPastData, shouldGetAnalyticsData } from './freshness';
export { openMedia, profileAppLink } from './openLinks';
