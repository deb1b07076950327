/*
 * Gathers the media editor's public surface and, as it loads, builds the filter catalogue: the
 * three constants come from the one object that catalogue() keeps, so they share its maps and
 * lists and hold no copies.
 */
import { catalogue } from './libs/Filters';

export { filtersFeature } from './feature';

export const GROUPS = catalogue().groups;
export const FILTERS = catalogue().filters;
/** The filter list of each pack, under its list name ("TealAndOrange"). */
export const FILTER_LISTS = catalogue().lists;

export {
  createLookupFilter,
  generateFilterData,
  getFilteredMediaLayout,
  getImages,
  lookupColor,
  searchFilterGroups,
  type FilterData,
  type FilterGroup,
} from './libs/Filters';
export { MediaEditorRoute } from './components/MediaEditor';
export { FilterStoreRoute, FilterGroupDetailsRoute } from './components/FilterStore';
export * from './components/ImageGridSplitter';
export * from './components/VideoCoverImagePicker';
