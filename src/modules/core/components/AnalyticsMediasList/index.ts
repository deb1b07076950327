import { placeholderScreen } from '../PlaceholderScreen';

export const AnalyticsMediasList = placeholderScreen('AnalyticsMediasList', 'Analytics');
