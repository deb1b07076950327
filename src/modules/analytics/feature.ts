import { analyticsActions } from './actions';
import { analytics, usersToSpy } from './reducers';

/** The analytics state and actions the store is built with. */
export const analyticsFeature = {
  actions: { analytics: analyticsActions },
  reducers: { analytics, usersToSpy },
};
