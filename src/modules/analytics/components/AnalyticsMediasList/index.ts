export { AnalyticsMediasList, getSortTypes, SORT_TYPES, sortTabLabel } from './AnalyticsMediasList';
export type { AnalyticsMediasListProps, SortType, WalkthroughHandle, WalkthroughLayer } from './AnalyticsMediasList';
