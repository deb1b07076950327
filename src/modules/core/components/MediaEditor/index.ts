import { placeholderScreen } from '../PlaceholderScreen';

export const MediaEditor = placeholderScreen('MediaEditor', 'Edit');
