import { analytics, usersToSpy } from './reducers';

export { HashtagList } from './components/HashtagList';
export type { HashtagListProps } from './components/HashtagList';
export { InfoMessage } from './components/InfoMessage';
export type { InfoMessageProps } from './components/InfoMessage';

export const analyticsFeature = {
  actions: { analytics: {} },
  reducers: { analytics, usersToSpy },
};
