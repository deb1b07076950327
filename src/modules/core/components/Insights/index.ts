import { placeholderScreen } from '../PlaceholderScreen';

export const Insights = placeholderScreen('Insights', 'Insights');
