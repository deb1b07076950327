import { filtersActions } from './actions';
import { activeFilterGroup } from './reducers/activeFilterGroup';

/** The filter state and actions the store is built with. */
export const filtersFeature = {
  actions: { filters: filtersActions },
  reducers: { activeFilterGroup },
};
