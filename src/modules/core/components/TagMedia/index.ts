import { placeholderScreen } from '../PlaceholderScreen';

export const TagMedia = placeholderScreen('TagMedia', 'Tag Post');
