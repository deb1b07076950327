import { analytics, usersToSpy } from './reducers';

export const analyticsFeature = {
  actions: { analytics: {} },
  reducers: { analytics, usersToSpy },
};
