import { coreActions } from './actions';
import { coreReducers } from './reducers';

/** The core feature module; the action namespaces join it as they are built. */
export const coreFeature = {
  actions: coreActions,
  reducers: coreReducers,
};
