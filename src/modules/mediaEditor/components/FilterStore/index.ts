export { FilterStore } from './FilterStore';
export { FilterGroupDetails } from './FilterGroupDetails';
export { FilterStoreRoute, FilterGroupDetailsRoute } from './containers';
