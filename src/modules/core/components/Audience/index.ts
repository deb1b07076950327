import { placeholderScreen } from '../PlaceholderScreen';

export const Audience = placeholderScreen('Audience', 'Audience');
