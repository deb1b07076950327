import { placeholderScreen } from '../PlaceholderScreen';

export const HashtagGroupEditor = placeholderScreen('HashtagGroupEditor', 'Add');
