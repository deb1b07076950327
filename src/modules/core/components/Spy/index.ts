import { placeholderScreen } from '../PlaceholderScreen';

export const Spy = placeholderScreen('Spy', 'Analyzer');
