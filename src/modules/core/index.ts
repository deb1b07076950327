import { coreActions } from './actions';
import { coreReducers, mergeLocalSettings, mergeScreens } from './reducers';

// What the other feature modules may use of the core's action records.
export { SET_ACTIVE_FILTER_GROUP, settingsRecords, type CoreActionRecord } from './actions/records';

/** The core feature module; the action namespaces join it as they are built. */
export const coreFeature = {
  actions: coreActions,
  reducers: coreReducers,
  // Records of fields rather than maps of entries: a saved one is laid over the defaults field by field.
  fieldMerges: { settings: mergeLocalSettings, screens: mergeScreens },
};

// What screens of the other feature modules need to be containers of their own.
export { createContainer, handOverOnChange, type AppActions, type OnData } from './containers';
export type { ServiceContext } from './context';
export { SuperImage } from './components/SuperImage';
