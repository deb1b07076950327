import { placeholderScreen } from '../PlaceholderScreen';

export const Analytics = placeholderScreen('Analytics', 'Analytics');
