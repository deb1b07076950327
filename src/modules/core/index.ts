import { coreActions } from './actions';
import { coreReducers, mergeLocalSettings, mergeScreens } from './reducers';

/** The core feature module; the action namespaces join it as they are built. */
export const coreFeature = {
  actions: coreActions,
  reducers: coreReducers,
  // Records of fields rather than maps of entries: a saved one is laid over the defaults field by field.
  fieldMerges: { settings: mergeLocalSettings, screens: mergeScreens },
};
