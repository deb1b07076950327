// The core parts the store is built with, and the action records the other modules' start-up parts
// use: without the containers, which read the merged module list, so a module can draw on these
// while that list is built.
import { coreActions } from './actions';
import { coreReducers, mergeLocalSettings, mergeScreens } from './reducers';

export { SET_ACTIVE_FILTER_GROUP, settingsRecords, type CoreActionRecord } from './actions/records';

/** The core feature module; the action namespaces join it as they are built. */
export const coreFeature = {
  actions: coreActions,
  reducers: coreReducers,
  // Records of fields rather than maps of entries: a saved one is laid over the defaults field by field.
  fieldMerges: { settings: mergeLocalSettings, screens: mergeScreens },
};
