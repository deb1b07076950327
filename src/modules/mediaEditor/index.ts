import { filtersActions } from './actions';
import { activeFilterGroup } from './reducers/activeFilterGroup';

export const filtersFeature = {
  actions: { filters: filtersActions },
  reducers: { activeFilterGroup },
};

export * from './components/ImageGridSplitter';
export * from './components/VideoCoverImagePicker';
